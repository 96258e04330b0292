import type { ScrollPosition } from "./scroll_position";

/** Who moves the content for a touch: the browser scrolls natively, or the engine moves it itself. */
export type TouchOwner = "native" | "engine";

interface Sample {
  readonly timeMs: number;
  readonly y: number;
}

const VELOCITY_WINDOW_MS = 100;
/** Below this finger speed a release leaves no momentum. */
const MIN_FLING_VELOCITY = 50;

/**
 * Decides, for each touch, whether the browser's own scrolling carries the content or the
 * engine takes over: only at an edge that the finger pushes beyond, or while the content is
 * already over-scrolled. A vertical touch on the content is a drag of the scroll position either way.
 */
export class EdgeDragArbiter {
  #owner: TouchOwner | "undecided" | "refused" | "ignored" | "none" = "none";
  #lastX = 0;
  #lastY = 0;
  #samples: Sample[] = [];
  #held = false;
  /** The touch stopped a motion of the engine's own: the engine keeps the content. */
  #heldEngineMotion = false;

  constructor(private readonly position: ScrollPosition) {}

  get owner(): TouchOwner | undefined {
    return this.#owner === "native" || this.#owner === "engine" ? this.#owner : undefined;
  }

  get touching(): boolean {
    return this.#owner !== "none";
  }

  touchStart(x: number, y: number, timeMs: number): void {
    const position = this.position;
    this.#lastX = x;
    this.#lastY = y;
    this.#samples = [{ timeMs, y }];
    this.#held = false;
    this.#heldEngineMotion = false;
    if (!position.physics.shouldAcceptUserOffset(position)) {
      this.#owner = "refused";
      return;
    }
    this.#owner = "undecided";
    const kind = position.activityKind;
    if (kind === "fling" || kind === "animation" || position.outOfRange) {
      this.#heldEngineMotion = !position.isNativeMotion || position.outOfRange;
      position.hold();
      this.#held = true;
    }
  }

  /** A finger movement; "engine" means the caller must keep the browser from scrolling. */
  touchMove(x: number, y: number, timeMs: number): TouchOwner {
    const dx = x - this.#lastX;
    const dy = y - this.#lastY;
    this.#lastX = x;
    this.#lastY = y;
    this.#samples.push({ timeMs, y });
    this.#samples = this.#samples.filter((s) => timeMs - s.timeMs <= VELOCITY_WINDOW_MS);
    const position = this.position;
    switch (this.#owner) {
      case "none":
      case "ignored":
        return "native";
      case "refused":
        return "engine";
      case "undecided":
        if (Math.abs(dx) > Math.abs(dy)) {
          // sideways: a carousel or the like inside the list
          this.#owner = "ignored";
          if (this.#held) position.goBallistic(0);
          return "native";
        }
        position.beginDrag();
        if (!this.#beyondEdge(dy) && !this.#heldEngineMotion) {
          this.#owner = "native";
          return "native";
        }
        this.#owner = "engine";
        break;
      case "native":
        if (!this.#beyondEdge(dy)) return "native";
        this.#owner = "engine";
        break;
      case "engine":
        if (position.activityKind !== "drag") {
          // something else took the content over (the header closing): the drag is cancelled
          this.#owner = "refused";
          return "engine";
        }
        break;
    }
    position.applyUserOffset(dy);
    return "engine";
  }

  /** The finger has let go; returns who moved the content. */
  touchEnd(timeMs: number): TouchOwner | undefined {
    const owner = this.#owner;
    const position = this.position;
    this.#owner = "none";
    const velocity = this.#fingerVelocity(timeMs);
    if (owner === "engine") {
      position.endDrag(-velocity);
      return "engine";
    }
    if (owner === "native") {
      if (Math.abs(velocity) >= MIN_FLING_VELOCITY) position.beginNativeFling(-velocity);
      else position.goBallistic(0);
      return "native";
    }
    if (owner === "undecided" && this.#held) position.goBallistic(0);
    if (owner === "refused" && position.activityKind === "drag") position.goBallistic(0);
    return undefined;
  }

  /** The browser scrolled the content to `offset`. */
  nativeScrolled(offset: number): void {
    const position = this.position;
    if (this.#owner === "native") {
      position.nativeDragTo(offset);
      return;
    }
    if (
      this.#owner === "none" &&
      (position.isNativeMotion || !position.isScrollingNotifier.value)
    ) {
      position.nativeScrollTo(offset);
    }
  }

  /** The browser's scrolling has stopped. */
  nativeScrollEnded(): void {
    if (this.position.isNativeMotion) this.position.goBallistic(0);
  }

  #beyondEdge(dy: number): boolean {
    const position = this.position;
    if (position.outOfRange) return true;
    if (dy > 0) return position.pixels <= position.minScrollExtent;
    if (dy < 0) return position.pixels >= position.maxScrollExtent;
    return false;
  }

  /** Finger speed over the last 100 ms, pixels per second, positive downwards. */
  #fingerVelocity(timeMs: number): number {
    const recent = this.#samples.filter((s) => timeMs - s.timeMs <= VELOCITY_WINDOW_MS);
    const first = recent[0];
    const last = recent[recent.length - 1];
    if (!first || !last || last.timeMs === first.timeMs) return 0;
    return ((last.y - first.y) * 1000) / (last.timeMs - first.timeMs);
  }
}
