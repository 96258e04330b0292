/*
 * Checks the training audio player against fake audio players and a fake clock, so no test waits
 * in real time. audio() builds a player whose ports write into the shared arrays, which beforeEach
 * empties again. A test makes its requests, calls settle() to let the queued steps run, and
 * compares the recorded calls. The last test keeps the app's own warning port to see the log entry
 * it writes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { appLog } from "@/core/utils/log/app_log";
import { FakeAudioPlayer } from "@/platform/audio/fake_audio_player";
import { appTrainingAudioPorts, CameraTrainAudioPlayer } from "./camera_train_audio_player";

let players: FakeAudioPlayer[];
let spoken: string[];
/**
 * Read at the moment speech is tried, so a test can flip it between two announcements.
 */
let speechWorks: boolean;
let warnings: string[];

function audio(): CameraTrainAudioPlayer {
  return new CameraTrainAudioPlayer({
    createPlayer: () => {
      const player = new FakeAudioPlayer();
      players.push(player);
      return player;
    },
    trySpeak: async (text) => {
      spoken.push(text);
      return speechWorks;
    },
    stopSpeech: async () => {},
    warn: (text) => void warnings.push(text),
  });
}

/**
 * Grouped by player in order of creation, not by time, which is why the dispose test sorts before
 * comparing.
 */
const plays = () => players.flatMap((p) => p.calls.filter((c) => c.startsWith("play ")));
/**
 * Moves the clock by 0 ms: pending promise steps run, while the 4 s limit of finish stays pending.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);

beforeEach(() => {
  vi.useFakeTimers();
  players = [];
  spoken = [];
  speechWorks = true;
  warnings = [];
});
afterEach(() => vi.useRealTimers());

describe("the training audio player", () => {
  it("a newer voice request supersedes a queued one; an empty address cancels nothing", async () => {
    const a = audio();
    // All three calls happen before a queued step runs, so the first step finds its generation
    // outdated, 1 against 2. The empty address returns before it counts up, which keeps the second
    // request live.
    a.voice("one.mp3");
    a.voice("two.mp3");
    a.voice("");
    await settle();
    expect(plays()).toEqual(["play two.mp3"]);
  });

  it("speaks an announcement, and falls back to its clip only when speech fails", async () => {
    const a = audio();
    a.announce({ text: "10个", audioUrl: "10.mp3" });
    await settle();
    expect([spoken, plays()]).toEqual([["10个"], []]);
    speechWorks = false;
    a.announce({ text: "20个", audioUrl: "20.mp3" });
    await settle();
    expect(plays()).toEqual(["play 20.mp3"]);
  });

  it("loops the background at 0.8 and pauses and resumes it", async () => {
    const a = audio();
    a.background("beat.mp3");
    await settle();
    // Without a settle in between, the pause step still runs although the resume has outdated it,
    // hence both calls in this order.
    a.pause();
    a.resume();
    await settle();
    expect(players[0]?.calls).toEqual([
      "looping true",
      "volume 0.8",
      "source beat.mp3",
      "play beat.mp3",
      "pause",
      "resume",
    ]);
  });

  it("finish plays the completion clip to its end, or gives up after 4 s", async () => {
    const a = audio();
    const ended = vi.fn();
    void a.finish("done.mp3").then(ended);
    await settle();
    expect(plays()).toEqual(["play done.mp3"]);
    players[0]?.complete();
    await settle();
    expect(ended).toHaveBeenCalled();
    const late = vi.fn();
    void a.finish("done.mp3").then(late);
    // The clip never completes here: 3900 ms is inside the 4000 ms limit, and 200 more, 4100 in
    // all, is past it.
    await vi.advanceTimersByTimeAsync(3900);
    expect(late).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(200);
    expect(late).toHaveBeenCalled();
    expect(players[0]?.calls.at(-1)).toBe("stop");
  });

  it("a pause ends a finish wait at once; finish without a clip only pauses", async () => {
    const a = audio();
    const ended = vi.fn();
    void a.finish("done.mp3").then(ended);
    await settle();
    a.pause();
    await settle();
    expect(ended).toHaveBeenCalled();
    await a.finish(null);
    expect(plays()).toEqual(["play done.mp3"]);
  });

  it("dispose waits for queued steps, releases once, and nothing plays after it", async () => {
    const a = audio();
    a.voice("one.mp3");
    a.background("beat.mp3");
    await settle();
    // Still queued when dispose sets its flag, so its step ends without playing.
    a.voice("queued.mp3");
    const first = a.dispose();
    const second = a.dispose();
    await Promise.all([first, second]);
    expect(players.map((p) => p.calls.filter((c) => c === "release"))).toEqual([
      ["release"],
      ["release"],
    ]);
    expect(plays().sort()).toEqual(["play beat.mp3", "play one.mp3"]);
    a.voice("late.mp3");
    a.announce({ text: "late", audioUrl: null });
    await settle();
    expect(plays().sort()).toEqual(["play beat.mp3", "play one.mp3"]);
    expect(spoken).toEqual([]);
  });

  it("a failing player is logged and the queue goes on", async () => {
    const a = audio();
    a.voice("one.mp3");
    await settle();
    const player = players[0] as FakeAudioPlayer;
    player.play = async () => {
      throw new Error("decode");
    };
    a.voice("bad.mp3");
    await settle();
    // Restored on the same instance, because the audio player keeps using its one voice player.
    player.play = FakeAudioPlayer.prototype.play;
    a.voice("three.mp3");
    await settle();
    expect(warnings).toEqual(["Camera training audio: Error: decode"]);
    expect(player.calls.at(-1)).toBe("play three.mp3");
  });

  it("the app's player writes a failing step to the in-app log as a warning", async () => {
    appLog.clearHistory();
    const failing = new FakeAudioPlayer();
    failing.play = async () => {
      throw new Error("decode");
    };
    const a = new CameraTrainAudioPlayer({
      ...appTrainingAudioPorts(),
      // These come after the spread, so they replace the app's ports while warn stays the real
      // one.
      createPlayer: () => failing,
      stopSpeech: async () => {},
    });
    a.voice("bad.mp3");
    await settle();
    expect(
      appLog.history.value
        .filter((entry) => entry.text.startsWith("Camera training audio"))
        .map((entry) => [entry.level, entry.text]),
    ).toEqual([["warning", "Camera training audio: Error: decode"]]);
  });
});
