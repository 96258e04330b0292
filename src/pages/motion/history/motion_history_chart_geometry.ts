// Geometry of the history trend chart: bars for the count on the left axis, a smooth line for
// the training time on the right axis, over a five-line grid, and the tooltip of a tapped bar.
import type { Point, Rect } from "@/shared/component/chart/chart_geometry";
import { clamp } from "@/shared/component/chart/chart_geometry";
import type { MotionHistoryChartPoint } from "./motion_history_record";

export const HISTORY_CHART = {
  insetLeft: 42,
  insetRight: 44,
  insetTop: 28,
  insetBottom: 28,
  /** The narrowest slot before the chart scrolls sideways. */
  minSlotWidth: 42,
  maxBarWidth: 20,
  tooltipWidth: 158,
  tooltipHeight: 66,
  tooltipGap: 12,
} as const;

export const HISTORY_CHART_COLORS = {
  grid: 0xffeceef3,
  line: 0xff686b73,
  guide: 0xffb5b7bf,
  tooltip: 0xcc4a4a4a,
} as const;

interface BezierSegment {
  readonly from: Point;
  readonly control1: Point;
  readonly control2: Point;
  readonly to: Point;
}

/** Halves away from zero, as the axis labels round. */
function roundHalfAway(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

export class HistoryChartGeometry {
  readonly chartWidth: number;
  readonly chartHeight: number;
  readonly slotWidth: number;
  readonly maxCount: number;
  readonly maxSeconds: number;

  constructor(
    readonly width: number,
    readonly height: number,
    readonly points: readonly MotionHistoryChartPoint[],
  ) {
    const { insetLeft, insetRight, insetTop, insetBottom } = HISTORY_CHART;
    this.chartWidth = width - insetLeft - insetRight;
    this.chartHeight = height - insetTop - insetBottom;
    this.slotWidth = points.length === 0 ? 0 : this.chartWidth / points.length;
    this.maxCount = Math.max(1, ...points.map((point) => point.count));
    this.maxSeconds = Math.max(1, ...points.map((point) => point.seconds));
  }

  /** The drawing area's width for `available` room: one 42 slot per point at least. */
  static areaWidth(available: number, pointCount: number): number {
    return Math.max(available, HISTORY_CHART.minSlotWidth * pointCount);
  }

  get bottom(): number {
    return HISTORY_CHART.insetTop + this.chartHeight;
  }

  get right(): number {
    return this.width - HISTORY_CHART.insetRight;
  }

  centerX(i: number): number {
    return HISTORY_CHART.insetLeft + this.slotWidth * (i + 0.5);
  }

  gridY(i: number): number {
    return HISTORY_CHART.insetTop + (this.chartHeight * i) / 4;
  }

  barRect(i: number, value: number, max: number): Rect {
    const width = Math.min(HISTORY_CHART.maxBarWidth, this.slotWidth * 0.52);
    const height = (this.chartHeight * value) / max;
    return { left: this.centerX(i) - width / 2, top: this.bottom - height, width, height };
  }

  countBar(i: number): Rect {
    return this.barRect(i, this.points[i]?.count ?? 0, this.maxCount);
  }

  lineY(seconds: number): number {
    return HISTORY_CHART.insetTop + this.chartHeight * (1 - seconds / this.maxSeconds);
  }

  linePoints(): Point[] {
    return this.points.map((point, i) => ({ x: this.centerX(i), y: this.lineY(point.seconds) }));
  }

  /** Left axis values, top line first: the maximum down to 0. */
  countLabels(): number[] {
    return [0, 1, 2, 3, 4].map((i) => roundHalfAway((this.maxCount * (4 - i)) / 4));
  }

  /** Right axis values in seconds, top line first. */
  secondsLabels(): number[] {
    return [0, 1, 2, 3, 4].map((i) => roundHalfAway((this.maxSeconds * (4 - i)) / 4));
  }

  /** The first drawn bar under the tap, or null: columns and empty bars are no target. */
  hitBar(x: number, y: number): number | null {
    for (let i = 0; i < this.points.length; i += 1) {
      if ((this.points[i]?.count ?? 0) <= 0) continue;
      const bar = this.countBar(i);
      if (x >= bar.left && x < bar.left + bar.width && y >= bar.top && y < bar.top + bar.height) {
        return i;
      }
    }
    return null;
  }

  /** The tooltip's top-left corner: right of the point when it fits, else left of it. */
  tooltipOrigin(i: number): Point {
    const { tooltipWidth, tooltipHeight, tooltipGap, insetTop } = HISTORY_CHART;
    const x = this.centerX(i);
    const left =
      this.width >= x + tooltipWidth + tooltipGap
        ? x + tooltipGap
        : Math.max(0, x - tooltipWidth - tooltipGap);
    const seconds = this.points[i]?.seconds ?? 0;
    const top = clamp(
      this.lineY(seconds) - 22,
      insetTop,
      Math.max(insetTop, this.height - tooltipHeight - 2),
    );
    return { x: left, y: top };
  }
}

/**
 * Cubic pieces through the points, each kept within the height of its own two end points so
 * the curve never overshoots a value.
 */
export function smoothSegments(points: readonly Point[]): BezierSegment[] {
  const at = (i: number) => points[clamp(i, 0, points.length - 1)] as Point;
  const segments: BezierSegment[] = [];
  for (let i = 0; i < points.length - 1; i += 1) {
    const before = at(i - 1);
    const from = at(i);
    const to = at(i + 1);
    const after = at(i + 2);
    const low = Math.min(from.y, to.y);
    const high = Math.max(from.y, to.y);
    segments.push({
      from,
      control1: {
        x: from.x + (to.x - before.x) / 6,
        y: clamp(from.y + (to.y - before.y) / 6, low, high),
      },
      control2: {
        x: to.x - (after.x - from.x) / 6,
        y: clamp(to.y - (after.y - from.y) / 6, low, high),
      },
      to,
    });
  }
  return segments;
}

/** An SVG path of the pieces. */
export function smoothPath(segments: readonly BezierSegment[]): string {
  const first = segments[0];
  if (first === undefined) return "";
  const r = (value: number) => Math.round(value * 100) / 100;
  return (
    `M${r(first.from.x)} ${r(first.from.y)}` +
    segments
      .map(
        ({ control1: a, control2: b, to }) =>
          `C${r(a.x)} ${r(a.y)} ${r(b.x)} ${r(b.y)} ${r(to.x)} ${r(to.y)}`,
      )
      .join("")
  );
}

/** Whether a new point list must drop the selection: any change of length or of a point. */
export function chartPointsChanged(
  before: readonly MotionHistoryChartPoint[],
  after: readonly MotionHistoryChartPoint[],
): boolean {
  if (before.length !== after.length) return true;
  return before.some((point, i) => {
    const other = after[i];
    return other === undefined || !point.equals(other);
  });
}
