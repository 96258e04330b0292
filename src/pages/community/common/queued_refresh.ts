/**
 * One refresh at a time. A refresh asked while one runs makes the running answer stale and
 * runs once more after it; `invalidate` makes it stale without asking again. A task applies
 * its answer only while `isCurrent()` holds.
 */
export class QueuedRefresh {
  private _running: Promise<void> | null = null;
  private _queued = false;
  private _generation = 0;

  constructor(private readonly _task: (isCurrent: () => boolean) => Promise<void>) {}

  get running(): boolean {
    return this._running !== null;
  }

  /** Settles when the refresh asked here has run (with the running one, if any). */
  request(): Promise<void> {
    this._generation += 1;
    if (this._running !== null) {
      this._queued = true;
      return this._running;
    }
    const run = this._loop().finally(() => {
      this._running = null;
    });
    this._running = run;
    return run;
  }

  /** `request` for a feed's flags: refreshing while a refresh runs, initialized once none does. */
  async requestWithFlags(flags: {
    readonly refreshing: { value: boolean };
    readonly initialized: { value: boolean };
  }): Promise<void> {
    flags.refreshing.value = true;
    try {
      await this.request();
    } finally {
      if (!this.running) {
        flags.refreshing.value = false;
        flags.initialized.value = true;
      }
    }
  }

  invalidate(): void {
    this._generation += 1;
    this._queued = false;
  }

  private async _loop(): Promise<void> {
    for (;;) {
      this._queued = false;
      const generation = this._generation;
      try {
        await this._task(() => generation === this._generation);
      } catch (failure) {
        if (!this._queued) throw failure;
      }
      if (!this._queued) return;
    }
  }
}
