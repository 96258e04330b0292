/*
 * Runs `HttpClient` over small hand-written transports, so no request reaches a network. The tests
 * follow a call from its options to what the transport is given, and from the transport's answer
 * or failure to what the caller receives. Failed calls go through `failureOf`, which hands back
 * the `HttpError` to inspect. The chain tests push interceptors that write to a shared trail,
 * whose order shows which hooks ran. Time-out tests switch to fake timers, and real ones are
 * restored after each test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { CancelToken } from "./cancel_token";
import { HttpClient } from "./http_client";
import { HttpError, type HttpErrorType, TransportError } from "./http_error";
import type { HttpResponse, RequestOptions } from "./http_types";
import {
  type ErrorInterceptorHandler,
  Interceptor,
  type RequestInterceptorHandler,
  type ResponseInterceptorHandler,
} from "./interceptor";
import type { Transport } from "./transport";

interface Sent {
  url: string;
  init: RequestInit;
}

/**
 * Each call is noted before `answer` runs, so an empty `sent` proves that the transport was never
 * called. The caller gets the same array that later calls fill.
 */
function recordingTransport(answer: (sent: Sent) => Response | Promise<Response>) {
  const sent: Sent[] = [];
  const transport: Transport = async (url, init) => {
    const call = { url, init };
    sent.push(call);
    return answer(call);
  };
  return { sent, transport };
}

/**
 * Builds a new `Response` each time, since the body of one can be read only once.
 */
const json = (body: unknown, status = 200) =>
  new Response(JSON.stringify(body), { status, headers: { "content-type": "application/json" } });

/** A transfer that never answers until the request is aborted, as fetch does. */
const hangingTransport: Transport = (_url, init) =>
  new Promise((_resolve, reject) => {
    // The abort signal is the one way this promise settles. A client that did not pass its signal
    // to the transport would leave the test hanging.
    init.signal?.addEventListener("abort", () => reject(new DOMException("aborted", "AbortError")));
  });

async function failureOf(promise: Promise<unknown>): Promise<HttpError> {
  try {
    await promise;
  } catch (error) {
    // An error of another class is thrown on, so a test cannot mistake it for the client's own
    // kind of failure.
    if (error instanceof HttpError) return error;
    throw error;
  }
  // Reached when the request succeeded, so an expected failure that did not happen fails the test.
  throw new Error("the request did not fail");
}

/**
 * Hands everything on with `next`, so it leaves the outcome alone. Recorders given the same
 * `trail` show their order relative to each other.
 */
class Recorder extends Interceptor {
  constructor(
    readonly name: string,
    readonly trail: string[],
  ) {
    super();
  }
  override onRequest(options: RequestOptions, handler: RequestInterceptorHandler) {
    this.trail.push(`${this.name}.request`);
    handler.next(options);
  }
  override onResponse(response: HttpResponse, handler: ResponseInterceptorHandler) {
    this.trail.push(`${this.name}.response`);
    handler.next(response);
  }
  override onError(error: HttpError, handler: ErrorInterceptorHandler) {
    this.trail.push(`${this.name}.error`);
    handler.next(error);
  }
}

// Runs after failed tests too, so a fake clock cannot leak into the next test.
afterEach(() => {
  vi.useRealTimers();
});

