/*
 * Feeds made-up sensor samples to the action recognizer and checks its results and its diagnostic
 * text. The helpers build a recognizer, bring it to the calibrated state and push lists of samples
 * through it on one clock, so lock times follow the sample timestamps and not real time. Private
 * state is read only through the diagnostic text. The cases go from calibration and noise to
 * counting, the lock after an action, directions and the thresholds per version.
 */
import {
  restValues,
  SampleClock,
  type SampleValues,
  swingValues,
} from "@testing/pages/motion/train/input/gyroscope_swing_fixture";
import { describe, expect, it } from "vitest";
import { MotionInputSignal } from "../../training/motion_training_type";
import { MotionGyroscopeActionRecognizer } from "./motion_gyroscope_action_recognizer";

function recognizer(category = 7, version = "1", mac = "") {
  return new MotionGyroscopeActionRecognizer(category, version, false, mac);
}

/**
 * Returns one result per sample in input order. The clock is passed in so that later calls carry
 * on in time from earlier ones.
 */
function feed(
  r: MotionGyroscopeActionRecognizer,
  clock: SampleClock,
  values: SampleValues[],
  counting = true,
) {
  return values.map((v) => r.update(clock.next(v), counting));
}

/**
 * The heading of the rest samples becomes the reference for later directions. The expect stops a
 * test here if calibration did not happen, before a less clear failure further on.
 */
function calibrated(category = 7, version = "1", mac = "", heading = 0) {
  const r = recognizer(category, version, mac);
  const clock = new SampleClock();
  feed(r, clock, restValues(heading));
  expect(r.isCalibrated).toBe(true);
  return { r, clock };
}

const actions = (results: { signal: MotionInputSignal }[]) =>
  results.filter((x) => x.signal === MotionInputSignal.action).length;

/**
 * Reads one value from the diagnostic text. The lazy match ends at the next key or at the end of
 * the text, so "peaks=1 awaitingReturn=false" yields 1 for peaks; an unknown name yields
 * undefined.
 */
const field = (r: MotionGyroscopeActionRecognizer, name: string) =>
  r.diagnosticState.match(new RegExp(`${name}=(\\S+?)(?= [a-zA-Z]+=|$)`))?.[1];

describe("calibration", () => {
  // The first and last rows hold two of each value, a tie that goes to the one seen first, so
  // order alone decides between 1 and 0.9. The middle row is a plain majority of three.
  it.each([
    // |accZ| 0.99 truncates to 0.9, 1.0 stays 1.0; both are steady next to each other
    [[1.0, 0.99, 0.99, 1.0], "1"],
    [[0.99, 1.0, 1.0, 1.0], "1"],
    [[0.99, 0.99, 1.0, 1.0], "0.9"],
  ])("steady values %j give the baseline %s", (values, baseline) => {
    const r = recognizer();
    const clock = new SampleClock();
    feed(
      r,
      clock,
      values.map((accZ) => ({ accZ })),
    );
    expect(r.isCalibrated).toBe(true);
    expect(field(r, "baseline")).toBe(baseline);
  });

  // The step from 1 to 1.2 exceeds 0.03 and empties the list without storing that sample. The
  // second 1.2 is the first of a new run, so three more are needed.
  it("four steady samples calibrate; a moving one starts the count again", () => {
    const r = recognizer();
    const clock = new SampleClock();
    feed(r, clock, [{ accZ: 1 }, { accZ: 1 }, { accZ: 1 }, { accZ: 1.2 }, { accZ: 1.2 }]);
    expect(r.isCalibrated).toBe(false);
    expect(field(r, "calibrationSamples")).toBe("1");
    feed(r, clock, [{ accZ: 1.2 }, { accZ: 1.2 }, { accZ: 1.2 }]);
    expect(r.isCalibrated).toBe(true);
  });

  // A previous 0 is treated like no previous value, so the jump to 0.8 passes. The third sample is
  // compared with 0.8 and meets the normal rule again.
  it("a previous accZ of exactly 0 makes the next sample stable", () => {
    const r = recognizer();
    const clock = new SampleClock();
    r.update(clock.next({ accZ: 0 }), true);
    r.update(clock.next({ accZ: 0.8 }), true);
    expect(field(r, "reason")).toBe("calibrating");
    r.update(clock.next({ accZ: 0.2 }), true);
    expect(field(r, "reason")).toBe("unstable");
  });

  it("reset calibrates again from the next samples", () => {
    const { r, clock } = calibrated();
    r.reset();
    expect(r.isCalibrated).toBe(false);
    feed(r, clock, restValues());
    expect(r.isCalibrated).toBe(true);
  });
});

