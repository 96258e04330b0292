// Tells when a stream of events has paused: one timer for the whole stream, not one per event,
// since a scroll sends an event every frame and re-arming a timer each time costs more than the
// event's own work on a slow phone.

export class PauseTimer {
  #lastPokeAt = 0;
  #timer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly pauseMs: number,
    private readonly paused: () => void,
    private readonly now: () => number = () => performance.now(),
  ) {}

  /** Another event: `paused` runs once none has come for `pauseMs`. */
  poke(): void {
    this.#lastPokeAt = this.now();
    if (this.#timer === undefined) this.#wait(this.pauseMs);
  }

  /** No call of `paused` for the events so far. */
  cancel(): void {
    clearTimeout(this.#timer);
    this.#timer = undefined;
  }

  #wait(ms: number): void {
    this.#timer = setTimeout(() => {
      const left = this.#lastPokeAt + this.pauseMs - this.now();
      if (left > 0) {
        this.#wait(left);
        return;
      }
      this.#timer = undefined;
      this.paused();
    }, ms);
  }
}
