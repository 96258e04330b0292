/*
 * Checks how the Huawei login gateway talks to its native channel and turns the replies into
 * results. A helper installs a native side that answers or throws as the test asks, and records
 * calls and log entries. The cases cover a code, a cancellation, an empty answer, platform errors,
 * no native side at all and an unexpected error, and many also compare the log line, since it
 * carries the trace id and error details.
 */
import { afterEach, describe, expect, it } from "vitest";
import { MissingPluginException, nativeChannels } from "@/platform/channels/channels";
import { PlatformException } from "@/platform/channels/platform_exception";
import { AppConstants } from "../app_constants";
import { HUAWEI_AUTH_CHANNEL, MethodChannelHuaweiAuthGateway } from "./huawei_auth_gateway";
import { appLog, type LogEntry } from "./log/app_log";

/**
 * Handlers and log subscriptions are undone after each test. A handler left behind would answer in
 * the test that needs none to be registered.
 */
const restorers: (() => void)[] = [];
afterEach(() => {
  for (const restore of restorers.splice(0)) restore();
});

/** The native side answers (or throws) `reply`; the calls and log entries are recorded. */
function nativeAnswering(reply?: () => unknown) {
  const calls: { method: string; args: unknown }[] = [];
  const entries: LogEntry[] = [];
  restorers.push(appLog.subscribe((entry) => entries.push(entry)));
  // Leaving out the reply registers no handler, which imitates a platform without the plug-in.
  // That differs from a reply function returning null, where the native side exists but has
  // nothing to say.
  if (reply !== undefined) {
    restorers.push(
      nativeChannels.setMethodHandler(HUAWEI_AUTH_CHANNEL, (method, args) => {
        calls.push({ method, args });
        return reply();
      }),
    );
  }
  return { calls, entries, lines: () => entries.map((entry) => entry.text) };
}

const authorize = () => new MethodChannelHuaweiAuthGateway().authorize();

describe("MethodChannelHuaweiAuthGateway", () => {
  it("sends the trace id and the consent addresses and takes the trimmed code", async () => {
    const native = nativeAnswering(() => ({ authCode: " code-1 " }));
    const result = await authorize();
    expect({ success: result.success, authCode: result.authCode }).toEqual({
      success: true,
      authCode: "code-1",
    });
    expect(native.calls).toEqual([
      {
        method: "authorize",
        args: {
          traceId: expect.stringMatching(/^hw-\d+$/),
          privacyUrl: AppConstants.privacyUrl,
          termsUrl: AppConstants.termsUrl,
        },
      },
    ]);
    const { traceId } = (native.calls[0]?.args ?? {}) as { traceId: string };
    expect(native.lines()).toEqual([
      `[HuaweiAuth][${traceId}] channel.authorize.start`,
      expect.stringMatching(
        new RegExp(
          `^\\[HuaweiAuth\\]\\[${traceId}\\] channel\\.authorize\\.result elapsedMs=\\d+ hasResult=true hasCode=true cancelled=false$`,
        ),
      ),
    ]);
  });

  // Success needs a code and no cancellation: a code that arrives with cancelled set is still
  // returned, yet the result is no success. The text "true" does not count as a cancellation, only
  // the boolean does.
  it.each([
    ["a cancellation that carries a code", { authCode: "c", cancelled: true }, "c", true],
    ["an answer without a code", { cancelled: "true" }, "", false],
    ["no answer", null, "", false],
  ])("is no success for %s", async (_name, answer, authCode, cancelled) => {
    nativeAnswering(() => answer);
    const result = await authorize();
    expect(result).toMatchObject({
      success: false,
      authCode,
      cancelled,
      message: "华为授权失败，请使用其他登录方式",
    });
  });

  // The platform code alone decides the outcome here, as the error's details are the same in all
  // three rows. The first counts as a cancellation, the second has a message of its own, and the
  // third gets the general one.
  it.each([
    ["1001502012", true, "华为授权暂不可用，请重试或使用其他登录方式"],
    ["1001500001", false, "华为登录应用签名校验失败，请联系管理员"],
    ["2001", false, "华为授权暂不可用，请重试或使用其他登录方式"],
  ])("reads platform error %s", async (code, cancelled, message) => {
    const native = nativeAnswering(() => {
      throw new PlatformException(code, "native", {
        stage: "auth",
        nativeCode: 7,
        nativeMessage: "x",
      });
    });
    expect(await authorize()).toMatchObject({ success: false, authCode: "", cancelled, message });
    // Entry 0 is the start line, so the outcome is at index 1.
    expect(native.lines()[1]).toMatch(
      new RegExp(
        `channel\\.authorize\\.failed elapsedMs=\\d+ code=${code} stage=auth nativeCode=7 nativeMessage=x$`,
      ),
    );
  });

  it("logs unknown details when the error carries no map", async () => {
    // With text instead of a map as details, the stage falls back to "unknown" and the native
    // fields stay empty rather than the logging failing.
    const native = nativeAnswering(() => {
      throw new PlatformException("9", undefined, "text details");
    });
    await authorize();
    expect(native.lines()[1]).toMatch(/code=9 stage=unknown nativeCode= nativeMessage=$/);
    expect(native.entries[1]?.level).toBe("error");
  });

  it("answers 'not supported' where no native side exists", async () => {
    const native = nativeAnswering();
    const result = await authorize();
    expect(result).toMatchObject({
      success: false,
      cancelled: false,
      message: "当前版本暂不支持华为一键登录",
    });
    expect(native.lines()[1]).toMatch(/channel\.missingPlugin elapsedMs=\d+$/);
  });

  // Only platform errors and a missing plug-in become results; a programming error such as this
  // one must reach the caller.
  it("passes unexpected errors on", async () => {
    nativeAnswering(() => {
      throw new RangeError("bug");
    });
    await expect(authorize()).rejects.toBeInstanceOf(RangeError);
  });

  // If the missing plug-in error were a kind of PlatformException, a check for platform errors
  // could catch it too and give the wrong message.
  it("is told apart from a missing plug-in", () => {
    expect(new MissingPluginException("authorize", HUAWEI_AUTH_CHANNEL)).not.toBeInstanceOf(
      PlatformException,
    );
  });
});
