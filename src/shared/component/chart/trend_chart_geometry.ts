// Geometry of the trend panel and its line chart: axis range and ticks, visible date labels
// and their places, statistics, spots, grid and the smoothed line.
import { clamp, type Point, round } from "./chart_geometry";

export interface TrendMetricPoint {
  /** The date label, for example a month-and-day text. */
  readonly label: string;
  /** In the metric's display unit. */
  readonly value: number;
}

export interface TrendMetricStatItem {
  readonly label: string;
  /** A number optionally followed by one space and a unit, for example "62.4 kg". */
  readonly value: string;
}

interface AxisRange {
  readonly min: 0;
  readonly max: number;
  /** Six ticks from `max` down to 0. */
  readonly ticks: readonly number[];
}

export const TREND_CHART = {
  rowHeight: 236,
  axisWidth: 40,
  axisGap: 10,
  chartPadding: 6,
  labelGap: 8,
  labelHeight: 13,
  /** The plot ends this far above the row's bottom: the gap and the date labels. */
  plotBottomInset: 21,
} as const;

export const TREND_COLORS = {
  baseGrid: 0xffd8dee5,
  grid: 0xffe5ebf1,
  border: 0xffd8dee5,
  target: 0xffff8a4a,
  axisLabel: 0xff8b929b,
} as const;

/** The step of the value axis for a largest value `v`. */
function axisStep(v: number): number {
  if (v <= 5) return 1;
  if (v <= 10) return 2;
  if (v <= 20) return 5;
  if (v <= 200) return 10;
  if (v <= 500) return 20;
  return 50;
}

function ticksOf(top: number): number[] {
  return [0, 1, 2, 3, 4, 5].map((i) => top * (1 - i / 5));
}

/** The largest value (and the target when shown) rounded up to a whole step; 10 when that is 0. */
export function resolveAxisRange(
  points: readonly TrendMetricPoint[],
  showTarget: boolean,
  targetValue: number,
): AxisRange {
  if (points.length === 0) return { min: 0, max: 100, ticks: ticksOf(100) };
  let v = Math.max(...points.map((point) => point.value));
  if (showTarget && targetValue > 0) v = Math.max(v, targetValue);
  const step = axisStep(v);
  let top = Math.ceil(v / step) * step;
  if (top <= 0) top = 10;
  return { min: 0, max: top, ticks: ticksOf(top) };
}

const MISSING_STAT: TrendMetricStatItem = { label: "--", value: "--" };

/** Exactly four: the first four given, the rest filled with "--". */
export function resolveStats(stats: readonly TrendMetricStatItem[]): TrendMetricStatItem[] {
  const four = stats.slice(0, 4);
  while (four.length < 4) four.push(MISSING_STAT);
  return four;
}

/** One entry per point; with three or more, only the first, the middle and the last are shown. */
export function visibleLabels(points: readonly TrendMetricPoint[]): string[] {
  const n = points.length;
  if (n <= 2) return points.map((point) => point.label);
  const middle = Math.floor(n / 2);
  return points.map((point, i) => (i === 0 || i === middle || i === n - 1 ? point.label : ""));
}

/** A whole number when within 0.05 of one, else one decimal. */
export function formatAxis(x: number): string {
  const r = Math.round(x);
  return Math.abs(x - r) < 0.05 ? String(r) : x.toFixed(1);
}

/** The left edge of date label `i` of `k` labels, `labelWidth` wide, in a row `width` wide. */
export function resolveLabelLeft(width: number, i: number, k: number, labelWidth: number): number {
  if (k === 1) return (width - labelWidth) / 2;
  const x = (width * i) / (k - 1) - labelWidth / 2;
  if (x < 0) return 0;
  return clamp(Math.min(x, width - labelWidth), 0, width);
}

/** "62.4 kg" splits into the number and its unit; a value without an inner space stays whole. */
export function splitStatValue(value: string): {
  readonly number: string;
  readonly unit: string | null;
} {
  const t = value.trim();
  if (t === "") return { number: "--", unit: null };
  const p = t.lastIndexOf(" ");
  if (p > 0 && p < t.length - 1) {
    const number = t.slice(0, p).trim();
    const unit = t.slice(p + 1).trim();
    return { number, unit: unit === "" ? null : unit };
  }
  return { number: t, unit: null };
}