describe("noise and non-finite samples", () => {
  // 0.25 and 0.27 are under the 0.3 limit but both cut to 0.2, and equal tenths above 0.1 read as
  // noise. 0.25 with 0.15 cuts to 0.2 and 0.1 and passes.
  it.each([
    [{ x: 0.35 }, "noise"],
    [{ x: 0.25, y: 0.27 }, "noise"],
    [{ x: 0.25, y: 0.15 }, "calibrating"],
    [{ x: 0.1, y: 0.1 }, "calibrating"],
    [{ z: 2.1 }, "noise"],
    [{ x: Number.NaN }, "nonFinite"],
    [{ heading: Number.POSITIVE_INFINITY }, "nonFinite"],
  ])("%j before calibration reads as %s", (values, reason) => {
    const r = recognizer();
    r.update(new SampleClock().next(values), true);
    expect(field(r, "reason")).toBe(reason);
  });

  it("a noise sample leaves the previous accZ and gamma alone", () => {
    const r = recognizer();
    const clock = new SampleClock();
    r.update(clock.next({ accZ: 1 }), true);
    r.update(clock.next({ x: 0.35, accZ: 5 }), true);
    // had the noise been taken, 1.0 after 5 would be unstable
    r.update(clock.next({ accZ: 1 }), true);
    expect(field(r, "reason")).toBe("calibrating");
    expect(field(r, "calibrationSamples")).toBe("2");
  });

  // Once calibrated, category 15 limits x and y at 2.5 and z at 3.0 and skips the rule on equal
  // tenths.
  it("the calibrated ab wheel only takes large rates as noise", () => {
    const { r, clock } = calibrated(15, "1");
    r.update(clock.next({ x: 2.4, y: 0.5, z: 0.5 }), true);
    expect(field(r, "reason")).not.toBe("noise");
    r.update(clock.next({ x: 2.6 }), true);
    expect(field(r, "reason")).toBe("noise");
  });
});

