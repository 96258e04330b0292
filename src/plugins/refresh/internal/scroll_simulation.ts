// Motions a scroll position follows by itself: springs back to an edge and fling decay.

export interface Simulation {
  /** Position at `t` seconds from the start. */
  x(t: number): number;
  /** Velocity at `t` seconds, in pixels per second. */
  dx(t: number): number;
  isDone(t: number): boolean;
}

export interface SpringDescription {
  readonly mass: number;
  readonly stiffness: number;
  readonly damping: number;
}

/** A spring whose damping is `ratio` times the critical damping. */
export function springWithDampingRatio(
  mass: number,
  stiffness: number,
  ratio: number,
): SpringDescription {
  return { mass, stiffness, damping: ratio * 2 * Math.sqrt(mass * stiffness) };
}

interface Tolerance {
  readonly distance: number;
  readonly velocity: number;
}

/** Half a device pixel and ten pixels a second at two device pixels per logical pixel. */
export const scrollTolerance: Tolerance = { distance: 0.5, velocity: 10 };

type Solution = { x(t: number): number; dx(t: number): number };

function solveSpring(spring: SpringDescription, x0: number, v0: number): Solution {
  const { mass: m, stiffness: k, damping: c } = spring;
  const cmk = c * c - 4 * m * k;
  if (Math.abs(cmk) < 1e-9) {
    const r = -c / (2 * m);
    const c2 = v0 - r * x0;
    return {
      x: (t) => (x0 + c2 * t) * Math.exp(r * t),
      dx: (t) => Math.exp(r * t) * (r * (x0 + c2 * t) + c2),
    };
  }
  if (cmk > 0) {
    const r1 = (-c - Math.sqrt(cmk)) / (2 * m);
    const r2 = (-c + Math.sqrt(cmk)) / (2 * m);
    const c2 = (v0 - r1 * x0) / (r2 - r1);
    const c1 = x0 - c2;
    return {
      x: (t) => c1 * Math.exp(r1 * t) + c2 * Math.exp(r2 * t),
      dx: (t) => c1 * r1 * Math.exp(r1 * t) + c2 * r2 * Math.exp(r2 * t),
    };
  }
  const w = Math.sqrt(4 * m * k - c * c) / (2 * m);
  const r = -c / (2 * m);
  const c2 = (v0 - r * x0) / w;
  return {
    x: (t) => Math.exp(r * t) * (x0 * Math.cos(w * t) + c2 * Math.sin(w * t)),
    dx: (t) => {
      const power = Math.exp(r * t);
      const cosine = Math.cos(w * t);
      const sine = Math.sin(w * t);
      return power * (c2 * w * cosine - x0 * w * sine) + r * power * (c2 * sine + x0 * cosine);
    },
  };
}

/** A spring from `start` towards `end`; it lands exactly on `end` when done. */
export class SpringSimulation implements Simulation {
  readonly #solution: Solution;

  constructor(
    spring: SpringDescription,
    start: number,
    readonly end: number,
    velocity: number,
    private readonly tolerance: Tolerance = scrollTolerance,
  ) {
    this.#solution = solveSpring(spring, start - end, velocity);
  }

  x(t: number): number {
    return this.isDone(t) ? this.end : this.end + this.#solution.x(t);
  }

  dx(t: number): number {
    return this.#solution.dx(t);
  }

  isDone(t: number): boolean {
    return (
      Math.abs(this.#solution.x(t)) < this.tolerance.distance &&
      Math.abs(this.#solution.dx(t)) < this.tolerance.velocity
    );
  }
}

/** A fling that slows down exponentially, as a list thrown by the finger does. */
export class FlingSimulation implements Simulation {
  static readonly timeConstant = 0.325;

  constructor(
    private readonly start: number,
    private readonly velocity: number,
    private readonly tolerance: Tolerance = scrollTolerance,
  ) {}

  x(t: number): number {
    const tau = FlingSimulation.timeConstant;
    return this.start + this.velocity * tau * (1 - Math.exp(-t / tau));
  }

  dx(t: number): number {
    return this.velocity * Math.exp(-t / FlingSimulation.timeConstant);
  }

  isDone(t: number): boolean {
    return Math.abs(this.dx(t)) < this.tolerance.velocity;
  }
}

/** Maps the linear progress 0…1 of an animation to its eased progress. */
export type Curve = (t: number) => number;

export const Curves = {
  linear: ((t) => t) as Curve,
};
