import type { Curve } from "./curves";

export enum SwingAxis {
  horizontal = "horizontal",
  vertical = "vertical",
}

export enum SwingEffect {
  translate = "translate",
  rotate = "rotate",
  scale = "scale",
  fade = "fade",
  shake = "shake",
}

export interface SwingShape {
  readonly effect: SwingEffect;
  readonly axis: SwingAxis;
  /** Total travel: the animated value runs from −amplitude/2 to +amplitude/2. */
  readonly amplitude: number;
  /** Turn in radians at full deflection. */
  readonly rotationAngle: number;
  /** Growth at full deflection. */
  readonly scaleDelta: number;
  /** Opacity at full deflection. */
  readonly minOpacity: number;
  /** Sine periods per run. */
  readonly shakeCount: number;
}

/** How the child is drawn: moved, turned about its centre, scaled and dimmed. */
interface SwingPose {
  readonly dx: number;
  readonly dy: number;
  readonly rotate: number;
  readonly scale: number;
  readonly opacity: number;
}

const REST_POSE: SwingPose = { dx: 0, dy: 0, rotate: 0, scale: 1, opacity: 1 };

/** The animated value at raw progress `t`. */
export function swingValue(t: number, amplitude: number, curve: Curve): number {
  return -amplitude / 2 + amplitude * curve(t);
}

/** The animated value as a share of full deflection, −1 … 1 (0 when there is no travel). */
export function normalisedSwing(value: number, amplitude: number): number {
  const half = amplitude / 2 || 1;
  return Math.min(Math.max(value / half, -1), 1);
}

function along(axis: SwingAxis, offset: number): Pick<SwingPose, "dx" | "dy"> {
  return axis === SwingAxis.horizontal ? { dx: offset, dy: 0 } : { dx: 0, dy: offset };
}

/** The pose of the child for the animated value `value` at raw progress `t`. */
export function swingPose(shape: SwingShape, value: number, t: number): SwingPose {
  const n = normalisedSwing(value, shape.amplitude);
  switch (shape.effect) {
    case SwingEffect.translate:
      return { ...REST_POSE, ...along(shape.axis, value) };
    case SwingEffect.rotate:
      return { ...REST_POSE, rotate: n * shape.rotationAngle };
    case SwingEffect.scale:
      return { ...REST_POSE, scale: 1 + Math.abs(n) * shape.scaleDelta };
    case SwingEffect.fade: {
      const opacity = 1 - Math.abs(n) * (1 - shape.minOpacity);
      return { ...REST_POSE, opacity: Math.min(Math.max(opacity, shape.minOpacity), 1) };
    }
    case SwingEffect.shake: {
      const offset = (shape.amplitude / 2) * Math.sin(t * 2 * Math.PI * shape.shakeCount);
      return { ...REST_POSE, ...along(shape.axis, offset) };
    }
  }
}
