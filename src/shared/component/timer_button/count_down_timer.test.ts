/*
 * Drives the send-code lock on a fake clock and checks its label, its counting flag and the number
 * of live tickers. Advancing the timers moves clock and ticks together, while setting the system
 * time moves the clock alone; the gap between the two stands for time in the background. The last
 * group checks the rounding by itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { logger } from "@/core/utils/log/logger";
import { CountDownTimer, secondsLeft } from "./count_down_timer";

// Fake timers move Date.now() with the ticker; a phone in the background runs no ticks, so a
// trip to the background is the wall clock jumping ahead with no timer run.
const background = (ms: number) => vi.setSystemTime(Date.now() + ms);

describe("CountDownTimer", () => {
  let timer: CountDownTimer;
  let debugLines: string[];
  let restoreSink: () => void;

  beforeEach(() => {
    vi.useFakeTimers({ now: new Date("2024-05-01T08:00:00Z") });
    // Reads the faked Date.now(), so the clock and the ticker stay under the test's control.
    timer = new CountDownTimer({ now: () => Date.now() });
    debugLines = [];
    restoreSink = logger.useSink((_, line) => debugLines.push(line));
  });
  afterEach(() => {
    // Runs before the real timers return, so the interval is cleared on the fake ones that created
    // it.
    timer.dispose();
    restoreSink();
    vi.useRealTimers();
  });

  it("first shows 59, counts down to 1 and is idle again at the 59th tick", () => {
    timer.startCountdown();
    expect(timer.countingVN.value).toBe(true);
    expect(timer.countdownVN.value).toBe(59);
    // The first value is worked out within the start call, before any tick: 60,000 ms gives 60 - 1
    // = 59.
    expect(debugLines).toEqual(["secondsLeft: 59"]);

    vi.advanceTimersByTime(58_000);
    // 2000 ms are left, and 2 - 1 = 1; at the next tick 1000 ms give 0, which ends the lock.
    expect(timer.countdownVN.value).toBe(1);
    expect(timer.countingVN.value).toBe(true);

    vi.advanceTimersByTime(1000);
    expect(timer.countingVN.value).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
  });

  it("counts time in the background: 30 s later the label is 30 lower on return", () => {
    timer.startCountdown();
    vi.advanceTimersByTime(5000);
    expect(timer.countdownVN.value).toBe(54);

    background(30_000);
    timer.onAppLifecycleChanged("resumed");
    // 35 of the 60 seconds have passed, so 25,000 ms give 24.
    expect(timer.countdownVN.value).toBe(24);
    expect(timer.countingVN.value).toBe(true);
  });

  it("is idle at once on return after 60 s in the background", () => {
    timer.startCountdown();
    background(60_000);
    timer.onAppLifecycleChanged("inactive");
    // Only "resumed" recomputes, so the flag still stands although the time is up.
    expect(timer.countingVN.value).toBe(true);

    timer.onAppLifecycleChanged("resumed");
    expect(timer.countingVN.value).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
  });

  it("shows at most 60 when the clock is set back", () => {
    timer.startCountdown();
    vi.setSystemTime(Date.now() - 3600_000);
    vi.advanceTimersByTime(1000);
    // The end now lies 3659 s ahead, and the label is capped at 60.
    expect(timer.countdownVN.value).toBe(60);
    expect(timer.countingVN.value).toBe(true);
  });

  it("restarts the full 60 seconds on a second start, with one ticker", () => {
    timer.startCountdown();
    vi.advanceTimersByTime(20_000);
    timer.startCountdown();
    expect(timer.countdownVN.value).toBe(59);
    // The second start cancels the first interval; otherwise two would run.
    expect(vi.getTimerCount()).toBe(1);
  });

  it.each([
    ["a refused request", () => Promise.resolve(false)],
    ["a failed request", () => Promise.reject(new Error("网络异常"))],
  ])("stays idle after %s", async (_, onPressed) => {
    // press lets the rejection through to its caller, so it is caught here to let the test look at
    // the state.
    await timer.press(onPressed).catch(() => undefined);
    expect(timer.countingVN.value).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
  });

  it("starts counting when the request reports the code sent", async () => {
    await timer.press(() => Promise.resolve(true));
    expect(timer.countingVN.value).toBe(true);
    expect(vi.getTimerCount()).toBe(1);
  });

  it("starts no ticker when the request completes after the view is gone", async () => {
    let answer: (sent: boolean) => void = () => undefined;
    // press calls the request before its first await, so `answer` is already the real resolver
    // when this line ends.
    const pressed = timer.press(() => new Promise<boolean>((resolve) => (answer = resolve)));
    timer.dispose();
    // The disposed flag is checked after the await, so this late yes starts nothing.
    answer(true);
    await pressed;
    expect(timer.countingVN.value).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe("secondsLeft", () => {
  it.each([
    [60_000, 59],
    [59_999.999, 59],
    [30_500, 30],
    [1000.5, 1],
    [1000, 0],
    [0, 0],
    [-5000, 0],
    [3_600_000, 60],
  ])("%d ms ahead leaves %d whole seconds", (ms, seconds) => {
    // A second counts only when it lies wholly ahead: 1000.5 ms rounds up to 2 and gives 1, while
    // 1000 ms gives 0.
    expect(secondsLeft(ms)).toBe(seconds);
  });
});
