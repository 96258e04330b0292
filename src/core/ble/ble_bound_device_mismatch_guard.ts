/**
 * Gives up on a search when only a device other than the bound one answers: the first report
 * starts a one-shot timer, and the bound device answering in time cancels it.
 */
export class BleBoundDeviceMismatchGuard {
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly onMismatch: () => void,
    private readonly delayMs = 1000,
  ) {}

  get isRunning(): boolean {
    return this.timer !== null;
  }

  reportOtherDevice(): void {
    if (this.timer !== null) return;
    this.timer = setTimeout(() => {
      this.timer = null;
      this.onMismatch();
    }, this.delayMs);
  }

  matchedBoundDevice(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}
