export const MotionTrainingType = {
  count: "count",
  time: "time",
  free: "free",
  challenge: "challenge",
  assessment: "assessment",
} as const;
export type MotionTrainingType = (typeof MotionTrainingType)[keyof typeof MotionTrainingType];
