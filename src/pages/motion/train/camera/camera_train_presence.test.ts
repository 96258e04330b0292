/*
 * Drives the presence tracker, the frame gate and the face visibility checks with hand-written
 * times and boxes, so no timer or camera is involved. Tracker and gate cases run their steps in
 * order through one instance, because each answer depends on the state earlier calls left behind.
 * The face checks are static calls on plain boxes and carry nothing over. Many values sit on
 * either side of a limit, such as 15,999 and 16,000 ms.
 */
import { describe, expect, it } from "vitest";
import { CameraTrainFaceVisibility } from "./camera_train_face_visibility";
import { CameraTrainFrameGate } from "./camera_train_frame_gate";
import { CameraTrainPresenceTracker } from "./camera_train_presence_tracker";

type Step = readonly [present: boolean, at: number, counting: boolean, expected?: string];

/** Replays samples and returns the signal of each. */
function replay(tracker: CameraTrainPresenceTracker, steps: readonly Step[]): string[] {
  return steps.map(([present, at, counting]) => tracker.update(present, at, counting));
}

describe("CameraTrainPresenceTracker", () => {
  it.each([
    {
      name: "a shoe seen at 0 and 150 ms stays off, and turns on at 210 ms",
      steps: [
        [true, 0, false],
        [true, 150, false],
        [true, 210, false],
      ] as Step[],
      stable: [false, false, true],
    },
    {
      name: "lost for 250 ms stays on, lost for 300 ms turns off",
      steps: [
        [true, 0, false],
        [true, 200, false],
        [false, 300, false],
        [false, 550, false],
        [false, 600, false],
      ] as Step[],
      stable: [false, true, true, true, false],
    },
  ])("filters: $name", ({ steps, stable }) => {
    // Turning on takes 200 ms and turning off 300 ms. In the first case the wait starts at 0, so
    // 150 is too early and 210 passes. In the second the absence starts at 300, so 550 is 250 ms
    // in and 600 is exactly 300, which is enough.
    const tracker = new CameraTrainPresenceTracker(200, 300, 10_000);
    const seen = steps.map(([present, at, counting]) => {
      tracker.update(present, at, counting);
      // The flag is read directly because `update` returns "none" whenever counting is false.
      return tracker.stablePresent;
    });
    expect(seen).toEqual(stable);
  });

  it.each([
    {
      name: "a target present before counting does not count until it leaves and comes back",
      steps: [
        [true, 0, false],
        [true, 100, true],
        [false, 1200, true],
        [true, 1300, true],
      ] as Step[],
      signals: ["none", "none", "none", "action"],
    },
    {
      name: "two appearances 0.8 s apart count once; the early edge is used up",
      steps: [
        [true, 0, true],
        [false, 400, true],
        [true, 800, true],
        [true, 1500, true],
        [false, 1600, true],
        [true, 1900, true],
      ] as Step[],
      signals: ["action", "none", "none", "none", "none", "action"],
    },
  ])("counts rising edges: $name", ({ steps, signals }) => {
    // Zero delays let the filter flip within the same call, leaving only the edge and gap rules in
    // play. In the second case the rise at 800 is under 1000 ms after the action at 0 and is
    // dropped; at 1500 the target is still present, so there is no new edge until 1900.
    expect(replay(new CameraTrainPresenceTracker(0, 0, 16_000), steps)).toEqual(signals);
  });

  it("reports one interruption per gap, re-armed by the next action", () => {
    const tracker = new CameraTrainPresenceTracker(0, 0, 16_000);
    // Without a first action there is nothing to measure a gap from, so even 50 s gives "none".
    expect(tracker.checkInterruption(50_000, true)).toBe("none");
    expect(tracker.update(true, 0, true)).toBe("action");
    expect(tracker.checkInterruption(15_999, true)).toBe("none");
    // The gap is long enough here, but a call with counting false must not use up the report that
    // the next line expects.
    expect(tracker.checkInterruption(16_000, false)).toBe("none");
    expect(tracker.checkInterruption(16_000, true)).toBe("interruption");
    expect(tracker.checkInterruption(30_000, true)).toBe("none");
    expect(tracker.recordMotionAction(30_500)).toBe(true);
    // A refused action leaves `lastActionAt` at 30,500, so the next interruption is due at 46,500
    // and not at 47,000.
    expect(tracker.recordMotionAction(31_000)).toBe(false);
    expect(tracker.checkInterruption(46_500, true)).toBe("interruption");
  });

  it("a suspension does not count toward an interruption and the first update after it never counts", () => {
    const t = 100_000;
    const tracker = new CameraTrainPresenceTracker(0, 0, 16_000);
    tracker.update(true, t - 5000, true);
    tracker.update(false, t - 4000, true);
    tracker.suspend(t);
    // The first suspension time is kept. Resuming at t + 30,000 thus moves the last action by
    // 30,000 ms, from t - 5000 to t + 25,000; a start at t + 1000 would have given t + 24,000.
    tracker.suspend(t + 1000);
    expect(tracker.update(true, t + 10_000, true)).toBe("none");
    expect(tracker.checkInterruption(t + 20_000, true)).toBe("none");
    tracker.resume(t + 30_000);
    expect(tracker.lastActionAt).toBe(t + 25_000);
    // Presence rises here but only resynchronises the filter, so the 16 s still run from t +
    // 25,000 and end at t + 41,000.
    expect(tracker.update(true, t + 30_100, true)).toBe("none");
    expect(tracker.checkInterruption(t + 40_999, true)).toBe("none");
    expect(tracker.checkInterruption(t + 41_000, true)).toBe("interruption");
  });
});

