/*
 * Checks the pure geometry behind the trend panel with plain numbers and no DOM. Most cases are
 * tables whose last columns hold the expected result, covering the thresholds where the axis step
 * changes, label placement at the row's edges and the splitting of statistic texts. The later
 * tests follow a series into a chart frame, then into grid lines, and check path strings built
 * from hand-picked pixel points.
 */
import { describe, expect, it } from "vitest";
import {
  formatAxis,
  gridLines,
  lineChartFrame,
  linePath,
  resolveAxisRange,
  resolveLabelLeft,
  resolveStats,
  splitStatValue,
  type TrendMetricPoint,
  visibleLabels,
} from "./trend_chart_geometry";

const series = (...values: number[]): TrendMetricPoint[] =>
  values.map((value, i) => ({ label: `05-${String(i + 1).padStart(2, "0")}`, value }));

describe("axis range", () => {
  // Columns are the case name, the points, whether the target shows, the target and the expected
  // top. The values 5, 20.1, 201 and 501 sit at or just past a step change: 201 uses step 20, so
  // ceil(10.05) × 20 = 220, and 501 uses step 50, so 11 × 50 = 550.
  it.each([
    ["a largest value of 62.4", series(58, 62.4), false, 0, 70],
    ["a largest value of 7.3", series(7.3), false, 0, 8],
    ["a target above the values", series(58), true, 65, 70],
    ["a target of a whole number of steps", series(58), true, 70, 70],
    ["a target not shown", series(58), false, 65, 60],
    ["a target of 0", series(58), true, 0, 60],
    ["all values 0", series(0, 0), false, 0, 10],
    ["no points", [], false, 0, 100],
    ["a value of 5", series(5), false, 0, 5],
    ["a value of 20.1", series(20.1), false, 0, 30],
    ["a value of 201", series(201), false, 0, 220],
    ["a value of 501", series(501), false, 0, 550],
  ])("%s", (_, points, showTarget, target, top) => {
    expect(resolveAxisRange(points, showTarget, target).max).toBe(top);
  });

  it.each([
    [series(62.4), ["70", "56", "42", "28", "14", "0"]],
    [series(7.3), ["8", "6.4", "4.8", "3.2", "1.6", "0"]],
    [series(0), ["10", "8", "6", "4", "2", "0"]],
  ])("ticks of %j", (points, labels) => {
    // Going through formatAxis also hides floating-point residue, since a tick such as 70 × (1 - 4
    // / 5) need not be exactly 14.
    expect(resolveAxisRange(points, false, 0).ticks.map(formatAxis)).toEqual(labels);
  });
});

describe("date labels", () => {
  it.each([
    [0, []],
    [1, ["05-01"]],
    [2, ["05-01", "05-02"]],
    [3, ["05-01", "05-02", "05-03"]],
    [6, ["05-01", "", "", "05-04", "", "05-06"]],
  ])("%d points show %j", (count, labels) => {
    // Six points have their middle at index 3, hence "05-04"; hidden dates stay as empty strings
    // so the indexes still match the points.
    expect(visibleLabels(series(...Array(count).fill(1)))).toEqual(labels);
  });

  // In a row of 300, a 40 wide label centred on the right edge would start at 280 and is pulled
  // back to 260. One centred on the left edge would start at -20 and is moved to 0.
  it.each([
    ["a single label is centred", 0, 1, 40, 130],
    ["the first of several starts at the left edge", 0, 3, 40, 0],
    ["the middle one is centred on its place", 1, 3, 40, 130],
    ["the last ends at the right edge", 2, 3, 40, 260],
    ["a label wider than the row starts at 0", 1, 2, 400, 0],
  ])("%s", (_, i, k, width, left) => {
    expect(resolveLabelLeft(300, i, k, width)).toBe(left);
  });
});

describe("statistics", () => {
  const stat = (label: string, value: string) => ({ label, value });
  it("fills missing ones with -- and keeps only four", () => {
    expect(resolveStats([stat("称重天数", "12 天")])).toEqual([
      stat("称重天数", "12 天"),
      stat("--", "--"),
      stat("--", "--"),
      stat("--", "--"),
    ]);
    const five = ["a", "b", "c", "d", "e"].map((l) => stat(l, "1"));
    expect(resolveStats(five).map((s) => s.label)).toEqual(["a", "b", "c", "d"]);
  });

  // The text is trimmed first and then cut at its last space, so " 1 2 cm " keeps "1 2" as the
  // number, and " kg" has no inner space left and stays whole.
  it.each([
    ["12 天", "12", "天"],
    ["62.4 kg", "62.4", "kg"],
    [" 1 2 cm ", "1 2", "cm"],
    ["62.4", "62.4", null],
    ["62.4 ", "62.4", null],
    [" kg", "kg", null],
    ["", "--", null],
    ["   ", "--", null],
  ])("%j shows %j large and %j small", (value, number, unit) => {
    expect(splitStatValue(value)).toEqual({ number, unit });
  });
});

describe("line chart frame", () => {
  it("puts a single spot in the middle", () => {
    const frame = lineChartFrame(series(60), 0, 70);
    // A lone spot is framed as if the range ran from 0 to 1, padded by 0.4 on each side, which
    // centres 0.5.
    expect(frame).toMatchObject({ spots: [{ x: 0.5, y: 60 }], minX: -0.4, maxX: 1.4 });
  });

  it("pads several spots by 0.35", () => {
    expect(lineChartFrame(series(1, 2, 3), 0, 10)).toMatchObject({
      minX: -0.35,
      maxX: 2.35,
      interval: 2,
    });
    expect(lineChartFrame([], 0, 10)).toBeNull();
  });

  it("uses 1 as the top and 0.2 as the interval for a top of 0 or less", () => {
    const frame = lineChartFrame(series(0), 0, 0);
    expect(frame).toMatchObject({ maxY: 1, interval: 0.2 });
    // The cast is needed because the matcher above does not narrow the nullable type.
    const lines = gridLines(frame as NonNullable<typeof frame>);
    expect(lines).toHaveLength(6);
    expect(lines.filter((line) => line.base).map((line) => line.value)).toEqual([0]);
  });

  it("draws straight segments for two points and curves for three", () => {
    expect(
      linePath(
        [
          { x: 0, y: 10 },
          { x: 10, y: 0 },
        ],
        0.18,
      ),
    ).toBe("M0 10L10 0");
    // At the middle point the control offset is (20 - 0) / 2 × 0.18 = 1.8 horizontally and 0
    // vertically, giving 8.2 before it and 11.8 after it. The last point has no successor and
    // stands in for its own neighbour, so its offset is 5 × 0.18 = 0.9 on both axes.
    expect(
      linePath(
        [
          { x: 0, y: 10 },
          { x: 10, y: 0 },
          { x: 20, y: 10 },
        ],
        0.18,
      ),
    ).toBe("M0 10C0 10 8.2 0 10 0C11.8 0 19.1 9.1 20 10");
  });
});
