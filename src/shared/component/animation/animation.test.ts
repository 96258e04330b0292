/*
 * Tests the swing animation and the text fitting without a browser's frames or fonts. Pose tests
 * call the pure functions directly. Cycle tests share one fake clock between timers and
 * FakeFrames, so a motion and the pause after it advance together. The fitting tests replace text
 * layout with simple arithmetic, which makes the expected sizes computable by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Curves } from "./curves";
import { calculateFontSize, checkTextFits, type LineWidth } from "./fit_text_size";
import type { FrameScheduler } from "./frame_scheduler";
import { SwingCycle, type SwingTiming } from "./swing_cycle";
import { SwingAxis, SwingEffect, type SwingShape, swingPose, swingValue } from "./swing_effect";

/** Animation frames driven by the fake clock, one every 16 ms. */
class FakeFrames implements FrameScheduler {
  #pending = new Map<number, (time: number) => void>();
  #next = 1;
  request(callback: (time: number) => void): () => void {
    const id = this.#next++;
    this.#pending.set(id, callback);
    return () => this.#pending.delete(id);
  }
  get pending(): number {
    return this.#pending.size;
  }
  /** Runs frames for `ms`, with timers in between. */
  run(ms: number): void {
    // Time is rounded up to whole frames: run(500) makes 32 frames and spends 512 ms. In each
    // step, due timers fire before the frame callbacks.
    for (let spent = 0; spent < ms; spent += 16) {
      vi.advanceTimersByTime(16);
      // Copied and cleared before the callbacks run, so a frame requested inside a callback waits
      // for the next step instead of running in this one.
      const due = [...this.#pending.values()];
      this.#pending.clear();
      for (const callback of due) callback(Date.now());
    }
  }
}

const shape = (effect: SwingEffect, amplitude = 10): SwingShape => ({
  effect,
  axis: SwingAxis.horizontal,
  amplitude,
  rotationAngle: 0.2,
  scaleDelta: 0.08,
  minOpacity: 0.7,
  shakeCount: 3,
});

describe("swingPose", () => {
  it.each([
    [SwingEffect.translate, { dx: -5, dy: 0, rotate: 0, scale: 1, opacity: 1 }],
    [SwingEffect.rotate, { dx: 0, dy: 0, rotate: -0.2, scale: 1, opacity: 1 }],
    [SwingEffect.scale, { dx: 0, dy: 0, rotate: 0, scale: 1.08, opacity: 1 }],
    [SwingEffect.fade, { dx: 0, dy: 0, rotate: 0, scale: 1, opacity: 0.7 }],
    [SwingEffect.shake, { dx: 0, dy: 0, rotate: 0, scale: 1, opacity: 1 }],
  ])("%s rests in its starting pose at progress 0", (effect, pose) => {
    // At progress 0 the value is minus half the amplitude, -5 for 10, which is the dx the
    // translate row expects.
    const value = swingValue(0, 10, Curves.easeInOut);
    const rest = swingPose(shape(effect), value, 0);
    expect(rest.dx).toBeCloseTo(pose.dx);
    // The dx was already compared with a tolerance; putting the expected number in its place lets
    // the other fields be compared exactly.
    expect({ ...rest, dx: pose.dx }).toEqual(pose);
  });

  it("moves vertically down for a positive value and shakes three periods per run", () => {
    expect(
      swingPose({ ...shape(SwingEffect.translate), axis: SwingAxis.vertical }, 4, 0.5),
    ).toMatchObject({
      dx: 0,
      dy: 4,
    });
    const shake = shape(SwingEffect.shake, 2);
    // Three periods per run make progress 1/12 a quarter period, the positive peak, and 3/12 three
    // quarters, the negative one. The peak is half the amplitude of 2. The value passed is 0, so
    // the movement comes from the progress.
    expect(swingPose(shake, 0, 1 / 12).dx).toBeCloseTo(1);
    expect(swingPose(shake, 0, 3 / 12).dx).toBeCloseTo(-1);
  });

  it("does not move without amplitude", () => {
    for (const effect of Object.values(SwingEffect)) {
      const pose = swingPose(shape(effect, 0), swingValue(0.3, 0, Curves.easeInOut), 0.3);
      // −0 and 0 are the same pose
      expect(Object.fromEntries(Object.entries(pose).map(([k, v]) => [k, v + 0]))).toEqual({
        dx: 0,
        dy: 0,
        rotate: 0,
        scale: 1,
        opacity: 1,
      });
    }
  });
});

describe("SwingCycle", () => {
  let frames: FakeFrames;
  const timing = (over: Partial<SwingTiming> = {}): SwingTiming => ({
    durationMs: 800,
    intervalMs: 1400,
    amplitude: 2,
    curve: Curves.easeInOut,
    animate: true,
    ...over,
  });

  beforeEach(() => {
    vi.useFakeTimers();
    frames = new FakeFrames();
  });
  afterEach(() => vi.useRealTimers());

  it("runs forward, back, pauses for the interval, then forward again", () => {
    const cycle = new SwingCycle(timing(), frames);
    frames.run(400);
    expect(cycle.controller.value).toBeGreaterThan(0.4);
    frames.run(500);
    expect(cycle.controller.value).toBeLessThan(1);
    frames.run(800);
    expect(cycle.controller.value).toBe(0);
    // The pause requests no frames; it waits on a timer, so an idle cycle costs no drawing.
    expect(frames.pending).toBe(0);
    frames.run(1300);
    expect(cycle.controller.value).toBe(0);
    frames.run(300);
    expect(cycle.controller.value).toBeGreaterThan(0);
    cycle.dispose();
  });

  it("with animate false rests at progress 0 and starts at once when switched on", () => {
    const cycle = new SwingCycle(timing({ animate: false }), frames);
    frames.run(500);
    expect(cycle.controller.value).toBe(0);
    // Half the amplitude of 2, negative: the resting pose is the start of the swing, not its
    // middle.
    expect(cycle.value).toBe(-1);
    cycle.update(timing({ animate: true }));
    frames.run(100);
    expect(cycle.controller.value).toBeGreaterThan(0);
    cycle.update(timing({ animate: false }));
    expect(cycle.controller.value).toBe(0);
    frames.run(3000);
    expect(cycle.controller.value).toBe(0);
  });

  it("never restarts from a pending interval once stopped or disposed", () => {
    const stopped = new SwingCycle(timing(), frames);
    // Long enough for 800 ms forward and 800 ms back, so the cycle now sits in its 1400 ms pause
    // with the restart pending.
    frames.run(1700);
    expect(stopped.controller.value).toBe(0);
    stopped.update(timing({ animate: false }));
    const disposed = new SwingCycle(timing(), frames);
    frames.run(1700);
    disposed.dispose();
    // More than twice the interval, so a restart that survived the stop or the disposal would have
    // moved a value or left a frame pending.
    frames.run(3000);
    expect(stopped.controller.value).toBe(0);
    expect(disposed.controller.value).toBe(0);
    expect(frames.pending).toBe(0);
  });

  it("keeps a running motion going at a new duration, and loops at once with no interval", () => {
    const cycle = new SwingCycle(timing({ intervalMs: 0 }), frames);
    frames.run(400);
    // Changes the speed mid-run without starting over: 400 ms of a 4000 ms run adds about 0.1 to
    // the progress already made.
    cycle.update(timing({ intervalMs: 0, durationMs: 4000 }));
    const before = cycle.controller.value;
    frames.run(400);
    expect(cycle.controller.value - before).toBeCloseTo(0.1, 1);
    cycle.update(timing({ intervalMs: 0, durationMs: 100 }));
    // At 100 ms each way the motion is over well before this ends, so the frame still pending
    // belongs to a new loop that began without a pause.
    frames.run(250);
    expect(frames.pending).toBe(1);
  });
});

describe("calculateFontSize", () => {
  /** Each character takes 0.5 of the size; the box is `width` wide and tall enough. */
  const fitsIn = (chars: number, width: number) => (size: number) => chars * size * 0.5 <= width;
  const bounds = {
    fontSize: 12,
    minFontSize: 8,
    maxFontSize: Infinity,
    stepGranularity: 1,
    textScaleFactor: 1,
  };

  // Two searches traced: with 10 characters in 52, size 12 needs 60, then 10 needs 50 and fits,
  // and 11 needs 55, so the result is 10. In steps of 4 from 20 with a width of 70, 12 needs 60
  // and fits while 16 needs 80, so the result is 12.
  it.each([
    ["keeps the preferred size when it fits", bounds, fitsIn(10, 200), { size: 12, fits: true }],
    ["never grows in a wide box", bounds, fitsIn(2, 10_000), { size: 12, fits: true }],
    ["finds the largest whole size that fits", bounds, fitsIn(10, 52), { size: 10, fits: true }],
    ["falls back to the smallest size", bounds, fitsIn(100, 52), { size: 8, fits: false }],
    [
      "includes the text scale factor",
      { ...bounds, textScaleFactor: 2 },
      fitsIn(10, 200),
      { size: 24, fits: true },
    ],
    [
      "searches in steps",
      { ...bounds, fontSize: 20, stepGranularity: 4 },
      fitsIn(10, 70),
      { size: 12, fits: true },
    ],
    [
      "caps the preferred size at the largest allowed",
      { ...bounds, maxFontSize: 10 },
      fitsIn(1, 99),
      { size: 10, fits: true },
    ],
  ])("%s", (_, given, fits, expected) => {
    expect(calculateFontSize(given, fits)).toEqual(expected);
  });

  it("tries the preferred size once and then about log2 of the candidates", () => {
    const tried: number[] = [];
    calculateFontSize({ ...bounds, fontSize: 64 }, (size) => {
      tried.push(size);
      return size <= 30;
    });
    expect(tried[0]).toBe(64);
    // Whole sizes 8 to 64 are 57 candidates, which halving settles in at most 6 tries; with the
    // preferred size that makes 7.
    expect(tried.length).toBeLessThanOrEqual(8);
  });
});

describe("checkTextFits", () => {
  // At size 10 a character is 5 wide, so four fill the width of 20 and a fifth wraps. A line is 10
  // * 1.2 = 12 high, so two lines need 24.
  const width: LineWidth = (line, size) => line.length * size * 0.5;
  it.each([
    ["one short line", "abcd", 10, 1, { maxWidth: 20, maxHeight: 12 }, true],
    ["a line too wide", "abcde", 10, 1, { maxWidth: 20, maxHeight: 100 }, false],
    ["two lines where two are allowed", "abcde", 10, 2, { maxWidth: 20, maxHeight: 24 }, true],
    ["two lines too tall", "abcde", 10, 2, { maxWidth: 20, maxHeight: 20 }, false],
  ])("%s", (_, text, size, maxLines, box, fits) => {
    expect(checkTextFits(text, size, 1.2, maxLines, box, width)).toBe(fits);
  });

  it("judges a 200,000-character text without measuring it through", () => {
    let measured = 0;
    const counting: LineWidth = (line, size) => {
      measured += 1;
      return width(line, size);
    };
    const box = { maxWidth: 20, maxHeight: 100 };
    // Four characters fit a line, and each wrapped line costs four measurements because its first
    // character is not measured. Wrapping stops at the third line, one over the limit, after 12
    // calls.
    expect(checkTextFits("长".repeat(200_000), 10, 1.2, 2, box, counting)).toBe(false);
    expect(measured).toBeLessThan(20);
  });
});
