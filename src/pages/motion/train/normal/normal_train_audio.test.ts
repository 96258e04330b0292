/*
 * Runs the training logic with a recording audio player and checks which sounds are requested, and
 * in what order. Setup fills the equipment state with a catalog, a chosen music and a voice step
 * before the logic is initialised. Tests then change signals or call the logic, and read the
 * recorded calls through `calls`, which also empties the record.
 */
import {
  type TrainFixture,
  trainFixture,
} from "@testing/pages/motion/train/normal/normal_train_test_support";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { MotionVoiceConfig } from "@/core/config/motion_voice_config";
import { MotionSessionMetrics } from "../../training/motion_session_metrics";
import { MotionSoundCatalogData, MotionSoundOption } from "../../training/motion_sound_catalog";

let t: TrainFixture;
/**
 * Expected addresses are built from the same base as in the audio code, so changing the configured
 * base does not break the tests.
 */
const base = MotionVoiceConfig.voiceBase;

const catalog = new MotionSoundCatalogData(
  [
    new MotionSoundOption(1, "清晨", 1, "https://sound.test/m1.mp3"),
    new MotionSoundOption(2, "夜跑", 1, "https://sound.test/m2.mp3"),
  ],
  [new MotionSoundOption(9, "120BPM", 2, "https://sound.test/bpm120.mp3")],
  [10, 30, 50],
  "个",
  0xffffa414,
  MotionSoundCatalogData.initial.snapshot,
);

beforeEach(() => {
  vi.useFakeTimers();
  t = trainFixture();
  const s = t.logic.state;
  s.soundCatalog.value = catalog;
  s.rhythmEnabled.value = true;
  s.rhythmType.value = "music";
  s.musicId.value = 1;
  s.voiceStep.value = 10;
  // Set together with the gyroscope input mode below, before `startTraining` is called in the
  // tests.
  s.isAiBound.value = true;
  t.logic.selectTrainingInputMode("gyroscope");
  t.logic.onInit();
  t.train.onInit();
});

afterEach(() => {
  t.train.onClose();
  t.logic.onClose();
  vi.useRealTimers();
});

/**
 * `splice(0)` returns the recorded calls and removes them, so an expectation covers what happened
 * since the previous read. A bare `calls()` throws away the noise of the setup.
 */
const calls = () => t.audio.calls.splice(0);
/**
 * Advancing by 0 ms runs timers that are already due and lets pending promises settle without
 * moving the session clock.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);

/** Sets the metrics as the engine would, one count or second at a time. */
function metrics(count: number, durationSeconds: number): void {
  t.logic.state.sessionMetrics.value = MotionSessionMetrics.zero.copyWith({
    count,
    durationSeconds,
  });
}

/**
 * Leaves the start clip in the record unless the voice is off, so tests that don't examine it
 * clear the record next.
 */
async function start(type: "free" | "time" | "count" = "free"): Promise<void> {
  t.logic.selectTrainingType(type);
  await t.train.startTraining();
  await settle();
}

describe("the background rhythm", () => {
  it("starts with the first count, not with the session, and pauses with it", async () => {
    await start();
    expect(calls()).toEqual([`voice ${base}/123456789/0.mp3`]);
    // Three seconds have passed but the count is still 0, so no rhythm is wanted yet.
    metrics(0, 3);
    expect(calls()).toEqual([]);
    metrics(1, 4);
    expect(calls()).toEqual(["background https://sound.test/m1.mp3"]);
    t.logic.togglePause();
    expect(calls()).toEqual(["pause"]);
    t.logic.togglePause();
    expect(calls()).toEqual(["resume"]);
  });

  it("a new music starts at the next sync; switching the rhythm off pauses it", async () => {
    await start();
    metrics(1, 1);
    calls();
    t.logic.state.musicId.value = 2;
    // The address differs from the one playing, so a new background is requested rather than a
    // resume.
    expect(calls()).toEqual(["background https://sound.test/m2.mp3"]);
    t.logic.state.rhythmEnabled.value = false;
    expect(calls()).toEqual(["pause"]);
  });

  it("pauses everything in the background and resumes only the rhythm on return", async () => {
    await start();
    metrics(1, 1);
    calls();
    t.lifecycle.report("paused");
    expect(calls()).toEqual(["pause"]);
    t.lifecycle.report("resumed");
    expect(calls()).toEqual(["resume"]);
  });
});

describe("announcements", () => {
  it("a 60 s session speaks milestones until 50 s, the last-seconds clip once, then nothing", async () => {
    t.logic.setTargetSeconds(60);
    await start("time");
    t.logic.setTargetSeconds(60);
    calls();
    // 40 s remain, more than the last 10, so count 10 with a step of 10 is spoken as a milestone.
    metrics(10, 20);
    expect(calls().filter((c) => c.startsWith("announce"))).toHaveLength(1);
    // Exactly 10 s remain, which already belongs to the last seconds: the clip plays and the
    // milestone at 20 is not spoken.
    metrics(20, 50);
    expect(calls().filter((c) => c.startsWith("voice"))).toEqual([`voice ${base}/last-time.mp3`]);
    metrics(30, 55);
    metrics(40, 59);
    expect(calls().filter((c) => c.startsWith("voice") || c.startsWith("announce"))).toEqual([]);
  });

  it("a count session at its target gets the completion clip, not the countdown's last clip", async () => {
    t.logic.state.rhythmEnabled.value = false;
    await start("count");
    const target = t.logic.state.targetCount.value;
    calls();
    metrics(target - 1, 30);
    metrics(target, 31);
    const spoken = calls();
    // Reaching the target says nothing by itself; the completion clip comes through `finish` when
    // the training is finished.
    expect(spoken).not.toContain(`voice ${base}/123456789/12.mp3`);
    await t.logic.finishTraining();
    expect(calls()).toContain(`finish ${base}/123456789/12.mp3`);
  });

  it("with the voice off says nothing, yet the rhythm plays", async () => {
    t.logic.state.voiceBroadcastEnabled.value = false;
    // Removes the `stopVoice` call caused by the switch, so the final list starts with the
    // session.
    calls();
    await start();
    t.train.onReady();
    metrics(10, 10);
    metrics(20, 20);
    await t.logic.finishTraining();
    // `finish` is still called with null, because the engine waits for it even when nothing is to
    // be said.
    expect(calls()).toEqual(["background https://sound.test/m1.mp3", "pause", "finish null"]);
  });

  it("switching the voice off stops what is being said", async () => {
    await start();
    calls();
    t.logic.state.voiceBroadcastEnabled.value = false;
    expect(calls()).toEqual(["stopVoice"]);
  });

  it("the ready screen plays the begin clip on a running session", async () => {
    await start();
    calls();
    t.train.onReady();
    // The count is still 0, so the sync that follows the begin clip adds no background call.
    expect(calls()).toEqual([`voice ${base}/audioBegin.mp3`]);
  });
});
