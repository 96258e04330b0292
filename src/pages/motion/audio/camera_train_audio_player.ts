/*
 * Turns sound requests from a training screen into ordered steps on two audio players, one for
 * voice and one for background, each made when first needed. Requests return at once and leave the
 * work to their queue; only finish and dispose hand back a promise to wait for. A step checks that
 * its request is still the newest before it acts, and an error inside it ends as a warning instead
 * of blocking later steps. Disposal is final: it drains both queues before the players are
 * released.
 */
import { appLog } from "@/core/utils/log/app_log";
import { WeightVoiceBroadcastUtil } from "@/core/utils/weight_voice_broadcast_util";
import { type AudioPlayer, createAudioPlayer } from "@/platform/audio/audio";

/** A spoken message: a text for the speech engine and a recorded clip to fall back on. */
export interface MotionVoiceMessage {
  readonly text: string | null;
  readonly audioUrl: string | null;
}

interface TrainingAudioPorts {
  readonly createPlayer: () => AudioPlayer;
  /**
   * Resolving to false makes announce play the clip instead; a rejection is only logged, without
   * that fallback.
   */
  readonly trySpeak: (text: string) => Promise<boolean>;
  readonly stopSpeech: () => Promise<void>;
  readonly warn: (text: string) => void;
}

/** The platform's players and speech; failures go to the in-app log. */
export function appTrainingAudioPorts(): TrainingAudioPorts {
  return {
    createPlayer: createAudioPlayer,
    trySpeak: (text) => WeightVoiceBroadcastUtil.trySpeak(text),
    stopSpeech: () => WeightVoiceBroadcastUtil.stop(),
    warn: (text) => appLog.warning(text),
  };
}

const finishLimitMs = 4000;

/**
 * A training screen's sound: voice clips and speech on one serial queue, looping background
 * sound on another. Every request bumps its kind's generation, so a step that a newer request
 * superseded before it ran (or before its clip started) does nothing.
 */
export class CameraTrainAudioPlayer {
  private voicePlayer: AudioPlayer | null = null;
  private backgroundPlayer: AudioPlayer | null = null;
  private voiceQueue: Promise<void> = Promise.resolve();
  private backgroundQueue: Promise<void> = Promise.resolve();
  private voiceGeneration = 0;
  private backgroundGeneration = 0;
  private disposed = false;
  /**
   * Resolver of the finish call now waiting. It also tells finish whether the wait still belongs
   * to it.
   */
  private pendingFinish: (() => void) | null = null;
  private disposing: Promise<void> | null = null;

  constructor(private readonly ports: TrainingAudioPorts = appTrainingAudioPorts()) {}

  voice(url: string): void {
    // An empty address returns before the generation counts up, so it leaves earlier requests
    // alone.
    if (this.disposed || url === "") return;
    const generation = ++this.voiceGeneration;
    this.onVoiceQueue(async () => {
      if (!this.voiceLive(generation)) return;
      await this.ports.stopSpeech();
      const player = this.voiceClipPlayer();
      await player.stop();
      await player.useSharedOutput();
      await player.setSource(url);
      // Asked again because a newer request may have arrived while the source was loading.
      if (this.voiceLive(generation)) await player.play();
    });
  }

  announce(message: MotionVoiceMessage): void {
    const text = message.text;
    if (text === null || text === "") {
      this.voice(message.audioUrl ?? "");
      return;
    }
    if (this.disposed) return;
    const generation = ++this.voiceGeneration;
    this.onVoiceQueue(async () => {
      if (!this.voiceLive(generation)) return;
      await this.voicePlayer?.stop();
      if (!this.voiceLive(generation)) return;
      const spoken = await this.ports.trySpeak(text);
      // Runs inside a voice step, so the clip is queued as a new request and not awaited; waiting
      // for it here would block the queue on itself.
      if (!spoken && this.voiceLive(generation)) this.voice(message.audioUrl ?? "");
    });
  }

  background(url: string): void {
    if (this.disposed || url === "") return;
    const generation = ++this.backgroundGeneration;
    this.onBackgroundQueue(async () => {
      if (!this.backgroundLive(generation)) return;
      this.backgroundPlayer ??= this.ports.createPlayer();
      const player = this.backgroundPlayer;
      await player.setLooping(true);
      await player.setVolume(0.8);
      await player.setSource(url);
      if (this.backgroundLive(generation)) await player.play();
    });
  }

