// A model's first inference compiles its programs, and these depend on its layout and its few
// integer constants (reshape targets, paddings), not on its float weights. So while the weights
// file is still coming, the library is given a stand-in of the same layout: the constants, which
// the build puts at the file's head, and zeros for every float. Its programs compile on that, and
// the real weights replace the zeros once they have come.

import { joinedBytes } from "../joined_bytes";

type Fetch = (input: RequestInfo | URL, init?: RequestInit) => Promise<Response>;

interface WeightEntry {
  readonly dtype: string;
  readonly shape: readonly number[];
  readonly quantization?: { readonly dtype: string };
}

/** The part of a graph model's JSON that lays out its weights file. */
export interface ModelLayout {
  readonly weightsManifest: readonly { readonly weights: readonly WeightEntry[] }[];
}

const elementBytes: Readonly<Record<string, number>> = {
  float32: 4,
  int32: 4,
  bool: 1,
  uint8: 1,
  uint16: 2,
  float16: 2,
};

function weightBytes(weight: WeightEntry): number {
  const dtype = weight.quantization?.dtype ?? weight.dtype;
  const bytes = elementBytes[dtype];
  if (bytes === undefined) throw new Error(`a weight of type ${dtype} in a model file`);
  return weight.shape.reduce((count, size) => count * size, bytes);
}

/** The weights file's size, and the bytes of the constants at its head. */
export function weightsLayout(model: ModelLayout): { headBytes: number; totalBytes: number } {
  const weights = model.weightsManifest.flatMap((group) => group.weights);
  const firstFloat = weights.findIndex((weight) => weight.dtype === "float32");
  const head = firstFloat === -1 ? weights : weights.slice(0, firstFloat);
  const sum = (list: readonly WeightEntry[]) => list.reduce((n, w) => n + weightBytes(w), 0);
  const totalBytes = sum(weights);
  if (weights.slice(head.length).some((weight) => weight.dtype !== "float32")) {
    throw new Error("a model file whose constants are not at the head of its weights");
  }
  return { headBytes: sum(head), totalBytes };
}

/**
 * Reads a body as it comes: `first` gives every byte come so far once there are at least
 * `headBytes`, and `whole` the body.
 */
function readAsItComes(
  body: ReadableStream<Uint8Array>,
  headBytes: number,
): { first: Promise<Uint8Array>; whole: Promise<Uint8Array> } {
  let gotFirst: (bytes: Uint8Array) => void = () => {};
  let failed: (error: unknown) => void = () => {};
  const first = new Promise<Uint8Array>((resolve, reject) => {
    gotFirst = resolve;
    failed = reject;
  });
  const whole = (async () => {
    const reader = body.getReader();
    const chunks: Uint8Array[] = [];
    let length = 0;
    let sent = false;
    try {
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        chunks.push(value);
        length += value.length;
        if (!sent && length >= headBytes) {
          sent = true;
          gotFirst(joinedBytes(chunks));
        }
      }
    } catch (error) {
      failed(error);
      throw error;
    }
    const all = joinedBytes(chunks);
    gotFirst(all);
    return all;
  })();
  return { first, whole };
}

interface Weights {
  readonly first: Promise<Uint8Array>;
  readonly whole: Promise<Uint8Array>;
}

/**
 * One model's two files for the library, fetched here: the JSON at once, the weights only when
 * `fetchWeights` is called, so that what is asked for before travels first. The library's fetch
 * of the weights takes the real file if it has come by the time the constants have, else the
 * stand-in; `realWeights` then gives the real file. Every other fetch, and any after a failure,
 * goes to the network.
 */
export class StandInWeights {
  private readonly _layout: Promise<string>;
  private _weights: Weights | null = null;
  private _taken = false;
  private _stoodIn = false;

  constructor(
    private readonly _network: Fetch,
    private readonly _jsonUrl: string,
    private readonly _weightsUrl: string,
  ) {
    this._layout = _network(_jsonUrl, { priority: "high" }).then(async (response) => {
      if (!response.ok) throw new Error(`${_jsonUrl}: ${response.status}`);
      return response.text();
    });
    this._layout.catch(() => undefined);
  }

  /** Starts the weights' request, once. */
  fetchWeights(): void {
    if (this._weights !== null) return;
    const read = Promise.all([this._layout, this._network(this._weightsUrl)]).then(
      ([json, response]) => {
        if (!response.ok || response.body === null) {
          throw new Error(`${this._weightsUrl}: ${response.status}`);
        }
        const { headBytes } = weightsLayout(JSON.parse(json) as ModelLayout);
        return readAsItComes(response.body, headBytes);
      },
    );
    const weights: Weights = {
      first: read.then((r) => r.first),
      whole: read.then((r) => r.whole),
    };
    // each taker sees a failure by its own promise
    weights.first.catch(() => undefined);
    weights.whole.catch(() => undefined);
    this._weights = weights;
  }

  /**
   * The model's JSON and the real weights, once they have come, if the library was given the
   * stand-in since the last call; else null.
   */
  takeLate(): Promise<{ json: string; weights: ArrayBuffer }> | null {
    if (!this._stoodIn) return null;
    this._stoodIn = false;
    const weights = this._weights as Weights;
    return Promise.all([this._layout, weights.whole]).then(([json, whole]) => ({
      json,
      weights: toBuffer(whole),
    }));
  }

  /** Answers the library's fetch of one of the two files; null for any other URL. */
  fetch(url: string): Promise<Response> | null {
    if (this._taken) return null;
    if (url === this._jsonUrl) {
      return this._layout.then(
        (json) => new Response(json, { headers: { "Content-Type": "application/json" } }),
        () => this._network(url),
      );
    }
    if (url !== this._weightsUrl) return null;
    this._taken = true;
    this.fetchWeights();
    const weights = this._weights as Weights;
    return Promise.all([this._layout, weights.first])
      .then(([json, first]) => {
        const { headBytes, totalBytes } = weightsLayout(JSON.parse(json) as ModelLayout);
        if (first.length >= totalBytes) return new Response(toBuffer(first));
        const standIn = new Uint8Array(totalBytes);
        standIn.set(first.subarray(0, headBytes));
        this._stoodIn = true;
        return new Response(standIn.buffer);
      })
      .catch(() => this._network(url));
  }
}

function toBuffer(bytes: Uint8Array): ArrayBuffer {
  return bytes.byteOffset === 0 && bytes.byteLength === bytes.buffer.byteLength
    ? (bytes.buffer as ArrayBuffer)
    : (bytes.slice().buffer as ArrayBuffer);
}
