// Serves and copies the few web models camera training uses from @vladmandic/human, so they load
// from the app's own origin under /models/human/. The face model's weights file is laid out with
// its few integer constants (reshape targets, paddings) first: the models' worker builds the
// model's programs from them and the layout while the float weights are still coming.
import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import { dirname, join } from "node:path";

const FILES = [
  "blazeface.json",
  "blazeface.bin",
  "handtrack.json",
  "handtrack.bin",
  "handlandmark-lite.json",
  "handlandmark-lite.bin",
];
const CONSTANTS_FIRST = ["blazeface"];
const PREFIX = "models/human/";

const ELEMENT_BYTES = { float32: 4, int32: 4, bool: 1, uint8: 1, uint16: 2, float16: 2 };

/** The bytes a weight takes in its file, quantized or not. */
function weightBytes(weight) {
  const dtype = weight.quantization?.dtype ?? weight.dtype;
  const bytes = ELEMENT_BYTES[dtype];
  if (bytes === undefined) throw new Error(`a weight of type ${dtype} in a model file`);
  return weight.shape.reduce((count, size) => count * size, 1) * bytes;
}

/**
 * A graph model's JSON and weights with every weight that is not a float moved to the front of
 * its group's file, in order; the weights themselves are the same.
 * @param {string} json
 * @param {Uint8Array} weights the group files, one after the other
 * @returns {{ json: string, weights: Uint8Array }}
 */
export function constantsFirst(json, weights) {
  const model = JSON.parse(json);
  if (model.weightsManifest.length !== 1 || model.weightsManifest[0].paths.length !== 1) {
    throw new Error("a model whose weights are not in one file");
  }
  const [group] = model.weightsManifest;
  let offset = 0;
  const placed = group.weights.map((weight) => {
    const bytes = weights.subarray(offset, offset + weightBytes(weight));
    offset += bytes.length;
    return { weight, bytes };
  });
  if (offset !== weights.length) throw new Error("a weights file that its manifest does not fill");
  const isConstant = ({ weight }) => weight.dtype !== "float32";
  const ordered = [...placed.filter(isConstant), ...placed.filter((entry) => !isConstant(entry))];
  const out = new Uint8Array(weights.length);
  let at = 0;
  for (const { bytes } of ordered) {
    out.set(bytes, at);
    at += bytes.length;
  }
  group.weights = ordered.map(({ weight }) => weight);
  return { json: JSON.stringify(model), weights: out };
}

function modelsDir() {
  const require = createRequire(import.meta.url);
  // the package exports no package.json: its main file sits in dist/, beside models/
  return join(dirname(require.resolve("@vladmandic/human")), "..", "models");
}

/** Every served file by name, the constants-first models rewritten. */
function modelFiles() {
  const dir = modelsDir();
  const files = new Map(FILES.map((name) => [name, readFileSync(join(dir, name))]));
  for (const model of CONSTANTS_FIRST) {
    const laidOut = constantsFirst(
      files.get(`${model}.json`).toString("utf8"),
      files.get(`${model}.bin`),
    );
    files.set(`${model}.json`, Buffer.from(laidOut.json));
    files.set(`${model}.bin`, laidOut.weights);
  }
  return files;
}

/** @returns {import("vite").Plugin} */
export function humanModels() {
  let served = null;
  return {
    name: "daz-human-models",
    configureServer(server) {
      server.middlewares.use((request, response, next) => {
        const path = (request.url ?? "").split("?")[0] ?? "";
        const name = path.startsWith(`/${PREFIX}`) ? path.slice(PREFIX.length + 1) : "";
        if (!FILES.includes(name)) return next();
        served ??= modelFiles();
        response.setHeader(
          "Content-Type",
          name.endsWith(".json") ? "application/json" : "application/octet-stream",
        );
        response.end(served.get(name));
      });
    },
    generateBundle() {
      for (const [name, source] of modelFiles()) {
        this.emitFile({ type: "asset", fileName: `${PREFIX}${name}`, source });
      }
    },
  };
}
