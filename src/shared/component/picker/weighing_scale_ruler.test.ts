/*
 * Checks the ruler's arithmetic without a canvas: what a drag reports, how a release settles and
 * which ticks are drawn. Times are passed in as plain numbers, so the settle needs no timers. Some
 * cases use an owner that stores each reported value, others one that ignores the reports, because
 * a settle ends on the owner's value and not on the dragged position.
 */
import { describe, expect, it } from "vitest";
import {
  rulerTicks,
  WeighingScaleRuler,
  type WeighingScaleRulerParams,
} from "./weighing_scale_ruler";

const params = (over: Partial<WeighingScaleRulerParams> = {}): WeighingScaleRulerParams => ({
  value: 60,
  enabled: true,
  minValue: 0.1,
  maxValue: 999.9,
  step: 0.1,
  tickSpacing: 14,
  ...over,
});

/** A ruler whose owner stores every value it reports, as the owners do. */
function owned(over: Partial<WeighingScaleRulerParams> = {}) {
  const calls: number[] = [];
  let current = params(over);
  // The ruler calls this in the middle of `dragUpdate`, so `update` runs during the drag; it then
  // stores the parameters and leaves the position alone.
  const ruler = new WeighingScaleRuler(current, (value) => {
    calls.push(value);
    current = { ...current, value };
    ruler.update(current);
  });
  return { ruler, calls, owner: () => current };
}

describe("WeighingScaleRuler drags", () => {
  // 14px is one tick, or 0.1. A drag of -6px reaches about 60.04, which still rounds to 60 and
  // reports nothing.
  it.each([
    { dx: -14, calls: [60.1] },
    { dx: -6, calls: [] },
    { dx: 14, calls: [59.9] },
  ])("a drag of $dx px at spacing 14 reports $calls", ({ dx, calls: expected }) => {
    const { ruler, calls } = owned();
    ruler.dragStart();
    ruler.dragUpdate(dx);
    expect(calls).toEqual(expected);
  });

  it("stops at the maximum and reports it once", () => {
    const { ruler, calls } = owned({ value: 999.8 });
    ruler.dragStart();
    // The first step reaches 999.9; the other four are clamped there and round to the value
    // already reported.
    for (let i = 0; i < 5; i++) ruler.dragUpdate(-14);
    expect(calls).toEqual([999.9]);
    expect(ruler.position).toBe(999.9);
  });

  it("settles in 100 ms on the tenth last reported", () => {
    const { ruler, calls } = owned();
    ruler.dragStart();
    // 19px leads to about 60.136, between two ticks, while the reported value is 60.1.
    ruler.dragUpdate(-14 - 5);
    expect(calls).toEqual([60.1]);
    expect(ruler.position).not.toBeCloseTo(60.1, 5);
    ruler.dragEnd(1000);
    expect(ruler.tick(1050)).toBe(true);
    // At the full 100 ms the position is set to the target itself, so the exact comparison below
    // holds.
    expect(ruler.tick(1100)).toBe(false);
    expect(ruler.position).toBe(60.1);
  });

  it("springs back to the owner's value when the owner ignores the reports", () => {
    const ruler = new WeighingScaleRuler(params(), () => {});
    ruler.dragStart();
    // The position moves to about 60.29, but the owner's value is still 60.
    ruler.dragUpdate(-40);
    ruler.dragEnd(0);
    ruler.tick(100);
    expect(ruler.position).toBe(60);
  });

  it("ignores drags while disabled and ends a drag when disabled midway", () => {
    const calls: number[] = [];
    const ruler = new WeighingScaleRuler(params({ enabled: false }), (v) => calls.push(v));
    ruler.dragStart();
    ruler.dragUpdate(-28);
    expect([ruler.dragging, calls]).toEqual([false, []]);

    ruler.update(params({ enabled: true }));
    ruler.dragStart();
    ruler.dragUpdate(-28);
    // Disabling ends the drag and takes the new value at once, without a settle; the following
    // move is then ignored.
    ruler.update(params({ enabled: false, value: 61 }));
    expect([ruler.dragging, ruler.position]).toEqual([false, 61]);
    ruler.dragUpdate(-28);
    expect(calls).toEqual([60.2]);
  });

  it("ignores the owner's value while dragging and takes it at once afterwards", () => {
    const ruler = new WeighingScaleRuler(params(), () => {});
    ruler.dragStart();
    ruler.update(params({ value: 70 }));
    expect(ruler.position).toBe(60);
    // The value 70 that arrived during the drag becomes the target of the settle.
    ruler.dragEnd(0);
    ruler.tick(100);
    expect(ruler.position).toBe(70);
    ruler.update(params({ value: 72 }));
    expect([ruler.position, ruler.settling]).toEqual([72, false]);
  });
});

describe("rulerTicks", () => {
  it("labels every half around 60.0 with at most one decimal", () => {
    const ticks = rulerTicks(60, 390, 16);
    // 160px at spacing 16 is ten ticks, or 1.0 to each side of the centre, hence 59 to 61.
    const near = ticks.filter((t) => t.label !== null && Math.abs(t.x - 195) <= 160);
    expect(near.map((t) => t.label)).toEqual(["59", "59.5", "60", "60.5", "61"]);
    expect(near.find((t) => t.label === "60")?.x).toBeCloseTo(195, 6);
    expect(ticks.every((t) => t.label === null || /^-?\d+(\.\d)?$/.test(t.label))).toBe(true);
  });

  it("draws ticks below the minimum too, and skips those beyond 16 px of the edges", () => {
    // -0.5 lies six ticks left of 0.1, at x = 100 - 84 = 16, so it is within the width.
    const ticks = rulerTicks(0.1, 200, 14);
    expect(ticks.some((t) => t.label === "-0.5")).toBe(true);
    expect(ticks.every((t) => t.x >= -16 && t.x <= 216)).toBe(true);
    expect(ticks.filter((t) => !t.major).length).toBeGreaterThan(0);
  });
});
