/*
 * Carries one challenge level as a read-only value, built from the server's record. A changed
 * success total means a new item made by copyWith, with the other fields carried over, so holders
 * of the old item see no change.
 */
import type { MotionChallengeVo } from "@/entities/motion_skin_vo";

/** One challenge level of an equipment, in the server's ladder order. */
export class MotionChallengeItem {
  constructor(
    readonly id: number,
    readonly title: string,
    readonly challengeDesc: string,
    readonly challengeNumber: number,
    readonly challengeTime: number,
    readonly userTotalSuccess: number,
    readonly totalSuccess: number,
  ) {}

  static readonly empty = new MotionChallengeItem(0, "", "", 0, 0, 0, 0);

  static fromVo(vo: MotionChallengeVo): MotionChallengeItem {
    return new MotionChallengeItem(
      vo.djLsh,
      vo.title,
      vo.challengeDesc,
      vo.challengeNumber,
      vo.challengeTime,
      vo.userTotalSuccess,
      vo.totalSuccess,
    );
  }

  copyWith(change: { totalSuccess?: number; userTotalSuccess?: number }): MotionChallengeItem {
    // Only a missing total falls back to the current one; a passed 0 is kept.
    return new MotionChallengeItem(
      this.id,
      this.title,
      this.challengeDesc,
      this.challengeNumber,
      this.challengeTime,
      change.userTotalSuccess ?? this.userTotalSuccess,
      change.totalSuccess ?? this.totalSuccess,
    );
  }
}
