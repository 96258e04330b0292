import type { MotionDeviceLogic } from "./motion_device_logic";

export type CameraTrainLens = "front" | "back";

/** What camera training is opened with: the equipment, the lens and its two lens callbacks. */
export class CameraTrainArgs {
  constructor(
    readonly deviceLogic: MotionDeviceLogic,
    readonly lens: CameraTrainLens,
    /** Records a lens change in the home at once. */
    readonly onLensChanged: (lens: CameraTrainLens) => void,
    /** Saves the lens on the server. */
    readonly saveLens: (lens: CameraTrainLens) => Promise<boolean>,
  ) {}
}
