/** Admits frames on a fixed grid: one per slot, the first that arrives in it. */
export class CameraTrainFrameGate {
  nextAllowedAt: number | null = null;

  constructor(readonly interval: number) {}

  accept(now: number): boolean {
    const next = this.nextAllowedAt;
    if (next !== null && now < next) return false;
    this.nextAllowedAt =
      next !== null && now - next < this.interval ? next + this.interval : now + this.interval;
    return true;
  }
}
