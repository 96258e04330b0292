/*
 * Pins the week chart's geometry to worked numbers, without a DOM, since the functions take and
 * return plain values. Many cases share a width of 350 with seven days, which makes a slot 50
 * wide, or a plot box 170 high, which leaves 140 for the plot. The edge cases cover empty lists,
 * missing goals and clamping at the borders.
 */
import { describe, expect, it } from "vitest";
import { dashSegments } from "./chart_geometry";
import {
  backgroundLayer,
  barHeights,
  barRects,
  bottomTitle,
  buildTooltipText,
  displayGoalOf,
  formatGoalValue,
  goalLine,
  goalRatio,
  handleTapDown,
  NO_SELECTION,
  reconcileSelection,
  resolveChartMaxY,
  tooltipLayout,
  valueLabels,
  type WeekChartPoint,
} from "./week_chart_geometry";

const DAYS = ["周一", "周二", "周三", "周四", "周五", "周六", "周日"];
/**
 * `today` is an index; the default -1 marks no day as today.
 */
const week = (values: number[], today = -1): WeekChartPoint[] =>
  values.map((value, i) => ({ label: DAYS[i] ?? "", value, isToday: i === today }));
/**
 * Going through Number drops trailing zeros: 62.4 becomes "62.40", then "62.4".
 */
const twoDecimals = (v: number) => String(Number(v.toFixed(2)));

describe("axis top and bars", () => {
  // Columns: case name, base, display values, display goal, expected axis top.
  it.each([
    ["no values, no goal, no base", 0, [0, 0, 0], null, 80],
    ["the caller's base wins over lower values", 80, [62.4, 0, 61], null, 80],
    ["a value above the base", 60, [62.4], null, 62.4],
    ["a goal above values and base", 80, [62.4], 95, 95],
    ["a negative goal does not count", 0, [0], -5, 80],
  ])("%s", (_, base, displays, goal, top) => {
    expect(resolveChartMaxY(base, displays, goal)).toBe(top);
  });

  it("gives today a stub bar and the other empty days none", () => {
    // The 1 is a value on the axis, not a pixel height.
    expect(barHeights(week([0, 62, 0], 2), [0, 62, 0])).toEqual([0, 62, 1]);
  });

  it("has no goal at 0 or below, or when the conversion leaves nothing", () => {
    expect(displayGoalOf(0, (v) => v * 2)).toBeNull();
    expect(displayGoalOf(-3, (v) => v * 2)).toBeNull();
    // The goal is tested again after conversion, so a positive stored goal can still end as none.
    expect(displayGoalOf(60, () => 0)).toBeNull();
    expect(displayGoalOf(60, (v) => v * 2)).toBe(120);
    // 120 / 100 is 1.2, held at 1 so that the line can't leave the plot.
    expect(goalRatio(120, 100)).toBe(1);
    expect(goalRatio(null, 100)).toBe(0);
  });

  it("centres each bar in its slot, standing on the plot's bottom", () => {
    // Slots are 175 wide, so the centres lie at 87.5 and 262.5, less half the bar width of 18. The
    // value 80 of 80 fills y 12 to 152; 40 fills 70 and starts at 82.
    const [first, second] = barRects(350, [80, 40], week([80, 40]), 80);
    expect(first).toMatchObject({ left: 87.5 - 9, top: 12, width: 18, height: 140 });
    expect(second).toMatchObject({ left: 262.5 - 9, top: 82, height: 70 });
  });

  it("titles only whole bar positions", () => {
    const points = week([1, 2, 3]);
    // Up to 0.001 off a whole position still counts, so 1.0005 gets a title and 1.5 gets none.
    expect([0, 1.0005, 1.5, 2, 3, -1].map((v) => bottomTitle(v, points))).toEqual([
      "周一",
      "周二",
      "",
      "周三",
      "",
      "",
    ]);
  });
});

