// What a camera session aims for, read off the equipment's settings.
import type { MotionCameraTrackingTarget } from "../../profile/motion_device_profile";
import { MotionChallengeItem } from "../../training/motion_challenge_item";
import type { MotionDeviceState } from "../../training/motion_device_state";
import { MotionTrainingType } from "../../training/motion_training_type";

export const cameraTrackingLabels: Readonly<Record<MotionCameraTrackingTarget, string>> = {
  face: "面部",
  shoe: "足部",
  hand: "手部",
};

/**
 * A selected id that is no longer in the list gives the empty item, so callers need no null check.
 */
export function cameraSelectedChallenge(equipment: MotionDeviceState): MotionChallengeItem {
  const id = equipment.selectedChallengeId.value;
  return equipment.challenges.value.find((c) => c.id === id) ?? MotionChallengeItem.empty;
}

/**
 * Zero for the types that set no count, such as time and assessment.
 */
export function cameraTargetCount(equipment: MotionDeviceState): number {
  switch (equipment.selectedType.value) {
    case MotionTrainingType.count:
      return equipment.targetCount.value;
    case MotionTrainingType.challenge:
      // A challenge carries both a count and a time, so for that type this function and
      // cameraTargetSeconds read the same item.
      return cameraSelectedChallenge(equipment).challengeNumber;
    default:
      return 0;
  }
}

/**
 * Mirrors cameraTargetCount: time and assessment use the equipment's own seconds, a challenge uses
 * its item's, and a plain count session gets zero.
 */
export function cameraTargetSeconds(equipment: MotionDeviceState): number {
  switch (equipment.selectedType.value) {
    case MotionTrainingType.time:
    case MotionTrainingType.assessment:
      return equipment.targetSeconds.value;
    case MotionTrainingType.challenge:
      return cameraSelectedChallenge(equipment).challengeTime;
    default:
      return 0;
  }
}
