/*
 * Drives PauseTimer on fake timers, so that pauses pass without real waiting. Each case builds its
 * own timer with a 150 ms pause and counts the calls of its callback.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { PauseTimer } from "./pause_timer";

describe("PauseTimer", () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  const make = () => {
    const paused = vi.fn();
    // Date.now follows the fake clock, so the timer's measured time and its timeouts move
    // together.
    const timer = new PauseTimer(150, paused, () => Date.now());
    return { paused, timer };
  };

  it("reports one pause, a full pause after the last of a stream of events, with one timer", () => {
    const { paused, timer } = make();
    const setTimeoutSpy = vi.spyOn(globalThis, "setTimeout");
    for (let frame = 0; frame < 60; frame++) {
      timer.poke();
      vi.advanceTimersByTime(16);
    }
    expect(paused).not.toHaveBeenCalled();
    // a stream of 60 events waits on a handful of timers, not on one per event
    expect(setTimeoutSpy.mock.calls.length).toBeLessThan(10);
    // The last poke came at 59 * 16 = 944 ms and the clock stands at 960, so the pause ends at
    // 1094. This step stops at 1093, and the next millisecond must report it.
    vi.advanceTimersByTime(150 - 16 - 1);
    expect(paused).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(paused).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(1000);
    expect(paused).toHaveBeenCalledTimes(1);
  });

  it("reports each pause of separate streams, and none once cancelled", () => {
    const { paused, timer } = make();
    timer.poke();
    vi.advanceTimersByTime(150);
    timer.poke();
    vi.advanceTimersByTime(150);
    expect(paused).toHaveBeenCalledTimes(2);
    timer.poke();
    timer.cancel();
    vi.advanceTimersByTime(1000);
    expect(paused).toHaveBeenCalledTimes(2);
  });
});
