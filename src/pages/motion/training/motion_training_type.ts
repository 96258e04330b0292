/** The training types; the server's `trainingType` code is the position plus one. */
export const MotionTrainingType = {
  count: "count",
  time: "time",
  free: "free",
  challenge: "challenge",
  assessment: "assessment",
} as const;
export type MotionTrainingType = (typeof MotionTrainingType)[keyof typeof MotionTrainingType];

const ORDER: readonly MotionTrainingType[] = Object.values(MotionTrainingType);

export function trainingTypeCode(type: MotionTrainingType): number {
  return ORDER.indexOf(type) + 1;
}

/** What the gyroscope recognizer reports for one sample. */
export const MotionInputSignal = { none: 0, action: 1, interruption: 2 } as const;
export type MotionInputSignal = (typeof MotionInputSignal)[keyof typeof MotionInputSignal];
