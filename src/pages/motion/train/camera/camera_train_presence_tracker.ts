// Turns a noisy seen / not-seen signal into counted actions and interruptions. Times are
// milliseconds the caller passes in; nothing here reads a clock.

export const CameraTrainPresenceSignal = {
  none: "none",
  action: "action",
  interruption: "interruption",
} as const;
export type CameraTrainPresenceSignal =
  (typeof CameraTrainPresenceSignal)[keyof typeof CameraTrainPresenceSignal];

export interface CameraTrainPresenceTimings {
  readonly presentDelay: number;
  readonly absentDelay: number;
  readonly interruptAfter: number;
}

/**
 * Works in two stages: `_filterPresence` smooths raw samples into `stablePresent`, then `update`
 * turns its off-to-on edges into actions. Both action sources and `checkInterruption` share
 * `lastActionAt` and `interrupted`.
 */
export class CameraTrainPresenceTracker {
  /**
   * Applies across `update` and `recordMotionAction` alike, so one movement seen by both within
   * 1000 ms counts once.
   */
  readonly minActionGap = 1000;
  stablePresent = false;
  /**
   * When the raw signal began to differ from `stablePresent`; null while they agree.
   */
  pendingSince: number | null = null;
  lastPresent = false;
  lastActionAt: number | null = null;
  interrupted = false;
  suspendedAt: number | null = null;
  resyncing = false;

  constructor(
    readonly presentDelay: number,
    readonly absentDelay: number,
    readonly interruptAfter: number,
  ) {}

  static withTimings(timings: CameraTrainPresenceTimings): CameraTrainPresenceTracker {
    return new CameraTrainPresenceTracker(
      timings.presentDelay,
      timings.absentDelay,
      timings.interruptAfter,
    );
  }

  update(present: boolean, now: number, counting: boolean): CameraTrainPresenceSignal {
    if (this.suspendedAt !== null) return CameraTrainPresenceSignal.none;
    if (this.resyncing) {
      const filtered = this._filterPresence(present, now);
      // Resynchronising lasts until the filter agrees with the raw sample, so with a non-zero
      // delay it can take several updates, none of which count.
      if (filtered === present) this.resyncing = false;
      this.lastPresent = filtered;
      return CameraTrainPresenceSignal.none;
    }
    const filtered = this._filterPresence(present, now);
    const rising = filtered && !this.lastPresent;
    // Stored before the checks below, so a rise that is not counted is still used up and the
    // target must leave and return.
    this.lastPresent = filtered;
    if (!counting || !rising) return CameraTrainPresenceSignal.none;
    if (this.lastActionAt !== null && now - this.lastActionAt < this.minActionGap) {
      return CameraTrainPresenceSignal.none;
    }
    this.lastActionAt = now;
    this.interrupted = false;
    return CameraTrainPresenceSignal.action;
  }

  recordMotionAction(now: number): boolean {
    if (this.lastActionAt !== null && now - this.lastActionAt < this.minActionGap) return false;
    this.lastActionAt = now;
    this.interrupted = false;
    return true;
  }

  checkInterruption(now: number, counting: boolean): CameraTrainPresenceSignal {
    if (!counting || this.suspendedAt !== null || this.lastActionAt === null || this.interrupted) {
      return CameraTrainPresenceSignal.none;
    }
    if (now - this.lastActionAt < this.interruptAfter) return CameraTrainPresenceSignal.none;
    // Latched until the next action, so repeated polling reports a gap once.
    this.interrupted = true;
    return CameraTrainPresenceSignal.interruption;
  }

  suspend(now: number): void {
    this.suspendedAt ??= now;
    // Dropping the pending wait keeps suspended time from satisfying a presence or absence delay.
    this.pendingSince = null;
  }

  resume(now: number): void {
    if (this.suspendedAt !== null && this.lastActionAt !== null) {
      // Shifts the last action by the length of the pause, so the gap already built up before it
      // is preserved.
      this.lastActionAt += now - this.suspendedAt;
    }
    this.suspendedAt = null;
    this.resyncing = true;
  }

  private _filterPresence(present: boolean, now: number): boolean {
    if (present === this.stablePresent) {
      this.pendingSince = null;
      return this.stablePresent;
    }
    // Kept from the first differing sample; a zero delay is met in this same call.
    this.pendingSince ??= now;
    const delay = present ? this.presentDelay : this.absentDelay;
    if (now - this.pendingSince >= delay) {
      this.stablePresent = present;
      this.pendingSince = null;
    }
    return this.stablePresent;
  }
}