describe("value labels", () => {
  it("writes 0 at top 128 for an empty week", () => {
    const points = week([0, 0, 0, 0, 0, 0, 0], 3);
    const labels = valueLabels(
      350,
      barHeights(points, [0, 0, 0, 0, 0, 0, 0]),
      [0, 0, 0, 0, 0, 0, 0],
      points,
      80,
      twoDecimals,
    );
    // Today's label sits at 128 too: the display value decides the position, not the stub height
    // of 1.
    expect(labels.map((label) => [label.text, label.top])).toEqual(Array(7).fill(["0", 128]));
    expect(labels[3]?.isToday).toBe(true);
    expect(labels[1]).toMatchObject({ left: 50, width: 50, height: 18 });
  });

  // The first case gives 60. A full bar would give 152 - 140 - 18 - 4 = -10, which is clamped to
  // 0.
  it.each([
    ["sits 4 above its bar", 40, 80, 152 - 70 - 18 - 4],
    ["stops at the area's top for a full bar", 80, 80, 0],
  ])("a label %s", (_, value, maxY, top) => {
    const points = week([value]);
    expect(valueLabels(100, [value], [value], points, maxY, twoDecimals)[0]?.top).toBe(top);
  });
});

describe("goal line", () => {
  const label = { width: 20, height: 14.4 };
  it("runs along the plot's top for a full ratio, its label clamped to the top", () => {
    // The line is at y 0, so a centred label would start at -9.2; it is held at 0, with the text 4
    // in and 2 down.
    const line = goalLine(300, 1, "95", label);
    expect(line?.y).toBe(0);
    expect(line?.labelBox).toEqual({ left: 0, top: 0, width: 28, height: 18.4 });
    expect(line?.textAt).toEqual({ x: 4, y: 2 });
  });

  it("centres its label on the line and keeps it above the plot's bottom", () => {
    expect(goalLine(300, 0.5, "40", label)?.labelBox.top).toBeCloseTo(70 - 9.2);
    // Centred on y 140 the label would start at 130.8 and stick out below, so it moves up to
    // 121.6.
    expect(goalLine(300, 0, "0", label)?.labelBox.top).toBeCloseTo(140 - 18.4);
  });

  it("draws nothing without a label or width", () => {
    expect(goalLine(300, 0.5, "", label)).toBeNull();
    expect(goalLine(0, 0.5, "40", label)).toBeNull();
  });

  it("drops a trailing .0 from the goal label", () => {
    expect(formatGoalValue(60, (v) => v.toFixed(1))).toBe("60");
    expect(formatGoalValue(60.5, (v) => v.toFixed(1))).toBe("60.5");
  });

  it("dashes from the start point, the last dash cut at the end", () => {
    // 7 is the dash length and 12 the step between starts. The dash from 24 would reach 31 and is
    // cut at 30.
    const dashes = dashSegments({ x: 0, y: 5 }, { x: 30, y: 5 }, 7, 12);
    expect(dashes.map(([a, b]) => [a.x, b.x])).toEqual([
      [0, 7],
      [12, 19],
      [24, 30],
    ]);
  });
});

describe("background layer", () => {
  it("highlights the selected column and dashes the separators above the day names", () => {
    const layer = backgroundLayer(350, 170, 7, 2);
    expect(layer.highlight).toEqual({ left: 100, top: 0, width: 50, height: 140 });
    // Each separator consists of several dashes, so the set reduces them to one x per separator:
    // six between seven columns, none at the outer edges.
    const xs = new Set(layer.separators.map(([a]) => a.x));
    expect([...xs]).toEqual([50, 100, 150, 200, 250, 300]);
    // Separators end 8 above the plot's bottom, 140 - 8 = 132, which cuts short the dash that
    // starts at 130.
    expect(Math.max(...layer.separators.map(([, b]) => b.y))).toBe(132);
  });

  it("has no highlight without a selection and nothing without points", () => {
    expect(backgroundLayer(350, 170, 7, -1).highlight).toBeNull();
    expect(backgroundLayer(350, 170, 0, 0)).toEqual({ highlight: null, separators: [] });
  });
});

