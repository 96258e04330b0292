import { type Signal, signal } from "@preact/signals-core";
import type { MotionSkinVo } from "../../home/model/motion_skin_vo";
import type { MotionDeviceKind } from "../profile/motion_device_kind";
import {
  MotionDeviceProfile,
  MotionTrainingInputMode,
  MotionTrainingInteractionConfig,
  type ProfileCategory,
} from "../profile/motion_device_profile";
import { type MotionHomeSummary, zeroSummary } from "../service/motion_training_service";
import type { MotionChallengeItem } from "./motion_challenge_item";
import { MotionSessionMetrics, type MotionTrainingFinishStatus } from "./motion_session_metrics";
import type { MotionTrainingTarget } from "./motion_training_target";
import type { MotionTrainingType } from "./motion_training_type";

/** The equipment's observable state that its home, its training screens and the engine share. */
export class MotionDeviceState {
  readonly profile: MotionDeviceProfile;
  readonly summary = signal<MotionHomeSummary>(zeroSummary);
  readonly challenges = signal<readonly MotionChallengeItem[]>([]);
  readonly isConnected = signal(false);
  readonly selectedType: Signal<MotionTrainingType>;
  readonly targetCount: Signal<number>;
  readonly targetSeconds: Signal<number>;
  readonly selectedChallengeId = signal(0);
  readonly trainingInputMode: Signal<MotionTrainingInputMode>;
  readonly enabledTrainingInputModes: Signal<readonly MotionTrainingInputMode[]>;
  readonly interactionConfig: Signal<MotionTrainingInteractionConfig>;
  /** Kilograms; 0: not set. */
  readonly deviceWeight = signal(0);
  readonly skin = signal<MotionSkinVo | null>(null);
  readonly trainingActive = signal(false);
  readonly trainingPaused = signal(false);
  readonly isSaving = signal(false);
  readonly linkLostDuringTraining = signal(false);
  readonly sessionMetrics = signal(MotionSessionMetrics.zero);
  readonly finishStatus = signal<MotionTrainingFinishStatus | null>(null);
  readonly deviceEndStatus = signal<number | null>(null);
  resumedTarget: MotionTrainingTarget | null = null;

  constructor(category: ProfileCategory, kind: MotionDeviceKind) {
    this.profile = MotionDeviceProfile.fromEquipment(category, kind);
    this.selectedType = signal(this.profile.defaultTrainingType);
    this.targetCount = signal(this.profile.initialTargetCount);
    this.targetSeconds = signal(this.profile.initialTargetSeconds);
    this.trainingInputMode = signal(this.profile.effectiveInitialInputMode);
    this.enabledTrainingInputModes = signal(this.profile.enabledInputModes);
    this.interactionConfig = signal(MotionTrainingInteractionConfig.fromProfile(this.profile));
  }
}

export { MotionTrainingInputMode };
