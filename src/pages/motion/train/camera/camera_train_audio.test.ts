/*
 * Checks what the camera training's audio asks of its player as counts, time and settings change.
 * A recording player logs the calls as text in order, and a fresh equipment state, player and
 * audio are built before each test. The tests move the session on by setting the metrics and then
 * calling the announcement and the background sync. They cover spoken cues first, then the
 * background rhythm.
 */
import { beforeEach, describe, expect, it } from "vitest";
import type {
  CameraTrainAudioPlayer,
  MotionVoiceMessage,
} from "../../audio/camera_train_audio_player";
import { deviceHarness } from "../../home/motion_device_test_support";
import type { MotionDeviceState } from "../../training/motion_device_state";
import { MotionSessionMetrics } from "../../training/motion_session_metrics";
import { MotionSoundCatalogData, MotionSoundOption } from "../../training/motion_sound_catalog";
import { CameraTrainAudio, CameraTrainVoice } from "./camera_train_audio";

/** Records what the audio asks of the player. */
class RecordingPlayer {
  /**
   * Holds the calls in the order they were made. Some tests empty it midway to look only at what
   * follows.
   */
  calls: string[] = [];
  voice(url: string) {
    this.calls.push(`voice ${url}`);
  }
  announce(message: MotionVoiceMessage) {
    this.calls.push(`announce ${JSON.stringify(message)}`);
  }
  background(url: string) {
    this.calls.push(`background ${url}`);
  }
  resume() {
    this.calls.push("resume");
  }
  pause() {
    this.calls.push("pause");
  }
  stopVoice() {
    this.calls.push("stopVoice");
  }
  /**
   * A null url is logged as the text "finish null", which the voice-off test expects.
   */
  async finish(url: string | null) {
    this.calls.push(`finish ${url}`);
  }
  async dispose() {}
}

let equipment: MotionDeviceState;
let player: RecordingPlayer;
let audio: CameraTrainAudio;
let metrics: MotionSessionMetrics;
/**
 * Read through callbacks at the time of each call, so a test can set a target after the audio has
 * been built.
 */
let target = { count: 0, seconds: 0 };

const musics = [
  new MotionSoundOption(1, "a", 1, "https://m/a.mp3"),
  new MotionSoundOption(2, "b", 1, "https://m/b.mp3"),
];

beforeEach(() => {
  equipment = deviceHarness().logic.state;
  const initial = MotionSoundCatalogData.initial;
  // Replaces the catalogue with one that has two musics and no metronomes, so that the tracks in
  // the log can only come from musics.
  equipment.soundCatalog.value = new MotionSoundCatalogData(
    musics,
    [],
    initial.voiceSteps,
    "个",
    initial.themeColor,
    initial.snapshot,
  );
  equipment.voiceBroadcastEnabled.value = true;
  equipment.voiceStep.value = 10;
  equipment.rhythmEnabled.value = true;
  equipment.rhythmType.value = "music";
  equipment.musicId.value = 1;
  equipment.trainingActive.value = true;
  equipment.trainingPaused.value = false;
  metrics = MotionSessionMetrics.zero;
  target = { count: 0, seconds: 0 };
  player = new RecordingPlayer();
  // The session is described by functions, not values. Each call sees the current metrics and
  // target, and the audio need not be rebuilt when a test changes them.
  audio = new CameraTrainAudio(
    {
      equipment,
      isClosed: () => false,
      appActive: () => true,
      finishing: () => false,
      sessionStarted: () => true,
      metrics: () => metrics,
      targetCount: () => target.count,
      targetSeconds: () => target.seconds,
      countUnit: () => "个",
    },
    player as unknown as CameraTrainAudioPlayer,
  );
});

/**
 * Moves the session to a count and a time. The shared metrics are replaced first, so that the
 * callback and the argument agree. The announcement comes before the background sync, which fixes
 * their order in the log.
 */
const at = (count: number, seconds = 0) => {
  metrics = new MotionSessionMetrics(count, seconds);
  audio.announceMetrics(metrics);
  audio.syncBackgroundAudio();
};

describe("camera training voice", () => {
  it("counts down 5 to 0 on the number clips", () => {
    for (let n = 5; n >= 0; n--) audio.speakCountdown(n);
    expect(player.calls).toEqual(
      [5, 4, 3, 2, 1, 0].map((n) => `voice ${CameraTrainVoice.countdown(n)}`),
    );
    expect(CameraTrainVoice.countdown(3)).toMatch(/\/mobile\/DO-dozor\/123456789\/3\.mp3$/);
  });

  it("with the voice off nothing is spoken, yet finishing still stops the rhythm", async () => {
    equipment.voiceBroadcastEnabled.value = false;
    audio.speakCountdown(3);
    audio.speakFootCalibration();
    target.seconds = 60;
    // With the voice on, 55 of 60 seconds would already be within the last ten. Only the track
    // appears in the log, so the rhythm does not depend on the voice switch.
    at(12, 55);
    await audio.completeFeedback(async () => {});
    expect(player.calls).toEqual(["background https://m/a.mp3", "finish null"]);
  });

  it("a 60 s training plays the last-ten-seconds cue once and no count after it", () => {
    target.seconds = 60;
    // At 49 seconds 11 remain, just before the cue. Clearing the log afterwards drops whatever the
    // count of 10 caused.
    at(10, 49);
    player.calls = [];
    // 60 minus 50 leaves exactly ten seconds, and the cue is due here. The counts of 20 and 30
    // that follow are multiples of the step 10, yet must stay silent, and the cue must not repeat.
    at(11, 50);
    at(20, 52);
    at(30, 58);
    expect(player.calls.filter((c) => c.startsWith("voice") || c.startsWith("announce"))).toEqual([
      `voice ${CameraTrainVoice.lastTime}`,
    ]);
  });

  it("with a count target of 20 the announcement for 20 is not played", () => {
    target.count = 20;
    const announced: string[] = [];
    for (let n = 1; n <= 20; n++) {
      // Emptied for each count, so that an announcement is credited to the count that caused it.
      // Both 10 and 20 fall on the step of 10, but 20 is also the target and gets no announcement.
      player.calls = [];
      at(n);
      if (player.calls.some((c) => c.startsWith("announce"))) announced.push(String(n));
    }
    expect(announced).toContain("10");
    expect(announced).not.toContain("20");
  });
});

describe("the background rhythm", () => {
  it("starts with the first count, pauses with the session, continues, and switches tracks", () => {
    // The session is active with the rhythm on, yet a count of 0 must not start the track.
    at(0);
    expect(player.calls).toEqual([]);
    at(1);
    equipment.trainingPaused.value = true;
    // Each change of state is followed by a sync, because the expected player calls come from
    // there. Continuing with the same track asks for resume, while a new music id asks for a new
    // background track.
    audio.syncBackgroundAudio();
    equipment.trainingPaused.value = false;
    audio.syncBackgroundAudio();
    equipment.musicId.value = 2;
    audio.syncBackgroundAudio();
    expect(player.calls).toEqual([
      "background https://m/a.mp3",
      "pause",
      "resume",
      "background https://m/b.mp3",
    ]);
  });

  it("a music id that is not in the catalogue plays nothing", () => {
    // The catalogue holds only the ids 1 and 2, so 9 finds no track even though the count is above
    // 0.
    equipment.musicId.value = 9;
    at(5);
    expect(player.calls.filter((c) => c.startsWith("background"))).toEqual([]);
  });
});
