/*
 * Runs the web wake lock against a stubbed global navigator, which is restored after each test. A
 * granted lock must be released through its hold, while a rejected request and a navigator without
 * the API both give null.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { webScreenWakeLock } from "./wake_lock_web";

afterEach(() => {
  vi.unstubAllGlobals();
});

describe("webScreenWakeLock", () => {
  it("holds the screen lock and releases it", async () => {
    const release = vi.fn(async () => undefined);
    vi.stubGlobal("navigator", { wakeLock: { request: async () => ({ release }) } });
    const hold = await webScreenWakeLock.acquire();
    // A null hold would skip this call, and the count below would then fail.
    hold?.release();
    expect(release).toHaveBeenCalledOnce();
  });

  it.each([
    ["a refusal", { wakeLock: { request: async () => Promise.reject(new Error("NotAllowed")) } }],
    ["no wake lock", {}],
  ])("answers null on %s", async (_, navigatorStub) => {
    vi.stubGlobal("navigator", navigatorStub);
    expect(await webScreenWakeLock.acquire()).toBeNull();
  });
});
