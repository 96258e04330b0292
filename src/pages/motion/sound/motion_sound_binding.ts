import { deps } from "@/platform/controller";
import { type MotionSoundDevice, MotionSoundLogic } from "./motion_sound_logic";

/** Registers the sound page's controller over the equipment controller that opens it. */
export class MotionSoundBinding {
  constructor(readonly deviceLogic: MotionSoundDevice) {}

  dependencies(): void {
    deps.lazyPut(MotionSoundLogic, () => new MotionSoundLogic(this.deviceLogic));
  }
}
