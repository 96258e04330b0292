/*
 * Checks with fake loaders that requests for one model set share a load, pending or finished, that
 * another set gets its own, and that a failed load is not kept.
 */
import { describe, expect, it } from "vitest";
import type { HumanModelSet } from "./human_worker_protocol";
import { sharedPerModelSet } from "./shared_per_model_set";

describe("a model set shared by the worker's requests", () => {
  it("is loaded once per set however many requests ask for it", async () => {
    const loads: HumanModelSet[] = [];
    const human = sharedPerModelSet(async (models) => {
      loads.push(models);
      return { models };
    });
    // Both calls are made before the load settles, so this covers sharing a pending load; the call
    // after it covers a finished one.
    const [first, second] = await Promise.all([human("face", "/m/"), human("face", "/m/")]);
    expect(second).toBe(first);
    expect(await human("face", "/m/")).toBe(first);
    await human("hand", "/m/");
    expect(loads).toEqual(["face", "hand"]);
  });

  it("is loaded anew by the request after a failed load, e.g. the tap after a failed warm-up", async () => {
    let attempts = 0;
    const human = sharedPerModelSet(async () => {
      attempts += 1;
      if (attempts === 1) throw new Error("model files unreachable");
      return "warm";
    });
    await expect(human("face", "/m/")).rejects.toThrow("model files unreachable");
    expect(await human("face", "/m/")).toBe("warm");
    expect(await human("face", "/m/")).toBe("warm");
    // Three requests took two loads: the failed one, and the one the last two share.
    expect(attempts).toBe(2);
  });
});
