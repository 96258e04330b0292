import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

const calls = vi.hoisted(() => [] as string[]);
/** Backends whose load fails. */
const failing = vi.hoisted(() => ({ backends: [] as string[] }));

vi.mock("@vladmandic/human", () => ({
  Human: class {
    readonly tf: { getBackend(): string };
    constructor(private readonly config: { backend: string }) {
      this.tf = { getBackend: () => config.backend };
    }
    async load(): Promise<void> {
      calls.push(`load ${this.config.backend}`);
      if (failing.backends.includes(this.config.backend)) {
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

const { humanModelSets, loadHuman } = await import("./human_web");

describe("loading a model set's Human", () => {
  const base = "http://app.test/models/human/";
  beforeEach(() => {
    calls.length = 0;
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
  afterEach(() => {
    failing.backends = [];
    vi.unstubAllGlobals();
  });

  it("loads on WebGL and warms up on a blank frame, or on the frame it is given", async () => {
    await loadHuman(humanModelSets.face, base, () => null);
    expect(calls).toEqual(["load webgl", "init", "detect 640x480"]);
    const frame = new ImageData(480, 640);
    const warm = await loadHuman(humanModelSets.face, base, () => frame);
    expect(calls.slice(3)).toEqual(["load webgl", "init", "detect 480x640"]);
    expect(warm.frame).toBe(frame);
  });

  it("falls back to the CPU, and fails only when every backend failed", async () => {
    failing.backends = ["webgl"];
    await loadHuman(humanModelSets.face, base, () => null);
    expect(calls).toEqual(["load webgl", "load cpu", "init", "detect 640x480"]);
    failing.backends = ["webgl", "cpu"];
    await expect(loadHuman(humanModelSets.face, base, () => null)).rejects.toThrow(
      "model files unreachable",
    );
  });
});
