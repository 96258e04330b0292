// What a camera session tracks, read off the equipment's settings.
import { MotionDeviceKind } from "@/entities/motion_device_kind";
import { MotionCameraTrackingTarget } from "../profile/motion_device_profile";
import type { MotionDeviceState } from "./motion_device_state";

/** A kettlebell always tracks the hand; otherwise the AI binding decides, then the profile. */
export function cameraTrackingTarget(equipment: MotionDeviceState): MotionCameraTrackingTarget {
  const profile = equipment.profile;
  if (profile.kind === MotionDeviceKind.kettlebell) return MotionCameraTrackingTarget.hand;
  switch (equipment.bindingType.value) {
    case 3:
      return MotionCameraTrackingTarget.face;
    case 4:
      return MotionCameraTrackingTarget.shoe;
    case 5:
      return MotionCameraTrackingTarget.hand;
    default:
      return profile.cameraTrackingTarget;
  }
}
