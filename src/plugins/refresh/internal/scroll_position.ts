import { type Listener, RefreshNotifier } from "../refresh/refresh_notifier";
import { frames } from "./frames";
import {
  outOfRange,
  platformScrollPhysics,
  type ScrollActivityKind,
  type ScrollMetrics,
  type ScrollPhysics,
} from "./scroll_physics";
import { type Curve, Curves, type Simulation } from "./scroll_simulation";

/** Which way the user last moved the content: forward is towards its start (finger moving down). */
type ScrollDirection = "idle" | "forward" | "reverse";

interface ScrollActivity {
  readonly kind: ScrollActivityKind;
  readonly isScrolling: boolean;
  /** Pixels per second, negative towards the start. */
  readonly velocity: number;
  /** The browser itself moves the content (momentum or wheel). */
  readonly isNative?: boolean;
  /** The scroll extents changed or the position was corrected. */
  applyNewDimensions(): void;
  dispose(): void;
}

const precisionTolerance = 1e-10;

/**
 * The scroll offset of one scroll view and what is moving it (an activity). Pixels may lie
 * beyond the extents while the list is pulled past an edge. Gestures, the browser's own
 * scrolling and layout feed it through its methods; listeners hear every change of `pixels`.
 */
export class ScrollPosition implements ScrollMetrics {
  pixels = 0;
  minScrollExtent = 0;
  maxScrollExtent = 0;
  viewportDimension = 0;
  userScrollDirection: ScrollDirection = "idle";
  physics: ScrollPhysics;
  /** True while a drag, a fling or an animation moves the content. */
  readonly isScrollingNotifier = new RefreshNotifier(false);

  #activity: ScrollActivity;
  #listeners: Listener[] = [];
  #correctionListeners: Listener[] = [];
  #haveDimensions = false;
  #corrected = false;
  #disposed = false;

  constructor(physics: ScrollPhysics = platformScrollPhysics()) {
    this.physics = physics;
    this.#activity = new IdleActivity(this);
  }

  get activityKind(): ScrollActivityKind {
    return this.#activity.kind;
  }

  get activityVelocity(): number {
    return this.#activity.velocity;
  }

  /** True while the browser's own momentum or wheel scrolling moves the content. */
  get isNativeMotion(): boolean {
    return this.#activity.isNative === true;
  }

  get outOfRange(): boolean {
    return outOfRange(this);
  }

  get extentBefore(): number {
    return Math.max(this.pixels - this.minScrollExtent, 0);
  }

  addListener(listener: Listener): void {
    this.#listeners.push(listener);
  }

  removeListener(listener: Listener): void {
    const index = this.#listeners.indexOf(listener);
    if (index >= 0) this.#listeners.splice(index, 1);
  }

  /** Hears corrections, which move the offset without scrolling (no listener above hears them). */
  addCorrectionListener(listener: Listener): () => void {
    this.#correctionListeners.push(listener);
    return () => {
      const index = this.#correctionListeners.indexOf(listener);
      if (index >= 0) this.#correctionListeners.splice(index, 1);
    };
  }