  resume(): void {
    // With its own generation, a resume is cancelled by a pause that follows before its step runs.
    const generation = ++this.backgroundGeneration;
    this.onBackgroundQueue(async () => {
      if (this.backgroundLive(generation)) await this.backgroundPlayer?.resume();
    });
  }

  pause(): void {
    this.endFinishWait();
    this.voiceGeneration += 1;
    this.backgroundGeneration += 1;
    // The stopping steps check no generation: they must run even when a newer request is already
    // queued behind them, and also during disposal, when the live checks fail.
    this.onVoiceQueue(async () => {
      await this.voicePlayer?.stop();
      await this.ports.stopSpeech();
    });
    this.onBackgroundQueue(async () => {
      await this.backgroundPlayer?.pause();
    });
  }

  stopVoice(): void {
    if (this.disposed) return;
    this.voiceGeneration += 1;
    this.onVoiceQueue(async () => {
      await this.voicePlayer?.stop();
      await this.ports.stopSpeech();
    });
  }

  /** Stops everything and plays the completion clip to its end, 4 s at most. */
  async finish(url: string | null): Promise<void> {
    // Also ends the wait of an earlier finish, so at most one is pending.
    this.pause();
    if (this.disposed || url === null || url === "") return;
    // Assigned synchronously, since a promise runs its executor at once.
    let wait!: () => void;
    const done = new Promise<void>((resolve) => {
      wait = resolve;
    });
    this.pendingFinish = wait;
    const generation = ++this.voiceGeneration;
    const listening: { stop: (() => void) | null } = { stop: null };
    this.onVoiceQueue(async () => {
      if (!this.voiceLive(generation)) return;
      const player = this.voiceClipPlayer();
      // Subscribed before playing, so that even a very short clip cannot end unnoticed.
      listening.stop = player.onCompleted(wait);
      await player.setSource(url);
      if (this.voiceLive(generation)) await player.play();
    });
    let timer: ReturnType<typeof setTimeout> | undefined;
    // If loading or playing fails, nothing resolves done, and the timer ends the wait.
    await Promise.race([
      done,
      new Promise<void>((resolve) => (timer = setTimeout(resolve, finishLimitMs))),
    ]);
    clearTimeout(timer);
    // Still set means the clip ended or the limit passed, so the sound is stopped here. After an
    // outside pause the field is null or belongs to a newer finish, whose clip another pause would
    // cut off.
    if (this.pendingFinish === wait) {
      this.pendingFinish = null;
      this.pause();
    }
    listening.stop?.();
  }

  dispose(): Promise<void> {
    // Repeated calls share one promise, so the players are released once.
    this.disposing ??= this.release();
    return this.disposing;
  }

  private async release(): Promise<void> {
    // Set before the queues are awaited, so that voice and background steps still waiting do
    // nothing; pause then adds its stopping steps, which the await below includes.
    this.disposed = true;
    this.pause();
    await Promise.all([this.voiceQueue, this.backgroundQueue]);
    await this.guard(async () => {
      await this.voicePlayer?.release();
      await this.backgroundPlayer?.release();
    });
  }

  private endFinishWait(): void {
    const pending = this.pendingFinish;
    // Cleared before resolving, so the finish that wakes up sees it no longer owns the wait.
    this.pendingFinish = null;
    pending?.();
  }

  private voiceClipPlayer(): AudioPlayer {
    this.voicePlayer ??= this.ports.createPlayer();
    return this.voicePlayer;
  }

  private voiceLive(generation: number): boolean {
    return generation === this.voiceGeneration && !this.disposed;
  }

  private backgroundLive(generation: number): boolean {
    return generation === this.backgroundGeneration && !this.disposed;
  }

  private onVoiceQueue(step: () => Promise<void>): void {
    // The guarded step becomes the new tail, which keeps call order and lets the next step start
    // after a failure.
    this.voiceQueue = this.voiceQueue.then(() => this.guard(step));
  }

  private onBackgroundQueue(step: () => Promise<void>): void {
    this.backgroundQueue = this.backgroundQueue.then(() => this.guard(step));
  }

  private async guard(step: () => Promise<void>): Promise<void> {
    try {
      await step();
    } catch (error) {
      this.ports.warn(`Camera training audio: ${String(error)}`);
    }
  }
}
