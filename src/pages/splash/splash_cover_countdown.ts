// The cover's skip countdown: five seconds that only run while the app is in the foreground,
// paused by opening the link, and a finish that happens once.

import { type ReadonlySignal, signal } from "@preact/signals-core";
import type { AppLifecycle } from "@/platform/app_lifecycle/app_lifecycle";
import { showToast } from "@/shared/component/toast/show_toast";

const OPEN_LIMIT_MS = 5000;
const SECONDS = 5;

interface SplashCoverCallbacks {
  readonly onOpen: () => Promise<void>;
  readonly onFinish: () => void;
}

/**
 * Settles with whichever comes first, the work or the limit. Running out of time does not stop the
 * work: it carries on, and its later result is ignored because a promise settles once.
 */
function withLimit(work: Promise<void>, limitMs: number): Promise<void> {
  return new Promise<void>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error("打开广告内容超时")), limitMs);
    work.then(
      () => {
        clearTimeout(timer);
        resolve();
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

export class SplashCoverCountdown {
  private readonly _remaining = signal(SECONDS);
  private readonly _opening = signal(false);
  private _finished = false;
  private _disposed = false;
  private _timer: ReturnType<typeof setInterval> | null = null;
  private readonly stopListening: () => void;

  constructor(
    private readonly callbacks: SplashCoverCallbacks,
    lifecycle: AppLifecycle,
    private readonly toast: (text: string) => unknown = showToast,
  ) {
    this.stopListening = lifecycle.listen((state) => {
      if (state === "resumed") this._startTimer();
      else this._cancelTimer();
    });
    if (lifecycle.isForeground) this._startTimer();
  }

  /** Seconds shown on the skip button. */
  get remaining(): ReadonlySignal<number> {
    return this._remaining;
  }

  /** The link is being opened: both buttons are disabled. */
  get opening(): ReadonlySignal<boolean> {
    return this._opening;
  }

  get finished(): boolean {
    return this._finished;
  }

  skip(): void {
    if (this._opening.peek()) return;
    this._finish();
  }

  async open(): Promise<void> {
    if (this._opening.peek() || this._finished) return;
    this._opening.value = true;
    // The opening flag set above makes `skip` do nothing and keeps a `resumed` report during the
    // wait from starting the timer again.
    this._cancelTimer();
    try {
      await withLimit(this.callbacks.onOpen(), OPEN_LIMIT_MS);
    } catch {
      if (!this._disposed) void this.toast("暂时无法打开广告内容");
    }
    // Reached after success, failure and timeout alike, so a broken link cannot hold up the
    // splash. Disposal during the wait drops both the toast and the finish.
    if (!this._disposed) this._finish();
  }

  dispose(): void {
    this._disposed = true;
    this._cancelTimer();
    this.stopListening();
  }

  private _startTimer(): void {
    // Clearing first means a repeated `resumed` replaces the interval instead of leaving two
    // counting at once. The part of a second already run is lost.
    this._cancelTimer();
    if (this._finished || this._opening.peek() || this._disposed) return;
    this._timer = setInterval(() => {
      // The count goes 5, 4, 3, 2, 1 over four ticks and the fifth finishes, so 0 is never shown
      // and an unbroken run takes 5000 ms.
      if (this._remaining.peek() > 1) this._remaining.value -= 1;
      else this._finish();
    }, 1000);
  }

  private _cancelTimer(): void {
    if (this._timer !== null) clearInterval(this._timer);
    this._timer = null;
  }

  private _finish(): void {
    if (this._finished) return;
    // Set before the callback, so a call back into `skip` from there does nothing.
    this._finished = true;
    this._cancelTimer();
    this.callbacks.onFinish();
  }
}
