/*
 * Checks the history chart's geometry as plain numbers, without rendering anything. Small point
 * lists go into the geometry class, and its labels, bars, tooltip corners and hit results are
 * compared with values that follow from the insets. The smoothing of the line is checked as a
 * property over random points, since its rule must hold for any shape.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { DazTimeUtil } from "@/shared/common/daz_time_util";
import {
  chartPointsChanged,
  HistoryChartGeometry,
  smoothSegments,
} from "./motion_history_chart_geometry";
import { MotionHistoryChartPoint } from "./motion_history_record";

/**
 * Builds points from pairs of count and seconds, with ids taken from the position, so two calls
 * with equal pairs give equal points.
 */
const points = (...values: [number, number][]) =>
  values.map(([count, seconds], i) => new MotionHistoryChartPoint(`p${i}`, count, seconds));

describe("axis labels", () => {
  // The all-zero case relies on the maximum never falling below 1: the steps 1, 0.75, 0.5, 0.25, 0
  // round to 1, 1, 1, 0, 0. With 30, the halves 22.5 and 7.5 go up to 23 and 8.
  it.each([
    [
      "all zero",
      points([0, 0], [0, 0]),
      [1, 1, 1, 0, 0],
      ["00:01", "00:01", "00:01", "00:00", "00:00"],
    ],
    [
      "10 and 30 counts, 30 and 61 s",
      points([10, 30], [30, 61]),
      [30, 23, 15, 8, 0],
      ["01:01", "00:46", "00:31", "00:15", "00:00"],
    ],
  ])("%s", (_, data, counts, times) => {
    const g = new HistoryChartGeometry(390, 242, data);
    expect(g.countLabels()).toEqual(counts);
    expect(g.secondsLabels().map(DazTimeUtil.formatDuration)).toEqual(times);
  });
});

describe("layout", () => {
  it("widens to 42 per point and scrolls, the newest day leftmost", () => {
    // 20 points need 20 × 42 = 840, more than the 366 available; three need only 126, so the
    // available width stays.
    expect(HistoryChartGeometry.areaWidth(366, 20)).toBe(840);
    expect(HistoryChartGeometry.areaWidth(366, 3)).toBe(366);
    const g = new HistoryChartGeometry(
      840,
      242,
      points(...Array.from({ length: 20 }, () => [5, 5] as [number, number])),
    );
    // The side insets are taken out of the area: (840 - 42 - 44) / 20 = 37.7, slightly under the
    // 42 used to size it.
    expect(g.slotWidth).toBe(37.7);
    expect(g.centerX(0)).toBeCloseTo(42 + 18.85);
    // 37.7 × 0.52 is about 19.6, just under the bar limit of 20. Each count equals the maximum, so
    // the bar fills the full 242 - 56 = 186.
    expect(g.countBar(0)).toMatchObject({ width: 37.7 * 0.52, top: 28, height: 186 });
  });

  it("places the tooltip right of a point when it fits, else left, its top at least 28", () => {
    const g = new HistoryChartGeometry(390, 242, points([10, 60], [5, 30], [8, 0]));
    const slot = (390 - 86) / 3;
    // The center is near 92.7, and 92.7 + 158 + 12 still fits in 390, so the tooltip starts one
    // gap to the right.
    expect(g.tooltipOrigin(0).x).toBeCloseTo(42 + slot / 2 + 12);
    // Here the center is near 295.3 and the right side would need about 465, so the box moves left
    // by its width plus the gap, 170.
    expect(g.tooltipOrigin(2).x).toBeCloseTo(42 + slot * 2.5 - 170);
    // the longest time is on the top line: 28 - 22 is clamped to 28
    expect(g.tooltipOrigin(0).y).toBe(28);
    // a zero time sits at the bottom line: 214 - 22 = 192, clamped to 242 - 68
    expect(g.tooltipOrigin(2).y).toBe(174);
    // With a center at 49 neither side has room; 49 - 170 is negative and is held at 0.
    expect(new HistoryChartGeometry(100, 242, points([1, 1])).tooltipOrigin(0).x).toBe(0);
  });
});

describe("selection", () => {
  it("hits only a drawn bar, never a zero bar or the column above a bar", () => {
    const g = new HistoryChartGeometry(390, 242, points([10, 1], [0, 1], [5, 1]));
    // Count 5 of a maximum 10 gives a bar 93 high, from 121 down to 214.
    const bar = g.countBar(2);
    expect(g.hitBar(bar.left + 1, bar.top + 1)).toBe(2);
    expect(g.hitBar(bar.left + 1, bar.top - 1)).toBeNull();
    // The middle point has a training time but a count of 0, so even a tap just above its base
    // line finds nothing.
    expect(g.hitBar(g.centerX(1), g.bottom - 1)).toBeNull();
    // The right edge is exclusive; the left one belongs to the bar.
    expect(g.hitBar(bar.left + bar.width, bar.top + 1)).toBeNull();
  });

  it("survives equal data and not another length or a changed point", () => {
    const before = points([10, 30], [5, 20]);
    // Separate arrays with equal contents count as unchanged, so reloading the same data keeps the
    // selection.
    expect(chartPointsChanged(before, points([10, 30], [5, 20]))).toBe(false);
    expect(chartPointsChanged(before, points([10, 30]))).toBe(true);
    expect(chartPointsChanged(before, points([10, 30], [5, 21]))).toBe(true);
  });
});

describe("the smooth line", () => {
  it("keeps every control point within its segment's height", () => {
    const point = fc.record({
      x: fc.integer({ min: 0, max: 800 }),
      y: fc.integer({ min: 0, max: 250 }),
    });
    fc.assert(
      fc.property(fc.array(point, { minLength: 2, maxLength: 12 }), (list) => {
        // Copied before sorting, so the generated list stays intact, and ordered by x as the
        // chart's points are.
        const sorted = [...list].sort((a, b) => a.x - b.x);
        for (const s of smoothSegments(sorted)) {
          const low = Math.min(s.from.y, s.to.y);
          const high = Math.max(s.from.y, s.to.y);
          for (const c of [s.control1, s.control2]) {
            // Returning false makes the property fail, and fast-check then shrinks the list to a
            // smaller counterexample.
            if (c.y < low || c.y > high) return false;
          }
        }
        // Guards against the loop passing on too few pieces: n points must give n - 1 segments.
        return smoothSegments(sorted).length === sorted.length - 1;
      }),
    );
    // A single point has no neighbor to join, so there is nothing to draw.
    expect(smoothSegments([{ x: 0, y: 0 }])).toEqual([]);
  });
});
