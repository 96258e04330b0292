// Sizes of the steps page's gauge and bars, apart from drawing.
import type { StepChartPoint } from "./step_records";

export const STEP_CHART_HEIGHT = 220;
const LABEL_STRIP = 34;
const GAUGE_START_DEG = 135;
const GAUGE_SWEEP_DEG = 270;
export const GAUGE_STROKE = 15;

/** The chart's points; seven empty placeholders when there are none. */
export function chartPoints(points: readonly StepChartPoint[]): readonly StepChartPoint[] {
  if (points.length > 0) return points;
  return Array.from({ length: 7 }, (_, i) => ({ label: String(i + 1), steps: 0, dateTime: "" }));
}

export function barAreaHeight(available: number): number {
  return Math.max(80, available - LABEL_STRIP);
}

/** A bar is at least 5 high when it has steps, 3 when it has none. */
export function barHeight(steps: number, maxSteps: number, area: number): number {
  if (steps <= 0) return 3;
  return Math.max(5, (area * steps) / Math.max(maxSteps, 1));
}

export function maxStepsOf(points: readonly StepChartPoint[]): number {
  return Math.max(1, ...points.map((point) => point.steps));
}

function pointOn(cx: number, cy: number, r: number, deg: number): [number, number] {
  const rad = (deg * Math.PI) / 180;
  return [cx + r * Math.cos(rad), cy + r * Math.sin(rad)];
}

/** An SVG arc path clockwise from 135°, `sweep` degrees long, in a `size` square. */
function gaugeArcPath(size: number, sweep: number): string {
  const r = size / 2 - 16;
  const c = size / 2;
  const [x0, y0] = pointOn(c, c, r, GAUGE_START_DEG);
  const [x1, y1] = pointOn(c, c, r, GAUGE_START_DEG + sweep);
  const large = sweep > 180 ? 1 : 0;
  return `M ${x0.toFixed(2)} ${y0.toFixed(2)} A ${r} ${r} 0 ${large} 1 ${x1.toFixed(2)} ${y1.toFixed(2)}`;
}

/** The track, and the progress arc when there is any progress. */
export function gaugeArcs(size: number, progress: number): { track: string; value: string | null } {
  const clamped = Math.min(Math.max(progress, 0), 1);
  return {
    track: gaugeArcPath(size, GAUGE_SWEEP_DEG),
    value: clamped > 0 ? gaugeArcPath(size, clamped * GAUGE_SWEEP_DEG) : null,
  };
}

/** Average steps a day, truncated; 0 without days. */
export function averageSteps(totSteps: number, totDays: number): number {
  return totDays <= 0 ? 0 : Math.trunc(totSteps / totDays);
}
