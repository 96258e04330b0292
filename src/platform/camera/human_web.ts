// The web models of @vladmandic/human, loaded in the models' worker from this app's own origin
// (the build copies there the few model files it needs and the WebAssembly backend's binaries).
// Nothing is cached elsewhere and no frame leaves the page.
import { type Config, Human, type Result } from "@vladmandic/human";
import type { HumanModelSet } from "./human_worker_protocol";
import type { WarmedUp } from "./warm_up_on_first_frame";

const everythingOff: Partial<Config> = {
  debug: false,
  async: true,
  warmup: "none",
  cacheModels: false,
  filter: { enabled: false } as Config["filter"],
  gesture: { enabled: false },
  body: { enabled: false } as Config["body"],
  object: { enabled: false } as Config["object"],
  segmentation: { enabled: false } as Config["segmentation"],
  face: { enabled: false } as Config["face"],
  hand: { enabled: false } as Config["hand"],
};

const faceOnly: Partial<Config> = {
  face: {
    enabled: true,
    detector: { modelPath: "blazeface.json", rotation: false, maxDetected: 3, minConfidence: 0.3 },
    mesh: { enabled: false },
    iris: { enabled: false },
    emotion: { enabled: false },
    description: { enabled: false },
    antispoof: { enabled: false },
    liveness: { enabled: false },
    attention: { enabled: false },
    gear: { enabled: false },
  } as unknown as Config["face"],
};

const handOnly: Partial<Config> = {
  hand: {
    enabled: true,
    rotation: false,
    maxDetected: 2,
    minConfidence: 0.5,
    landmarks: true,
    detector: { modelPath: "handtrack.json" },
    skeleton: { modelPath: "handlandmark-lite.json" },
  } as Config["hand"],
};

/** A blank camera frame, to warm up on when no real frame is waiting. */
const warmUpWidth = 640;
const warmUpHeight = 480;

/** A model of a set whose weights may come after it loaded (see stand_in_weights.ts). */
export interface LateWeights {
  /** The library's name for the model. */
  readonly model: string;
  /**
   * The real weights with the model's JSON, if the library was given the stand-in since the last
   * call; else null.
   */
  takeLate(): Promise<{ json: string; weights: ArrayBuffer }> | null;
}

/** Puts a loaded model's real weights in place of the ones it has. */
function replaceWeights(
  human: Human,
  model: string,
  { json, weights }: { json: string; weights: ArrayBuffer },
): void {
  const graph = human.models.models[model];
  if (!graph) throw new Error(`the model ${model} did not load`);
  const { io } = human.tf;
  const layout = JSON.parse(json);
  const before = Object.values(graph.weights).flat();
  graph.loadSync(
    io.getModelArtifactsForJSONSync(layout, io.getWeightSpecs(layout.weightsManifest), weights),
  );
  human.tf.dispose(before);
}

/** The backends a model set tries, the first that works taken. */
export type HumanBackends = readonly ("wasm" | "webgl" | "cpu")[];

/**
 * A Human with only the given models on, loaded and warmed up on `warmUpFrame()` or else a blank
 * frame, on the first of `backends` that works. When a model loaded on stand-in weights, a first
 * inference on a blank frame does the backend's first-run work (on WebGL, compiling the programs)
 * while its real weights come.
 */
export async function loadHuman(
  models: Partial<Config>,
  backends: HumanBackends,
  modelBase: string,
  warmUpFrame: () => ImageData | null,
  late?: LateWeights,
): Promise<WarmedUp<Human, ImageData, Result>> {
  let lastError: unknown;
  for (const backend of backends) {
    const human = new Human({
      ...everythingOff,
      ...models,
      backend,
      modelBasePath: modelBase,
      // the build serves the WebAssembly backend's binaries beside the models
      wasmPath: modelBase,
    });
    try {
      await human.load();
      await human.init();
      if (human.tf.getBackend() !== backend) throw new Error(`backend ${backend} unavailable`);
      const weights = late?.takeLate();
      if (late !== undefined && weights) {
        await human.detect(new ImageData(warmUpWidth, warmUpHeight));
        replaceWeights(human, late.model, await weights);
      }
      const frame = warmUpFrame() ?? new ImageData(warmUpWidth, warmUpHeight);
      return { human, frame, result: await human.detect(frame) };
    } catch (error) {
      lastError = error;
      // the library keeps its loaded models for the next Human: that one loads them anew
      human.reset();
    }
  }
  throw lastError;
}

export const humanModelSets: Readonly<Record<HumanModelSet, Partial<Config>>> = {
  face: faceOnly,
  hand: handOnly,
};

/**
 * The face detector is a small model: on WebAssembly its first inference compiles nothing for a
 * GPU and each one takes about what WebGL's does, or less. The hand models are large enough to
 * want the GPU.
 */
export const humanBackends: Readonly<Record<HumanModelSet, HumanBackends>> = {
  face: ["wasm", "webgl", "cpu"],
  hand: ["webgl", "cpu"],
};

export function toImageData(image: { data: Uint8ClampedArray; width: number; height: number }) {
  return new ImageData(new Uint8ClampedArray(image.data), image.width, image.height);
}
