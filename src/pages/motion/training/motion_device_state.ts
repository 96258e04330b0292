import { batch, type Signal, signal } from "@preact/signals-core";
import type { MotionSkinVo } from "../../home/model/motion_skin_vo";
import type { MotionDeviceKind } from "../profile/motion_device_kind";
import {
  MotionDeviceProfile,
  MotionTrainingInputMode,
  MotionTrainingInteractionConfig,
  type ProfileCategory,
} from "../profile/motion_device_profile";
import { type MotionHomeSummary, zeroSummary } from "../service/motion_training_service";
import {
  MotionSoundCatalogData,
  type MotionSoundRhythmType,
  type MotionSoundSnapshot,
  soundMusicType,
  soundRhythmType,
} from "../sound/motion_sound_catalog";
import type { MotionAssessmentPlan } from "./motion_assessment_plan";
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
  /** The catalogue's interaction version; 2 marks gyroscope equipment. */
  readonly versionNo: Signal<number>;
  /** 1: count and time training open the training page before the session starts. */
  readonly versionDesc = signal(0);
  /** 0 none, 1 Bluetooth, 2 gyroscope, 3 to 5 camera (face, shoe, hand). */
  readonly bindingType = signal(0);
  readonly bindingId = signal(0);
  readonly isBluetoothBound = signal(false);
  readonly isAiBound = signal(false);
  readonly boundMacAddr = signal("");
  readonly boundEquipmentVersion = signal("");
  /** The recognizer's version and MAC; empty: the bound ones. */
  readonly sensorEquipmentVersion = signal("");
  readonly sensorMacAddr = signal("");
  readonly useFrontCamera: Signal<boolean>;
  readonly shopImgName = signal("");
  readonly tipMessage = signal("");
  readonly assessmentPlan = signal<MotionAssessmentPlan | null>(null);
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
  readonly soundCatalog = signal(MotionSoundCatalogData.initial);
  readonly rhythmEnabled = signal(false);
  readonly rhythmType = signal<MotionSoundRhythmType>("music");
  readonly musicName = signal("");
  readonly musicId = signal(0);
  readonly metronomeBpm = signal(0);
  readonly metronomeId = signal(0);
  readonly voiceBroadcastEnabled = signal(true);
  readonly voiceStep: Signal<number>;
  readonly soundSettingId = signal(-1);

  constructor(category: ProfileCategory, kind: MotionDeviceKind) {
    this.profile = MotionDeviceProfile.fromEquipment(category, kind);
    this.selectedType = signal(this.profile.defaultTrainingType);
    this.targetCount = signal(this.profile.initialTargetCount);
    this.targetSeconds = signal(this.profile.initialTargetSeconds);
    this.trainingInputMode = signal(this.profile.effectiveInitialInputMode);
    this.versionNo = signal(this.profile.equipmentVersion);
    this.useFrontCamera = signal(
      this.profile.effectiveInitialInputMode !== MotionTrainingInputMode.rearCamera,
    );
    this.voiceStep = signal(this.profile.defaultVoiceStep);
    this.enabledTrainingInputModes = signal(this.profile.enabledInputModes);
    this.interactionConfig = signal(MotionTrainingInteractionConfig.fromProfile(this.profile));
  }
}

export { MotionTrainingInputMode };

/** The recognizer's equipment version: the sensor's own, else the bound equipment's. */
export function sensorVersionOf(state: MotionDeviceState): string {
  return state.sensorEquipmentVersion.value || state.boundEquipmentVersion.value;
}

export function sensorMacOf(state: MotionDeviceState): string {
  return state.sensorMacAddr.value || state.boundMacAddr.value;
}

/** The live sound setting as a snapshot. */
export function readSoundSnapshot(state: MotionDeviceState): MotionSoundSnapshot {
  return {
    musicType: soundMusicType(state.rhythmEnabled.value, state.rhythmType.value),
    musicId: state.musicId.value,
    musicName: state.musicName.value,
    metronomeId: state.metronomeId.value,
    bpm: state.metronomeBpm.value,
    broadcastFlag: state.voiceBroadcastEnabled.value ? 1 : 0,
    voiceStep: state.voiceStep.value,
    settingId: state.soundSettingId.value,
  };
}

export function applySoundSnapshot(state: MotionDeviceState, snapshot: MotionSoundSnapshot): void {
  batch(() => {
    state.rhythmEnabled.value = snapshot.musicType >= 1;
    state.rhythmType.value = soundRhythmType(snapshot.musicType);
    state.musicName.value = snapshot.musicName;
    state.musicId.value = snapshot.musicId;
    state.metronomeBpm.value = snapshot.bpm;
    state.metronomeId.value = snapshot.metronomeId;
    state.voiceBroadcastEnabled.value = snapshot.broadcastFlag >= 1;
    state.voiceStep.value = snapshot.voiceStep;
    state.soundSettingId.value = snapshot.settingId;
  });
}
