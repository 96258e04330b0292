/*
 * Feeds hand-timed boxes to the shoe motion tracker and checks which frame counts as an action,
 * what the status text says and where the rest ends up. Time is passed in as plain millisecond
 * numbers, so no clock is mocked. Expected results depend on the smoothing: each frame moves the
 * smoothed box half the way to the raw one, so a raw offset of 0.4 reads as 0.2 on the first frame
 * and 0.3 on the second.
 */
import { describe, expect, it } from "vitest";
import type { CameraTrainRect } from "./camera_train_rect";
import { CameraTrainShoeMotionTracker } from "./camera_train_shoe_motion_tracker";

/** A 0.2-high box whose centre sits `dy` resting heights below the rest, `grow` times taller. */
const box = (dy = 0, grow = 1, dx = 0): CameraTrainRect => {
  // Only the height grows, around a fixed centre; the width stays 0.2. At rest width and height
  // are equal, so dx and dy count in the same unit.
  const h = 0.2 * grow;
  const cx = 0.5 + dx * 0.2;
  const cy = 0.6 + dy * 0.2;
  return { left: cx - 0.1, top: cy - h / 2, right: cx + 0.1, bottom: cy + h / 2 };
};

type Frame = readonly [at: number, rect: CameraTrainRect | null];

/**
 * The action is evaluated before the status within each entry, so both describe the same frame.
 */
function replay(tracker: CameraTrainShoeMotionTracker, frames: readonly Frame[]) {
  return frames.map(([at, rect]) => ({
    action: tracker.update(rect, at),
    status: tracker.statusText,
  }));
}

/**
 * A cycle whose smoothed motion rises past 0.14 and falls back under 0.07. Smoothing halves the
 * way each frame, so the raw box overshoots and returns.
 */
const cycle = (start: number, returnAfter: number): Frame[] => [
  [start, box(0.4)],
  [start + returnAfter / 2, box(0.4)],
  [start + returnAfter, box(0)],
  [start + returnAfter + 20, box(0)],
  [start + returnAfter + 40, box(0)],
];

