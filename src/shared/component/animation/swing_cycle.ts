/*
 * Chains the runs of one progress controller into a swing that goes on while animation is allowed.
 * The controller's status notices drive the loop: a completed forward run starts the backward one,
 * and a dismissed one starts the next cycle, after a timer if there is an interval. The current
 * timing is read at each step, so a new amplitude or curve shows in the value without a restart.
 */
import type { Curve } from "./curves";
import type { FrameScheduler } from "./frame_scheduler";
import { ProgressController, type ProgressStatus } from "./progress_controller";
import { swingValue } from "./swing_effect";

export interface SwingTiming {
  /** One forward run, and one backward run. */
  readonly durationMs: number;
  /** Pause after each backward run. */
  readonly intervalMs: number;
  readonly amplitude: number;
  readonly curve: Curve;
  readonly animate: boolean;
}

/**
 * The repeating back-and-forth of a swing: forward, backward, a pause, again. One cycle
 * lasts 2 × duration + interval. Stopped, it rests at progress 0.
 */
export class SwingCycle {
  readonly controller: ProgressController;
  #timing: SwingTiming;
  #timer: ReturnType<typeof setTimeout> | null = null;
  #alive = true;
  readonly #removeListener: () => void;

  constructor(timing: SwingTiming, frames: FrameScheduler) {
    this.#timing = timing;
    this.controller = new ProgressController(timing.durationMs, frames);
    this.#removeListener = this.controller.addStatusListener((status) =>
      this.#handleStatus(status),
    );
    this.#startIfNeeded();
  }

  get timing(): SwingTiming {
    return this.#timing;
  }

  /** The animated value now, −amplitude/2 … +amplitude/2. */
  get value(): number {
    return swingValue(this.controller.value, this.#timing.amplitude, this.#timing.curve);
  }

  /** A new configuration of the view. */
  update(next: SwingTiming): void {
    const previous = this.#timing;
    // Stored before the restart below, which decides by the new timing.
    this.#timing = next;
    if (next.durationMs !== previous.durationMs) this.controller.durationMs = next.durationMs;
    // Only these two start the swing again from 0; a new duration just changes the speed of the
    // run in progress.
    if (next.animate !== previous.animate || next.intervalMs !== previous.intervalMs) {
      this.#startIfNeeded();
    }
  }

  dispose(): void {
    this.#alive = false;
    this.#cancelTimer();
    this.#removeListener();
    this.controller.dispose();
  }

  #startIfNeeded(): void {
    // A pause left over from the earlier timing would otherwise fire later and throw the new run
    // back to 0.
    this.#cancelTimer();
    if (this.#timing.animate) this.controller.forward(0);
    else this.controller.reset(0);
  }

  #handleStatus(status: ProgressStatus): void {
    // Resetting to 0 also reports dismissed. Without this check, switching animation off with no
    // interval would start the next cycle at once.
    if (!this.#timing.animate) return;
    if (status === "completed") this.controller.reverse();
    else if (status === "dismissed") this.#startNextCycleWithInterval();
  }

  #startNextCycleWithInterval(): void {
    this.#cancelTimer();
    // With runs of 800 ms and an interval of 300 ms, a cycle lasts about 1900 ms.
    if (this.#timing.intervalMs > 0) {
      this.#timer = setTimeout(() => {
        this.#timer = null;
        if (this.#alive && this.#timing.animate) this.controller.forward(0);
      }, this.#timing.intervalMs);
    } else if (this.#alive) {
      // Runs inside the controller's own notice, which is sent after the finished run's state has
      // been cleared.
      this.controller.forward(0);
    }
  }

  #cancelTimer(): void {
    if (this.#timer !== null) clearTimeout(this.#timer);
    this.#timer = null;
  }
}
