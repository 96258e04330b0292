// The ladder as the challenge page shows it: titles, subtitles, success totals and level states.
import { AccountConfig } from "@/core/config/account_config";
import type { ChallengeSource } from "../../training/challenge_state";
import type { MotionChallengeItem } from "../../training/motion_challenge_item";

export const ChallengeLevelState = {
  completed: "completed",
  current: "current",
  locked: "locked",
} as const;
export type ChallengeLevelState = (typeof ChallengeLevelState)[keyof typeof ChallengeLevelState];

/** One row of the list. */
export interface MotionChallengeViewItem {
  readonly id: number;
  readonly title: string;
  readonly description: string;
  readonly userTotalSuccess: number;
  readonly totalSuccess: number;
}

export class MotionChallengeProgress {
  constructor(
    readonly totalSuccess: number,
    /** The 1-based position of the last level with a success; 0 when none has one. */
    readonly completedLevels: number,
  ) {}

  static fromSuccessCounts(counts: readonly number[]): MotionChallengeProgress {
    let total = 0;
    let completed = 0;
    counts.forEach((count, i) => {
      total += count;
      if (count >= 1) completed = i + 1;
    });
    return new MotionChallengeProgress(total, completed);
  }

  levelStateAt(index: number): ChallengeLevelState {
    if (index < this.completedLevels) return ChallengeLevelState.completed;
    return index === this.completedLevels
      ? ChallengeLevelState.current
      : ChallengeLevelState.locked;
  }
}

const badgeFiles: Readonly<Record<ChallengeLevelState, string>> = {
  completed: "lv_ts_ed.png",
  current: "lv_ts_ing.png",
  locked: "lv_ts_none.png",
};

export function challengeBadgeUrl(state: ChallengeLevelState): string {
  const root = AccountConfig.storageAddress.replace(/\/+$/, "");
  return `${root}/mobile/document/equipment/motion/lv_ts/${badgeFiles[state]}`;
}

/** The subtitle of a level: its own description, else one made from its targets. */
export function challengeDescription(
  item: MotionChallengeItem,
  source: ChallengeSource,
  countUnit: string,
  formatDuration: (seconds: number) => string,
): string {
  const own = item.challengeDesc.trim();
  if (own !== "") return own;
  if (item.challengeNumber > 0) {
    return source === "jumpRope"
      ? `不间断跳绳${item.challengeNumber}个`
      : `连续完成${item.challengeNumber}${countUnit}`;
  }
  if (item.challengeTime < 1) return "完成本关挑战";
  return `坚持训练${formatDuration(item.challengeTime)}`;
}
