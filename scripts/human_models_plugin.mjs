// Serves and copies the few web models camera training uses from @vladmandic/human, and the
// binaries of its WebAssembly backend, so they load from the app's own origin under
// /models/human/. The face model's weights file is laid out with its few integer constants
// (reshape targets, paddings) first: the models' worker builds the model's programs from them and
// the layout while the float weights are still coming. Its float weights are all half-precision
// values stored in 32 bits, so they travel in 16, half the bytes, and the library widens them
// back to the very same numbers.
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
/**
 * The WebAssembly backend's binaries, with and without SIMD (the library picks one by what the
 * browser can run), from the package of the same version as the library's own copy of its code.
 */
const WASM_FILES = ["tfjs-backend-wasm.wasm", "tfjs-backend-wasm-simd.wasm"];
const SERVED = [...FILES, ...WASM_FILES];
const CONSTANTS_FIRST = ["blazeface"];
const HALF_FLOATS = ["blazeface"];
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
 * The half-precision bits of a 32-bit float's bits, or null when the number has no exact
 * half-precision form (too big, too small, too many digits, not a number).
 * @param {number} bits
 * @returns {number | null}
 */
export function exactHalf(bits) {
  const sign = (bits >>> 16) & 0x8000;
  const exponent = (bits >>> 23) & 0xff;
  const mantissa = bits & 0x7fffff;
  if (exponent === 0 && mantissa === 0) return sign;
  // a normal half: the exponent within its range, the mantissa's 13 lowest bits unused
  if (exponent >= 113 && exponent <= 142) {
    return (mantissa & 0x1fff) === 0 ? sign | ((exponent - 112) << 10) | (mantissa >>> 13) : null;
  }
  // a subnormal half counts steps of 2^-24: the shifted-out bits must all be zero
  if (exponent >= 103 && exponent < 113) {
    const significand = 0x800000 | mantissa;
    const shift = 126 - exponent;
    return (significand & ((1 << shift) - 1)) === 0 ? sign | (significand >>> shift) : null;
  }
  return null;
}

/**
 * A graph model's JSON read, with each weight of its one group and the weight's bytes in the file.
 * @param {string} json
 * @param {Uint8Array} weights the group files, one after the other
 */
function placedWeights(json, weights) {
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
  return { model, group, placed };
}

/** The model's JSON and file with its group's weights as `placed` gives them, in order. */
function laidOut(model, group, placed) {
  group.weights = placed.map(({ weight }) => weight);
  const weights = new Uint8Array(Buffer.concat(placed.map(({ bytes }) => bytes)));
  return { json: JSON.stringify(model), weights };
}

/**
 * A graph model's JSON and weights with every plain float weight whose numbers all have an exact
 * half-precision form stored as half-precision floats (the library's float16 quantization), the
 * rest as they were.
 * @param {string} json
 * @param {Uint8Array} weights the group files, one after the other
 * @returns {{ json: string, weights: Uint8Array }}
 */
export function halfFloats(json, weights) {
  const { model, group, placed } = placedWeights(json, weights);
  const halved = placed.map(({ weight, bytes }) => {
    const halves = weight.dtype === "float32" && !weight.quantization ? toHalves(bytes) : null;
    if (halves === null) return { weight, bytes };
    return { weight: { ...weight, quantization: { dtype: "float16" } }, bytes: halves };
  });
  return laidOut(model, group, halved);
}

/** @param {Uint8Array} bytes little-endian 32-bit floats @returns {Uint8Array | null} */
function toHalves(bytes) {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const out = new Uint8Array(bytes.length / 2);
  const halves = new DataView(out.buffer);
  for (let i = 0; i < bytes.length / 4; i++) {
    const half = exactHalf(view.getUint32(i * 4, true));
    if (half === null) return null;
    halves.setUint16(i * 2, half, true);
  }
  return out;
}

/**
 * A graph model's JSON and weights with every weight that is not a float moved to the front of
 * its group's file, in order; the weights themselves are the same.
 * @param {string} json
 * @param {Uint8Array} weights the group files, one after the other
 * @returns {{ json: string, weights: Uint8Array }}
 */
export function constantsFirst(json, weights) {
  const { model, group, placed } = placedWeights(json, weights);
  const isConstant = ({ weight }) => weight.dtype !== "float32";
  const ordered = [...placed.filter(isConstant), ...placed.filter((entry) => !isConstant(entry))];
  return laidOut(model, group, ordered);
}

function modelsDir() {
  const require = createRequire(import.meta.url);
  // the package exports no package.json: its main file sits in dist/, beside models/
  return join(dirname(require.resolve("@vladmandic/human")), "..", "models");
}

/** The binaries' folder; they run only under the same version of the backend's code. */
function wasmDir() {
  const require = createRequire(import.meta.url);
  // each package's main file sits in its dist/
  const dir = dirname(require.resolve("@tensorflow/tfjs-backend-wasm"));
  const { version } = JSON.parse(readFileSync(join(dir, "..", "package.json"), "utf8"));
  const library = join(dirname(require.resolve("@vladmandic/human")), "tfjs.version.js");
  const bundled = /"(\d+\.\d+\.\d+[^"]*)"/.exec(readFileSync(library, "utf8"))?.[1];
  if (version !== bundled) {
    throw new Error(
      `@tensorflow/tfjs-backend-wasm ${version} does not match the ${bundled} in @vladmandic/human`,
    );
  }
  return dir;
}

const CONTENT_TYPES = { json: "application/json", wasm: "application/wasm" };

/** Every served file by name, the half-float and constants-first models rewritten. */
function modelFiles() {
  const dir = modelsDir();
  const files = new Map(FILES.map((name) => [name, readFileSync(join(dir, name))]));
  const rewrite = (model, change) => {
    const changed = change(files.get(`${model}.json`).toString("utf8"), files.get(`${model}.bin`));
    files.set(`${model}.json`, Buffer.from(changed.json));
    files.set(`${model}.bin`, changed.weights);
  };
  for (const model of HALF_FLOATS) rewrite(model, halfFloats);
  for (const model of CONSTANTS_FIRST) rewrite(model, constantsFirst);
  const wasm = wasmDir();
  for (const name of WASM_FILES) files.set(name, readFileSync(join(wasm, name)));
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
        if (!SERVED.includes(name)) return next();
        served ??= modelFiles();
        const extension = name.slice(name.lastIndexOf(".") + 1);
        // WebAssembly compiles while it downloads only when served as such
        response.setHeader("Content-Type", CONTENT_TYPES[extension] ?? "application/octet-stream");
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
