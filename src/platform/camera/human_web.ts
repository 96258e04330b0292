// The web models of @vladmandic/human, loaded in the models' worker from this app's own origin
// (the build copies the few model files it needs there). Nothing is cached elsewhere and no
// frame leaves the page.
import { type Config, Human } from "@vladmandic/human";

export const humanModelFiles = [
  "blazeface.json",
  "blazeface.bin",
  "handtrack.json",
  "handtrack.bin",
  "handlandmark-lite.json",
  "handlandmark-lite.bin",
] as const;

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

export const faceOnly: Partial<Config> = {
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

export const handOnly: Partial<Config> = {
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

const sharedHumans = new Map<Partial<Config>, Promise<Human>>();

/** A blank camera frame: the first inference compiles the models' programs, not the first real frame. */
const warmUpWidth = 640;
const warmUpHeight = 480;

/**
 * The one Human of a model set, loaded and warmed up on the first call and kept for every later
 * session: each session loading its own would leave the models of the ones before it in memory.
 * A failed load is tried again on the next call.
 */
export function sharedHuman(models: Partial<Config>, modelBase: string): Promise<Human> {
  let human = sharedHumans.get(models);
  if (human === undefined) {
    human = loadHuman(models, modelBase).catch((error: unknown) => {
      sharedHumans.delete(models);
      throw error;
    });
    sharedHumans.set(models, human);
  }
  return human;
}

/** A loaded Human with only the given models on; WebGL where it works, else the CPU. */
async function loadHuman(models: Partial<Config>, modelBase: string): Promise<Human> {
  let lastError: unknown;
  for (const backend of ["webgl", "cpu"] as const) {
    try {
      const human = new Human({
        ...everythingOff,
        ...models,
        backend,
        modelBasePath: modelBase,
      });
      await human.load();
      await human.init();
      if (human.tf.getBackend() !== backend) throw new Error(`backend ${backend} unavailable`);
      await human.detect(new ImageData(warmUpWidth, warmUpHeight));
      return human;
    } catch (error) {
      lastError = error;
    }
  }
  throw lastError;
}

export function toImageData(image: { data: Uint8ClampedArray; width: number; height: number }) {
  return new ImageData(new Uint8ClampedArray(image.data), image.width, image.height);
}
