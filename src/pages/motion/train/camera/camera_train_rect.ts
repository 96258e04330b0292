// Rectangles and points in fractions of the upright camera frame, left and top first.

export interface CameraTrainRect {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export interface CameraTrainPoint {
  readonly x: number;
  readonly y: number;
}

/**
 * The unit square, since edges are fractions and not pixels.
 */
export const wholeFrame: CameraTrainRect = { left: 0, top: 0, right: 1, bottom: 1 };

export function rectWidth(r: CameraTrainRect): number {
  return r.right - r.left;
}

export function rectHeight(r: CameraTrainRect): number {
  return r.bottom - r.top;
}

/**
 * Both lengths are signed, so a rectangle reversed on both axes still has a positive area: -0.1 by
 * -0.2 gives 0.02. Use `isDegenerate` to tell such boxes apart.
 */
export function rectArea(r: CameraTrainRect): number {
  return rectWidth(r) * rectHeight(r);
}

export function rectCenter(r: CameraTrainRect): CameraTrainPoint {
  return { x: (r.left + r.right) / 2, y: (r.top + r.bottom) / 2 };
}

/**
 * Equal edges count too, so a box without width or height is degenerate.
 */
export function isDegenerate(r: CameraTrainRect): boolean {
  return r.left >= r.right || r.top >= r.bottom;
}

/** The overlap of two rectangles; degenerate when they do not meet. */
export function intersect(a: CameraTrainRect, b: CameraTrainRect): CameraTrainRect {
  // Horizontal spans 0 to 0.4 and 0.6 to 1 give left 0.6 and right 0.4; the reversed edges are how
  // a missing overlap shows.
  return {
    left: Math.max(a.left, b.left),
    top: Math.max(a.top, b.top),
    right: Math.min(a.right, b.right),
    bottom: Math.min(a.bottom, b.bottom),
  };
}

export function sameRect(a: CameraTrainRect, b: CameraTrainRect): boolean {
  // Exact comparison without tolerance, so edges that differ by rounding alone are unequal.
  return a.left === b.left && a.top === b.top && a.right === b.right && a.bottom === b.bottom;
}

/** `a`'s edges moved the fraction `t` towards `b`'s. */
export function lerpRect(a: CameraTrainRect, b: CameraTrainRect, t: number): CameraTrainRect {
  // `t` is not clamped: 0.2 towards 0.6 at 0.25 gives 0.3, and values above 1 overshoot `b`.
  return {
    left: a.left + (b.left - a.left) * t,
    top: a.top + (b.top - a.top) * t,
    right: a.right + (b.right - a.right) * t,
    bottom: a.bottom + (b.bottom - a.bottom) * t,
  };
}

/** Corners from the top-left, clockwise. */
export function rectCorners(r: CameraTrainRect): CameraTrainPoint[] {
  return [
    { x: r.left, y: r.top },
    { x: r.right, y: r.top },
    { x: r.right, y: r.bottom },
    { x: r.left, y: r.bottom },
  ];
}

export function rectText(r: CameraTrainRect): string {
  const f = (n: number) => n.toFixed(3);
  return `Rect(${f(r.left)}, ${f(r.top)}, ${f(r.right)}, ${f(r.bottom)})`;
}
