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
}
