/*
 * Fixes what ends a training session and tests progress against it. The factory keeps just the
 * goals that the chosen type uses and sets the others to 0, which the finish test reads as no
 * goal. The two BLE getters give the same goals clamped to 16 bits.
 */
import { MotionTrainingType } from "./motion_training_type";

/**
 * Drops the fraction and clamps to 0–65535: 70000 becomes 65535 and -3 becomes 0.
 */
const u16 = (value: number) => Math.min(0xffff, Math.max(0, Math.trunc(value)));

interface MotionTargetChallenge {
  readonly id: number;
  readonly challengeNumber: number;
  readonly challengeTime: number;
}

/** What a session aims at. */
export class MotionTrainingTarget {
  constructor(
    readonly trainingType: MotionTrainingType,
    readonly targetCount: number,
    readonly targetSeconds: number,
    readonly challengeId: number,
  ) {}

  static resolve(
    type: MotionTrainingType,
    targetCount: number,
    targetSeconds: number,
    challenge: MotionTargetChallenge,
    assessmentSeconds: number,
  ): MotionTrainingTarget {
    switch (type) {
      case MotionTrainingType.count:
        return new MotionTrainingTarget(type, targetCount, 0, 0);
      case MotionTrainingType.time:
        return new MotionTrainingTarget(type, 0, targetSeconds, 0);
      case MotionTrainingType.free:
        return new MotionTrainingTarget(type, 0, 0, 0);
      case MotionTrainingType.challenge:
        return new MotionTrainingTarget(
          type,
          challenge.challengeNumber,
          challenge.challengeTime,
          challenge.id,
        );
      // An assessment time below 1 falls back to the caller's targetSeconds, so 0 with 300 gives
      // 300.
      case MotionTrainingType.assessment:
        return new MotionTrainingTarget(
          type,
          0,
          assessmentSeconds >= 1 ? assessmentSeconds : targetSeconds,
          0,
        );
    }
  }

  shouldAutoFinish(count: number, seconds: number): boolean {
    // A goal of 0 is never reached; without the first test, a challenge that has no count goal
    // would finish at count 0.
    const countReached = this.targetCount > 0 && count >= this.targetCount;
    const timeReached = this.targetSeconds > 0 && seconds >= this.targetSeconds;
    switch (this.trainingType) {
      case MotionTrainingType.count:
        return countReached;
      case MotionTrainingType.time:
      case MotionTrainingType.assessment:
        return timeReached;
      case MotionTrainingType.free:
        return false;
      // Whichever goal comes first ends a challenge: with 100 in 60 seconds, count 100 at second
      // 40 is enough.
      case MotionTrainingType.challenge:
        return countReached || timeReached;
    }
  }

  get bleTargetCount(): number {
    return u16(this.targetCount);
  }

  get bleTargetSeconds(): number {
    return u16(this.targetSeconds);
  }
}
