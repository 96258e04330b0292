/*
 * Holds what the challenge pages read and write: signals handed in by the equipment, next to a
 * loading flag, an error message and a count unit of its own. The handed-in signals are kept, not
 * copied, so a level chosen here is seen wherever else they are read. Setting a target signal
 * checks no range, so a writer has to pass the value through the clamp methods first.
 */
import { type Signal, signal } from "@preact/signals-core";
import type { MotionChallengeItem } from "../../training/motion_challenge_item";
import type { MotionTrainingType } from "../../training/motion_training_type";

export type ChallengeSource = "jumpRope" | "motionDevice";

const minSeconds = 30;
const maxSeconds = 3599;

interface ChallengeStateSource {
  readonly challenges: Signal<readonly MotionChallengeItem[]>;
  readonly maxTargetCount: number;
  readonly minTargetCount: number;
  readonly selectedChallengeId: Signal<number>;
  readonly source: ChallengeSource;
  readonly targetCount: Signal<number>;
  readonly targetSeconds: Signal<number>;
  readonly trainingType: Signal<MotionTrainingType>;
}

/** The challenge pages' state; its selection signals are the equipment's own. */
export class ChallengeState {
  readonly minTargetSeconds = minSeconds;
  readonly maxTargetSeconds = maxSeconds;
  readonly countUnit = signal("次");
  readonly isLoading = signal(false);
  readonly errorMessage = signal("");

  /**
   * Private so that creation goes through fromSource, where fields are named; several neighbouring
   * parameters share a type and could be swapped unnoticed.
   */
  private constructor(
    readonly source: ChallengeSource,
    readonly challenges: Signal<readonly MotionChallengeItem[]>,
    readonly trainingType: Signal<MotionTrainingType>,
    readonly selectedChallengeId: Signal<number>,
    readonly targetCount: Signal<number>,
    readonly targetSeconds: Signal<number>,
    readonly minTargetCount: number,
    readonly maxTargetCount: number,
  ) {}

  static fromSource(from: ChallengeStateSource): ChallengeState {
    return new ChallengeState(
      from.source,
      from.challenges,
      from.trainingType,
      from.selectedChallengeId,
      from.targetCount,
      from.targetSeconds,
      from.minTargetCount,
      from.maxTargetCount,
    );
  }

  /**
   * Both limits are inclusive. With 10 and 500, a count of 3 gives 10, 900 gives 500 and 200
   * stays.
   */
  clampTargetCount(count: number): number {
    return Math.min(this.maxTargetCount, Math.max(this.minTargetCount, count));
  }

  /**
   * A level of 20 s becomes 30 s, 4000 s becomes 3599 s, and 90 s is unchanged.
   */
  clampTargetSeconds(seconds: number): number {
    return Math.min(maxSeconds, Math.max(minSeconds, seconds));
  }
}