describe("tooltip", () => {
  const text = { width: 80, height: 12 };
  const layout = (tapX: number, tapY: number, width = 350) =>
    tooltipLayout({ width, height: 170, tapX, tapY, textSize: text });

  // A side has room when 100 + 10 = 110 fits beside the tap. At 200 there is 200 to the left and
  // 150 to the right, so the half of the area decides.
  it.each([
    ["near the right edge it goes left of the tap", 340, "left", 340 - 10 - 100],
    ["near the left edge it goes right of the tap", 10, "right", 20],
    ["in the right half with room on both sides it goes left", 200, "left", 90],
    ["in the left half with room on both sides it goes right", 150, "right", 160],
  ])("%s", (_, tapX, side, left) => {
    const tooltip = layout(tapX, 60);
    expect(tooltip?.side).toBe(side);
    expect(tooltip?.box.left).toBe(left);
    expect(tooltip?.box).toMatchObject({ width: 100, height: 30 });
  });

  it("is moved back inside when neither side has room", () => {
    // Neither 60 on the left nor 90 on the right reaches 110. Tap 60 is in the left half, so the
    // box starts at 70, overruns 150 by 20 and moves back to 50.
    const tooltip = layout(60, 60, 150);
    expect(tooltip?.side).toBe("right");
    expect(tooltip?.box.left).toBe(50);
    const rightHalf = layout(90, 60, 150);
    expect(rightHalf?.side).toBe("left");
    expect(rightHalf?.box.left).toBe(0);
  });

  it("stays within the plot's top and bottom, its pointer on the box", () => {
    const high = layout(200, 0);
    expect(high?.box.top).toBe(0);
    expect(high?.pointer.map((p) => p.y)).toEqual([0, 12, 6]);
    // The tap is clamped to the plot's bottom at 140 and the box to 140 - 30 = 110. The pointer
    // stays 6 inside the box's lower edge, at 134.
    const low = layout(200, 170);
    expect(low?.box.top).toBe(110);
    expect(low?.pointer[2]).toEqual({ x: 200, y: 134 });
    expect(low?.pointer[0]?.x).toBe(190);
  });

  it("draws nothing without a plot", () => {
    // A height of 30 is used up by the weekday names, leaving no plot.
    expect(tooltipLayout({ width: 350, height: 30, tapX: 1, tapY: 1, textSize: text })).toBeNull();
    expect(tooltipLayout({ width: 0, height: 170, tapX: 1, tapY: 1, textSize: text })).toBeNull();
  });

  it("names the day, the metric, the value and the unit", () => {
    const monday: WeekChartPoint = { label: "周一", value: 0, isToday: false };
    const wednesday: WeekChartPoint = { label: "周三", value: 62.4, isToday: true };
    expect(buildTooltipText(monday, 0, "体重", "公斤", twoDecimals)).toBe("周一 体重: 0 公斤");
    expect(buildTooltipText(wednesday, 62.4, "体重", "公斤", twoDecimals)).toBe(
      "周三 体重: 62.4 公斤",
    );
  });
});

describe("taps", () => {
  // Columns: case name, x, y, index, tapX, tapY. At x 350 the division gives slot 7, held at 6;
  // tapY is y less 12, held within 0 to 170.
  it.each([
    ["the far right edge selects the last day", 350, 100, 6, 350, 88],
    ["the far left edge selects the first", 0, 0, 0, 0, 0],
    ["beyond the area stays on the last day", 400, 300, 6, 350, 170],
    ["inside a column at any height", 120, 190, 2, 120, 170],
  ])("%s", (_, x, y, index, tapX, tapY) => {
    expect(handleTapDown({ x, y }, 350, 7)).toEqual({
      selectedIndex: index,
      tapX,
      tapY,
      showTooltip: true,
    });
  });

  it("ignores taps without days", () => {
    expect(handleTapDown({ x: 10, y: 10 }, 350, 0)).toBeNull();
  });

  it.each([
    ["empty points hide the tooltip", 0, NO_SELECTION.selectedIndex, false],
    ["fewer points than the selected day hide it", 3, -1, false],
    ["as many points keep it on the same day", 7, 4, true],
  ])("%s", (_, count, index, shown) => {
    const selection = { selectedIndex: 4, tapX: 210, tapY: 40, showTooltip: true };
    const cleared = reconcileSelection(selection, 0);
    // Checks identity, not equality: the card's effect compares objects and would keep
    // re-rendering if a cleared selection came back as a new one.
    expect(reconcileSelection(cleared, count)).toBe(cleared);
    expect(reconcileSelection(selection, count)).toMatchObject({
      selectedIndex: index,
      showTooltip: shown,
    });
  });
});
