/** The fitness kinds, in the order their defaults are listed. */
export const MotionDeviceKind = {
  jumpRope: "jumpRope",
  kettlebell: "kettlebell",
  crunch: "crunch",
  abWheel: "abWheel",
  ski: "ski",
  pressureMat: "pressureMat",
  hulaHoop: "hulaHoop",
  legTrainer: "legTrainer",
  grip: "grip",
  abBench: "abBench",
  dumbbell: "dumbbell",
} as const;
export type MotionDeviceKind = (typeof MotionDeviceKind)[keyof typeof MotionDeviceKind];

/** The tag an equipment home's controllers are registered under. */
export function motionHomeTag(kind: MotionDeviceKind): string {
  return `motion-home-${kind}`;
}
