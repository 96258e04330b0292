/*
 * Checks how a model set's load, its warm-up and waiting frames fit together, using a loader that
 * a test releases by hand. Frames are plain strings and every inference is logged in order, so an
 * expected list shows both which frames ran and that none ran twice.
 */
import { describe, expect, it } from "vitest";
import { warmUpOnFirstFrame } from "./warm_up_on_first_frame";

/** A load that waits for `finish`, and every inference run, warm-ups and later ones alike. */
function models({ failFirstLoad = false } = {}) {
  const inferences: string[] = [];
  let loads = 0;
  // Replaced each time a load starts; until then calling it does nothing.
  let finish = () => {};
  let taken = () => {};
  const warmUpTaken = new Promise<void>((resolve) => {
    taken = resolve;
  });
  const set = warmUpOnFirstFrame<string, string, string>(
    async (_, __, warmUpFrame) => {
      loads += 1;
      await new Promise<void>((resolve) => {
        finish = resolve;
      });
      // Thrown before the warm-up frame is asked for, so a failed load logs no inference.
      if (failFirstLoad && loads === 1) throw new Error("model files unreachable");
      const frame = warmUpFrame() ?? "blank";
      // Signals that the warm-up frame is settled: a frame arriving from here on is too late to be
      // the warm-up.
      taken();
      inferences.push(frame);
      return { human: "human", frame, result: `faces in ${frame}` };
    },
    async (_, frame) => {
      inferences.push(frame);
      return `faces in ${frame}`;
    },
  );
  // Wrapped in functions because `finish` and `loads` change with every load; returned directly
  // they would stay at their first values.
  return { set, inferences, finish: () => finish(), warmUpTaken, loads: () => loads };
}

describe("warming a model set up on the first frame", () => {
  it("warms up on a frame that came while the set loaded and answers it with that warm-up", async () => {
    const m = models();
    const prepared = m.set.prepare("face", "/m/");
    const first = m.set.detect("face", "/m/", "frame 1");
    m.finish();
    await prepared;
    expect(await first).toBe("faces in frame 1");
    expect(await m.set.detect("face", "/m/", "frame 2")).toBe("faces in frame 2");
    // Two inferences for two frames: the warm-up on "frame 1" was also its answer.
    expect(m.inferences).toEqual(["frame 1", "frame 2"]);
    expect(m.loads()).toBe(1);
  });

  it("warms up on a blank frame when none waits, and answers a frame that came later on its own", async () => {
    const m = models();
    const prepared = m.set.prepare("face", "/m/");
    m.finish();
    await m.warmUpTaken;
    // Comes before the set counts as loaded, so this frame still waits; it differs from "blank"
    // and gets its own inference.
    const late = m.set.detect("face", "/m/", "frame 1");
    await prepared;
    expect(await late).toBe("faces in frame 1");
    expect(m.inferences).toEqual(["blank", "frame 1"]);
  });

  it("fails the waiting frame with a failed load, and the next frame loads the set anew", async () => {
    const m = models({ failFirstLoad: true });
    const first = m.set.detect("face", "/m/", "frame 1");
    m.finish();
    await expect(first).rejects.toThrow("model files unreachable");
    const second = m.set.detect("face", "/m/", "frame 2");
    // Gives the second load a turn to start. Finishing too early would call the first load's spent
    // resolver and leave `second` pending.
    await Promise.resolve();
    m.finish();
    expect(await second).toBe("faces in frame 2");
    expect([m.loads(), m.inferences]).toEqual([2, ["frame 2"]]);
  });
});