interface LineChartFrame {
  readonly spots: readonly Point[];
  readonly minX: number;
  readonly maxX: number;
  readonly minY: number;
  readonly maxY: number;
  readonly interval: number;
}

/** A single point sits at x 0.5; otherwise point i is at x i. */
function buildSpots(points: readonly TrendMetricPoint[]): Point[] {
  if (points.length === 1) return [{ x: 0.5, y: (points[0] as TrendMetricPoint).value }];
  return points.map((point, i) => ({ x: i, y: point.value }));
}

/** The chart's ranges: x padded on both sides, y from `minY` to `maxY` (1 when that is 0 or less). */
export function lineChartFrame(
  points: readonly TrendMetricPoint[],
  minY: number,
  maxY: number,
): LineChartFrame | null {
  const spots = buildSpots(points);
  const last = spots.at(-1);
  if (!last) return null;
  const pad = spots.length === 1 ? 0.4 : 0.35;
  const top = maxY <= 0 ? 1 : maxY;
  const raw = (top - minY) / 5;
  const interval = raw === 0 || Math.abs(raw) < 0.0001 ? 1 : raw;
  return {
    spots,
    minX: -pad,
    maxX: (spots.length === 1 ? 1 : last.x) + pad,
    minY,
    maxY: top,
    interval,
  };
}

interface GridLine {
  readonly value: number;
  /** The line at `minY`. */
  readonly base: boolean;
}

/** Horizontal lines one interval apart from `minY` up to the top. */
export function gridLines(frame: LineChartFrame): GridLine[] {
  const lines: GridLine[] = [];
  const { minY, maxY, interval } = frame;
  for (let i = 0; minY + i * interval <= maxY + interval * 1e-6; i++) {
    const value = minY + i * interval;
    lines.push({ value, base: Math.abs(value - minY) < interval / 10 });
  }
  return lines;
}

/** Maps chart values to pixels of a plot `width` × `height`. */
export function plotMapper(
  frame: LineChartFrame,
  width: number,
  height: number,
): (spot: Point) => Point {
  const spanX = frame.maxX - frame.minX || 1;
  const spanY = frame.maxY - frame.minY || 1;
  return (spot) => ({
    x: ((spot.x - frame.minX) / spanX) * width,
    y: height - ((spot.y - frame.minY) / spanY) * height,
  });
}

/**
 * The line through the pixel points: straight for up to two, otherwise cubic curves whose
 * control points follow the neighbours' direction by `smoothness`.
 */
export function linePath(points: readonly Point[], smoothness: number): string {
  const first = points[0];
  if (!first) return "";
  let d = `M${round(first.x)} ${round(first.y)}`;
  if (points.length <= 2) {
    for (const point of points.slice(1)) d += `L${round(point.x)} ${round(point.y)}`;
    return d;
  }
  let carry = { x: 0, y: 0 };
  for (let i = 1; i < points.length; i++) {
    const previous = points[i - 1] as Point;
    const current = points[i] as Point;
    const next = points[i + 1] ?? current;
    const c1 = { x: previous.x + carry.x, y: previous.y + carry.y };
    carry = {
      x: ((next.x - previous.x) / 2) * smoothness,
      y: ((next.y - previous.y) / 2) * smoothness,
    };
    const c2 = { x: current.x - carry.x, y: current.y - carry.y };
    d += `C${round(c1.x)} ${round(c1.y)} ${round(c2.x)} ${round(c2.y)} ${round(current.x)} ${round(current.y)}`;
  }
  return d;
}

/** The line's path closed down to the baseline at `baseY`. */
export function areaPath(points: readonly Point[], smoothness: number, baseY: number): string {
  const first = points[0];
  const last = points.at(-1);
  if (!first || !last) return "";
  return `${linePath(points, smoothness)}L${round(last.x)} ${round(baseY)}L${round(first.x)} ${round(baseY)}Z`;
}
