/*
 * Feeds runs of counts into a fresh voice and compares which counts spoke, in what words and with
 * which clip. The helper drops silent counts and strips the voice base, so the expectations show
 * plain paths. A separate case fetches one clip from the simulated server and looks at its type,
 * leading bytes and size.
 */
import { describe, expect, it } from "vitest";
import { MotionVoiceConfig } from "@/core/config/motion_voice_config";
import { MotionCountVoice } from "./motion_count_voice";

const base = MotionVoiceConfig.voiceBase;

/** The messages for a run of counts, as [count, text, clip path] for each count that spoke. */
function run(counts: number[], step: number, target: number, unit = "个") {
  const voice = new MotionCountVoice();
  // A silent count adds an empty array, which flatMap removes; a spoken one adds a single triple.
  return counts.flatMap((c) => {
    const m = voice.update(c, step, target, unit);
    return m ? [[c, m.text, m.audioUrl?.replace(base, "") ?? null]] : [];
  });
}

/**
 * Both ends are included: range(1, 3) gives 1, 2, 3.
 */
const range = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => from + i);

describe("the counting voice", () => {
  it("target 100, step 30: milestones from the offset, the last ten, the completion, then silence", () => {
    // The offset is 100 % 30 = 10, hence milestones at 10, 40 and 70. Counting on to 105 shows the
    // silence after the completion at 100.
    const spoken = run(range(1, 105), 30, 100);
    expect(spoken.filter(([, text]) => String(text).startsWith("训练还有"))).toEqual([
      [10, "训练还有90个好样的", "/30/2-90.mp3"],
      [40, "训练还有60个做的好,保持好这个节奏", "/30/2-60.mp3"],
      [70, "训练还有30个保持放松与弹性", "/30/2-30.mp3"],
    ]);
    const cheers = spoken.filter(([, , url]) => url === "/cheer.mp3").map(([c]) => c);
    // Half a step after each milestone: 10 + 15, 40 + 15 and 70 + 15.
    expect(cheers).toEqual([25, 55, 85]);
    const tail = spoken.filter(([c]) => (c as number) >= 90);
    expect(tail[0]).toEqual([90, "训练最后10个", "/123456789/11.mp3"]);
    expect(tail.slice(1, 10).map(([, , url]) => url)).toEqual(
      range(1, 9)
        .reverse()
        .map((n) => `/123456789/${n}.mp3`),
    );
    expect(tail.at(-1)).toEqual([100, null, "/123456789/12.mp3"]);
  });

  it("no target, step 50: sentences at 50 and 100 and one cheer between", () => {
    // Count 25 is half a step too, but stays silent because no milestone has armed the cheer yet.
    expect(run(range(1, 100), 50, 0)).toEqual([
      [50, "当前训练50个好样的", "/50/1-50.mp3"],
      [75, null, "/cheer.mp3"],
      [100, "当前训练100个做的好,保持好这个节奏", "/50/1-100.mp3"],
    ]);
  });

  it("no target, step 5: a number clip at 5, then step 10 from count 10 restarting the milestones", () => {
    expect(run([5, 10], 5, 0)).toEqual([
      [5, null, "/123456789/5.mp3"],
      [10, "当前训练10个好样的", "/10/1-10.mp3"],
    ]);
  });

  it("counts that do not grow, and step 0, say nothing", () => {
    // The first 50 speaks; the repeat and the drop to 40 do not.
    expect(run([50, 50, 40], 50, 0)).toHaveLength(1);
    expect(run(range(1, 200), 0, 100)).toEqual([]);
  });

  it("a device jump from 20 to 95 of 100 gives the last-ten message once and nothing skipped", () => {
    // 95 leaves 5, yet the last-ten sentence takes its turn first, and 96 then gives the number 4.
    expect(run([20, 95, 96], 30, 100)).toEqual([
      [20, "训练还有90个好样的", "/30/2-90.mp3"],
      [95, "训练最后10个", "/123456789/11.mp3"],
      [96, null, "/123456789/4.mp3"],
    ]);
  });

  it("clips stop at 10020 for step 30 and at 10000 for others", () => {
    // 10020 is below the limit of 10021 for step 30, while 10050 exceeds the 10001 of step 50.
    expect(run([10020], 30, 0)[0]?.[2]).toBe("/30/1-10020.mp3");
    expect(run([10050], 50, 0)[0]?.[2]).toBeNull();
  });
});

describe("the simulated clip set", () => {
  it("answers a clip under the voice base with a short tone", async () => {
    const { simulatedServer } = await import("../../../../mocks/node");
    // A request without a handler raises an error here instead of going out to the network.
    simulatedServer.listen({ onUnhandledRequest: "error" });
    try {
      const answer = await fetch(String(MotionCountVoice.number(3).audioUrl));
      const bytes = new Uint8Array(await answer.arrayBuffer());
      expect(answer.headers.get("Content-Type")).toBe("audio/wav");
      expect(String.fromCharCode(...bytes.slice(0, 4))).toBe("RIFF");
      expect(bytes.length).toBeGreaterThan(1000);
    } finally {
      simulatedServer.close();
    }
  });
});
