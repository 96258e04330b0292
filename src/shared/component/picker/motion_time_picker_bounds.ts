/** Where the minutes-and-seconds wheels start and what a confirmed choice gives. */
export class MotionTimePickerBounds {
  constructor(
    readonly minSeconds: number,
    readonly maxSeconds: number,
  ) {}

  clamp(seconds: number): number {
    return Math.min(this.maxSeconds, Math.max(this.minSeconds, seconds));
  }

  /** The wheels' first rows for `initialSeconds`, clamped into the bounds. */
  start(initialSeconds: number): { minute: number; second: number } {
    const s = this.clamp(initialSeconds);
    return { minute: Math.trunc(s / 60), second: ((s % 60) + 60) % 60 };
  }

  get minuteCount(): number {
    return Math.trunc(this.maxSeconds / 60) + 1;
  }

  confirmed(minute: number, second: number): number {
    return this.clamp(minute * 60 + second);
  }
}
