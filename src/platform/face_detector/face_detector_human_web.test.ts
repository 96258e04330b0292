import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

const loadedModels = vi.hoisted(() => ({ count: 0 }));

vi.mock("@vladmandic/human", () => ({
  Human: class {
    readonly tf = { getBackend: () => "webgl" };
    async load(): Promise<void> {
      loadedModels.count++;
    }
    async init(): Promise<void> {}
    async detect() {
      return { face: [{ box: [0, 0, 2, 2] }] };
    }
  },
}));

const { createHumanFaceDetector } = await import("./face_detector_human_web");

const options = { performanceMode: "fast", enableTracking: false, minFaceSize: 0.1 } as const;
// a 2x2 NV21 frame: four luma bytes and one chroma pair
const frame = {
  bytes: new Uint8Array(6),
  width: 2,
  height: 2,
  bytesPerRow: 2,
  rotation: 0,
} as const;

describe("the web face detector", () => {
  beforeEach(() => {
    vi.stubGlobal("location", { origin: "http://app.test" });
    vi.stubGlobal(
      "ImageData",
      class {
        constructor(
          readonly data: Uint8ClampedArray,
          readonly width: number,
        ) {}
      },
    );
  });
  afterEach(() => vi.unstubAllGlobals());

  it("loads its models once and keeps them for every later camera session", async () => {
    for (let session = 0; session < 3; session++) {
      const detector = createHumanFaceDetector(options);
      await expect(detector.processImage(frame)).resolves.toEqual([
        { left: 0, top: 0, right: 2, bottom: 2 },
      ]);
      await detector.close();
    }
    expect(loadedModels.count).toBe(1);
  });
});
