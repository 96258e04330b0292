/*
 * Holds the editable sound settings as signals and converts them from and to a snapshot. Restoring
 * fills the fields together, and taking a snapshot reads their current values without changing
 * them. The setting id is not kept here, so whoever takes the snapshot supplies it.
 */
import { batch, signal } from "@preact/signals-core";
import {
  type MotionSoundRhythmType,
  type MotionSoundSnapshot,
  soundMusicType,
  soundRhythmType,
} from "../training/motion_sound_catalog";

/** The sound settings page's working copy, kept apart from the equipment until it is saved. */
export class MotionSoundState {
  readonly isSaving = signal(false);
  readonly musicEnabled = signal(false);
  readonly rhythmType = signal<MotionSoundRhythmType>("music");
  readonly musicName = signal("");
  readonly musicId = signal(0);
  readonly bpm = signal(0);
  readonly metronomeId = signal(0);
  readonly voiceEnabled = signal(true);
  readonly voiceStep = signal(100);

  restore(snapshot: MotionSoundSnapshot): void {
    // Effects run once, after the whole block, so none sees the new rhythm type beside the old
    // ids.
    batch(() => {
      // One number splits into two signals: 1 is on with "music", 2 is on with "metronome", and 0
      // is off with "music".
      this.musicEnabled.value = snapshot.musicType >= 1;
      this.rhythmType.value = soundRhythmType(snapshot.musicType);
      this.musicName.value = snapshot.musicName;
      this.musicId.value = snapshot.musicId;
      this.bpm.value = snapshot.bpm;
      this.metronomeId.value = snapshot.metronomeId;
      // A flag above 1 also counts as on, but toSnapshot writes it back as 1.
      this.voiceEnabled.value = snapshot.broadcastFlag >= 1;
      this.voiceStep.value = snapshot.voiceStep;
    });
  }

  /** The working copy as a snapshot under the equipment's saved setting id. */
  toSnapshot(settingId: number): MotionSoundSnapshot {
    return {
      musicType: soundMusicType(this.musicEnabled.value, this.rhythmType.value),
      musicId: this.musicId.value,
      musicName: this.musicName.value,
      metronomeId: this.metronomeId.value,
      bpm: this.bpm.value,
      broadcastFlag: this.voiceEnabled.value ? 1 : 0,
      voiceStep: this.voiceStep.value,
      settingId,
    };
  }
}
