// Small geometry shared by the chart views.

export interface Point {
  readonly x: number;
  readonly y: number;
}

export interface Rect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

export interface Size {
  readonly width: number;
  readonly height: number;
}

export function clamp(value: number, low: number, high: number): number {
  return Math.min(Math.max(value, low), high);
}

/**
 * The dashes of a line from `start` to `end`: each `dash` long, one every `step`, the first
 * at the start point and the last cut at the end.
 */
export function dashSegments(
  start: Point,
  end: Point,
  dash: number,
  step: number,
): [Point, Point][] {
  const length = Math.hypot(end.x - start.x, end.y - start.y);
  if (length <= 0 || step <= 0) return [];
  const ux = (end.x - start.x) / length;
  const uy = (end.y - start.y) / length;
  const at = (d: number): Point => ({ x: start.x + ux * d, y: start.y + uy * d });
  const segments: [Point, Point][] = [];
  for (let d = 0; d < length; d += step) segments.push([at(d), at(Math.min(d + dash, length))]);
  return segments;
}

/** An SVG path of the segments. */
export function segmentsPath(segments: readonly (readonly [Point, Point])[]): string {
  return segments
    .map(([a, b]) => `M${round(a.x)} ${round(a.y)}L${round(b.x)} ${round(b.y)}`)
    .join("");
}

export function round(value: number): number {
  return Math.round(value * 100) / 100;
}
