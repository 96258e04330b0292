import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

const calls = vi.hoisted(() => [] as string[]);

vi.mock("@vladmandic/human", () => ({
  Human: class {
    readonly tf = { getBackend: () => "webgl" };
    async load(): Promise<void> {
      calls.push("load");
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
});
