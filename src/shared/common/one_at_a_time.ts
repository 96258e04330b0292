/** Runs a task unless its last run is still going: a second tap meanwhile does nothing. */
export class OneAtATime {
  #running = false;

  async run(task: () => Promise<void>): Promise<void> {
    if (this.#running) return;
    this.#running = true;
    try {
      await task();
    } finally {
      this.#running = false;
    }
  }
}
