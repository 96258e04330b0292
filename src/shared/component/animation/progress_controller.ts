/*
 * Moves a number between 0 and 1 through a signal, one requested frame at a time, and tells
 * listeners when a run starts or ends. Starting a run cancels the pending frame, announces the
 * direction and requests a new frame; each tick then either requests the next one or finishes the
 * run. After disposal a start announces nothing and requests no frame.
 */
import { type ReadonlySignal, type Signal, signal } from "@preact/signals-core";
import type { FrameScheduler } from "./frame_scheduler";

/** `completed`: a forward run reached 1; `dismissed`: a backward run (or a reset) reached 0. */
export type ProgressStatus = "forward" | "reverse" | "completed" | "dismissed";

type Direction = 1 | -1;

/**
 * Progress from 0 to 1 over `durationMs`, advanced on animation frames. A new duration takes
 * effect on the next frame, so a running motion keeps going at the new speed.
 */
export class ProgressController {
  durationMs: number;
  readonly #frames: FrameScheduler;
  readonly #value: Signal<number> = signal(0);
  readonly #listeners = new Set<(status: ProgressStatus) => void>();
  #direction: Direction = 1;
  #repeating = false;
  #cancelFrame: (() => void) | null = null;
  /**
   * Null at the start of a run, so its first tick counts no elapsed time and the wait for that
   * frame adds no progress.
   */
  #lastFrame: number | null = null;
  #disposed = false;

  constructor(durationMs: number, frames: FrameScheduler) {
    this.durationMs = durationMs;
    this.#frames = frames;
  }

  get value(): number {
    return this.#value.value;
  }

  get valueState(): ReadonlySignal<number> {
    return this.#value;
  }

  get isAnimating(): boolean {
    return this.#cancelFrame !== null;
  }

  /** Gives the remover. */
  addStatusListener(listener: (status: ProgressStatus) => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  forward(from?: number): void {
    if (from !== undefined) this.#value.value = from;
    this.#run(1, false);
  }

  reverse(): void {
    this.#run(-1, false);
  }

  /** Runs from 0 to 1 again and again until stopped. */
  repeat(): void {
    this.#value.value = 0;
    this.#run(1, true);
  }

  stop(): void {
    this.#cancelFrame?.();
    this.#cancelFrame = null;
    this.#lastFrame = null;
  }

  /** Stops and rests at `value`. */
  reset(value = 0): void {
    this.stop();
    this.#value.value = value;
    // Reported even when the value was already 0, so listeners must expect it without a backward
    // run.
    if (value <= 0) this.#emit("dismissed");
  }

  dispose(): void {
    this.stop();
    this.#disposed = true;
    this.#listeners.clear();
  }

  #run(direction: Direction, repeating: boolean): void {
    if (this.#disposed) return;
    this.stop();
    this.#direction = direction;
    this.#repeating = repeating;
    this.#emit(direction === 1 ? "forward" : "reverse");
    this.#schedule();
  }

  #schedule(): void {
    this.#cancelFrame = this.#frames.request((time) => this.#tick(time));
  }

  #tick(time: number): void {
    // This frame has fired, so isAnimating must already read false when a finish below calls the
    // listeners.
    this.#cancelFrame = null;
    const elapsed = this.#lastFrame === null ? 0 : time - this.#lastFrame;
    this.#lastFrame = time;
    // With a duration of 800, a frame 16 ms after the last one moves the value by 0.02. A duration
    // of 0 or less takes the whole way in one tick and avoids dividing by zero.
    const step = this.durationMs > 0 ? elapsed / this.durationMs : 1;
    const next = this.#value.value + this.#direction * step;
    if (this.#direction === 1 && next >= 1) {
      if (this.#repeating) {
        // Carries the overshoot into the next round: 1.03 goes on from about 0.03, so the rhythm
        // doesn't lag.
        this.#value.value = next % 1;
        this.#schedule();
        return;
      }
      this.#finish(1, "completed");
    } else if (this.#direction === -1 && next <= 0) {
      this.#finish(0, "dismissed");
    } else {
      this.#value.value = next;
      this.#schedule();
    }
  }

  #finish(value: number, status: ProgressStatus): void {
    // The state is settled before the listeners are told, because one of them may start the next
    // run from inside the call.
    this.#lastFrame = null;
    this.#value.value = value;
    this.#emit(status);
  }

  #emit(status: ProgressStatus): void {
    // Loops over a copy, so a listener may add or remove listeners during the call.
    for (const listener of [...this.#listeners]) listener(status);
  }
}