describe("HttpClient request building", () => {
  it("joins base address and path, encodes the query and sends a map body as JSON", async () => {
    const { sent, transport } = recordingTransport(() => json({ ok: 1 }));
    const client = new HttpClient({ baseUrl: "https://api.test/" }, transport);
    const response = await client.post("/opi/user/save", {
      queryParameters: { a: "x y", list: [1, 2], _: 5 },
      headers: { "Content-Type": "application/json", dealerID: 1 },
      data: { name: "张三", age: 3 },
    });
    // The slash ending the base and the one starting the path become one. A list repeats its key
    // for each item, and the space is written as a plus sign.
    expect(sent[0]?.url).toBe("https://api.test/opi/user/save?a=x+y&list=1&list=2&_=5");
    expect(sent[0]?.init.body).toBe('{"name":"张三","age":3}');
    // `Headers` looks names up whatever their case and whatever form the client passed them in;
    // the number 1 arrives as text.
    expect(new Headers(sent[0]?.init.headers).get("dealerID")).toBe("1");
    expect(response.data).toEqual({ ok: 1 });
    expect(response.statusCode).toBe(200);
  });

  it("sends a multipart form as it is and lets fetch write its boundary", async () => {
    const { sent, transport } = recordingTransport(() => json({}));
    const client = new HttpClient({}, transport);
    const form = new FormData();
    form.append("file", new Blob(["abc"]), "a.png");
    await client.post("https://api.test/upload", {
      data: form,
      headers: { "Content-Type": "multipart/form-data" },
    });
    // `toBe` asks for the same form object, not a copy or a serialized text.
    expect(sent[0]?.init.body).toBe(form);
    // The caller's content type has no boundary, and without one the receiver could not split the
    // parts. It has to be removed so that fetch writes a header with the boundary it generates.
    expect(new Headers(sent[0]?.init.headers).has("content-type")).toBe(false);
  });

  // An empty body is no valid JSON, so it must give "" instead of a parse failure, even under a
  // JSON content type.
  it.each([
    ["a JSON answer", "application/json", '{"a":1}', { a: 1 }],
    [
      "a text answer",
      "text/plain",
      "The conf_set file does not exist.",
      "The conf_set file does not exist.",
    ],
    ["an empty JSON answer", "application/json", "", ""],
  ])("reads %s by its content type", async (_name, type, body, expected) => {
    const client = new HttpClient(
      {},
      async () => new Response(body, { headers: { "content-type": type } }),
    );
    expect((await client.get("https://api.test/x")).data).toEqual(expected);
  });

  it("downloads bytes and reports progress while they arrive", async () => {
    const chunks = [new Uint8Array([1, 2]), new Uint8Array([3, 4, 5])];
    const client = new HttpClient({}, async () => {
      const stream = new ReadableStream<Uint8Array>({
        start(controller) {
          // Two separate chunks make two progress reports possible.
          for (const chunk of chunks) controller.enqueue(chunk);
          controller.close();
        },
      });
      return new Response(stream, { headers: { "content-length": "5" } });
    });
    const progress: [number, number][] = [];
    const response = await client.download("https://cdn.test/app.apk", {
      onReceiveProgress: (received, total) => progress.push([received, total]),
    });
    expect([...response.data]).toEqual([1, 2, 3, 4, 5]);
    // The first number is the running sum, 2 and then 2 + 3 = 5; the second comes from the
    // `content-length` header.
    expect(progress).toEqual([
      [2, 5],
      [5, 5],
    ]);
  });
});

