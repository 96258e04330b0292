import type { MotionTrainingEntry } from "./motion_training_entry";

/** The assessment the user picked: a fixed time with its own title and goal text. */
export class MotionAssessmentPlan {
  constructor(
    readonly trainId: number,
    readonly title: string,
    readonly description: string,
    readonly goalText: string,
    readonly targetSeconds: number,
  ) {}

  /** What a screen shows when it needs a plan and none was picked. */
  static readonly standard = new MotionAssessmentPlan(0, "考核训练", "", "目标时长 分:秒", 60);

  static fromEntry(entry: MotionTrainingEntry): MotionAssessmentPlan {
    const standard = MotionAssessmentPlan.standard;
    return new MotionAssessmentPlan(
      entry.trainID,
      entry.title.trim() || standard.title,
      entry.infoDesc.trim(),
      entry.infoDescGoal.trim() || standard.goalText,
      entry.defaultTime < 1 ? standard.targetSeconds : entry.defaultTime,
    );
  }
}
