// The training the home is set to: its type, targets, challenge and input mode.
import { MotionAssessmentPlan } from "../training/motion_assessment_plan";
import { MotionChallengeItem } from "../training/motion_challenge_item";
import { type MotionDeviceState, MotionTrainingInputMode } from "../training/motion_device_state";
import type { MotionTrainingEntry } from "../training/motion_training_entry";
import { MotionTrainingType } from "../training/motion_training_type";

/**
 * Writes both targets and the challenge id together, so a change of type cannot leave a value of
 * the previous one behind. Values are stored as given; clamping is up to the caller.
 */
function setTrainingSelection(
  s: MotionDeviceState,
  count: number,
  seconds: number,
  challengeId: number,
): void {
  s.targetCount.value = count;
  s.targetSeconds.value = seconds;
  s.selectedChallengeId.value = challengeId;
}

/** Selects `type` with its default targets. */
export function selectTrainingType(s: MotionDeviceState, type: MotionTrainingType): void {
  const config = s.interactionConfig.value;
  s.selectedType.value = type;
  switch (type) {
    case MotionTrainingType.free:
      setTrainingSelection(s, 0, 0, 0);
      break;
    case MotionTrainingType.time:
      // The target a type does not use is set to 0, here the count.
      setTrainingSelection(s, 0, config.defaultSeconds, 0);
      break;
    case MotionTrainingType.count:
      setTrainingSelection(s, config.defaultCount, 0, 0);
      break;
    case MotionTrainingType.challenge:
      // Sending 0 through the clamps lets the equipment's configuration decide the starting
      // targets. The challenge id is written back unchanged, so choosing this type keeps the
      // challenge already picked, whereas the other types clear it.
      setTrainingSelection(
        s,
        config.clampCount(0),
        config.clampSeconds(0),
        s.selectedChallengeId.value,
      );
      break;
    case MotionTrainingType.assessment:
      setTrainingSelection(s, config.clampCount(0), config.clampSeconds(0), 0);
      break;
  }
}

export function setTargetCount(s: MotionDeviceState, count: number): void {
  s.targetCount.value = s.interactionConfig.value.clampCount(count);
}

export function setTargetSeconds(s: MotionDeviceState, seconds: number): void {
  s.targetSeconds.value = s.interactionConfig.value.clampSeconds(seconds);
}

/** Only a mode the equipment enables is taken; a camera mode also picks the camera. */
export function selectTrainingInputMode(s: MotionDeviceState, mode: MotionTrainingInputMode): void {
  if (!s.enabledTrainingInputModes.value.includes(mode)) return;
  s.trainingInputMode.value = mode;
  if (mode === MotionTrainingInputMode.frontCamera || mode === MotionTrainingInputMode.rearCamera) {
    // Modes without a camera skip this, so the last camera choice is kept.
    s.useFrontCamera.value = mode === MotionTrainingInputMode.frontCamera;
  }
}

/**
 * Stores the plan before switching the type, so the plan is in place once assessment is selected.
 * Its seconds bypass the clamp that setTargetSeconds applies: an entry of 90000 seconds keeps
 * 90000.
 */
export function prepareAssessmentSelection(s: MotionDeviceState, entry: MotionTrainingEntry): void {
  const plan = MotionAssessmentPlan.fromEntry(entry);
  s.assessmentPlan.value = plan;
  s.selectedType.value = MotionTrainingType.assessment;
  setTrainingSelection(s, 0, plan.targetSeconds, 0);
}

const standardTypes: readonly MotionTrainingType[] = [
  MotionTrainingType.free,
  MotionTrainingType.time,
  MotionTrainingType.count,
];

/** The type an assessment hands back to: the equipment's default where it is a standard one. */
export function standardTrainingType(s: MotionDeviceState): MotionTrainingType {
  const standard = s.profile.defaultTrainingType;
  // A default of challenge or assessment gives free, so an assessment never hands back to itself.
  return standardTypes.includes(standard) ? standard : MotionTrainingType.free;
}

/** The selected challenge, else the first one, else none. */
export function selectedChallenge(s: MotionDeviceState): MotionChallengeItem {
  const list = s.challenges.value;
  const id = s.selectedChallengeId.value;
  // An id below 1 means no choice and skips the search. With challenges 3 and 7 listed, id 7 finds
  // its own and id 8 falls back to 3; an empty list gives the empty item, so callers need no
  // undefined check.
  const chosen = id >= 1 ? list.find((item) => item.id === id) : undefined;
  return chosen ?? list[0] ?? MotionChallengeItem.empty;
}
