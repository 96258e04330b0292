/*
 * Turns changes of the training state into calls on the audio player. `watch` subscribes to the
 * equipment signals: new metrics may cause an announcement, and changes to the session, sound
 * choice or pause lead to `syncBackground`, which compares the wanted rhythm with what the player
 * was last told. Spoken clips depend on the voice switch and the rhythm on its own switch, so
 * either works without the other. The caller must run the functions returned by `watch` to end the
 * subscriptions.
 */
import { effect, untracked } from "@preact/signals-core";
import { MotionVoiceConfig } from "@/core/config/motion_voice_config";
import type { CameraTrainAudioPlayer } from "../../audio/camera_train_audio_player";
import type { MotionChallengeItem } from "../../training/motion_challenge_item";
import type { MotionDeviceState } from "../../training/motion_device_state";
import { chosenRhythmUrl } from "../../training/motion_rhythm_sound";
import type { MotionSessionMetrics } from "../../training/motion_session_metrics";
import { MotionTrainingType } from "../../training/motion_training_type";
import { MotionCountVoice } from "../../voice/motion_count_voice";

const clip = (path: string) => `${MotionVoiceConfig.voiceBase}${path}`;
const startClip = "/123456789/0.mp3";
const beginClip = "/audioBegin.mp3";
const lastTimeClip = "/last-time.mp3";
const completionClip = "/123456789/12.mp3";
/**
 * Seconds before a time limit from which the last-time clip replaces the milestones, the tenth
 * included.
 */
const lastSecondsAnnounced = 10;

/** What the training audio follows: the equipment state and the screen's presentation. */
interface NormalTrainAudioSource {
  readonly equipment: MotionDeviceState;
  readonly isClosed: boolean;
  readonly appResumed: boolean;
  readonly isTrainingLive: boolean;
  readonly currentMetrics: MotionSessionMetrics;
  readonly countUnit: string;
  readonly displayChallenge: MotionChallengeItem;
  readonly log: (text: string, error: unknown) => void;
}

/** The training screen's sound: background rhythm, count announcements and the fixed clips. */
export class NormalTrainAudio {
  private countVoice = new MotionCountVoice();
  private lastTimeAnnounced = false;
  /**
   * The address last given to the player. It survives a pause, which lets the next sync choose
   * between resuming and starting anew; empty means nothing has been started.
   */
  private backgroundUrl = "";
  private backgroundPaused = false;

  constructor(
    private readonly source: NormalTrainAudioSource,
    readonly player: CameraTrainAudioPlayer,
  ) {}

  /** The reactions to the equipment state; the returned functions stop them. */
  watch(): (() => void)[] {
    // New metrics reach both `announceCount` and `syncBackground`, so the first count can speak
    // and also start the rhythm.
    const s = this.source.equipment;
    return [
      onChange(
        () => s.sessionMetrics.value,
        (metrics) => this.announceCount(metrics),
      ),
      onChange(
        () => s.trainingPaused.value,
        (paused) => (paused ? this.pause() : this.syncBackground()),
      ),
      onChange(
        () => s.voiceBroadcastEnabled.value,
        (on) => {
          if (!on) this.player.stopVoice();
        },
      ),
      onChange(
        () => s.trainingActive.value,
        (active) => (active ? this.sessionStarted() : this.pause()),
      ),
      onChange(
        () => [
          s.sessionMetrics.value,
          s.rhythmEnabled.value,
          s.rhythmType.value,
          s.musicId.value,
          s.metronomeId.value,
          s.soundCatalog.value,
          s.trainingActive.value,
        ],
        () => this.syncBackground(),
      ),
    ];
  }

  /** The screen is shown: the begin clip for a running session, then the rhythm. */
  ready(): void {
    const src = this.source;
    // The begin clip needs a live, unpaused session with the voice on, but the sync below runs in
    // either case.
    if (
      this.playsNow() &&
      !src.equipment.trainingPaused.value &&
      src.equipment.voiceBroadcastEnabled.value
    ) {
      this.player.voice(clip(beginClip));
    }
    this.syncBackground();
  }

  pause(): void {
    this.player.pause();
    // Without this mark the next sync would take the rhythm for playing and would not resume it.
    this.backgroundPaused = true;
  }

