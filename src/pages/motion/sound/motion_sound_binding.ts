import { deps } from "../../../platform/controller";
import type { MotionDeviceLogic } from "../home/motion_device_logic";
import { MotionSoundLogic } from "./motion_sound_logic";

/** Registers the sound page's controller over the equipment controller that opens it. */
export class MotionSoundBinding {
  constructor(readonly deviceLogic: MotionDeviceLogic) {}

  dependencies(): void {
    deps.lazyPut(MotionSoundLogic, () => new MotionSoundLogic(this.deviceLogic));
  }
}
