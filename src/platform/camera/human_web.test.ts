import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

const calls = vi.hoisted(() => [] as string[]);
/** Loads still to fail, one per backend tried. */
const failing = vi.hoisted(() => ({ loads: 0 }));

vi.mock("@vladmandic/human", () => ({
  Human: class {
    readonly tf = { getBackend: () => "webgl" };
    async load(): Promise<void> {
      calls.push("load");
      if (failing.loads > 0) {
        failing.loads -= 1;
        throw new Error("model files unreachable");
      }
    }
    async init(): Promise<void> {
      calls.push("init");
    }
    async detect(input: { width: number; height: number }) {
      calls.push(`detect ${input.width}x${input.height}`);
      return { face: [], hand: [] };
    }
  },
}));

const { faceOnly, handOnly, sharedHuman } = await import("./human_web");

describe("the models' worker's shared Human", () => {
  beforeEach(() => {
    vi.stubGlobal(
      "ImageData",
      class {
        constructor(
          readonly width: number,
          readonly height: number,
        ) {}
      },
    );
  });
  afterEach(() => vi.unstubAllGlobals());

  it("is loaded and warmed up on a blank frame once per model set, before its first frame", async () => {
    const base = "http://app.test/models/human/";
    await Promise.all([sharedHuman(faceOnly, base), sharedHuman(faceOnly, base)]);
    await sharedHuman(faceOnly, base);
    expect(calls).toEqual(["load", "init", "detect 640x480"]);
    await sharedHuman(handOnly, base);
    expect(calls).toHaveLength(6);
  });

  it("is loaded anew on the next call after a load failed on every backend", async () => {
    const base = "http://app.test/models/human/";
    const models = { ...faceOnly };
    failing.loads = 2;
    await expect(sharedHuman(models, base)).rejects.toThrow("model files unreachable");
    calls.length = 0;
    await sharedHuman(models, base);
    expect(calls).toEqual(["load", "init", "detect 640x480"]);
  });
});
