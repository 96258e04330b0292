/*
 * Adds the training session's signals to the equipment home's state and converts the sound
 * settings to and from a plain snapshot. Views and engine share one state object, so a write to a
 * signal reaches whoever reads it. The two snapshot functions mirror each other and must cover the
 * same fields.
 */
import { batch, signal } from "@preact/signals-core";
import type { MotionDeviceKind } from "@/entities/motion_device_kind";
import { MotionHomeState } from "../home/motion_home_state";
import {
  MotionDeviceProfile,
  MotionTrainingInputMode,
  type ProfileCategory,
} from "../profile/motion_device_profile";
import type { MotionAssessmentPlan } from "./motion_assessment_plan";
import { MotionSessionMetrics, type MotionTrainingFinishStatus } from "./motion_session_metrics";
import { type MotionSoundSnapshot, soundMusicType, soundRhythmType } from "./motion_sound_catalog";
import type { MotionTrainingTarget } from "./motion_training_target";

/** The equipment home's state with the training session the engine runs on it. */
export class MotionDeviceState extends MotionHomeState {
  readonly assessmentPlan = signal<MotionAssessmentPlan | null>(null);
  readonly sessionMetrics = signal(MotionSessionMetrics.zero);
  /**
   * Null while no session has finished; the session view takes a non-null value as ended.
   */
  readonly finishStatus = signal<MotionTrainingFinishStatus | null>(null);
  readonly deviceEndStatus = signal<number | null>(null);
  /**
   * A plain field, not a signal, so changing it notifies nobody.
   */
  resumedTarget: MotionTrainingTarget | null = null;

  constructor(category: ProfileCategory, kind: MotionDeviceKind) {
    super(MotionDeviceProfile.fromEquipment(category, kind));
  }
}

export { MotionTrainingInputMode };

/** The recognizer's equipment version: the sensor's own, else the bound equipment's. */
export function sensorVersionOf(state: MotionDeviceState): string {
  // An empty string falls through to the bound equipment's value as well, which ?? would not do.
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
  // Batching lets dependents run once, after all the fields are written, so none sees a new music
  // type beside an old id.
  batch(() => {
    state.rhythmEnabled.value = snapshot.musicType >= 1;
    // The code splits into two signals: 2 becomes enabled with metronome and reads back as 2. With
    // 0 the rhythm is off and its type becomes music, so an earlier metronome choice is not kept.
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
