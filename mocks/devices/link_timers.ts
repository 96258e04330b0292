// Replies a simulated device has scheduled on its link: they die with the link.

export class LinkTimers {
  private timers: ReturnType<typeof setTimeout>[] = [];

  /** Runs `action` after `ms`, unless `cancelAll` comes first. */
  later(ms: number, action: () => void): void {
    const timer = setTimeout(() => {
      this.timers = this.timers.filter((t) => t !== timer);
      action();
    }, ms);
    this.timers.push(timer);
  }

  cancelAll(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers = [];
  }
}
