// The page's side of the models' worker: one worker, made on first use and kept with its loaded
// models for every later camera session. A worker that fails is let go with its pending
// requests, and the next request starts a new one.
import type {
  HumanDetection,
  HumanModelSet,
  HumanWorkerAnswer,
  HumanWorkerFrame,
  HumanWorkerRequest,
} from "./human_worker_protocol";

interface Pending {
  resolve(detection: HumanDetection | null): void;
  reject(error: Error): void;
}

type DistributiveOmit<T, K extends PropertyKey> = T extends unknown ? Omit<T, K> : never;

let worker: Worker | null = null;
let nextId = 0;
const pending = new Map<number, Pending>();

function modelBase(): string {
  return new URL(`${import.meta.env.BASE_URL}models/human/`, location.origin).href;
}

function failAll(error: Error): void {
  const waiting = [...pending.values()];
  pending.clear();
  for (const request of waiting) request.reject(error);
}

function modelsWorker(): Worker {
  if (worker !== null) return worker;
  const made = new Worker(new URL("./human_worker.ts", import.meta.url), {
    type: "module",
    name: "human-models",
  });
  made.onmessage = (event: MessageEvent<HumanWorkerAnswer>) => {
    const answer = event.data;
    const request = pending.get(answer.id);
    if (request === undefined) return;
    pending.delete(answer.id);
    if (answer.ok) request.resolve(answer.detection);
    else request.reject(new Error(answer.error));
  };
  made.onerror = (event) => {
    event.preventDefault();
    made.terminate();
    if (worker === made) worker = null;
    failAll(new Error(`the models' worker failed: ${event.message}`));
  };
  worker = made;
  return made;
}

function send(
  request: DistributiveOmit<HumanWorkerRequest, "id" | "modelBase">,
  transfer: Transferable[] = [],
): Promise<HumanDetection | null> {
  const id = ++nextId;
  return new Promise((resolve, reject) => {
    pending.set(id, { resolve, reject });
    modelsWorker().postMessage({ ...request, id, modelBase: modelBase() }, transfer);
  });
}

/** Starts loading and warming up a model set in the worker; settles when it is ready. */
export async function prepareHumanModels(models: HumanModelSet): Promise<void> {
  await send({ kind: "prepare", models });
}

/** Runs a model set over one frame in the worker; the frame's bytes are copied, not moved. */
export async function detectWithHuman(
  models: HumanModelSet,
  frame: HumanWorkerFrame,
): Promise<HumanDetection> {
  const bytes = frame.bytes.slice();
  const detection = await send({ kind: "detect", models, frame: { ...frame, bytes } }, [
    bytes.buffer,
  ]);
  if (detection === null) throw new Error("the models' worker gave no detection");
  return detection;
}
