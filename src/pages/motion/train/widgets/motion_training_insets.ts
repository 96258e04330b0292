import { OrientationHandledUtil } from "@/platform/orientation/orientation_handled_util";

export const MotionTrainingOrientation = {
  automatic: "automatic",
  portrait: "portrait",
  landscape: "landscape",
} as const;
export type MotionTrainingOrientation =
  (typeof MotionTrainingOrientation)[keyof typeof MotionTrainingOrientation];

export interface HorizontalInsets {
  readonly left: number;
  readonly right: number;
}

/** Only the side that is the device's top edge is padded; unknown pads both. */
export function trainingHorizontalInsets(
  topEdge: string | null,
  viewPadding: HorizontalInsets,
): HorizontalInsets {
  if (topEdge === "left") return { left: viewPadding.left, right: 0 };
  if (topEdge === "right") return { left: 0, right: viewPadding.right };
  if (topEdge === "none") return { left: 0, right: 0 };
  return { left: viewPadding.left, right: viewPadding.right };
}

export function applyTrainingOrientation(orientation: MotionTrainingOrientation): Promise<void> {
  if (orientation === MotionTrainingOrientation.landscape)
    return OrientationHandledUtil.landscape();
  if (orientation === MotionTrainingOrientation.portrait) return OrientationHandledUtil.portrait();
  return OrientationHandledUtil.reset();
}

/** Orientation changes in request order: each starts once the one before has settled. */
export class TrainingOrientationChain {
  private last: Promise<void> | null = null;

  constructor(private readonly apply: (o: MotionTrainingOrientation) => Promise<void>) {}

  request(orientation: MotionTrainingOrientation): void {
    const previous = this.last;
    this.last =
      previous === null
        ? this.apply(orientation)
        : previous.catch(() => undefined).then(() => this.apply(orientation));
  }

  /** After the last change, failed or not: the app's own orientations. */
  async restore(restoreApp: () => Promise<void>): Promise<void> {
    await this.last?.catch(() => undefined);
    await restoreApp();
  }
}
