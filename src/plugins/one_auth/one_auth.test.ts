/*
 * Exercises the one-key login from the app's entry class down to the method channel, with a
 * handler in the test playing the native side. nativeAnswering installs that handler and hands
 * back a growing list of the calls it received, so a test can check both the result and what was
 * sent. The parsing tests skip the channel and give maps straight to the result classes. Handlers
 * are shared state on nativeChannels, so each one is undone after its test; the
 * missing-implementation test depends on that, as it needs a channel nobody answers.
 */
import { afterEach, describe, expect, it } from "vitest";
import { GetuiOneAuthVerifyUtil } from "@/core/utils/getui_one_auth_verify_util";
import { MissingPluginException, nativeChannels } from "@/platform/channels/channels";
import { PlatformException } from "@/platform/channels/platform_exception";
import { GetuiOneAuth } from "./getui_one_auth";
import { OneAuthUiConfig } from "./one_auth_config";
import { ONE_AUTH_CHANNEL, OneAuthMethodChannel, OneAuthPlatform } from "./one_auth_platform";
import { OneAuthInitResult, OneAuthLoginResult, OneAuthPreLoginResult } from "./one_auth_result";

/**
 * Undo functions of the handlers installed by the running test. splice(0) empties the list while
 * handing over its content, so none runs again after a later test.
 */
const restorers: (() => void)[] = [];
afterEach(() => {
  for (const restore of restorers.splice(0)) restore();
});

function nativeAnswering(reply: (method: string, args: unknown) => unknown) {
  const calls: { method: string; args: unknown }[] = [];
  restorers.push(
    nativeChannels.setMethodHandler(ONE_AUTH_CHANNEL, (method, args) => {
      // Recorded before replying, so a call still shows up in the list when the reply throws.
      calls.push({ method, args });
      return reply(method, args);
    }),
  );
  return calls;
}

describe("reading the SDK's answers", () => {
  // Success demands the boolean true itself; a text "true" counts as failure.
  it.each([
    ["the value true", { success: true }, true],
    ["the text true", { success: "true" }, false],
    ["nothing", {}, false],
  ])("counts %s as success: %s", (_name, answer, success) => {
    expect(OneAuthInitResult.fromMap(answer).success).toBe(success);
    expect(OneAuthPreLoginResult.fromMap(answer).success).toBe(success);
  });

  // The token is looked up at the top level first and then inside data, with empty texts skipped
  // in both places.
  it.each([
    ["a top-level token", { token: "top", data: { token: "nested" } }, "top"],
    ["the token inside data", { data: { token: "nested" } }, "nested"],
    ["data after an empty top-level token", { token: "", data: { token: "nested" } }, "nested"],
    ["nothing when data is no map", { data: "token" }, undefined],
    ["nothing for an empty nested token", { data: { token: "" } }, undefined],
  ])("reads %s", (_name, answer, token) => {
    expect(OneAuthLoginResult.fromMap(answer).token).toBe(token);
  });

  // The keys are tried in the order expiredTime, expireAt, expire, so 5 wins over 6. A real is cut
  // rather than rounded: 12.9 gives 12.
  it.each([
    ["a text of digits", { expireAt: "1700000000" }, 1700000000],
    ["a real", { expireAt: 12.9 }, 12],
    ["a text that is no number", { expire: "soon" }, undefined],
    ["the first key that is present", { expiredTime: 5, expireAt: 6 }, 5],
    ["a nested value", { data: { expire: 7 } }, 7],
  ])("reads the expiry from %s", (_name, answer, expiredTime) => {
    expect(OneAuthLoginResult.fromMap(answer).expiredTime).toBe(expiredTime);
  });

  it("reads the other login fields and keeps an empty gyuid as an empty text", () => {
    // A Map is used here, the form in which the standard codec returns maps; the other cases use
    // plain objects.
    const result = OneAuthLoginResult.fromMap(
      new Map<unknown, unknown>([
        ["success", true],
        ["code", 0],
        ["gyuid", ""],
        ["process_id", "p-1"],
        ["data", { operatorType: "CM" }],
        ["cancelled", true],
        ["reason", "wechat"],
        ["privacyAgreed", true],
      ]),
    );
    expect(result).toMatchObject({
      success: true,
      code: "0",
      gyuid: "",
      processId: "p-1",
      operatorType: "CM",
      cancelled: true,
      cancelReason: "wechat",
      privacyAgreed: true,
    });
    // raw keeps the native key names, so the reason is found under "reason" and not under
    // cancelReason.
    expect(result.raw).toMatchObject({ reason: "wechat", data: { operatorType: "CM" } });
  });

  it("never writes the token into a text form", () => {
    const login = OneAuthLoginResult.fromMap({ success: true, token: "OP-TOKEN-123", gyuid: "g" });
    expect(String(login)).toBe(
      "OneAuthLoginResult{success: true, code: null, message: null, processId: null, gyuid: g, operatorType: null, expiredTime: null, cancelled: false, cancelReason: null, privacyAgreed: false}",
    );
    // This result has no token field, but the token still sits in raw, which the base text form
    // prints after redaction.
    const base = OneAuthPreLoginResult.fromMap({ success: false, token: "OP-TOKEN-123" });
    expect(String(base)).not.toContain("OP-TOKEN-123");
  });
});