describe("HttpClient failures", () => {
  it("raises a status outside 200-299 as a bad response carrying the answer", async () => {
    const client = new HttpClient({}, async () => json({ msg: "boom" }, 500));
    const error = await failureOf(client.get("https://api.test/x"));
    expect(error.type).toBe("badResponse");
    expect(error.response?.statusCode).toBe(500);
    // The failed answer's body is still parsed, so callers can read the server's message from the
    // error.
    expect(error.response?.data).toEqual({ msg: "boom" });
  });

  // Fetch reports an unreachable network as a plain `TypeError`, which the client has to classify.
  // A `TransportError` already names its kind and keeps it. The unparsable answer has status 200,
  // yet the error carries no response.
  it.each<[string, Transport, HttpErrorType]>([
    [
      "an unreachable network",
      async () => Promise.reject(new TypeError("Failed to fetch")),
      "connectionError",
    ],
    [
      "a refused certificate",
      async () => Promise.reject(new TransportError("badCertificate", "cert")),
      "badCertificate",
    ],
    [
      "a JSON answer that does not parse",
      async () => new Response("{oops", { headers: { "content-type": "application/json" } }),
      "unknown",
    ],
  ])("reports %s by its kind, without an answer", async (_name, transport, type) => {
    const error = await failureOf(new HttpClient({}, transport).get("https://api.test/x"));
    expect(error.type).toBe(type);
    expect(error.response).toBeUndefined();
  });

  it.each<
    [string, { connectTimeout?: number; sendTimeout?: number }, "GET" | "POST", HttpErrorType]
  >([
    ["connect time-out", { connectTimeout: 1000 }, "GET", "connectionTimeout"],
    [
      "send time-out with a body",
      { sendTimeout: 1000, connectTimeout: 5000 },
      "POST",
      "sendTimeout",
    ],
    [
      "no send time-out without a body",
      { sendTimeout: 1000, connectTimeout: 5000 },
      "GET",
      "connectionTimeout",
    ],
  ])("%s", async (_name, limits, method, type) => {
    // The clock must be faked before the request starts, or its limits would run on real timers.
    vi.useFakeTimers();
    const client = new HttpClient(limits, hangingTransport);
    // `failureOf` is attached before the clock moves, so the rejection is already handled when it
    // comes. The data is passed for the GET as well, and there the send limit of 1000 must not
    // apply: the connect limit of 5000 ends it.
    const pending = failureOf(client.request(method, "https://api.test/x", { data: { a: 1 } }));
    // Covers the longest limit in the table. In the POST row the send limit comes due first, at
    // 1000.
    await vi.advanceTimersByTimeAsync(5000);
    expect((await pending).type).toBe(type);
  });

  it("times out a body that stops arriving (receive time-out between chunks)", async () => {
    vi.useFakeTimers();
    const client = new HttpClient({ receiveTimeout: 1000 }, async () => {
      const stream = new ReadableStream<Uint8Array>({
        start(controller) {
          // After this one byte the stream is neither closed nor failed, so the receive limit is
          // what has to end the read.
          controller.enqueue(new Uint8Array([1]));
        },
      });
      return new Response(stream);
    });
    const pending = failureOf(client.get("https://api.test/slow"));
    await vi.advanceTimersByTimeAsync(1000);
    expect((await pending).type).toBe("receiveTimeout");
  });

  it("cancels a request in flight and refuses one whose token is already cancelled", async () => {
    const client = new HttpClient({}, hangingTransport);
    const token = new CancelToken();
    const pending = failureOf(client.get("https://api.test/x", { cancelToken: token }));
    token.cancel("page closed");
    const inFlight = await pending;
    expect([inFlight.type, inFlight.reason]).toEqual(["cancel", "page closed"]);
    // A token stays cancelled for good, so the same one is given to a second client, whose
    // transport would answer at once if it were called.
    const sent = recordingTransport(() => json({}));
    const late = await failureOf(
      new HttpClient({}, sent.transport).get("https://api.test/x", { cancelToken: token }),
    );
    expect(late.type).toBe("cancel");
    expect(sent.sent).toHaveLength(0);
  });
});

/** A body of 20 chunks of `chunkBytes` bytes; records how far it was read. */
function longBody(chunkBytes: number) {
  const read = { chunks: 0, cancelled: false };
  const stream = new ReadableStream<Uint8Array>({
    // The stream calls this when its queue has room, so the count follows how much the reader
    // asked for.
    pull(controller) {
      read.chunks += 1;
      // "x" is one byte in UTF-8, so the repeat count is the chunk's size in bytes.
      controller.enqueue(new TextEncoder().encode("x".repeat(chunkBytes)));
      // Twenty chunks of 400 bytes make 8000, the length announced in the first case below.
      if (read.chunks === 20) controller.close();
    },
    cancel() {
      // Runs when the reader gives the stream up early, not when the stream ends normally.
      read.cancelled = true;
    },
  });
  return { read, stream };
}

describe("HttpClient answer size bound", () => {
  // The last value is the number of chunks needed to notice the excess. An announced 8000 is over
  // the bound of 1000 before any reading; otherwise the sum goes 400, 800, 1200 and passes it at
  // the third chunk.
  it.each([
    ["announces a longer body", { "content-length": "8000" }, 0],
    ["grows past the bound while it arrives", {} as Record<string, string>, 3],
  ])("fails an answer that %s and stops reading it", async (_name, headers, chunksRead) => {
    const body = longBody(400);
    const client = new HttpClient({}, async () => new Response(body.stream, { headers }));
    const error = await failureOf(client.get("https://api.test/list", { maxResponseBytes: 1000 }));
    expect([error.type, error.response]).toEqual(["unknown", undefined]);
    expect(error.reason).toContain("1000");
    // Ignoring the rest is not enough: the body has to be cancelled, or the transfer could go on.
    expect(body.read.cancelled).toBe(true);
    // the stream may have queued one chunk ahead of the reader
    expect(body.read.chunks).toBeLessThanOrEqual(chunksRead + 1);
  });

  it("reads an answer of exactly the bound, and any answer without one", async () => {
    const answer = { text: "x".repeat(990) };
    // The 990 letters and 11 characters of JSON around them make 1001, one byte each. Using
    // exactly this as the bound shows that it is inclusive.
    const length = JSON.stringify(answer).length;
    const client = new HttpClient({}, async () => json(answer));
    const bounded = await client.get("https://api.test/x", { maxResponseBytes: length });
    const unbounded = await client.get("https://api.test/x");
    expect([bounded.data, unbounded.data]).toEqual([answer, answer]);
  });
});

