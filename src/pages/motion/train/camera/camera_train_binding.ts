/*
 * Carries the device controller, the starting lens and the lens callbacks from the page arguments
 * to the training controller. The static factory unpacks the arguments, and registration hands
 * over a closure, so the fields are read when the controller is first asked for.
 */
import { deps } from "@/platform/controller";
import type { CameraTrainArgs, CameraTrainLens } from "../../home/motion_camera_train_args";
import type { MotionDeviceLogic } from "../../home/motion_device_logic";
import { CameraTrainLogic } from "./camera_train_logic";

/** Registers the camera training controller over the equipment's controller, made on first use. */
export class CameraTrainBinding {
  constructor(
    readonly deviceLogic: MotionDeviceLogic,
    readonly lens: CameraTrainLens,
    readonly onLensChanged: (lens: CameraTrainLens) => void,
    readonly persistLens: (lens: CameraTrainLens) => Promise<boolean>,
  ) {}

  static fromArgs(args: CameraTrainArgs): CameraTrainBinding {
    // The saveLens argument becomes persistLens, whose promise yields a boolean.
    return new CameraTrainBinding(args.deviceLogic, args.lens, args.onLensChanged, args.saveLens);
  }

  dependencies(): void {
    deps.lazyPut(
      CameraTrainLogic,
      () => new CameraTrainLogic(this.lens, this.onLensChanged, this.persistLens, this.deviceLogic),
    );
  }
}
