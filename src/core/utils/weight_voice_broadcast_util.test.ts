/*
 * Checks the spoken announcements against a fake engine that records its calls in order. The cases
 * cover when the language is set, which texts reach the engine, and that a failing or absent
 * engine ends in `false` or a quiet return, never in a rejection.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { FakeTextToSpeech } from "@/platform/speech/fake_text_to_speech";

// The utility keeps its engine and language step class-wide: each test loads a fresh copy.
async function load(engine: () => FakeTextToSpeech) {
  // Without the reset, the import below would return the module already loaded, with the engine
  // and language step of the previous test.
  vi.resetModules();
  // Imported after the reset, so that the utility loaded next shares this same module and finds
  // the engine installed in it.
  const speech = await import("@/platform/speech/speech");
  speech.installTextToSpeech(engine);
  return (await import("./weight_voice_broadcast_util")).WeightVoiceBroadcastUtil;
}

let fake: FakeTextToSpeech;

beforeEach(() => {
  fake = new FakeTextToSpeech();
});

describe("WeightVoiceBroadcastUtil", () => {
  it("sets the language once, then speaks each trimmed text", async () => {
    const voice = await load(() => fake);
    await expect(voice.trySpeak(" 65.4公斤 ")).resolves.toBe(true);
    await voice.speak("172.5厘米");
    expect(fake.calls).toEqual([
      { kind: "setLanguage", language: "zh-CN" },
      { kind: "speak", text: "65.4公斤" },
      { kind: "speak", text: "172.5厘米" },
    ]);
  });

  it("answers false for a blank text without touching the engine", async () => {
    const voice = await load(() => fake);
    await expect(voice.trySpeak("   ")).resolves.toBe(false);
    expect(fake.calls).toEqual([]);
  });

  it("answers false when the engine reports code 0", async () => {
    fake.speakResult = 0;
    const voice = await load(() => fake);
    await expect(voice.trySpeak("好")).resolves.toBe(false);
  });

  it("sets the language again after a failed announcement", async () => {
    fake.failNextSpeak = true;
    const voice = await load(() => fake);
    await expect(voice.trySpeak("一")).resolves.toBe(false);
    await expect(voice.trySpeak("二")).resolves.toBe(true);
    // The second "setLanguage" shows that a failed announcement makes the utility forget that the
    // language was set.
    expect(fake.calls.map((c) => c.kind)).toEqual(["setLanguage", "speak", "setLanguage", "speak"]);
  });

  it("never fails when no engine can be made", async () => {
    // Here the factory itself throws, so there is no engine object at all, and `stop` must cope
    // with that too.
    const voice = await load(() => {
      throw new Error("no voice");
    });
    await expect(voice.trySpeak("好")).resolves.toBe(false);
    await expect(voice.stop()).resolves.toBeUndefined();
  });

  it("stop swallows the engine's failure", async () => {
    fake.failNextStop = true;
    const voice = await load(() => fake);
    await expect(voice.stop()).resolves.toBeUndefined();
    // Stopping does not set the language first.
    expect(fake.calls).toEqual([{ kind: "stop" }]);
  });
});
