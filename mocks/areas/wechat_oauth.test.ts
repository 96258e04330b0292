/*
 * Runs the app's WeChat sign-in client against the simulated server, from the code the simulated
 * phone hands out, through the token, to the user's profile. The refusal cases change one input at
 * a time: the app's credentials, the code or the openid. Refusals are expected as empty fields in
 * the client's answer, not as thrown errors.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { WechatOAuthWebClient } from "@/pages/login/wechat_oauth_client";
import { HttpClient } from "@/shared/network/http_client";
import { SimulatedWechat } from "../devices/simulated_wechat";
import { simulatedServer } from "../node";
import { SIM_WECHAT_APP, SIM_WECHAT_PATH } from "./wechat_oauth";

const ROOT = `https://sim.daz.test${SIM_WECHAT_PATH}`;

// With "error", a request that no handler matches fails the test instead of going out to the
// network.
beforeAll(() => simulatedServer.listen({ onUnhandledRequest: "error" }));
afterAll(() => simulatedServer.close());

const client = (credentials: { appId: string; appSecret: string } = SIM_WECHAT_APP) =>
  new WechatOAuthWebClient(new HttpClient({ baseUrl: ROOT }), credentials);

/** The code the phone's simulated WeChat hands the app for `user`. */
async function codeFrom(user: { unionId: string; nickname: string }): Promise<string> {
  const wechat = new SimulatedWechat();
  wechat.install(user);
  // The listener has to be in place before authorize is called, or an answer sent during that call
  // could be missed.
  const answered = new Promise<string>((resolve) => {
    wechat.listenResponses((response) => {
      if (response.kind === "auth") resolve(response.code);
    });
  });
  await wechat.authorize({ scopes: ["snsapi_userinfo"], state: "s" });
  return answered;
}

describe("simulated WeChat sign-in", () => {
  it("turns the phone's code into its user's union id, name and a local picture", async () => {
    const code = await codeFrom({ unionId: "u-42", nickname: "晨跑的人" });
    const token = await client().accessToken(code);
    expect(token.accessToken).not.toBe("");
    const user = await client().userInfo(token.accessToken, token.openId);
    expect([user.unionId, user.nickName]).toEqual(["u-42", "晨跑的人"]);
    expect(new URL(user.headImgUrl).origin).toBe("https://sim.daz.test");
  });

  it.each([
    ["another app's secret", { ...SIM_WECHAT_APP, appSecret: "guessed" }],
    ["another app's id", { ...SIM_WECHAT_APP, appId: "wx0" }],
  ])("refuses %s", async (_, credentials) => {
    // The code itself is valid, so only the changed credential can cause the refusal.
    const code = await codeFrom({ unionId: "u-1", nickname: "n" });
    expect(await client(credentials).accessToken(code)).toEqual({ accessToken: "", openId: "" });
  });

  it("refuses a made-up code and a token asked for another user", async () => {
    expect((await client().accessToken("081abc")).accessToken).toBe("");
    const token = await client().accessToken(await codeFrom({ unionId: "u-2", nickname: "n" }));
    const other = await client().accessToken(await codeFrom({ unionId: "u-3", nickname: "n" }));
    // Both the token and the openid are genuine but belong to different users, u-2 and u-3, so
    // this reaches the openid check and not the token check.
    expect((await client().userInfo(token.accessToken, other.openId)).unionId).toBe("");
  });
});
