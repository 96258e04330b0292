import { type ReadonlySignal, type Signal, signal } from "@preact/signals-core";
import { devLog } from "@/platform/log/log_port";
import { clock } from "../../common/clock";

const COUNTDOWN_SECONDS = 60;

interface Ticker {
  every(ms: number, tick: () => void): () => void;
}

const intervalTicker: Ticker = {
  every(ms, tick) {
    const handle = setInterval(tick, ms);
    return () => clearInterval(handle);
  },
};

type AppLifecycleState = "resumed" | "inactive" | "hidden" | "paused" | "detached";

export interface CountDownTimerOptions {
  /** Wall-clock milliseconds; time in the background counts. */
  readonly now?: () => number;
  readonly ticker?: Ticker;
}

/**
 * The send-code button's lock: 60 seconds counted against the wall clock, recomputed every
 * second and whenever the app returns to the foreground.
 */
export class CountDownTimer {
  private _countdown: Signal<number> | undefined;
  private readonly _counting = signal(false);
  private endTime: number | null = null;
  private stopTicker: (() => void) | null = null;
  private disposed = false;
  private readonly now: () => number;
  private readonly ticker: Ticker;

  constructor(options: CountDownTimerOptions = {}) {
    this.now = options.now ?? (() => clock.now().getTime());
    this.ticker = options.ticker ?? intervalTicker;
  }

  /** Seconds left, shown while counting. */
  get countdownVN(): ReadonlySignal<number> {
    this._countdown ??= signal(COUNTDOWN_SECONDS);
    return this._countdown;
  }

  get countingVN(): ReadonlySignal<boolean> {
    return this._counting;
  }

  /** Runs the request; a sent code starts the lock, unless the view has gone meanwhile. */
  async press(onPressed: () => Promise<boolean>): Promise<void> {
    if (this._counting.value) return;
    const sent = await onPressed();
    if (sent === true && !this.disposed) this.startCountdown();
  }

  /** Starts (or restarts) the full 60 seconds. */
  startCountdown(): void {
    if (this.disposed) return;
    this._counting.value = true;
    this.setCountdown(COUNTDOWN_SECONDS);
    this.endTime = this.now() + COUNTDOWN_SECONDS * 1000;
    this.updateRemaining();
    this.cancelTicker();
    if (this.endTime === null) return;
    this.stopTicker = this.ticker.every(1000, () => this.updateRemaining());
  }

  updateRemaining(): void {
    if (this.endTime === null) return;
    const left = secondsLeft(this.endTime - this.now());
    devLog.debug(`secondsLeft: ${left}`);
    if (left > 0) {
      this.setCountdown(left);
      return;
    }
    this._counting.value = false;
    this.cancelTicker();
    this.endTime = null;
  }

  onAppLifecycleChanged(state: AppLifecycleState): void {
    if (state === "resumed") this.updateRemaining();
  }

  dispose(): void {
    this.disposed = true;
    this.cancelTicker();
  }

  private setCountdown(seconds: number): void {
    this._countdown ??= signal(seconds);
    this._countdown.value = seconds;
  }

  private cancelTicker(): void {
    this.stopTicker?.();
    this.stopTicker = null;
  }
}

/**
 * Whole seconds still ahead, 0 to 60. A second counts only once it lies wholly ahead, as if
 * a moment had passed since the lock began: the label starts at 59 on a clock of any
 * resolution, and the lock ends at the tick with less than one whole second left. A clock set
 * back shows 60 at most.
 */
export function secondsLeft(millisLeft: number): number {
  const whole = Math.ceil(millisLeft / 1000) - 1;
  return Math.min(Math.max(whole, 0), COUNTDOWN_SECONDS);
}
