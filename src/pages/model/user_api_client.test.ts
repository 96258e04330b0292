/*
 * Pins down what the account client puts on the wire and how it reads the answers. A table runs
 * the client's methods against the simulated server, then compares the last recorded request by
 * verb, path, headers and the place where the map travelled. The second group replaces single
 * handlers to show which bad answers end as a failed envelope and which as an exception.
 */
import {
  lastRequest,
  queryOf,
  useSimulatedAccountServer,
} from "@testing/pages/model/account_test_support";
import { HttpResponse, http } from "msw";
import { describe, expect, it } from "vitest";
import { simulatedServer } from "../../../mocks/node";
import { ok } from "../../../mocks/support/envelope";
import { UserApiClient } from "./user_api_client";

useSimulatedAccountServer();

/**
 * Wrapping each call in a function lets one table hold methods that take a map and methods that
 * take nothing.
 */
type Call = (client: UserApiClient) => Promise<unknown>;

const LOGIN = "/opi/mobileSysLogin";
/**
 * The mixed value types matter: a JSON body keeps the number 2, while a query string turns it into
 * the text "2".
 */
const map = { a: "1", b: 2 };

describe("the account client's requests", () => {
  // The last column says where the map must travel. It can't be derived from the verb, since
  // `getSmsCodeByPhone` is a POST whose values go in the query.
  it.each<[string, Call, string, string, "query" | "body" | "none"]>([
    [
      "getSmsCodeByPhone",
      (c) => c.getSmsCodeByPhone(map),
      "POST",
      `${LOGIN}/getSmsCodeByPhone`,
      "query",
    ],
    ["smsLogin", (c) => c.smsLogin(map), "POST", `${LOGIN}/smsLogin`, "body"],
    [
      "loginByPhoneAndPassWord",
      (c) => c.loginByPhoneAndPassWord(map),
      "POST",
      `${LOGIN}/loginByPhoneAndPassWord`,
      "body",
    ],
    [
      "quickLoginByDeviceId",
      (c) => c.quickLoginByDeviceId(map),
      "POST",
      `${LOGIN}/quickLoginByDeviceId`,
      "body",
    ],
    [
      "oneClickLoginByPhone",
      (c) => c.oneClickLoginByPhone(map),
      "POST",
      `${LOGIN}/oneClickLoginByPhone`,
      "body",
    ],
    [
      "huaweiQuickLogin",
      (c) => c.huaweiQuickLogin(map),
      "POST",
      `${LOGIN}/huaweiQuickLogin`,
      "body",
    ],
    ["wechatLogin", (c) => c.wechatLogin(map), "POST", `${LOGIN}/wechatLogin`, "body"],
    [
      "bindWechatUnionIdLogin",
      (c) => c.bindWechatUnionIdLogin(map),
      "POST",
      `${LOGIN}/bindWechatUnionIdLogin`,
      "body",
    ],
    [
      "bindOrUnbindWechatUnionId",
      (c) => c.bindOrUnbindWechatUnionId(map),
      "POST",
      `${LOGIN}/bindOrUnbindWechatUnionId`,
      "body",
    ],
    ["changePhoneNum", (c) => c.changePhoneNum(map), "POST", `${LOGIN}/changePhoneNum`, "body"],
    ["modifyPassWord", (c) => c.modifyPassWord(map), "POST", `${LOGIN}/modifyPassWord`, "body"],
    ["forgetPassWord", (c) => c.forgetPassWord(map), "POST", `${LOGIN}/forgetPassWord`, "body"],
    ["fetchUserInfo", (c) => c.fetchUserInfo(), "POST", "/rapi/user/myInfo", "none"],
    [
      "getUserPointTotal",
      (c) => c.getUserPointTotal(map),
      "POST",
      "/opi/userPoints/getUserPointTotal",
      "body",
    ],
    ["saveCustom", (c) => c.saveCustom(map), "GET", "/opi/custom/saveCustom", "query"],
    ["familyAdd", (c) => c.familyAdd(map), "GET", "/opi/custom/familyAdd", "query"],
    ["delMember", (c) => c.delMember(map), "GET", "/opi/custom/familyDel", "query"],
    ["switchCustom", (c) => c.switchCustom(map), "GET", "/opi/custom/switchCustom", "query"],
    ["deleteAccount", (c) => c.deleteAccount(), "POST", "/rapi/user/closeAccount", "none"],
    [
      "deleteAccountLegacy",
      (c) => c.deleteAccountLegacy(map),
      "POST",
      "/opi/custom/deleteCustomUser",
      "body",
    ],
  ])("%s", async (_name, call, method, path, sentAs) => {
    await call(UserApiClient.create());
    const sent = await lastRequest();
    expect({ method: sent.method, path: sent.url.pathname }).toEqual({ method, path });
    expect(sent.headers.get("dealerID")).toBe("1");
    expect(sent.headers.get("registType")).toBe("300");
    // `Headers.get` gives null for an absent header, so the empty text proves that `openKey` is
    // sent even though this test never signs in.
    expect(sent.headers.get("openKey")).toBe("");
    // Query and body are both checked for each row, so a map sent in the wrong place, or in both,
    // fails the test.
    expect(queryOf(sent)).toEqual(sentAs === "query" ? { a: "1", b: "2" } : {});
    // An empty body is mapped to undefined first because `JSON.parse("")` throws.
    expect(sent.bodyText === "" ? undefined : JSON.parse(sent.bodyText)).toEqual(
      sentAs === "body" ? map : undefined,
    );
  });
});

describe("reading the answers", () => {
  it("reads a login record, and an empty-text payload as none", async () => {
    simulatedServer.use(
      http.post("*/smsLogin", () => HttpResponse.json(ok({ customID: 5, familyList: [] }))),
      http.post("*/wechatLogin", () => HttpResponse.json(ok(""))),
    );
    const client = UserApiClient.create();
    expect((await client.smsLogin({})).data?.customId).toBe(5);
    const empty = await client.wechatLogin({});
    // The envelope stays successful while `data` is undefined, so callers can't infer a payload
    // from `success` alone.
    expect(empty).toMatchObject({ success: true, data: undefined });
  });

  it("drops a payload that is no login record and fails the envelope", async () => {
    simulatedServer.use(
      http.post("*/smsLogin", () => HttpResponse.json(ok({ familyList: "none" }))),
    );
    const resp = await UserApiClient.create().smsLogin({});
    // The server reported success, yet the envelope turns into a failure, so a caller that checks
    // `success` won't go on with an unreadable record. `payloadDropped` tells this case from a
    // refusal by the server.
    expect(resp).toMatchObject({ success: false, data: undefined, payloadDropped: true });
  });

  it("fails with an exception when the body is no JSON object", async () => {
    simulatedServer.use(http.post("*/myInfo", () => HttpResponse.json([1, 2])));
    // An array is valid JSON but can't be an envelope. This case rejects the promise, so callers
    // must expect an exception here.
    await expect(UserApiClient.create().fetchUserInfo()).rejects.toThrow("not a JSON object");
  });

  it("turns a transport failure into a failed envelope, not an exception", async () => {
    simulatedServer.use(http.post("*/forgetPassWord", () => HttpResponse.error()));
    const resp = await UserApiClient.create().forgetPassWord({});
    // The network error resolves to an envelope with error "-1", unlike the malformed body above.
    expect(resp).toMatchObject({ success: false, error: "-1" });
  });
});
