/*
 * Pins the numbers and phase choices of the layout functions with plain values, rendering nothing.
 */
import { describe, expect, it } from "vitest";
import {
  actionAreaKind,
  gaugeProgress,
  isLandscapeBox,
  portraitLayout,
  showsMetrics,
} from "./normal_train_layout";

describe("the portrait layout", () => {
  it("a square screen is portrait", () => {
    expect(isLandscapeBox(500, 500)).toBe(false);
    expect(isLandscapeBox(844, 390)).toBe(true);
  });

  // Compact means a height below 760, so 760 itself already gets the roomy values.
  it.each([
    [700, true, 12, 32, 10, 76, 88],
    [760, false, 18, 54, 20, 96, 118],
  ])("a box %i high: compact %s", (height, compact, top, metrics, bottom, go, finish) => {
    const l = portraitLayout(390, height);
    expect([
      l.compact,
      l.topGap,
      l.metricsGap,
      l.bottomGap,
      l.goDiameter,
      l.finishDiameter,
    ]).toEqual([compact, top, metrics, bottom, go, finish]);
  });

  // 375 * 480 / 750 is 240, less than both 375 - 48 = 327 and 800 - 220 = 580, so the width share
  // decides.
  it("375 by 800 has a gauge of 240", () => {
    expect(portraitLayout(375, 800).gauge).toBe(240);
  });
});

describe("the gauge", () => {
  // At 0.5 the ticks with i / 54 up to 0.5 light, which is 0 to 27, or 28 ticks. 1.2 is held to
  // the full 270 degrees.
  it.each([
    [0, 0, 0],
    [0.5, 135, 28],
    [1.2, 270, 55],
  ])("progress %d sweeps %i degrees and lights %i ticks", (progress, sweep, lit) => {
    const g = gaugeProgress(progress);
    expect(g.sweep).toBe(sweep);
    expect(g.lit.filter(Boolean)).toHaveLength(lit);
    // The lit ticks must also be the first ones, without a gap.
    expect(g.lit.slice(0, lit).every(Boolean)).toBe(true);
  });
});

describe("the action area", () => {
  // Saving outranks ended, and a first save hides the metrics while a repeated one keeps them.
  it.each([
    ["ready", { active: false, saving: false, ended: false, count: 0 }, "go", false],
    [
      "waiting for the first count",
      { active: true, saving: false, ended: false, count: 0 },
      "readyHint",
      true,
    ],
    ["underway", { active: true, saving: false, ended: false, count: 1 }, "finish", true],
    ["saving", { active: false, saving: true, ended: false, count: 9 }, "saving", false],
    ["saving again", { active: false, saving: true, ended: true, count: 9 }, "saving", true],
    ["ended", { active: false, saving: false, ended: true, count: 9 }, "ended", true],
  ] as const)("%s shows %s", (_name, session, kind, metrics) => {
    expect(actionAreaKind(session)).toBe(kind);
    expect(showsMetrics(session, false)).toBe(metrics);
    expect(showsMetrics(session, true)).toBe(true);
  });
});
