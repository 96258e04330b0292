/** Runs jobs one at a time in the order they were added; a failed job does not stop the next. */
export class SerialQueue {
  private tail: Promise<void> = Promise.resolve();

  run<T>(job: () => Promise<T>): Promise<T> {
    const result = this.tail.then(job);
    this.tail = result.then(
      () => undefined,
      () => undefined,
    );
    return result;
  }

  /** Completes when every job added so far has finished. */
  get idle(): Promise<void> {
    return this.tail;
  }
}
