// The worker that loads, warms up and runs the web models, so that neither their compile nor a
// frame's inference holds the page's main thread. Its models stay loaded for every later session.
import type { Config } from "@vladmandic/human";
import { faceOnly, handOnly, sharedHuman, toImageData } from "./human_web";
import type {
  HumanDetection,
  HumanModelSet,
  HumanWorkerAnswer,
  HumanWorkerRequest,
} from "./human_worker_protocol";
import { nv21ToRgba } from "./nv21_image";

const modelSets: Readonly<Record<HumanModelSet, Partial<Config>>> = {
  face: faceOnly,
  hand: handOnly,
};

async function answer(request: HumanWorkerRequest): Promise<HumanDetection | null> {
  const human = await sharedHuman(modelSets[request.models], request.modelBase);
  if (request.kind === "prepare") return null;
  const { bytes, width, height, bytesPerRow, rotation } = request.frame;
  const upright = nv21ToRgba(bytes, width, height, bytesPerRow, rotation);
  const result = await human.detect(toImageData(upright));
  return {
    width: upright.width,
    height: upright.height,
    faces: result.face.map(({ box: [x, y, w, h] }) => [x, y, w, h] as const),
    hands: result.hand.map((hand) => hand.keypoints.map(([x, y]) => [x, y] as const)),
  };
}

const scope = self as unknown as {
  onmessage: ((event: MessageEvent<HumanWorkerRequest>) => void) | null;
  postMessage(message: HumanWorkerAnswer): void;
};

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
