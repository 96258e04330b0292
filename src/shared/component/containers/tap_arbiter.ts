interface TapTimer {
  set(callback: () => void, ms: number): unknown;
  clear(handle: unknown): void;
}

const globalTimer: TapTimer = {
  set: (callback, ms) => setTimeout(callback, ms),
  clear: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

const DOUBLE_TAP_TIMEOUT_MS = 300;

/**
 * Tells taps from double taps. Without a double-tap handler a tap counts at once; with one, a
 * tap waits for a second tap before it counts as a single tap.
 */
export class TapArbiter {
  private waiting: unknown = null;

  constructor(
    private readonly handlers: () => { onTap?: () => void; onDoubleTap?: () => void },
    private readonly timer: TapTimer = globalTimer,
  ) {}

  tap(): void {
    const { onTap, onDoubleTap } = this.handlers();
    if (!onDoubleTap) {
      onTap?.();
      return;
    }
    if (this.waiting !== null) {
      this.timer.clear(this.waiting);
      this.waiting = null;
      onDoubleTap();
      return;
    }
    this.waiting = this.timer.set(() => {
      this.waiting = null;
      this.handlers().onTap?.();
    }, DOUBLE_TAP_TIMEOUT_MS);
  }

  dispose(): void {
    if (this.waiting !== null) this.timer.clear(this.waiting);
    this.waiting = null;
  }
}
