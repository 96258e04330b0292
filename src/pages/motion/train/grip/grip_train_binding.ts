/*
 * Connects the grip page's controller to the equipment by wrapping its link and repository in
 * adapters and registering a factory for the controller. The voice choice makes a round trip
 * through the storage box: it is read when the controller is built and written back through a
 * callback when it changes.
 */
import { WeightVoiceBroadcastUtil } from "@/core/utils/weight_voice_broadcast_util";
import { deps } from "@/platform/controller";
import { StorageBox } from "@/shared/storage/storage_box";
import type { MotionGripTrainArgs } from "../../home/motion_grip_train_args";
import { GripTrainLogic } from "./grip_train_logic";
import {
  GripTrainApiScaleRepository,
  GripTrainBleMeasurementDevice,
} from "./grip_train_measurement";

/**
 * Saved choices are found under this exact spelling, so changing it would lose them.
 */
const voiceFlagKey = "gripVioceFlag";

/** A stored 2 or false turns the result voice off; anything else, or nothing, leaves it on. */
export function gripVoiceEnabled(stored: unknown): boolean {
  // The comparison is strict, so the string "2" leaves the voice on.
  return stored !== 2 && stored !== false;
}

/** Registers the grip page's controller over the equipment's link and repository. */
export class GripTrainBinding {
  constructor(
    readonly args: MotionGripTrainArgs,
    private readonly box: StorageBox = StorageBox.of("cache_other"),
  ) {}

  dependencies(): void {
    const { args, box } = this;
    deps.lazyPut(GripTrainLogic, () => {
      const logic = new GripTrainLogic(
        new GripTrainBleMeasurementDevice(args.link),
        new GripTrainApiScaleRepository(args.repository),
        args.memberId,
        args.previousValue,
        args.color,
        {
          reloadLatest: args.onRefresh,
          openReport: args.onSaved,
          speak: (text) => WeightVoiceBroadcastUtil.speak(text),
          storeVoiceFlag: (flag) => void box.write(voiceFlagKey, flag),
        },
      );
      // Set before the controller is handed out, so its first user already sees the stored choice.
      logic.state.voiceEnabled.value = gripVoiceEnabled(box.read(voiceFlagKey));
      return logic;
    });
  }
}
