// Geometry of the week chart card: axis top, bars, value labels, goal line, day highlight,
// separators, tooltip and tap slots. The chart area is W × 200; the plot box runs from y 12
// to y 182, its top 140 being the plot and its bottom 30 the weekday names.
import { clamp, dashSegments, type Point, type Rect, type Size } from "./chart_geometry";

export interface WeekChartPoint {
  /** "周一" … "周日". */
  readonly label: string;
  /** In the stored unit; 0 or less means no measurement. */
  readonly value: number;
  readonly isToday: boolean;
}

export const WEEK_CHART = {
  areaHeight: 200,
  plotTop: 12,
  plotBoxHeight: 170,
  plotHeight: 140,
  bottomReserve: 30,
  barWidth: 18,
  labelHeight: 18,
  labelGap: 4,
  emptyLabelTop: 128,
  defaultMaxY: 80,
} as const;

export const WEEK_CHART_COLORS = {
  bar: 0xffdddddd,
  border: 0xffdddddd,
  title: 0xff666666,
  valueLabel: 0xff999999,
  highlight: 0xfff3f3f3,
  separator: 0xffdddddd,
  goalLine: 0xffffb08a,
  goalLabelBackground: 0xfff3f3f3,
  goalLabelText: 0xff8b8b8b,
  tooltip: 0xff30343a,
} as const;

/** Today without a measurement still shows a stub bar. */
export function barHeights(
  points: readonly WeekChartPoint[],
  displays: readonly number[],
): number[] {
  return points.map((point, i) => {
    const display = displays[i] ?? 0;
    if (display > 0) return display;
    return point.isToday ? 1 : 0;
  });
}

/** The largest of the caller's lowest top, the values and the goal; 80 when all are 0 or less. */
export function resolveChartMaxY(
  baseMaxY: number,
  displays: readonly number[],
  displayGoal: number | null,
): number {
  const m = displays.length > 0 ? Math.max(...displays) : 0;
  const g = displayGoal !== null && displayGoal > 0 ? displayGoal : 0;
  const r = Math.max(baseMaxY, m, g);
  return r <= 0 ? WEEK_CHART.defaultMaxY : r;
}

/** The display goal when there is one to show, else null. */
export function displayGoalOf(
  goalValue: number,
  toDisplay: (value: number) => number,
): number | null {
  if (goalValue <= 0) return null;
  const goal = toDisplay(goalValue);
  return goal > 0 ? goal : null;
}

export function goalRatio(displayGoal: number | null, maxY: number): number {
  if (displayGoal === null || maxY <= 0) return 0;
  return clamp(displayGoal / maxY, 0, 1);
}

export function formatGoalValue(value: number, formatValue: (value: number) => string): string {
  const text = formatValue(value);
  return text.endsWith(".0") ? text.slice(0, -2) : text;
}

function formatTooltipValue(value: number, formatValue: (value: number) => string): string {
  return value <= 0 ? "0" : formatValue(value);
}

/** "周三 体重: 62.4 公斤". */
export function buildTooltipText(
  point: WeekChartPoint,
  display: number,
  metricName: string,
  unitLabel: string,
  formatValue: (value: number) => string,
): string {
  return `${point.label} ${metricName}: ${formatTooltipValue(display, formatValue)} ${unitLabel}`;
}

/** The weekday name under the bar at axis position `v`, or "" between bars. */
export function bottomTitle(v: number, points: readonly WeekChartPoint[]): string {
  const i = Math.trunc(v);
  if (i < 0 || i >= points.length || Math.abs(v - i) > 0.001) return "";
  return points[i]?.label ?? "";
}

function slotWidth(width: number, count: number): number {
  return count > 0 ? width / count : 0;
}

interface WeekBar extends Rect {
  readonly isToday: boolean;
}

/** Each bar centred in its slot, from the plot's bottom (area y 152) up. */
export function barRects(
  width: number,
  heights: readonly number[],
  points: readonly WeekChartPoint[],
  maxY: number,
): WeekBar[] {
  const s = slotWidth(width, points.length);
  const bottom = WEEK_CHART.plotTop + WEEK_CHART.plotHeight;
  return points.map((point, i) => {
    const value = Math.max(0, heights[i] ?? 0);
    const height = maxY > 0 ? Math.min(value / maxY, 1) * WEEK_CHART.plotHeight : 0;
    return {
      left: s * (i + 0.5) - WEEK_CHART.barWidth / 2,
      top: bottom - height,
      width: WEEK_CHART.barWidth,
      height,
      isToday: point.isToday,
    };
  });
}

interface ValueLabel extends Rect {
  readonly text: string;
  readonly isToday: boolean;
}

/** The value over each bar, in chart-area coordinates; a label that would rise above the area stops at 0. */
export function valueLabels(
  width: number,
  heights: readonly number[],
  displays: readonly number[],
  points: readonly WeekChartPoint[],
  maxY: number,
  formatValue: (value: number) => string,
): ValueLabel[] {
  const s = slotWidth(width, points.length);
  const bottom = WEEK_CHART.plotTop + WEEK_CHART.plotHeight;
  return points.map((point, i) => {
    const display = displays[i] ?? 0;
    const height = heights[i] ?? 0;
    const top =
      display <= 0
        ? WEEK_CHART.emptyLabelTop
        : Math.max(
            0,
            bottom -
              (height / maxY) * WEEK_CHART.plotHeight -
              WEEK_CHART.labelHeight -
              WEEK_CHART.labelGap,
          );
    return {
      text: display <= 0 ? "0" : formatValue(display),
      isToday: point.isToday,
      left: s * i,
      width: s,
      top,
      height: WEEK_CHART.labelHeight,
    };
  });
}

