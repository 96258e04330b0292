/** The running totals of one session; immutable. */
export class MotionSessionMetrics {
  /**
   * With its defaults, a call without arguments gives the zero metrics.
   */
  constructor(
    readonly count = 0,
    readonly durationSeconds = 0,
    readonly calorie = 0,
    readonly continuousCount = 0,
    readonly maxContinuousCount = 0,
    readonly trippingCount = 0,
  ) {}

  static readonly zero = new MotionSessionMetrics();

  /** The maximum follows the new continuous count and never drops. */
  copyWith(change: {
    count?: number;
    durationSeconds?: number;
    calorie?: number;
    continuousCount?: number;
    trippingCount?: number;
  }): MotionSessionMetrics {
    // The maximum is worked out here rather than passed in: from a run of 12, a trip that sets the
    // continuous count to 0 leaves the maximum at 12, and a later run raises it only from 13 on. A
    // change that omits the continuous count leaves both as they were.
    const continuous = change.continuousCount ?? this.continuousCount;
    return new MotionSessionMetrics(
      change.count ?? this.count,
      change.durationSeconds ?? this.durationSeconds,
      change.calorie ?? this.calorie,
      continuous,
      Math.max(this.maxContinuousCount, continuous),
      change.trippingCount ?? this.trippingCount,
    );
  }
}

export interface MotionTrainingFinishResult {
  readonly reportId: number;
  readonly integral: number;
}

export const emptyFinishResult: MotionTrainingFinishResult = { reportId: 0, integral: 0 };

export type MotionTrainingFinishStatus = "saved" | "invalid" | "failed" | "ignored";
