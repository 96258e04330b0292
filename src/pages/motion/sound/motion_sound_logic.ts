/*
 * Runs the sound settings page on a working copy. The copy is filled from the device's saved
 * snapshot on init, the setters change only that copy, and saving turns it back into a snapshot
 * and hands it to the device. Option lists, count unit and theme colour are not part of the copy:
 * they are worked out from the device's catalog on each access.
 */
import { Controller } from "@/platform/controller";
import { nav } from "@/platform/navigation";
import type {
  MotionSoundCatalogData,
  MotionSoundRhythmType,
  MotionSoundSnapshot,
} from "../training/motion_sound_catalog";
import {
  type MotionSoundSettingOption,
  metronomeOptions,
  musicOptions,
  soundCountUnit,
  voiceStepOptions,
} from "../training/motion_sound_setting_option";
import { MotionSoundState } from "./motion_sound_state";

/** What the sound page reads and saves through: the equipment's controller, `MotionDeviceLogic`. */
export interface MotionSoundDevice {
  readonly soundCatalog: MotionSoundCatalogData;
  readonly soundSnapshot: MotionSoundSnapshot;
  _saveSoundSettings(snapshot: MotionSoundSnapshot): Promise<boolean>;
}

/** The sound settings page's controller: edits a copy, saves it through the equipment. */
export class MotionSoundLogic extends Controller {
  readonly state = new MotionSoundState();

  constructor(
    readonly deviceLogic: MotionSoundDevice,
    private readonly closePage: () => void = () => nav.back(),
  ) {
    super();
  }

  override onInit(): void {
    this.state.restore(this.deviceLogic.soundSnapshot);
  }

  get themeColor(): number {
    return this.deviceLogic.soundCatalog.themeColor;
  }

  get countUnit(): string {
    return soundCountUnit(this.deviceLogic.soundCatalog);
  }

  get musicOptions(): MotionSoundSettingOption<string>[] {
    return musicOptions(this.deviceLogic.soundCatalog);
  }

  get metronomeOptions(): MotionSoundSettingOption<number>[] {
    return metronomeOptions(this.deviceLogic.soundCatalog);
  }

  get voiceStepOptions(): MotionSoundSettingOption<number>[] {
    return voiceStepOptions(this.deviceLogic.soundCatalog);
  }

  setMusicEnabled(on: boolean): void {
    this.state.musicEnabled.value = on;
    // Switching on goes back to music even if the metronome was chosen before; switching off
    // leaves the rhythm type as it was.
    if (on) this.state.rhythmType.value = "music";
  }

  setBackgroundRhythmType(type: MotionSoundRhythmType): void {
    this.state.rhythmType.value = type;
  }

  setSelectedMusic(id: number, name: string): void {
    this.state.musicId.value = id;
    this.state.musicName.value = name;
  }

  setSelectedMetronome(bpm: number, id: number): void {
    this.state.bpm.value = bpm;
    this.state.metronomeId.value = id;
  }

  setVoiceEnabled(on: boolean): void {
    this.state.voiceEnabled.value = on;
  }

  setVoiceStep(step: number): void {
    this.state.voiceStep.value = step;
  }

  async saveSettings(): Promise<void> {
    const s = this.state;
    if (s.isSaving.value) return;
    // Set before the first await, so a second call made meanwhile returns above without saving
    // again.
    s.isSaving.value = true;
    try {
      // The setting id isn't edited here, so it is taken from the device at the time of saving.
      const snapshot = s.toSnapshot(this.deviceLogic.soundSnapshot.settingId);
      const saved = await this.deviceLogic._saveSoundSettings(snapshot);
      // The page may have been closed while the save was pending, and going back then would leave
      // some other page.
      if (saved && !this.isClosed) this.closePage();
    } finally {
      // Also runs after a refused save or a thrown error, so that saving can be tried again.
      s.isSaving.value = false;
    }
  }
}