describe("counting", () => {
  it.each([3, 7])("%i swings count as many for the default row", (n) => {
    const { r, clock } = calibrated();
    const results = feed(r, clock, Array.from({ length: n }, () => swingValues()).flat());
    expect(actions(results)).toBe(n);
    expect(results.some((x) => x.signal === MotionInputSignal.interruption)).toBe(false);
  });

  // Both kinds of sample return before tilt, peak or lock state is touched, so the five swings
  // stay whole.
  it("noise and non-finite samples between the swings change nothing", () => {
    const { r, clock } = calibrated();
    const values = Array.from({ length: 5 }, () => swingValues()).flatMap((swing) =>
      swing.flatMap((v, i) =>
        i % 2 === 0 ? [v, { x: 0.4, y: 0.05 }, { ...v, z: Number.NaN }] : [v],
      ),
    );
    expect(actions(feed(r, clock, values))).toBe(5);
  });

  it("category 15 version 6 counts N swings with its double peak", () => {
    const { r, clock } = calibrated(15, "6");
    const results = feed(r, clock, Array.from({ length: 4 }, () => swingValues()).flat());
    expect(actions(results)).toBe(4);
  });

  // From -2 to -4 gamma keeps falling, so the tilt has not reversed since the peak. The step to -1
  // reverses it but only arms the return; the action comes with the sample after it, hence two
  // samples in tiltBack.
  it("version 9 needs a tilt back after a single peak", () => {
    const { r, clock } = calibrated(7, "9");
    const peak = { x: 0.2, y: 0.05, z: 0.5, accZ: 1.2, gamma: -2 };
    const samePeakNoTilt = [peak, { x: 0.05, y: 0.02, z: 0.1, accZ: 1, gamma: -4 }];
    expect(actions(feed(r, clock, samePeakNoTilt))).toBe(0);
    const tiltBack = [{ x: 0.05, y: 0.02, z: 0.1, accZ: 1.2, gamma: -1 }, { accZ: 1 }];
    expect(actions(feed(r, clock, tiltBack))).toBe(1);
  });

  // Disabled counting clears the time of the last action, and without one the run of still samples
  // is not counted.
  it("with counting disabled answers none and never an interruption", () => {
    const { r, clock } = calibrated();
    const values = [...swingValues(), ...restValues(), ...swingValues()];
    const results = feed(r, clock, values, false);
    expect(results.every((x) => x.signal === MotionInputSignal.none)).toBe(true);
  });

  // Version 7 accepts a return only from x 0.006 upward. Its advance row needs y above 0.035,
  // which is why the first two samples are given 0.04.
  it.each([
    [0.005, 0],
    [0.006, 1],
  ])("version 7 counts a return with ax %d %i times", (returnX, count) => {
    const { r, clock } = calibrated(7, "7");
    const values = swingValues({ returnX }).map((v, i) => (i < 2 ? { ...v, y: 0.04, x: 0.02 } : v));
    expect(actions(feed(r, clock, values.slice(0, 4)))).toBe(count);
  });
});

describe("lock and interruption", () => {
  function counted() {
    const { r, clock } = calibrated();
    const results = feed(r, clock, swingValues({ rest: 0 }));
    expect(actions(results)).toBe(1);
    return { r, clock };
  }

  // 1.05 and 1.1 cut to 1 and 1.1, which is not below the baseline, so a sufficient number of
  // samples alone does not start the timer. 0.99 cuts to 0.9 and sets the release time.
  it("no action until three samples, one below the baseline, and 500 ms later a release", () => {
    const { r, clock } = counted();
    feed(r, clock, [{ accZ: 1.05 }, { accZ: 1.1 }, { accZ: 1.05 }]);
    expect(field(r, "resetAt")).toBe("null");
    feed(r, clock, [{ accZ: 0.99 }]);
    expect(field(r, "resetAt")).not.toBe("null");
    // 200 ms later: still locked, a full swing's peak is not taken
    feed(r, clock, [{ x: 0.2, y: 0.05, z: 0.5, accZ: 1.2, gamma: -3 }]);
    expect(field(r, "cycleCounted")).toBe("true");
    feed(r, clock, [{ accZ: 0.95 }, { accZ: 0.9 }]);
    expect(field(r, "cycleCounted")).toBe("false");
  });

  // Nine samples leave room for a second run of four, yet the flag set by the first interruption
  // blocks it. The peak of the next swing clears that flag, which lets one more through.
  it("four stable samples after an action give exactly one interruption", () => {
    const { r, clock } = counted();
    const results = feed(
      r,
      clock,
      Array.from({ length: 9 }, () => ({ accZ: 0.95 })),
    );
    expect(results.filter((x) => x.signal === MotionInputSignal.interruption)).toHaveLength(1);
    const after = feed(r, clock, swingValues());
    expect(actions(after)).toBe(1);
    expect(
      feed(
        r,
        clock,
        Array.from({ length: 6 }, () => ({ accZ: 0.95 })),
      ).filter((x) => x.signal === MotionInputSignal.interruption),
    ).toHaveLength(1);
  });
});

