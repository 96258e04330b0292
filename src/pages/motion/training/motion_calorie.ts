/*
 * Estimates calories by a formula chosen from the input mode, then, for device input, from the
 * profile's calorie mode. Weight and count drive the gyroscope and camera formulas, while device
 * input leaves the sum to the shared frame helper.
 */
import { MotionDeviceKind } from "@/entities/motion_device_kind";
import { calculateCalorie, roundOneDecimal } from "../ble/motion_ble_frames";
import type { MotionDeviceProfile } from "../profile/motion_device_profile";
import { MotionCalorieMode, MotionTrainingInputMode } from "../profile/motion_device_profile";

interface CalorieInputs {
  readonly inputMode: MotionTrainingInputMode;
  readonly profile: MotionDeviceProfile;
  readonly weightKg: number;
  readonly requiresDeviceWeight: boolean;
  readonly deviceWeightKg: number;
}

/** The session's calorie estimate for `count` actions in `seconds`, with one decimal. */
export function estimateSessionCalorie(
  inputs: CalorieInputs,
  count: number,
  seconds: number,
): number {
  const w = inputs.weightKg;
  switch (inputs.inputMode) {
    case MotionTrainingInputMode.gyroscope:
      // 90 actions at 60 kg give 30.
      return roundOneDecimal((count * w) / 180);
    case MotionTrainingInputMode.frontCamera:
    case MotionTrainingInputMode.rearCamera: {
      if (count < 1) return 0;
      if (
        inputs.profile.equipmentVersion === 4 &&
        inputs.profile.kind !== MotionDeviceKind.kettlebell
      ) {
        return roundOneDecimal(w * 0.001863 * count);
      }
      if (!inputs.requiresDeviceWeight) return roundOneDecimal((count * w) / 180);
      const e = inputs.deviceWeightKg;
      // Actions per minute; the floor of one second avoids dividing by zero. At 60 kg with a 10 kg
      // weight, 100 actions in 120 seconds make a cadence of 50, so the divisor is 3 and the
      // result 31.1. Below 40 the divisor is 4, which lowers the estimate.
      const cadence = Math.round((count / Math.max(seconds, 1)) * 60);
      const d = cadence >= 40 ? 3 : 4;
      return roundOneDecimal(((w + e / 2) * 10 * 0.6 * count * e) / 4186 / d);
    }
    case MotionTrainingInputMode.device: {
      if (seconds < 1) return 0;
      switch (inputs.profile.calorieMode) {
        case MotionCalorieMode.none:
          return 0;
        case MotionCalorieMode.strength:
          return calculateCalorie("1", seconds, count, w);
        case MotionCalorieMode.jumpRope:
          return count < 1 ? 0 : calculateCalorie("2", seconds, count, w);
      }
    }
  }
}