describe("CameraTrainShoeMotionTracker", () => {
  it("the first box is both the smoothed and the resting box", () => {
    const tracker = new CameraTrainShoeMotionTracker();
    expect(tracker.update(box(), 0)).toBe(false);
    expect(tracker.baseline).toEqual(box());
    expect(tracker.smoothed).toEqual(box());
    expect(tracker.statusText).toBe("dx=0.000 dy=0.000 scale=0.000 peak=0.000 phase=rest");
  });

  it("counts a 400 ms cycle, rejects the same cycle 0.6 s later, and rests again", () => {
    const tracker = new CameraTrainShoeMotionTracker();
    tracker.update(box(), 0);
    const first = replay(tracker, cycle(100, 400));
    expect(first.filter((f) => f.action)).toHaveLength(1);
    // Turns the frame index back into its time. The smoothed motion runs 0.2, 0.3, 0.15, so the
    // action falls on index 2: 500 + 40 - 40 = 500.
    const actionAt = 100 + 400 + first.findIndex((f) => f.action) * 20 - 40;
    // The rest moved to about 0.15 at the first return, so this cycle departs at 850 instead of
    // 700 and is back at 1000. That is 150 ms away and 500 ms after the action, short of both
    // limits.
    const second = replay(tracker, cycle(actionAt + 200, 300));
    expect(second.some((f) => f.action)).toBe(false);
    expect(second.map((f) => f.status)).toContain("cycle_rejected_short_or_cooldown");
    expect(tracker.departedAt).toBeNull();
  });

  // The smoothed motion is 0.2, 0.1, 0.05. At 200 the drop from the peak is too small to be a
  // return, so it comes at 300, 200 ms after departing and under the 250 ms minimum.
  it("rejects a departure and return 200 ms apart", () => {
    const tracker = new CameraTrainShoeMotionTracker();
    tracker.update(box(), 0);
    const frames = replay(tracker, [
      [100, box(0.4)],
      [200, box(0)],
      [300, box(0)],
    ]);
    expect(frames.some((f) => f.action)).toBe(false);
    expect(frames.map((f) => f.status)).toContain("cycle_rejected_short_or_cooldown");
  });

  // Departure is at 100. The frame at 3100 is exactly 3000 ms later and still allowed; the last
  // one, at 3300, times out.
  it("a shoe away for more than 3 s times out and its place becomes the rest", () => {
    const tracker = new CameraTrainShoeMotionTracker();
    tracker.update(box(), 0);
    tracker.update(box(0.5), 100);
    const away = replay(
      tracker,
      Array.from({ length: 16 }, (_, i) => [300 + i * 200, box(0.5)] as const),
    );
    expect(away.map((f) => f.status)).toContain("cycle_timeout");
    expect(away.some((f) => f.action)).toBe(false);
    expect(tracker.departedAt).toBeNull();
  });

  it("growing 20 % taller departs without any displacement", () => {
    const tracker = new CameraTrainShoeMotionTracker();
    tracker.update(box(), 0);
    // A raw growth of 1.4 is smoothed to 1.2, and ln 1.2 is about 0.182, past the 0.14 needed to
    // depart.
    tracker.update(box(0, 1.4), 50);
    expect(tracker.departedAt).toBe(50);
    expect(tracker.peak).toBeCloseTo(Math.log(1.2), 3);
  });

  it.each([
    { peak: 0.3, motion: 0.15, returned: true },
    { peak: 0.18, motion: 0.1, returned: false },
    { peak: 0.5, motion: 0.06, returned: true },
  ])(
    "a peak of $peak then a motion of $motion: returned $returned",
    ({ peak, motion, returned }) => {
      // The departed state is set by hand, and the smoothed box equals the incoming one, so
      // smoothing changes nothing and the motion is exactly the row's. Row two stays away because
      // its peak is under 0.2 and 0.1 is above 0.07.
      const tracker = new CameraTrainShoeMotionTracker();
      tracker.update(box(), 0);
      tracker.departedAt = 0;
      tracker.peak = peak;
      tracker.smoothed = box(motion);
      tracker.update(box(motion), 400);
      expect(tracker.departedAt === null).toBe(returned);
    },
  );

  it("a sideways jump past 0.75 of the width is a new target and the new rest", () => {
    const tracker = new CameraTrainShoeMotionTracker();
    tracker.update(box(), 0);
    // The shift is 0.16, past 0.75 of the 0.2 width (0.15) but well under 1.5 heights (0.3), so
    // the width rule alone triggers.
    expect(tracker.update(box(0, 1, 0.8), 50)).toBe(false);
    expect(tracker.statusText).toBe("target_changed");
    expect(tracker.baseline).toEqual(box(0, 1, 0.8));
  });

  it("missing frames within 0.4 s keep the rest; 0.5 s clears it", () => {
    const tracker = new CameraTrainShoeMotionTracker();
    tracker.update(box(), 0);
    replay(tracker, [
      [100, null],
      [300, null],
      [500, null],
    ]);
    expect(tracker.statusText).toBe("missing");
    expect(tracker.baseline).not.toBeNull();
    // The gap is measured from the first missing frame at 100, so this one completes exactly 500
    // ms, and the limit is inclusive.
    tracker.update(null, 600);
    expect(tracker.baseline).toBeNull();
  });

  // The rest closes 5 % of the gap per frame while the box moves 0.002, so the gap levels off near
  // 0.04, below the 0.08 where drifting stops.
  it("a slow creep drags the rest along by 5 % and never departs", () => {
    const tracker = new CameraTrainShoeMotionTracker();
    tracker.update(box(), 0);
    const frames = Array.from(
      { length: 60 },
      (_, i) => [(i + 1) * 50, box((i + 1) * 0.002)] as const,
    );
    const seen = replay(tracker, frames);
    expect(seen.every((f) => !f.action && f.status.endsWith("phase=rest"))).toBe(true);
    expect(tracker.baseline?.top).toBeGreaterThan(box().top);
  });

  it("reset forgets the cooldown, so an action may follow at once", () => {
    const tracker = new CameraTrainShoeMotionTracker();
    tracker.update(box(), 0);
    expect(replay(tracker, cycle(100, 400)).some((f) => f.action)).toBe(true);
    tracker.reset();
    expect(tracker.statusText).toBe("baseline");
    tracker.update(box(), 600);
    // This action comes at 1100, only 600 ms after the one at 500. Without the reset the 1000 ms
    // cooldown would refuse it.
    expect(replay(tracker, cycle(700, 400)).some((f) => f.action)).toBe(true);
  });
});
