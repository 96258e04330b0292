// The worker that loads, warms up and runs the web models, so that neither their compile nor a
// frame's inference holds the page's main thread. Its models stay loaded for every later session.
// The library is imported only once a model set is asked for, and that set's files are fetched
// beside it rather than after it; but the face model's weights only once the library has come: the
// link then carries the library first, and the model's programs compile on stand-in weights while
// the real ones come.
import type { Human, Result } from "@vladmandic/human";
import { AheadFetches } from "./ahead_fetches";
import { humanModelFiles, standInModels } from "./human_model_files";
import type {
  HumanDetection,
  HumanWorkerAnswer,
  HumanWorkerRequest,
} from "./human_worker_protocol";
import { nv21ToRgba } from "./nv21_image";
import { StandInWeights } from "./stand_in_weights";
import { warmUpOnFirstFrame } from "./warm_up_on_first_frame";

const scope = self as unknown as {
  fetch: typeof fetch;
  onmessage: ((event: MessageEvent<HumanWorkerRequest>) => void) | null;
  postMessage(message: HumanWorkerAnswer): void;
};

const network = scope.fetch.bind(scope);
const ahead = new AheadFetches(network);
/** The face model's files, while its set loads. */
let standIn: StandInWeights | null = null;
// the library fetches its model files with the global fetch
scope.fetch = (input, init) => {
  const url = typeof input === "string" ? input : input instanceof URL ? input.href : input.url;
  return standIn?.fetch(url) ?? ahead.fetch(input, init);
};

const library = () => import("./human_web");

const models = warmUpOnFirstFrame<Human, ImageData, Result>(
  async (set, modelBase, warmUpFrame) => {
    const url = (file: string) => new URL(file, modelBase).href;
    const late = standInModels[set];
    const weights = late && new StandInWeights(network, url(late.json), url(late.weights));
    if (weights) standIn = weights;
    const others = humanModelFiles[set].filter((f) => f !== late?.json && f !== late?.weights);
    ahead.start(others.map(url));
    const { humanBackends, humanModelSets, loadHuman } = await library();
    weights?.fetchWeights();
    const lateWeights = late &&
      weights && { model: late.model, takeLate: () => weights.takeLate() };
    return loadHuman(humanModelSets[set], humanBackends[set], modelBase, warmUpFrame, lateWeights);
  },
  (human, image) => human.detect(image),
);

async function answer(request: HumanWorkerRequest): Promise<HumanDetection | null> {
  if (request.kind === "prepare") {
    await models.prepare(request.models, request.modelBase);
    return null;
  }
  const { toImageData } = await library();
  const { bytes, width, height, bytesPerRow, rotation } = request.frame;
  const upright = nv21ToRgba(bytes, width, height, bytesPerRow, rotation);
  const result = await models.detect(request.models, request.modelBase, toImageData(upright));
  return {
    width: upright.width,
    height: upright.height,
    faces: result.face.map(({ box: [x, y, w, h] }) => [x, y, w, h] as const),
    hands: result.hand.map((hand) => hand.keypoints.map(([x, y]) => [x, y] as const)),
  };
}

scope.onmessage = (event) => {
  const request = event.data;
  answer(request).then(
    (detection) => scope.postMessage({ id: request.id, ok: true, detection }),
    (error: unknown) =>
      scope.postMessage({
        id: request.id,
        ok: false,
        error: error instanceof Error ? error.message : String(error),
      }),
  );
};
