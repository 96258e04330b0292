/*
 * Drives the gateway through a fake WeChat app: a test starts an authorisation, waits until the
 * request has gone out, then feeds in answers and checks the result. Several tests also check the
 * listener count, because each way of finishing has to stop listening.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { FakeWechatAuthApi } from "@/platform/wechat/fake_wechat_auth_api";
import { WECHAT_AUTH_TIMEOUT_MS, WechatKitAuthGateway } from "./wechat_auth_gateway";

// Restores the real clock even when a test fails halfway, so fake time does not leak into the next
// one.
afterEach(() => {
  vi.useRealTimers();
});

/** Starts an authorisation against a fake WeChat app and waits until the request is out. */
async function started(fake = new FakeWechatAuthApi()) {
  const result = new WechatKitAuthGateway(() => fake).authorize();
  // The gateway awaits several steps before it sends the request. Yielding microtasks lets them
  // run without a timer, which would never fire by itself under fake timers; 20 turns bound the
  // wait.
  for (let turn = 0; turn < 20 && fake.requests.length === 0; turn++) await Promise.resolve();
  expect(fake.requests).toHaveLength(1);
  return { fake, result };
}

describe("WechatKitAuthGateway", () => {
  it("asks for the user-info scope with a state of its own and takes the trimmed code", async () => {
    // The state text is built from the clock, so a fixed time makes it predictable.
    vi.useFakeTimers({ now: 1_700_000_000_000 });
    const { fake, result } = await started();
    expect(fake.requests[0]).toEqual({
      scopes: ["snsapi_userinfo"],
      state: "daz_login_1700000000000",
    });
    fake.answer({ code: " abc " });
    expect(await result).toEqual({ status: "success", code: "abc", message: "" });
    expect(fake.listenerCount).toBe(0);
  });

  it("ignores another request's answer and other responses, accepts an empty state", async () => {
    const { fake, result } = await started();
    // A foreign state and a non-auth response must both leave the request open; the blank state
    // that follows is accepted as its own answer.
    fake.answer({ code: "theirs", state: "daz_login_1" });
    fake.emit({ kind: "other" });
    fake.answer({ code: "ours", state: "  " });
    expect((await result).code).toBe("ours");
  });

  // Code -1 has no text of its own and code 0 with a blank code is no success, so both get the
  // generic text. In the last row the response's own text wins over the one kept for -4.
  it.each([
    [{ errCode: -2 }, "cancelled", "已取消微信授权"],
    [{ errCode: -3 }, "failed", "微信授权请求发送失败"],
    [{ errCode: -4 }, "failed", "微信授权被拒绝"],
    [{ errCode: -5 }, "failed", "当前微信版本暂不支持授权登录"],
    [{ errCode: -1 }, "failed", "微信授权失败，请稍后重试"],
    [{ errCode: 0, code: " " }, "failed", "微信授权失败，请稍后重试"],
    [{ errCode: -4, errStr: "用户拒绝" }, "failed", "用户拒绝"],
  ])("answers %j as %s", async (response, status, message) => {
    const { fake, result } = await started();
    fake.answer(response);
    expect(await result).toEqual({ status, code: "", message });
  });

  it("gives up after 60 seconds and stops listening", async () => {
    vi.useFakeTimers();
    const { fake, result } = await started();
    // One millisecond before the limit the listener must still be there; the next one ends the
    // wait.
    await vi.advanceTimersByTimeAsync(WECHAT_AUTH_TIMEOUT_MS - 1);
    expect(fake.listenerCount).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(await result).toMatchObject({ status: "failed", message: "微信授权超时，请重试" });
    expect(fake.listenerCount).toBe(0);
    // An answer after the timeout finds no listener and must not raise anything.
    fake.answer({ code: "late" });
  });

  it.each([
    [{ installed: false }, "请先安装微信客户端"],
    [{ supported: false }, "当前微信版本暂不支持授权登录"],
  ])("fails before asking when %j", async (state, message) => {
    const fake = Object.assign(new FakeWechatAuthApi(), state);
    expect(await new WechatKitAuthGateway(() => fake).authorize()).toMatchObject({
      status: "failed",
      message,
    });
    expect(fake.requests).toEqual([]);
  });

  it("turns an SDK error into the generic failure and stops listening", async () => {
    const fake = new FakeWechatAuthApi();
    // The rejection comes after listening has begun, so this also covers removing the listener on
    // the error path.
    fake.authorize = async () => {
      throw new Error("SDK broke");
    };
    const result = await new WechatKitAuthGateway(() => fake).authorize();
    expect(result).toMatchObject({ status: "failed", message: "微信授权失败，请稍后重试" });
    expect(fake.listenerCount).toBe(0);
  });

  it("reports WeChat as not installed in the browser", async () => {
    expect((await new WechatKitAuthGateway().authorize()).message).toBe("请先安装微信客户端");
  });
});
