import { type ReadonlySignal, signal } from "@preact/signals-core";

/** One scroll event as the activity button sees it. */
type ActivityScrollNotification =
  | {
      readonly kind: "userScroll";
      readonly horizontal: boolean;
      readonly pixels: number;
      /** reverse: towards the end of the content. */
      readonly direction: "forward" | "reverse" | "idle";
    }
  | {
      readonly kind: "update";
      readonly horizontal: boolean;
      readonly pixels: number;
      readonly delta: number | null;
    }
  | { readonly kind: "end"; readonly horizontal: boolean; readonly pixels: number };

export const ACTIVITY_RESTORE_MS = 420;
const TURN_BACK_MS = 80;
const TOP_PIXELS = 4;

/**
 * Whether the floating activity button is tucked away: it hides while the content scrolls
 * towards its end and comes back shortly after the scrolling stops or turns back.
 */
export class MotionActivityCollapse {
  readonly #collapsed = signal(false);
  #restore: ReturnType<typeof setTimeout> | null = null;
  #disposed = false;

  get collapsed(): ReadonlySignal<boolean> {
    return this.#collapsed;
  }

  handle(notification: ActivityScrollNotification): false {
    if (notification.horizontal) return false;
    if (notification.pixels <= TOP_PIXELS) {
      this.scheduleRestore(0);
      return false;
    }
    switch (notification.kind) {
      case "userScroll":
        if (notification.direction === "reverse") this.setCollapsed(true);
        else if (notification.direction === "forward") this.scheduleRestore(TURN_BACK_MS);
        else this.scheduleRestore();
        break;
      case "update": {
        const delta = notification.delta ?? 0;
        if (delta > 0) this.setCollapsed(true);
        else if (delta < 0) this.scheduleRestore(TURN_BACK_MS);
        break;
      }
      case "end":
        this.scheduleRestore();
        break;
    }
    return false;
  }

  /** A collapse also cancels a restore about to fire. */
  setCollapsed(value: boolean): void {
    this.#cancelRestore();
    if (!this.#disposed && value !== this.#collapsed.peek()) this.#collapsed.value = value;
  }

  scheduleRestore(delayMs: number = ACTIVITY_RESTORE_MS): void {
    this.#cancelRestore();
    if (delayMs === 0) {
      this.setCollapsed(false);
      return;
    }
    this.#restore = setTimeout(() => {
      this.#restore = null;
      this.setCollapsed(false);
    }, delayMs);
  }

  dispose(): void {
    this.#disposed = true;
    this.#cancelRestore();
  }

  #cancelRestore(): void {
    if (this.#restore !== null) clearTimeout(this.#restore);
    this.#restore = null;
  }
}