describe("HttpClient interceptor chain", () => {
  it("passes requests and responses through the interceptors in list order", async () => {
    const trail: string[] = [];
    const client = new HttpClient({}, async () => json({}));
    client.interceptors.push(new Recorder("a", trail), new Recorder("b", trail));
    await client.get("https://api.test/x");
    // Responses run in the same direction as requests; the chain is not unwound from the last
    // interceptor to the first.
    expect(trail).toEqual(["a.request", "b.request", "a.response", "b.response"]);
  });

  it("passes errors through the interceptors in list order and throws the last one", async () => {
    const trail: string[] = [];
    const client = new HttpClient({}, async () => json({}, 404));
    client.interceptors.push(new Recorder("a", trail), new Recorder("b", trail));
    const error = await failureOf(client.get("https://api.test/x"));
    expect(error.response?.statusCode).toBe(404);
    // The 404 becomes an error before the response hooks, so neither recorder notes a response.
    expect(trail).toEqual(["a.request", "b.request", "a.error", "b.error"]);
  });

  it("gives the caller a response a request interceptor resolves, without sending anything", async () => {
    const trail: string[] = [];
    const { sent, transport } = recordingTransport(() => json({}));
    const client = new HttpClient({}, transport);
    class Cache extends Interceptor {
      override onRequest(options: RequestOptions, handler: RequestInterceptorHandler) {
        // Resolving here ends the whole call: the interceptor behind this one sees neither the
        // request nor the cached response.
        handler.resolve({
          data: "cached",
          statusCode: 200,
          statusMessage: undefined,
          headers: {},
          requestOptions: options,
        });
      }
    }
    client.interceptors.push(new Cache(), new Recorder("after", trail));
    expect((await client.get("https://api.test/x")).data).toBe("cached");
    expect(sent).toHaveLength(0);
    expect(trail).toEqual([]);
  });

  it("stops at an interceptor that resolves a response or an error", async () => {
    const trail: string[] = [];
    class Rescue extends Interceptor {
      override async onError(error: HttpError, handler: ErrorInterceptorHandler) {
        // The handler is called only after a pause, so the client has to wait for the handler's
        // outcome and not decide when the hook returns its promise.
        await Promise.resolve();
        // The response is present because the failure is a bad status, which carries its answer.
        handler.resolve({ ...error.response!, data: "rescued" });
      }
      override onResponse(response: HttpResponse, handler: ResponseInterceptorHandler) {
        handler.resolve({ ...response, data: "short-cut" });
      }
    }
    const failing = new HttpClient({}, async () => json({}, 500));
    failing.interceptors.push(new Rescue(), new Recorder("after", trail));
    expect((await failing.get("https://api.test/x")).data).toBe("rescued");
    const fine = new HttpClient({}, async () => json({}));
    fine.interceptors.push(new Rescue(), new Recorder("after", trail));
    expect((await fine.get("https://api.test/x")).data).toBe("short-cut");
    // `Rescue` leaves `onRequest` to the base class, which passes requests on. The trail therefore
    // has one request from each client, and no response or error got past `Rescue`.
    expect(trail).toEqual(["after.request", "after.request"]);
  });

  it("turns an interceptor that throws into an unknown error for the error interceptors", async () => {
    const trail: string[] = [];
    class Broken extends Interceptor {
      override onRequest(): void {
        // No handler method is called, so the throw itself must settle the request; otherwise the
        // caller would wait forever.
        throw new Error("broken");
      }
    }
    const client = new HttpClient({}, async () => json({}));
    client.interceptors.push(new Broken(), new Recorder("b", trail));
    const error = await failureOf(client.get("https://api.test/x"));
    expect([error.type, error.reason]).toEqual(["unknown", "broken"]);
    // The second interceptor never sees the request, but its error hook still runs, as `Broken`
    // inherits an `onError` that passes the error on.
    expect(trail).toEqual(["b.error"]);
  });
});