  /** Awaited by the engine before it saves: the completion clip, or silence. */
  async completionVoice(): Promise<void> {
    // A failed clip is logged and goes no further, so the engine that awaits this can still save.
    try {
      const on = this.source.equipment.voiceBroadcastEnabled.value;
      await this.player.finish(on ? clip(completionClip) : null);
    } catch (error) {
      this.source.log("NormalTrain completion voice exception: ", error);
    }
  }

  syncBackground(): void {
    const src = this.source;
    if (src.isClosed) return;
    const wanted = this.wantedBackground();
    if (wanted !== "") {
      // With m1 playing, another sync for m1 does nothing; after a pause it resumes; a change to
      // m2 starts m2, even from a pause.
      if (wanted !== this.backgroundUrl) this.player.background(wanted);
      else if (this.backgroundPaused) this.player.resume();
      this.backgroundUrl = wanted;
      this.backgroundPaused = false;
    } else if (this.backgroundUrl !== "" && !this.backgroundPaused) {
      this.player.pause();
      this.backgroundPaused = true;
    }
  }

  private sessionStarted(): void {
    // A fresh counter and a cleared flag let a new session speak its milestones and its last-time
    // clip again.
    this.countVoice = new MotionCountVoice();
    this.lastTimeAnnounced = false;
    if (this.source.equipment.voiceBroadcastEnabled.value) this.player.voice(clip(startClip));
  }

  private playsNow(): boolean {
    const src = this.source;
    return !src.isClosed && src.appResumed && src.isTrainingLive;
  }

  private wantedBackground(): string {
    const src = this.source;
    const s = src.equipment;
    // The count must be above 0, so the rhythm waits for the first repetition and not for the
    // start of the session.
    const rhythmWanted =
      src.appResumed &&
      src.isTrainingLive &&
      !s.trainingPaused.value &&
      src.currentMetrics.count > 0 &&
      s.rhythmEnabled.value;
    return rhythmWanted ? chosenRhythmUrl(s) : "";
  }

  private announceCount(metrics: MotionSessionMetrics): void {
    const s = this.source.equipment;
    if (!this.playsNow() || s.trainingPaused.value || !s.voiceBroadcastEnabled.value) return;
    const type = s.selectedType.value;
    const challenge = this.source.displayChallenge;
    // 0 means no count target, as in free and timed sessions.
    const countTarget =
      type === MotionTrainingType.count
        ? s.targetCount.value
        : type === MotionTrainingType.challenge
          ? challenge.challengeNumber
          : 0;
    const timeLimit =
      type === MotionTrainingType.challenge
        ? challenge.challengeTime
        : type === MotionTrainingType.time || type === MotionTrainingType.assessment
          ? s.targetSeconds.value
          : 0;
    // With a count target, milestones go on to the end even if a time limit exists. Without one, a
    // 60 s limit gives milestones at 49 s (11 left) and the last-time clip from 50 s (10 left).
    if (
      countTarget !== 0 ||
      timeLimit < 1 ||
      timeLimit - metrics.durationSeconds > lastSecondsAnnounced
    ) {
      const message = this.countVoice.update(
        metrics.count,
        s.voiceStep.value,
        countTarget,
        this.source.countUnit,
      );
      // The message at the target itself is held back, as the completion clip follows: with a
      // target of 30, count 20 may be spoken but 30 is not.
      if (message !== null && (countTarget < 1 || metrics.count < countTarget)) {
        this.player.announce(message);
      }
      return;
    }
    // Metrics keep arriving during the last seconds, so the flag limits the clip to one per
    // session.
    if (!this.lastTimeAnnounced) {
      this.lastTimeAnnounced = true;
      this.player.voice(clip(lastTimeClip));
    }
  }
}

/** Calls `react` with every new value of `read`, not with the first. */
export function onChange<T>(read: () => T, react: (value: T) => void): () => void {
  // An effect runs once on creation; that run must still call `read`, since this is what
  // subscribes it to the signals.
  let first = true;
  return effect(() => {
    const value = read();
    if (first) {
      first = false;
      return;
    }
    // Signals read inside `react` must not become dependencies. Otherwise a change of `voiceStep`,
    // which `announceCount` reads, would run the announcement again without new metrics.
    untracked(() => react(value));
  });
}
