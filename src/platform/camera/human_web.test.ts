/*
 * Checks the order of steps `loadHuman` takes on each backend, without running a real model. A
 * fake `Human` appends a line to the shared `calls` list for its load, init, detect, weight
 * replacement and reset, and the tests compare that list. `failing.backends` names the backends
 * whose load throws, which drives the fallback cases. The module under test is imported after the
 * mock is set up, so it receives the fake class.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

/**
 * Vitest moves `vi.mock` above the imports; state made with `vi.hoisted` is moved up as well, so
 * the factory can refer to it.
 */
const calls = vi.hoisted(() => [] as string[]);
/** Backends whose load fails. */
const failing = vi.hoisted(() => ({ backends: [] as string[] }));

vi.mock("@vladmandic/human", () => ({
  Human: class {
    readonly tf;
    readonly models = {
      models: {
        blazeface: {
          weights: { kernel: ["stand-in kernel"] },
          // Records the bytes as text, so the expected list shows which weights went in. The old
          // kernel is left in `weights`; its name in the later dispose entry shows that the
          // replaced tensors are the ones freed.
          loadSync: (artifacts: { weightData: ArrayBuffer }) => {
            calls.push(`put in ${new TextDecoder().decode(artifacts.weightData)}`);
          },
        },
      },
    };
    constructor(private readonly config: { backend: string; wasmPath?: string }) {
      this.tf = {
        // Echoes the requested backend, so `loadHuman`'s check for a silently different backend
        // passes and a backend fails here only through `load`.
        getBackend: () => config.backend,
        io: {
          getWeightSpecs: (manifest: { weights: unknown[] }[]) =>
            manifest.flatMap((g) => g.weights),
          getModelArtifactsForJSONSync: (_: unknown, __: unknown, weightData: ArrayBuffer) => ({
            weightData,
          }),
        },
        dispose: (tensors: string[]) => calls.push(`dispose ${tensors.join()}`),
      };
    }
    reset(): void {
      calls.push("reset");
    }
    async load(): Promise<void> {
      const { backend, wasmPath } = this.config;
      calls.push(`load ${backend}${backend === "wasm" ? ` from ${wasmPath}` : ""}`);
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

const { humanBackends, humanModelSets, loadHuman } = await import("./human_web");

/** The order the tests load in unless they say otherwise. */
const WEBGL_FIRST = ["webgl", "cpu"] as const;

describe("loading a model set's Human", () => {
  const base = "http://app.test/models/human/";
  beforeEach(() => {
    // Emptied in place, because the mock writes to this same array; a new array would not receive
    // its entries.
    calls.length = 0;
    // The code under test and the tests build frames from a width and a height alone, so this stub
    // holds just those and no pixels.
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
    await loadHuman(humanModelSets.face, WEBGL_FIRST, base, () => null);
    expect(calls).toEqual(["load webgl", "init", "detect 640x480"]);
    // The sides are swapped against the blank 640x480 frame, so the detect entry tells which of
    // the two was used.
    const frame = new ImageData(480, 640);
    const warm = await loadHuman(humanModelSets.face, WEBGL_FIRST, base, () => frame);
    // Skips the three entries of the first load.
    expect(calls.slice(3)).toEqual(["load webgl", "init", "detect 480x640"]);
    expect(warm.frame).toBe(frame);
  });

  it("falls back to the CPU, and fails only when every backend failed", async () => {
    failing.backends = ["webgl"];
    await loadHuman(humanModelSets.face, WEBGL_FIRST, base, () => null);
    expect(calls).toEqual(["load webgl", "reset", "load cpu", "init", "detect 640x480"]);
    failing.backends = ["webgl", "cpu"];
    await expect(loadHuman(humanModelSets.face, WEBGL_FIRST, base, () => null)).rejects.toThrow(
      "model files unreachable",
    );
  });

  it("tries WebAssembly first for the face, with its binaries beside the models, and WebGL first for the hands", async () => {
    failing.backends = ["wasm"];
    await loadHuman(humanModelSets.face, humanBackends.face, base, () => null);
    await loadHuman(humanModelSets.hand, humanBackends.hand, base, () => null);
    // The first two entries are the face set failing on WebAssembly and moving on to WebGL; the
    // third is the hand set, which starts at WebGL.
    expect(calls.filter((call) => call.startsWith("load"))).toEqual([
      `load wasm from ${base}`,
      "load webgl",
      "load webgl",
    ]);
  });

  it("compiles on a model's stand-in weights, puts the real ones in, then warms up", async () => {
    const real = new TextEncoder().encode("real weights").buffer;
    const late = { model: "blazeface", takeLate: vi.fn() };
    late.takeLate.mockReturnValueOnce(
      Promise.resolve({ json: '{"weightsManifest":[]}', weights: real }),
    );
    const frame = new ImageData(480, 640);
    await loadHuman(humanModelSets.face, WEBGL_FIRST, base, () => frame, late);
    expect(calls).toEqual([
      "load webgl",
      "init",
      "detect 640x480",
      "put in real weights",
      "dispose stand-in kernel",
      "detect 480x640",
    ]);
  });

  it("leaves no stand-in weights behind when the real ones fail", async () => {
    const late = { model: "blazeface", takeLate: vi.fn() };
    // The rejection surfaces after the blank inference, inside the backend's try block, so it
    // counts as a failure of WebGL and the loop resets and goes on to the CPU.
    late.takeLate.mockReturnValueOnce(Promise.reject(new Error("weights unreachable")));
    await loadHuman(humanModelSets.face, WEBGL_FIRST, base, () => null, late);
    // the CPU's Human loads the models anew, from the real file
    expect(calls).toEqual([
      "load webgl",
      "init",
      "detect 640x480",
      "reset",
      "load cpu",
      "init",
      "detect 640x480",
    ]);
  });
});