describe("CameraTrainFrameGate", () => {
  it.each([
    { every: 30, admitted: [0, 60, 120, 150, 210, 270, 300] },
    { every: 70, admitted: [0, 70, 140, 210, 280] },
  ])("frames every $every ms are admitted at $admitted", ({ every, admitted }) => {
    // Slots stay on a 50 ms grid: with frames every 30 ms, 150 is admitted just 30 ms after 120.
    // Counting 50 ms from the last admitted frame would have held out until 180.
    const gate = new CameraTrainFrameGate(50);
    // The extra element includes the frame at 300 when the interval divides it: 30 gives 11
    // frames, 70 gives 5 ending at 280.
    const frames = Array.from({ length: Math.floor(300 / every) + 1 }, (_, i) => i * every);
    expect(frames.filter((at) => gate.accept(at))).toEqual(admitted);
  });

  it("refuses frames from a clock set back until it passes the slot", () => {
    const gate = new CameraTrainFrameGate(50);
    expect(gate.accept(1000)).toBe(true);
    expect(gate.accept(500)).toBe(false);
    expect(gate.accept(1049)).toBe(false);
    expect(gate.accept(1050)).toBe(true);
  });
});

describe("CameraTrainFaceVisibility", () => {
  const frame = { width: 480, height: 640 };
  it.each([
    {
      name: "touching the left edge at x 3",
      box: { left: 3, top: 100, right: 103, bottom: 200 },
      visible: false,
    },
    { name: "at x 5", box: { left: 5, top: 100, right: 105, bottom: 200 }, visible: true },
    {
      name: "a small box keeps 2 px",
      box: { left: 1, top: 10, right: 11, bottom: 20 },
      visible: false,
    },
    { name: "zero height", box: { left: 50, top: 100, right: 150, bottom: 100 }, visible: false },
    {
      name: "past the right edge",
      box: { left: 400, top: 100, right: 478, bottom: 200 },
      visible: false,
    },
    {
      name: "a NaN edge",
      box: { left: Number.NaN, top: 100, right: 150, bottom: 200 },
      visible: false,
    },
  ])("$name: $visible", ({ box, visible }) => {
    // The required margin depends on the box: 3 px is too little for one 100 px wide, while 5 px
    // is enough.
    expect(CameraTrainFaceVisibility.isFullyVisible(box, frame)).toBe(visible);
  });

  it("a 0 x 0 frame shows nothing; a rotated frame swaps its sides", () => {
    const box = { left: 10, top: 10, right: 50, bottom: 50 };
    expect(CameraTrainFaceVisibility.isFullyVisible(box, { width: 0, height: 0 })).toBe(false);
    const upright = CameraTrainFaceVisibility.orientedFrameSize({ width: 640, height: 480 }, true);
    expect(upright).toEqual({ width: 480, height: 640 });
    // This box ends at y 600, which fits a height of 640 but not 480, so the answer shows whether
    // the sides were swapped.
    const tall = { left: 100, top: 500, right: 200, bottom: 600 };
    expect(CameraTrainFaceVisibility.hasFullyVisibleFace([box, tall], upright)).toBe(true);
    expect(CameraTrainFaceVisibility.hasFullyVisibleFace([tall], { width: 640, height: 480 })).toBe(
      false,
    );
  });
});
