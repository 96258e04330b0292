// What the normal training views read of the controller, beyond the display's values.
import { MotionDeviceKind } from "@/entities/motion_device_kind";
import { MotionTrainingType } from "../../training/motion_training_type";
import type { MotionActionDirection } from "../input/motion_gyroscope_action_recognizer";
import type { SessionView } from "./normal_train_layout";
import type { NormalTrainLogic } from "./normal_train_logic";

export function sessionViewOf(logic: NormalTrainLogic): SessionView {
  const s = logic.equipment;
  return {
    active: logic.isTrainingLive,
    saving: s.isSaving.value,
    ended: s.finishStatus.value !== null,
    count: logic.currentMetrics.count,
  };
}

/**
 * The equipment picture of the portrait screen, or null where it stays out: the embedder hides
 * it, there is none, the equipment is a jump rope, or a skin paints the background.
 */
export function portraitIllustrationUrl(logic: NormalTrainLogic, allowed: boolean): string | null {
  const d = logic.display;
  const url = d.trainingIllustrationImageUrl;
  const shows =
    allowed &&
    url !== "" &&
    logic.equipment.profile.kind !== MotionDeviceKind.jumpRope &&
    d.activeSkinBackgroundImageUrlFor(false) === "";
  return shows ? url : null;
}

/** A challenge lights the direction asked for; free training the direction last moved. */
export function highlightedDirection(logic: NormalTrainLogic): MotionActionDirection {
  return logic.selectedType === MotionTrainingType.challenge
    ? logic.state.targetDirection.value
    : logic.state.currentDirection.value;
}
