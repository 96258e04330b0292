/*
 * Checks both ways the wait can end: a frame followed by a zero-delay timer, or the time limit
 * when no frame comes. Timers are faked and the frame callback is stubbed, so each test decides
 * when either happens.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { afterNextPaint } from "./next_paint";

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe("afterNextPaint", () => {
  it("settles in the task after the next frame", async () => {
    vi.useFakeTimers();
    let frame: FrameRequestCallback = () => {};
    vi.stubGlobal("requestAnimationFrame", (callback: FrameRequestCallback) => {
      frame = callback;
      return 1;
    });
    let settled = false;
    void afterNextPaint().then(() => {
      settled = true;
    });
    // 50 ms stays below the 100 ms limit, so only a frame could settle the promise here.
    await vi.advanceTimersByTimeAsync(50);
    expect(settled).toBe(false);
    frame(0);
    await vi.advanceTimersByTimeAsync(0);
    expect(settled).toBe(true);
  });

  it("settles soon on a page that paints no frame", async () => {
    vi.useFakeTimers();
    vi.stubGlobal("requestAnimationFrame", () => 1);
    let settled = false;
    void afterNextPaint().then(() => {
      settled = true;
    });
    await vi.advanceTimersByTimeAsync(99);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(settled).toBe(true);
  });
});
