// What camera training plays: countdown numbers, the calibration prompt, count announcements,
// the last-ten-seconds cue, the completion clip and the background rhythm of a running session.

import { MotionVoiceConfig } from "@/core/config/motion_voice_config";
import type { CameraTrainAudioPlayer } from "../../audio/camera_train_audio_player";
import type { MotionDeviceState } from "../../training/motion_device_state";
import { chosenRhythmUrl } from "../../training/motion_rhythm_sound";
import type { MotionSessionMetrics } from "../../training/motion_session_metrics";
import { MotionCountVoice } from "../../voice/motion_count_voice";

const clip = (path: string) => `${MotionVoiceConfig.voiceBase}${path}`;
/**
 * The last-time cue becomes due once this many seconds or fewer are left of a time target.
 */
const finalSeconds = 10;

export const CameraTrainVoice = {
  countdown: (n: number): string => clip(`/123456789/${n}.mp3`),
  calibration: clip("/calibration.mp3"),
  lastTime: clip("/last-time.mp3"),
  completion: clip("/123456789/12.mp3"),
};

/** What the audio reads of the camera training controller. */
export interface CameraTrainAudioSource {
  readonly equipment: MotionDeviceState;
  readonly isClosed: () => boolean;
  readonly appActive: () => boolean;
  readonly finishing: () => boolean;
  readonly sessionStarted: () => boolean;
  readonly metrics: () => MotionSessionMetrics;
  readonly targetCount: () => number;
  readonly targetSeconds: () => number;
  readonly countUnit: () => string;
}

export class CameraTrainAudio {
  /**
   * Last URL handed to the player. It stays set through a pause, so a later sync can tell resuming
   * the same track from starting another.
   */
  private _backgroundUrl = "";
  private _backgroundPaused = false;
  /**
   * Starting at 0 keeps a session that has counted nothing from announcing a zero.
   */
  private _lastAnnouncedCount = 0;
  private _finalSecondsAnnounced = false;
  private readonly _countVoice = new MotionCountVoice();

  constructor(
    private readonly _source: CameraTrainAudioSource,
    readonly player: CameraTrainAudioPlayer,
  ) {}

  private get _voiceOn(): boolean {
    return this._source.equipment.voiceBroadcastEnabled.value;
  }

  speakCountdown(n: number): void {
    if (this._voiceOn) this.player.voice(CameraTrainVoice.countdown(n));
  }

  speakFootCalibration(): void {
    if (this._voiceOn) this.player.voice(CameraTrainVoice.calibration);
  }

  stopVoice(): void {
    this.player.stopVoice();
  }

  /**
   * Expects to be called again as the metrics change. At most one sound comes of a call: the
   * last-time cue returns before the count is looked at.
   */
  announceMetrics(metrics: MotionSessionMetrics): void {
    const src = this._source;
    const s = src.equipment;
    if (
      !src.sessionStarted() ||
      !s.trainingActive.value ||
      s.trainingPaused.value ||
      !this._voiceOn
    ) {
      return;
    }
    const targetCount = src.targetCount();
    const targetSeconds = src.targetSeconds();
    const timeOnly = targetSeconds > 0 && targetCount === 0;
    if (timeOnly && !this._finalSecondsAnnounced) {
      // With a 60 second target the cue fires at the first update with 50 or more seconds elapsed,
      // since 60 - 50 = 10. The flag is not set back, so one instance plays it once.
      if (targetSeconds - metrics.durationSeconds <= finalSeconds) {
        this._finalSecondsAnnounced = true;
        this.player.voice(CameraTrainVoice.lastTime);
        return;
      }
    }
    if (metrics.count === this._lastAnnouncedCount) return;
    // After the cue, a time-only session announces no further counts, which would otherwise talk
    // over the closing seconds.
    if (timeOnly && this._finalSecondsAnnounced) return;
    // Remembered even when no message results, so updates that change just the duration don't feed
    // the same count to the count voice twice.
    this._lastAnnouncedCount = metrics.count;
    const message = this._countVoice.update(
      metrics.count,
      s.voiceStep.value,
      targetCount,
      src.countUnit(),
    );
    // Reaching the target is not announced here: with a target of 30, 29 may be spoken and 30 is
    // not. A target below 1 means no limit.
    if (message !== null && (targetCount < 1 || metrics.count < targetCount)) {
      this.player.announce(message);
    }
  }

  /** The engine awaits this before the first save of a session. */
  async completeFeedback(heavyImpact: () => Promise<void>): Promise<void> {
    // Not awaited and its failure swallowed, so a missing vibration can neither delay nor fail the
    // completion.
    void heavyImpact().catch(() => undefined);
    // With the voice off the player is still told to finish, just without a clip.
    await this.player.finish(this._voiceOn ? CameraTrainVoice.completion : null);
  }

  /**
   * Safe to repeat after any state change: a wanted track that is already playing is left alone, a
   * paused one resumes and a different one is started.
   */
  syncBackgroundAudio(): void {
    if (this._source.isClosed()) return;
    const wanted = this._wantedBackground();
    if (wanted !== "") {
      if (wanted !== this._backgroundUrl) this.player.background(wanted);
      else if (this._backgroundPaused) this.player.resume();
      this._backgroundUrl = wanted;
      this._backgroundPaused = false;
    } else if (this._backgroundUrl !== "" && !this._backgroundPaused) {
      this.pauseAudio();
    }
  }

  pauseAudio(): void {
    this.player.pause();
    this._backgroundPaused = true;
  }

  dispose(): void {
    void this.player.dispose();
  }

  private _wantedBackground(): string {
    const src = this._source;
    const s = src.equipment;
    // The rhythm waits for the first counted action, so a session at count 0 stays without
    // background sound.
    const wanted =
      src.appActive() &&
      !src.finishing() &&
      s.trainingActive.value &&
      !s.trainingPaused.value &&
      src.metrics().count > 0 &&
      s.rhythmEnabled.value;
    return wanted ? chosenRhythmUrl(s) : "";
  }
}
