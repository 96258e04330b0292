/*
 * Checks that the one-key SDK is initialised once per process, that overlapping calls share an
 * attempt and that a failed attempt can be repeated. Each test loads fresh modules with a fake
 * native side whose init answers are held back until the test releases them, which makes the
 * overlap repeatable.
 */
import { describe, expect, it, vi } from "vitest";

/** A fresh process whose native side answers "init" with the queued answers, one per call. */
async function freshProcess(answers: (() => unknown)[]) {
  // The initialised flag and the pending attempt live in module variables, so without a reset one
  // test's success would carry over to the next. The imports have to follow the reset to get the
  // new instances, including the channel registry the handler is set on.
  vi.resetModules();
  const { nativeChannels } = await import("@/platform/channels/channels");
  const { GetuiOneAuthVerifyUtil } = await import("./getui_one_auth_verify_util");
  const { appLog } = await import("./log/app_log");
  const lines: string[] = [];
  appLog.subscribe((entry) => lines.push(entry.text));
  let initCalls = 0;
  const releases: (() => void)[] = [];
  nativeChannels.setMethodHandler("getui_oneauth", async (method) => {
    if (method !== "init") return { success: true };
    const answer = answers[initCalls];
    initCalls += 1;
    // Each init answers only when the test lets it.
    await new Promise<void>((resolve) => releases.push(resolve));
    return answer?.();
  });
  const settle = async () => {
    // Gives the calls ten microtask turns to reach the native handler before releasing it; a
    // release requested earlier would find an empty list.
    for (let turn = 0; turn < 10; turn++) await Promise.resolve();
    for (const release of releases.splice(0)) release();
  };
  return { util: GetuiOneAuthVerifyUtil, initCalls: () => initCalls, settle, lines };
}

describe("GetuiOneAuthVerifyUtil.init", () => {
  it("shares one native init among overlapping calls and never repeats a success", async () => {
    const app = await freshProcess([() => ({ success: true })]);
    const first = app.util.init();
    const second = app.util.init();
    await app.settle();
    expect(await Promise.all([first, second])).toEqual([true, true]);
    expect(await app.util.init()).toBe(true);
    // Three calls, one native init: the second joined the first, and the third was answered from
    // the remembered success.
    expect(app.initCalls()).toBe(1);
    expect(app.lines).toContain(
      'GetuiOneAuth init: OneAuthBaseResult{success: true, code: null, message: null, raw: {"success":true}}',
    );
  });

  it("tries again after a failed init", async () => {
    const app = await freshProcess([() => ({ success: false }), () => ({ success: true })]);
    const failed = app.util.init();
    await app.settle();
    expect(await failed).toBe(false);
    const retried = app.util.init();
    await app.settle();
    expect(await retried).toBe(true);
    // Counts both attempts: the first took the queued failure, the second the queued success.
    expect(app.initCalls()).toBe(2);
  });

  it("forgets an attempt that failed with an error and passes the error on", async () => {
    const app = await freshProcess([
      () => {
        throw new RangeError("native crash");
      },
      () => ({ success: true }),
    ]);
    const broken = app.util.init();
    await app.settle();
    // The very error type thrown by the native handler reaches the caller, so it is not turned
    // into a false result.
    await expect(broken).rejects.toBeInstanceOf(RangeError);
    const next = app.util.init();
    await app.settle();
    expect(await next).toBe(true);
  });
});