describe("directions of version 2", () => {
  // With reference 358 and heading 2 or 10 the bounds shift by 360: right lies below -7 and left
  // above 3, so 2 is center and 10 is left. A difference of exactly 5 is still center, as 95
  // against 100 shows.
  it.each([
    [358, 2, "center"],
    [358, 10, "left"],
    [358, 350, "right"],
    [3, 355, "right"],
    [100, 95, "center"],
    [100, 106, "left"],
  ])("reference %i and heading %i go %s", (reference, heading, direction) => {
    const { r, clock } = calibrated(7, "2", "", reference);
    const results = feed(r, clock, swingValues({ heading }).slice(0, 4));
    expect(results.at(-1)).toEqual({ signal: MotionInputSignal.action, direction });
  });

  it("other versions count without a direction", () => {
    const { r, clock } = calibrated(7, "5");
    const values = swingValues().map((v, i) => (i < 2 ? { ...v, x: 0.2, y: 0.05 } : v));
    expect(feed(r, clock, values.slice(0, 4)).at(-1)).toEqual({
      signal: MotionInputSignal.action,
      direction: null,
    });
  });

  // Center and left stay locked for at least five samples, right for three, so the swings need a
  // longer rest between them.
  it("N swings in several directions count N, the side ones held longer", () => {
    const { r, clock } = calibrated(7, "2");
    const headings = [20, 350, 2, 20, 350];
    const values = headings.flatMap((heading) => swingValues({ heading, rest: 8 }));
    const results = feed(r, clock, values).filter((x) => x.signal === MotionInputSignal.action);
    expect(results.map((x) => x.direction)).toEqual(["left", "right", "center", "left", "right"]);
  });
});

describe("advance thresholds", () => {
  // Each row sends one sample and checks whether it became a peak. Several pairs sit on both sides
  // of a limit: y 0.036 passes version 4 and 0.035 does not, because that limit is strict.
  it.each([
    ["17/1 all 0.007", 17, "1", "", { x: 0.007, y: 0.007, z: 0.007 }, true],
    ["17/1 z 0.0069", 17, "1", "", { x: 0.5, y: 0.5, z: 0.0069 }, false],
    ["17/3", 17, "3", "", { x: 0.03, y: 0.018, z: 0.009 }, true],
    ["17/3 low y", 17, "3", "", { x: 0.03, y: 0.017, z: 0.009 }, false],
    ["17 other", 17, "5", "", { x: 0.031, y: 0.01, z: 0.011 }, true],
    ["4", 7, "4", "", { x: 0.009, y: 0.036, z: 0.008 }, true],
    ["4 low y", 7, "4", "", { x: 0.009, y: 0.035, z: 0.008 }, false],
    ["5", 7, "5", "", { x: 0.02, y: 0.031, z: 0.011 }, true],
    ["5 low x", 7, "5", "", { x: 0.019, y: 0.031, z: 0.011 }, false],
    ["6", 7, "6", "", { x: 0.006, y: 0.031, z: 0.009 }, true],
    ["C", 7, "C", "", { x: 0.006, y: 0.031, z: 0.009 }, true],
    ["A", 7, "A", "", { x: 0.05, y: 0.11, z: 0.009 }, true],
    ["B without z", 7, "B", "", { x: 0.031, y: 0.03, z: 0.001 }, true],
    ["D", 7, "D", "", { x: 0.007, y: 0.021, z: 0.008 }, true],
    ["D x exactly 0.006", 7, "D", "", { x: 0.006, y: 0.021, z: 0.008 }, false],
    ["9", 7, "9", "", { x: 0.006, y: 0.026, z: 0.009 }, true],
    ["code row, lower-case MAC", 15, "1", "wqpltrmeks7v", { x: 0.006, y: 0.021, z: 0.008 }, true],
    ["1 with another MAC", 15, "1", "C1D2E3000007", { x: 0.006, y: 0.021, z: 0.008 }, false],
    ["2 default row", 7, "2", "", { x: 0.031, y: 0.01, z: 0.011 }, true],
    ["lower-case a is not A", 7, "a", "", { x: 0.05, y: 0.11, z: 0.009 }, false],
  ])("%s", (_name, category, version, mac, values, passes) => {
    const { r, clock } = calibrated(category, version, mac);
    r.update(clock.next({ ...values, accZ: 1 }), true);
    expect(field(r, "peaks")).toBe(passes ? "1" : "0");
  });
});
