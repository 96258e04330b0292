import { describe, expect, it } from "vitest";
import { StandInWeights, weightsLayout } from "./stand_in_weights";

const jsonUrl = "http://app.test/m/face.json";
const weightsUrl = "http://app.test/m/face.bin";
// two int32 constants at the head (8 bytes), then 4 floats (16 bytes)
const layout = {
  weightsManifest: [
    {
      paths: ["face.bin"],
      weights: [
        { name: "shape", dtype: "int32", shape: [2] },
        { name: "kernel", dtype: "float32", shape: [2, 2] },
      ],
    },
  ],
};
const real = new Uint8Array(24).map((_, i) => i + 1);

/** A network whose weights body comes in the chunks it is given by `send`. */
function network() {
  const requests: string[] = [];
  let body: ReadableStreamDefaultController<Uint8Array> | null = null;
  const stream = new ReadableStream<Uint8Array>({
    start(controller) {
      // A stream runs start while it is being constructed, so body is set before send, end or fail
      // can be called.
      body = controller;
    },
  });
  const fetch = async (input: RequestInfo | URL) => {
    const url = String(input);
    requests.push(url);
    if (url === jsonUrl) return new Response(JSON.stringify(layout));
    // The request is already recorded here, so a count of 1 means the first one. A later request
    // for the weights gets plain text instead, which is how a test recognises a fallback to the
    // network.
    if (url === weightsUrl && requests.filter((r) => r === url).length === 1) {
      return new Response(stream);
    }
    return new Response(`${url} from the network`);
  };
  return {
    requests,
    fetch,
    // The end is exclusive: send(0, 5) gives the bytes 1 to 5.
    send: (from: number, to: number) => body?.enqueue(real.slice(from, to)),
    end: () => body?.close(),
    fail: () => body?.error(new TypeError("network error")),
  };
}

const bytes = async (response: Response) => new Uint8Array(await response.arrayBuffer());

describe("a model's weights standing in while they come", () => {
  it("asks for the weights only when told, after the JSON", async () => {
    const net = network();
    const weights = new StandInWeights(net.fetch, jsonUrl, weightsUrl);
    await Promise.resolve();
    expect(net.requests).toEqual([jsonUrl]);
    weights.fetchWeights();
    // The second call must not make a second request.
    weights.fetchWeights();
    // A timer runs after the pending promise callbacks, so any extra request they made would be in
    // the list by now.
    await new Promise((resolve) => setTimeout(resolve));
    expect(net.requests).toEqual([jsonUrl, weightsUrl]);
    expect(JSON.parse(await (await (weights.fetch(jsonUrl) as Promise<Response>)).text())).toEqual(
      layout,
    );
    expect(weights.fetch("http://app.test/m/other.bin")).toBeNull();
  });

  it("gives the library the head's constants and zeros as soon as the head came, then the real weights once", async () => {
    const net = network();
    const weights = new StandInWeights(net.fetch, jsonUrl, weightsUrl);
    weights.fetchWeights();
    const served = weights.fetch(weightsUrl) as Promise<Response>;
    net.send(0, 5);
    net.send(5, 10);
    const standIn = await bytes(await served);
    expect([...standIn]).toEqual([1, 2, 3, 4, 5, 6, 7, 8, ...new Array(16).fill(0)]);
    const late = weights.takeLate();
    // Taking the late weights clears the mark, so they are handed over once.
    expect(weights.takeLate()).toBeNull();
    net.send(10, 24);
    net.end();
    const taken = await late;
    expect(JSON.parse(taken?.json ?? "")).toEqual(layout);
    expect(new Uint8Array(taken?.weights ?? new ArrayBuffer(0))).toEqual(real);
  });

  it("gives the library the real weights when they had all come, with nothing late", async () => {
    const net = network();
    const weights = new StandInWeights(net.fetch, jsonUrl, weightsUrl);
    weights.fetchWeights();
    net.send(0, 24);
    net.end();
    expect(await bytes(await (weights.fetch(weightsUrl) as Promise<Response>))).toEqual(real);
    expect(weights.takeLate()).toBeNull();
  });

  it("lets a failed request's fetch and every later one go to the network", async () => {
    const net = network();
    const weights = new StandInWeights(net.fetch, jsonUrl, weightsUrl);
    weights.fetchWeights();
    const served = weights.fetch(weightsUrl) as Promise<Response>;
    net.send(0, 4);
    net.fail();
    expect(await (await served).text()).toBe(`${weightsUrl} from the network`);
    expect(weights.takeLate()).toBeNull();
    // Null leaves the request to the caller; the weights' URL is answered here once, whether or
    // not that went well.
    expect(weights.fetch(weightsUrl)).toBeNull();
  });

  it("fails late when the weights fail after the stand-in was given", async () => {
    const net = network();
    const weights = new StandInWeights(net.fetch, jsonUrl, weightsUrl);
    weights.fetchWeights();
    const served = weights.fetch(weightsUrl) as Promise<Response>;
    net.send(0, 12);
    await served;
    const late = weights.takeLate();
    net.fail();
    await expect(late).rejects.toThrow("network error");
  });
});

describe("a weights file's layout", () => {
  it.each([
    ["constants first", ["int32", "int32", "float32"], { headBytes: 8, totalBytes: 12 }],
    ["no constants", ["float32", "float32"], { headBytes: 0, totalBytes: 8 }],
  ])("%s", (_, dtypes, expected) => {
    // With shape [1] a weight is a single element of 4 bytes, so two int32 and one float32 make a
    // head of 8 and a total of 12.
    const weights = dtypes.map((dtype) => ({ dtype, shape: [1] }));
    expect(weightsLayout({ weightsManifest: [{ weights }] })).toEqual(expected);
  });

  it("refuses constants after a float, which the stand-in would turn to zeros", () => {
    const weights = ["float32", "int32"].map((dtype) => ({ dtype, shape: [1] }));
    expect(() => weightsLayout({ weightsManifest: [{ weights }] })).toThrow("not at the head");
  });

  it("counts quantized floats by their stored size", () => {
    // Three int32 take 12 bytes. The ten floats are stored as uint8, so they add 10 and not 40,
    // yet still count as floats when the head is measured.
    const weights = [
      { dtype: "int32", shape: [3] },
      { dtype: "float32", shape: [2, 5], quantization: { dtype: "uint8" } },
    ];
    expect(weightsLayout({ weightsManifest: [{ weights }] })).toEqual({
      headBytes: 12,
      totalBytes: 22,
    });
  });
});