describe("the getui_oneauth channel", () => {
  // The app id depends on the build's settings, so only its type is checked, while the timeout and
  // debug flag are compared exactly.
  it("initialises with the app id setting, 8 s and no debug", async () => {
    const calls = nativeAnswering(() => ({ success: true, gtcid: "cid" }));
    const result = await GetuiOneAuth.init();
    expect(result.success).toBe(true);
    expect(result.raw).toEqual({ success: true, gtcid: "cid" });
    expect(calls).toEqual([
      {
        method: "init",
        args: {
          androidAppId: expect.any(String),
          iosAppId: expect.any(String),
          timeoutMs: 8000,
          debug: false,
        },
      },
    ]);
  });

  // A null answer is no map, so each method returns its own failure message, without a code,
  // instead of rejecting.
  it.each([
    ["init", () => GetuiOneAuth.init(), "初始化失败：原生未返回结果"],
    ["preLogin", () => GetuiOneAuth.preLogin(), "预取号失败：原生未返回结果"],
    [
      "login",
      () => GetuiOneAuth.login(GetuiOneAuthVerifyUtil.defaultUiConfig(false)),
      "一键登录失败：原生未返回结果",
    ],
  ])("turns an absent %s answer into a failure", async (_name, call, message) => {
    nativeAnswering(() => null);
    expect(await call()).toMatchObject({ success: false, message, code: undefined });
  });

  // Each method is tried twice: without a native message the fallback text appears, with one the
  // native text wins. The code is passed on in both cases.
  it.each([
    ["init", () => GetuiOneAuth.init(), "初始化异常"],
    ["preLogin", () => GetuiOneAuth.preLogin(), "预取号异常"],
    [
      "login",
      () => GetuiOneAuth.login(GetuiOneAuthVerifyUtil.defaultUiConfig(false)),
      "一键登录异常",
    ],
  ])("turns a platform error of %s into a coded failure", async (_name, call, fallback) => {
    nativeAnswering(() => {
      throw new PlatformException("E1");
    });
    expect(await call()).toMatchObject({ success: false, code: "E1", message: fallback });
    // Undoes the first handler before the second goes in, which leaves only the live handler's
    // undo function on the list.
    restorers.pop()?.();
    nativeAnswering(() => {
      throw new PlatformException("E2", "native text");
    });
    expect(await call()).toMatchObject({ code: "E2", message: "native text" });
  });

  // The code CANCELLED gives a cancelled result rather than an ordinary failure, and only a
  // missing message is replaced by the default text.
  it.each([
    ["without a message", undefined, "用户取消"],
    ["with its message", "closed", "closed"],
  ])("reads a CANCELLED platform error %s as a cancellation", async (_name, message, expected) => {
    nativeAnswering(() => {
      throw new PlatformException("CANCELLED", message);
    });
    const result = await GetuiOneAuth.login(GetuiOneAuthVerifyUtil.defaultUiConfig(false));
    expect(result).toMatchObject({
      success: false,
      cancelled: true,
      message: expected,
      cancelReason: undefined,
      privacyAgreed: false,
    });
  });

  it("sends the page's look with the login and the timeout with the pre-fetch", async () => {
    const calls = nativeAnswering(() => ({ success: true }));
    await GetuiOneAuth.preLogin();
    await GetuiOneAuth.login(GetuiOneAuthVerifyUtil.defaultUiConfig(true), 5000);
    expect(calls[0]).toEqual({ method: "preLogin", args: { timeoutMs: 8000 } });
    const args = calls[1]?.args as { timeoutMs: number; uiConfig: Record<string, unknown> };
    expect(args.timeoutMs).toBe(5000);
    // toMatchObject ignores further keys, so only the listed part of the look is pinned down.
    // Colours must arrive as texts, already converted by toMap.
    expect(args.uiConfig).toMatchObject({
      brandName: "霁川智能",
      loginButtonBackgroundColor: "#FF22B4D7",
      loginButtonTextColor: "#FFFFFFFF",
      sloganTextColor: "#FFB9BFC8",
      wechatLoginImage: "packages/daz/assets/images/mine/login_wechat.png",
      checkboxDefaultChecked: false,
      extraTerms: [
        { title: "隐私政策", url: expect.stringContaining("/privacy/privacy") },
        { title: "用户协议", url: expect.stringContaining("/serviceAgreement/") },
      ],
    });
  });

  it("leaves out the WeChat image and an empty terms list", () => {
    const map = GetuiOneAuthVerifyUtil.defaultUiConfig(false).toMap();
    // Tests for the key itself, since a key present with the value undefined would also read as
    // undefined.
    expect("wechatLoginImage" in map).toBe(false);
    const bare = new OneAuthUiConfig({
      ...GetuiOneAuthVerifyUtil.defaultUiConfig(false).fields,
      extraTerms: [],
    });
    expect("extraTerms" in bare.toMap()).toBe(false);
  });

  // The first two colours have the top bit set and would turn negative under a signed shift; the
  // last one needs zero padding in each channel.
  it.each([
    [0xffffffff, "#FFFFFFFF"],
    [0xff22b4d7, "#FF22B4D7"],
    [0x0000000a, "#0000000A"],
  ])("writes colour %s as %s", (color, hex) => {
    expect(OneAuthUiConfig._hex(color)).toBe(hex);
  });

  // No handler is installed on purpose. MissingPluginException is not a PlatformException, so the
  // method channel rethrows it, even from dismissAuthView.
  it("passes a missing native implementation on to the caller", async () => {
    await expect(GetuiOneAuth.init()).rejects.toBeInstanceOf(MissingPluginException);
    await expect(GetuiOneAuth.dismissAuthView()).rejects.toBeInstanceOf(MissingPluginException);
  });

  // Closing swallows the platform error, yet the call must have reached the native side, without
  // arguments.
  it("ignores a platform error when closing the vendor's page", async () => {
    const calls = nativeAnswering(() => {
      throw new PlatformException("NO_VIEW");
    });
    await expect(GetuiOneAuth.dismissAuthView()).resolves.toBeUndefined();
    expect(calls).toEqual([{ method: "dismissAuthView", args: undefined }]);
  });
});

describe("the platform instance", () => {
  it("defaults to the method channel and takes only subclasses", () => {
    expect(OneAuthPlatform.instance).toBeInstanceOf(OneAuthMethodChannel);
    // The cast gets the object past the type checker, so the refusal has to come from the setter's
    // check at run time.
    const lookalike = {
      init: async () => OneAuthInitResult.failure("x"),
    } as unknown as OneAuthPlatform;
    expect(() => {
      OneAuthPlatform.instance = lookalike;
    }).toThrow(TypeError);
    const replacement = new OneAuthMethodChannel();
    // The replacement stays installed after this test; it talks to the same channel as the
    // default.
    OneAuthPlatform.instance = replacement;
    expect(OneAuthPlatform.instance).toBe(replacement);
  });
});
