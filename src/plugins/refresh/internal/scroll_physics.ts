import {
  FlingSimulation,
  type Simulation,
  SpringSimulation,
  scrollTolerance,
  springWithDampingRatio,
} from "./scroll_simulation";

export type ScrollActivityKind = "idle" | "hold" | "drag" | "fling" | "animation";

/** What physics reads of a scroll position. Pixels grow towards the end of the content. */
export interface ScrollMetrics {
  readonly pixels: number;
  readonly minScrollExtent: number;
  readonly maxScrollExtent: number;
  readonly viewportDimension: number;
  readonly activityKind: ScrollActivityKind;
}

export function outOfRange(m: ScrollMetrics): boolean {
  return m.pixels < m.minScrollExtent || m.pixels > m.maxScrollExtent;
}

/**
 * How a scroll position reacts to the finger, to its edges and to being let go. Physics form a
 * chain: each one decides what it cares about and hands the rest to its parent.
 */
export abstract class ScrollPhysics {
  constructor(readonly parent?: ScrollPhysics) {}

  /** A copy of this physics with `ancestor` at the end of the chain. */
  abstract applyTo(ancestor: ScrollPhysics | undefined): ScrollPhysics;

  protected buildParent(ancestor: ScrollPhysics | undefined): ScrollPhysics | undefined {
    return this.parent?.applyTo(ancestor) ?? ancestor;
  }

  /** The part of a finger movement the content follows (positive: the finger pulls towards the start). */
  applyPhysicsToUserOffset(position: ScrollMetrics, offset: number): number {
    return this.parent?.applyPhysicsToUserOffset(position, offset) ?? offset;
  }

  /** The part of a move to `value` that is refused; 0 accepts it whole. */
  applyBoundaryConditions(position: ScrollMetrics, value: number): number {
    return this.parent?.applyBoundaryConditions(position, value) ?? 0;
  }

  /** The motion after the finger lets go with `velocity` (pixels per second), or none. */
  createBallisticSimulation(position: ScrollMetrics, velocity: number): Simulation | null {
    return this.parent?.createBallisticSimulation(position, velocity) ?? null;
  }

  shouldAcceptUserOffset(position: ScrollMetrics): boolean {
    if (this.parent) return this.parent.shouldAcceptUserOffset(position);
    return position.pixels !== 0 || position.minScrollExtent !== position.maxScrollExtent;
  }

  /** The kind of physics, as a scroll view compares it to decide whether to adopt new physics. */
  abstract get typeName(): string;
}

/** Lets the user scroll even content that fits the viewport. */
export class AlwaysScrollableScrollPhysics extends ScrollPhysics {
  get typeName(): string {
    return "AlwaysScrollableScrollPhysics";
  }

  applyTo(ancestor: ScrollPhysics | undefined): AlwaysScrollableScrollPhysics {
    return new AlwaysScrollableScrollPhysics(this.buildParent(ancestor));
  }

  override shouldAcceptUserOffset(): boolean {
    return true;
  }
}

/** Refuses the user's drags; programmatic scrolling and settling still work. */
export class NeverScrollableScrollPhysics extends ScrollPhysics {
  get typeName(): string {
    return "NeverScrollableScrollPhysics";
  }

  applyTo(ancestor: ScrollPhysics | undefined): NeverScrollableScrollPhysics {
    return new NeverScrollableScrollPhysics(this.buildParent(ancestor));
  }

  override shouldAcceptUserOffset(): boolean {
    return false;
  }
}

/** The platform default on Android: the content stops at its edges, a fling slows down. */
export class ClampingScrollPhysics extends ScrollPhysics {
  static readonly spring = springWithDampingRatio(0.5, 100, 1.1);

  get typeName(): string {
    return "ClampingScrollPhysics";
  }

  applyTo(ancestor: ScrollPhysics | undefined): ClampingScrollPhysics {
    return new ClampingScrollPhysics(this.buildParent(ancestor));
  }

  override applyBoundaryConditions(position: ScrollMetrics, value: number): number {
    const { pixels, minScrollExtent: min, maxScrollExtent: max } = position;
    if (value < pixels && pixels <= min) return value - pixels;
    if (max <= pixels && pixels < value) return value - pixels;
    if (value < min && min < pixels) return value - min;
    if (pixels < max && max < value) return value - max;
    return 0;
  }

  override createBallisticSimulation(position: ScrollMetrics, velocity: number): Simulation | null {
    const { pixels, minScrollExtent: min, maxScrollExtent: max } = position;
    if (pixels < min || pixels > max) {
      const end = pixels > max ? max : min;
      // only a velocity towards the edge carries into the spring
      const towardsEdge = Math.sign(end - pixels) === Math.sign(velocity) ? velocity : 0;
      return new SpringSimulation(ClampingScrollPhysics.spring, pixels, end, towardsEdge);
    }
    if (Math.abs(velocity) < scrollTolerance.velocity) return null;
    if (velocity > 0 && pixels >= max) return null;
    if (velocity < 0 && pixels <= min) return null;
    return new FlingSimulation(pixels, velocity);
  }
}

/** The physics a scroll view uses when its content names none. */
export function platformScrollPhysics(): ScrollPhysics {
  return new AlwaysScrollableScrollPhysics(new ClampingScrollPhysics());
}
