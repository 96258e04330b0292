import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type {
  HumanDetection,
  HumanWorkerAnswer,
  HumanWorkerRequest,
} from "../camera/human_worker_protocol";

// the page's thread must never load the models' library: its compile and first inference are
// the long tasks the worker keeps off it
vi.mock("@vladmandic/human", () => {
  throw new Error("the models' library was loaded on the page's thread");
});

/** A worker that answers every detect with one face; counts the workers made. */
class FakeModelsWorker {
  static made: FakeModelsWorker[] = [];
  readonly requests: HumanWorkerRequest[] = [];
  onmessage: ((event: { data: HumanWorkerAnswer }) => void) | null = null;
  onerror: ((event: { message: string; preventDefault(): void }) => void) | null = null;

  constructor(readonly url: URL) {
    FakeModelsWorker.made.push(this);
  }

  postMessage(request: HumanWorkerRequest): void {
    this.requests.push(request);
    const detection: HumanDetection | null =
      request.kind === "detect" ? { width: 2, height: 2, faces: [[0, 0, 2, 2]], hands: [] } : null;
    queueMicrotask(() => this.onmessage?.({ data: { id: request.id, ok: true, detection } }));
  }

  terminate(): void {}
}

const { createHumanFaceDetector } = await import("./face_detector_human_web");
const { prepareHumanModels } = await import("../camera/human_models_web");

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
    vi.stubGlobal("Worker", FakeModelsWorker);
  });
  afterEach(() => vi.unstubAllGlobals());

  it("runs the model in one worker kept for every later camera session", async () => {
    await prepareHumanModels("face");
    for (let session = 0; session < 3; session++) {
      const detector = createHumanFaceDetector(options);
      await expect(detector.processImage(frame)).resolves.toEqual([
        { left: 0, top: 0, right: 2, bottom: 2 },
      ]);
      await detector.close();
    }
    expect(FakeModelsWorker.made).toHaveLength(1);
    const [worker] = FakeModelsWorker.made;
    expect(worker?.requests.map((r) => [r.kind, r.models])).toEqual([
      ["prepare", "face"],
      ["detect", "face"],
      ["detect", "face"],
      ["detect", "face"],
    ]);
    // the caller's frame stays usable: the worker gets a copy of its bytes
    expect(frame.bytes.byteLength).toBe(6);
  });
});
