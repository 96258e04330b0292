/*
 * Checks the rules the training widgets rest on: the time picker's bounds, the order of
 * orientation changes and the padding chosen for a top edge. The chain test replaces the platform
 * call with a logging function whose first run blocks until released, so overlap would show up in
 * the log.
 */
import { describe, expect, it } from "vitest";
import { MotionTimePickerBounds } from "@/shared/component/picker/motion_time_picker_bounds";
import { TrainingOrientationChain, trainingHorizontalInsets } from "./motion_training_insets";

describe("the minutes-and-seconds picker", () => {
  it.each([
    [30, 3599, 0, { minute: 0, second: 30 }, 60],
    [60, 600, 125, { minute: 2, second: 5 }, 11],
  ])("bounds %i..%i from %i start at %j with %i minutes", (min, max, initial, start, minutes) => {
    const b = new MotionTimePickerBounds(min, max);
    // 125 seconds opens at 2:05; an upper bound of 600 offers minutes 0 to 10, hence 11.
    expect(b.start(initial)).toEqual(start);
    expect(b.minuteCount).toBe(minutes);
  });

  it.each([
    [30, 3599, 0, 10, 30],
    [30, 3599, 59, 59, 3599],
    [60, 600, 10, 45, 600],
    [60, 600, 3, 20, 200],
  ])("bounds %i..%i confirm %i:%i as %i", (min, max, minute, second, total) => {
    // Totals outside the bounds are clamped: 0:10 rises to 30, and 10:45, which is 645, drops to
    // 600.
    expect(new MotionTimePickerBounds(min, max).confirmed(minute, second)).toBe(total);
  });
});

describe("the orientation chain", () => {
  it("applies each change after the one before, and restores after the last, failed or not", async () => {
    const log: string[] = [];
    let release: () => void = () => {};
    const first = new Promise<void>((resolve) => {
      release = resolve;
    });
    const chain = new TrainingOrientationChain(async (o) => {
      log.push(`start ${o}`);
      // The length test singles out the first run, as its start entry is then the only one logged.
      if (o === "automatic" && log.length === 1) await first;
      if (o === "landscape") throw new Error("refused");
      log.push(`done ${o}`);
    });
    chain.request("automatic");
    chain.request("landscape");
    chain.request("automatic");
    const restored = chain.restore(async () => void log.push("app"));
    // One microtask turn passes while the first change is still blocked, so nothing else may have
    // started.
    await Promise.resolve();
    expect(log).toEqual(["start automatic"]);
    release();
    await restored;
    // Landscape has a start but no done because it throws, yet the change after it still runs.
    expect(log).toEqual([
      "start automatic",
      "done automatic",
      "start landscape",
      "start automatic",
      "done automatic",
      "app",
    ]);
  });
});

describe("the horizontal insets", () => {
  const padding = { left: 30, right: 44 };
  it.each([
    [null, { left: 30, right: 44 }],
    ["left", { left: 30, right: 0 }],
    ["right", { left: 0, right: 44 }],
    ["none", { left: 0, right: 0 }],
    ["up", { left: 30, right: 44 }],
  ])("top edge %s pads %j", (edge, insets) => {
    expect(trainingHorizontalInsets(edge, padding)).toEqual(insets);
  });
});