interface BackgroundLayer {
  readonly highlight: Rect | null;
  readonly separators: readonly [Point, Point][];
}

/** The selected day's column and the dashed separators, in plot-box coordinates (box W × H). */
export function backgroundLayer(
  width: number,
  height: number,
  count: number,
  selectedIndex: number,
): BackgroundLayer {
  if (count <= 0) return { highlight: null, separators: [] };
  const s = slotWidth(width, count);
  const c = clamp(height - WEEK_CHART.bottomReserve, 0, WEEK_CHART.plotHeight);
  const highlight =
    selectedIndex >= 0 && selectedIndex < count
      ? { left: s * selectedIndex, top: 0, width: s, height: c }
      : null;
  const separators: [Point, Point][] = [];
  for (let i = 1; i < count; i++) {
    separators.push(
      ...dashSegments({ x: s * i, y: 0 }, { x: s * i, y: Math.max(c - 8, 0) }, 5, 10),
    );
  }
  return { highlight, separators };
}

interface GoalLine {
  readonly y: number;
  readonly dashes: readonly [Point, Point][];
  readonly labelBox: Rect;
  /** Where the label's text starts (its top-left corner). */
  readonly textAt: Point;
}

/** The dashed goal line and its label box at the left edge, in plot-box coordinates. */
export function goalLine(
  width: number,
  ratio: number,
  label: string,
  labelSize: Size,
): GoalLine | null {
  if (label === "" || width <= 0) return null;
  const p = WEEK_CHART.plotHeight;
  const y = clamp(p - ratio * p, 0, p);
  const h = labelSize.height + 4;
  const top = clamp(y - h / 2, 0, Math.max(p - h, 0));
  return {
    y,
    dashes: dashSegments({ x: 0, y }, { x: width, y }, 7, 12),
    labelBox: { left: 0, top, width: labelSize.width + 8, height: h },
    textAt: { x: 4, y: top + 2 },
  };
}

interface Tooltip {
  readonly box: Rect;
  readonly side: "left" | "right";
  readonly textAt: Point;
  /** Three corners: two on the box's edge, the third at the tap's x. */
  readonly pointer: readonly [Point, Point, Point];
}

interface TooltipInput {
  readonly width: number;
  readonly height: number;
  readonly tapX: number;
  readonly tapY: number;
  readonly textSize: Size;
}

/**
 * The tooltip beside the tap, in plot-box coordinates: on the side with room (the left in
 * the right half when both or neither have room), moved back inside the area and the plot.
 */
export function tooltipLayout({
  width: W,
  height: H,
  tapX,
  tapY,
  textSize,
}: TooltipInput): Tooltip | null {
  const p = H - WEEK_CHART.bottomReserve;
  if (W <= 0 || H <= 0 || p <= 0) return null;
  const bw = textSize.width + 20;
  const bh = textSize.height + 4 + 14;
  const x = clamp(tapX, 0, W);
  const y = clamp(tapY, 0, p);
  const rightOverflow = bw + 10 > W - x;
  const leftOverflow = x < bw + 10;
  const onLeft = rightOverflow !== leftOverflow ? rightOverflow : x > W / 2;
  let left = onLeft ? x - 10 - bw : x + 10;
  let top = y - bh / 2;
  if (left < 0) left = 0;
  if (left + bw > W) left -= left + bw - W;
  if (top < 0) top = 0;
  const lowest = Math.max(p - bh, 0);
  if (top > lowest) top = lowest;
  const edge = onLeft ? left + bw : left;
  const pointerY = clamp(y, top + 6, top + bh - 6);
  return {
    box: { left, top, width: bw, height: bh },
    side: onLeft ? "left" : "right",
    textAt: { x: left + 10, y: top + 7 },
    pointer: [
      { x: edge, y: pointerY - 6 },
      { x: edge, y: pointerY + 6 },
      { x, y: pointerY },
    ],
  };
}

export interface WeekSelection {
  /** -1: none. */
  readonly selectedIndex: number;
  readonly tapX: number;
  /** Relative to the plot box's top. */
  readonly tapY: number;
  readonly showTooltip: boolean;
}

export const NO_SELECTION: WeekSelection = {
  selectedIndex: -1,
  tapX: 0,
  tapY: 0,
  showTooltip: false,
};

/** A tap anywhere in a day's column, at any height, selects that day; null when there are no days. */
export function handleTapDown(position: Point, width: number, count: number): WeekSelection | null {
  if (count <= 0) return null;
  const s = slotWidth(width, count);
  const index = s > 0 ? clamp(Math.floor(position.x / s), 0, count - 1) : 0;
  return {
    selectedIndex: index,
    tapX: clamp(position.x, 0, width),
    tapY: clamp(position.y - WEEK_CHART.plotTop, 0, WEEK_CHART.plotBoxHeight),
    showTooltip: true,
  };
}

/** New points keep the selection unless they are empty or too few for the selected day. */
export function reconcileSelection(selection: WeekSelection, count: number): WeekSelection {
  const cleared = selection.selectedIndex === -1 && !selection.showTooltip;
  if (cleared || (count > 0 && selection.selectedIndex < count)) return selection;
  return { ...selection, selectedIndex: -1, showTooltip: false };
}
