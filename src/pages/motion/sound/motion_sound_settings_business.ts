/*
 * Sends the sound setting held in the equipment's state to the server and reports the outcome as a
 * toast and a boolean. The member id is checked first, then the signals are packed into one
 * request. The id that comes back is stored for the next save.
 */
import type { MotionTrainingService } from "../service/motion_training_service";
import type { MotionDeviceState } from "../training/motion_device_state";

interface SoundSettingsPorts {
  readonly memberId: () => number;
  readonly toast: (text: string) => void;
  readonly warn: (text: string) => void;
}

/** Saves the equipment's live sound setting to the server. */
export class MotionSoundSettingsBusiness {
  constructor(
    private readonly state: MotionDeviceState,
    private readonly service: MotionTrainingService,
    private readonly ports: SoundSettingsPorts,
  ) {}

  async saveSettings(): Promise<boolean> {
    const s = this.state;
    const memberId = this.ports.memberId();
    // Returns before isSaving is raised, so a refused save never shows as busy.
    if (memberId <= 0) {
      this.ports.toast("请先登录后再设置");
      return false;
    }
    s.isSaving.value = true;
    try {
      const metronome = s.rhythmType.value === "metronome";
      const musicType = s.rhythmEnabled.value ? (metronome ? 2 : 1) : 0;
      // One field carries either id, and musicType tells which. With the metronome on and
      // metronomeId 11 the request holds type 2 and id 11; with the rhythm off both are 0,
      // whatever is chosen.
      const soundId = musicType === 0 ? 0 : metronome ? s.metronomeId.value : s.musicId.value;
      const settingId = await this.service.saveSetting({
        broadcastFlag: s.voiceBroadcastEnabled.value ? 1 : 0,
        familyCustomId: memberId,
        musicId: soundId,
        musicType,
        settingId: s.soundSettingId.value,
        voiceStep: s.voiceStep.value,
      });
      // Thrown so that a null id takes the same path as a rejected call: warning, failure toast
      // and false, with the stored id unchanged.
      if (settingId === null) throw new Error("saveSetting returned no setting id");
      s.soundSettingId.value = settingId;
      this.ports.toast("设置已保存");
      return true;
    } catch (error) {
      this.ports.warn(`Motion saveSettings exception: ${String(error)}`);
      this.ports.toast("设置保存失败");
      return false;
    } finally {
      // Runs after either return above, so the flag drops on success and on failure.
      s.isSaving.value = false;
    }
  }
}