  #notify(): void {
    for (const listener of [...this.#listeners]) listener();
  }

  /** Moves to `value` within the physics' boundaries; returns the refused part. */
  setPixels(value: number): number {
    if (value === this.pixels) return 0;
    const overscroll = this.physics.applyBoundaryConditions(this, value);
    const old = this.pixels;
    this.pixels = value - overscroll;
    if (this.pixels !== old) this.#notify();
    return overscroll;
  }

  /** Moves to `value` without asking the physics (the browser has already scrolled there). */
  forcePixels(value: number): void {
    if (value === this.pixels) return;
    this.pixels = value;
    this.#notify();
  }

  /** Shifts the offset by `delta` so that content laid out anew stays where it was on screen. */
  correctBy(delta: number): void {
    if (delta === 0) return;
    this.pixels += delta;
    this.#corrected = true;
    for (const listener of [...this.#correctionListeners]) listener();
  }

  applyViewportDimension(extent: number): void {
    if (extent === this.viewportDimension) return;
    this.viewportDimension = extent;
    this.#corrected = true;
  }

  /** New extents from layout; a change (or a correction since the last layout) re-applies the activity. */
  applyContentDimensions(min: number, max: number): void {
    const changed = min !== this.minScrollExtent || max !== this.maxScrollExtent;
    if (!changed && !this.#corrected && this.#haveDimensions) return;
    this.minScrollExtent = min;
    this.maxScrollExtent = max;
    this.#haveDimensions = true;
    this.#corrected = false;
    this.#activity.applyNewDimensions();
  }

  /** Re-applies the scroll dimensions to whatever moves the content now. */
  applyNewDimensions(): void {
    this.#activity.applyNewDimensions();
  }

  beginActivity(next: ScrollActivity): void {
    this.#activity.dispose();
    this.#activity = next;
    if (!next.isScrolling) this.userScrollDirection = "idle";
    this.isScrollingNotifier.value = next.isScrolling;
  }

  goIdle(): void {
    this.beginActivity(new IdleActivity(this));
  }

  /** Lets the content move by itself from `velocity`: a fling, a spring back, or rest. */
  goBallistic(velocity: number): void {
    if (this.#disposed) return;
    const simulation = this.physics.createBallisticSimulation(this, velocity);
    if (simulation) this.beginActivity(new BallisticActivity(this, simulation));
    else this.goIdle();
  }

  /** A finger is down: whatever moved the content stops. */
  hold(): void {
    this.beginActivity(new HoldActivity());
  }

  /** A finger drags the content. */
  beginDrag(): void {
    if (this.#activity.kind !== "drag") this.beginActivity(new DragActivity());
  }

  /** A finger movement of `delta` pixels (positive: pulls towards the start). */
  applyUserOffset(delta: number): void {
    if (delta === 0) return;
    this.userScrollDirection = delta > 0 ? "forward" : "reverse";
    this.setPixels(this.pixels - this.physics.applyPhysicsToUserOffset(this, delta));
  }

  /** The finger has let go; `velocity` in pixels per second, negative towards the start. */
  endDrag(velocity: number): void {
    this.goBallistic(velocity);
  }

  /** The browser scrolled the content to `value` under a finger (a native drag). */
  nativeDragTo(value: number): void {
    this.beginDrag();
    if (value !== this.pixels)
      this.userScrollDirection = value < this.pixels ? "forward" : "reverse";
    this.forcePixels(value);
  }

  /** The browser keeps the content moving after the finger let go. */
  beginNativeFling(velocity: number): void {
    this.beginActivity(new NativeFlingActivity(velocity));
  }

  /** The browser's own scrolling (momentum, wheel) moved the content to `value`. */
  nativeScrollTo(value: number): void {
    if (!this.#activity.isScrolling) this.beginNativeFling(0);
    this.forcePixels(value);
  }

  jumpTo(value: number): void {
    this.goIdle();
    this.forcePixels(value);
    this.goBallistic(0);
  }

  /** Animates to `value`; resolves when the animation ends or something else takes over. */
  animateTo(value: number, durationMs: number, curve: Curve = Curves.linear): Promise<void> {
    return new Promise((resolve) => {
      if (durationMs <= 0) {
        this.jumpTo(value);
        resolve();
        return;
      }
      this.beginActivity(new DrivenActivity(this, value, durationMs, curve, resolve));
    });
  }

  dispose(): void {
    this.#disposed = true;
    this.#activity.dispose();
    this.#activity = new IdleActivity(this);
    this.#listeners = [];
    this.#correctionListeners = [];
    this.isScrollingNotifier.dispose();
  }
}

class IdleActivity implements ScrollActivity {
  readonly kind = "idle";
  readonly isScrolling = false;
  readonly velocity = 0;

  constructor(private readonly position: ScrollPosition) {}

  applyNewDimensions(): void {
    this.position.goBallistic(0);
  }

  dispose(): void {}
}

class HoldActivity implements ScrollActivity {
  readonly kind = "hold";
  readonly isScrolling = false;
  readonly velocity = 0;
  applyNewDimensions(): void {}
  dispose(): void {}
}

class DragActivity implements ScrollActivity {
  readonly kind = "drag";
  readonly isScrolling = true;
  readonly velocity = 0;
  applyNewDimensions(): void {}
  dispose(): void {}
}

class NativeFlingActivity implements ScrollActivity {
  readonly kind = "fling";
  readonly isScrolling = true;
  readonly isNative = true;
  constructor(readonly velocity: number) {}
  // the browser owns this motion: nothing to restart
  applyNewDimensions(): void {}
  dispose(): void {}
}

/** Runs on frames until it ends or is replaced. */
abstract class TickingActivity implements ScrollActivity {
  abstract readonly kind: ScrollActivityKind;
  readonly isScrolling = true;
  #startMs: number | undefined;
  #disposed = false;
  protected elapsedSeconds = 0;

  constructor() {
    frames.onNextFrame((time) => this.#tick(time));
  }

  abstract get velocity(): number;
  abstract applyNewDimensions(): void;
  /** One frame's step; false ends the activity. */
  protected abstract step(): boolean;
  protected abstract end(): void;

  #tick(timeMs: number): void {
    if (this.#disposed) return;
    this.#startMs ??= timeMs;
    this.elapsedSeconds = (timeMs - this.#startMs) / 1000;
    if (this.step()) {
      if (!this.#disposed) frames.onNextFrame((time) => this.#tick(time));
    } else if (!this.#disposed) {
      this.end();
    }
  }

  dispose(): void {
    this.#disposed = true;
  }
}

class BallisticActivity extends TickingActivity {
  readonly kind = "fling";

  constructor(
    private readonly position: ScrollPosition,
    private readonly simulation: Simulation,
  ) {
    super();
  }

  get velocity(): number {
    return this.simulation.dx(this.elapsedSeconds);
  }

  applyNewDimensions(): void {
    this.position.goBallistic(this.velocity);
  }

  protected step(): boolean {
    const t = this.elapsedSeconds;
    const refused = this.position.setPixels(this.simulation.x(t));
    return Math.abs(refused) < precisionTolerance && !this.simulation.isDone(t);
  }

  protected end(): void {
    this.position.goBallistic(0);
  }
}

class DrivenActivity extends TickingActivity {
  readonly kind = "animation";
  readonly #from: number;

  constructor(
    private readonly position: ScrollPosition,
    private readonly to: number,
    private readonly durationMs: number,
    private readonly curve: Curve,
    private readonly done: () => void,
  ) {
    super();
    this.#from = position.pixels;
  }

  get velocity(): number {
    const t = Math.min(1, (this.elapsedSeconds * 1000) / this.durationMs);
    const h = 1e-3;
    const slope = (this.curve(Math.min(1, t + h)) - this.curve(Math.max(0, t - h))) / (2 * h);
    return ((this.to - this.#from) * slope * 1000) / this.durationMs;
  }

  applyNewDimensions(): void {}

  protected step(): boolean {
    const progress = Math.min(1, (this.elapsedSeconds * 1000) / this.durationMs);
    const value = this.#from + (this.to - this.#from) * this.curve(progress);
    const refused = this.position.setPixels(value);
    return Math.abs(refused) < precisionTolerance && progress < 1;
  }

  protected end(): void {
    this.position.goBallistic(0);
  }

  override dispose(): void {
    super.dispose();
    this.done();
  }
}
