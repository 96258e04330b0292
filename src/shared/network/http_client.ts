/*
 * Merges the client's settings with those of one call, passes the result through an interceptor
 * chain around a single transfer, and settles with a decoded response or an HttpError. An
 * interceptor can settle the request before the transfer, in which case nothing is sent. During
 * the transfer, time-outs and cancellation share one AbortController, and the first cause recorded
 * decides the type of the error. The body is read in chunks and decoded before the status is
 * judged, so a bad-response error still carries its data.
 */
import { joinedBytes } from "@/platform/joined_bytes";
import { HttpError, type HttpErrorType, TransportError } from "./http_error";
import {
  type BaseOptions,
  type HttpResponse,
  type RequestConfig,
  type RequestOptions,
  requestUri,
} from "./http_types";
import {
  ErrorInterceptorHandler,
  type ErrorStep,
  type Interceptor,
  RequestInterceptorHandler,
  type RequestStep,
  ResponseInterceptorHandler,
  type ResponseStep,
} from "./interceptor";
import { fetchTransport, type Transport } from "./transport";

/** No request waits for ever: a stalled connection, upload or answer ends as a time-out. */
export const DEFAULT_TIMEOUTS_MS = {
  connect: 15_000,
  send: 30_000,
  receive: 30_000,
} as const;

/**
 * A function rather than a constant, so that each client gets its own headers object.
 */
const defaultOptions = (): BaseOptions => ({
  baseUrl: "",
  headers: {},
  responseType: "json",
  connectTimeout: DEFAULT_TIMEOUTS_MS.connect,
  sendTimeout: DEFAULT_TIMEOUTS_MS.send,
  receiveTimeout: DEFAULT_TIMEOUTS_MS.receive,
});

/**
 * A thin client over fetch: every request passes the interceptors in list order (request, then
 * response or error), a status outside 200-299 is a bad-response error.
 */
export class HttpClient {
  /**
   * Read when a request starts, so a change applies to later requests and not to those already
   * merged.
   */
  options: BaseOptions;
  /**
   * Order matters: request, response and error steps all walk this list from its first entry.
   */
  readonly interceptors: Interceptor[] = [];
  transport: Transport;

  constructor(options: Partial<BaseOptions> = {}, transport: Transport = fetchTransport) {
    // The spread is shallow: a given headers object replaces the default one whole, and a time-out
    // passed explicitly as undefined overrides the default and so sets no limit.
    this.options = { ...defaultOptions(), ...options };
    this.transport = transport;
  }

  /**
   * Any data in the config is dropped, because encodeBody gives GET no body.
   */
  get(path: string, config?: RequestConfig): Promise<HttpResponse> {
    return this.request("GET", path, config);
  }

  post(path: string, config?: RequestConfig): Promise<HttpResponse> {
    return this.request("POST", path, config);
  }

  put(path: string, config?: RequestConfig): Promise<HttpResponse> {
    return this.request("PUT", path, config);
  }

  patch(path: string, config?: RequestConfig): Promise<HttpResponse> {
    return this.request("PATCH", path, config);
  }

  /**
   * Unlike GET, a DELETE sends its data when the config has some.
   */
  delete(path: string, config?: RequestConfig): Promise<HttpResponse> {
    return this.request("DELETE", path, config);
  }

  /** Fetches the body as bytes, reporting progress while it arrives. */
  async download(path: string, config: RequestConfig = {}): Promise<HttpResponse<Uint8Array>> {
    // responseType comes after the spread so that a value in the config cannot override it.
    const response = await this.request("GET", path, { ...config, responseType: "bytes" });
    // An interceptor may answer with data that is not bytes; the caller then gets an empty array,
    // which keeps the return type true.
    const data = response.data instanceof Uint8Array ? response.data : new Uint8Array();
    return { ...response, data };
  }

  request(method: string, path: string, config: RequestConfig = {}): Promise<HttpResponse> {
    const base = this.options;
    // Interceptors edit these options in place, so the maps are copied to keep such edits out of
    // the client's options and the caller's config. The copies are one level deep, and data is
    // passed by reference. Fallbacks use ??, so a time-out of 0 is kept and, in _dispatch, means
    // no limit.
    const options: RequestOptions = {
      method: method.toUpperCase(),
      baseUrl: base.baseUrl,
      path,
      queryParameters: { ...(config.queryParameters ?? {}) },
      headers: { ...base.headers, ...(config.headers ?? {}) },
      data: config.data,
      responseType: config.responseType ?? base.responseType,
      connectTimeout: config.connectTimeout ?? base.connectTimeout,
      sendTimeout: config.sendTimeout ?? base.sendTimeout,
      receiveTimeout: config.receiveTimeout ?? base.receiveTimeout,
      cancelToken: config.cancelToken,
      onReceiveProgress: config.onReceiveProgress,
      maxResponseBytes: config.maxResponseBytes,
      extra: { ...(config.extra ?? {}) },
    };
    return this.fetch(options);
  }

  /** Runs one request through the chain. */
  async fetch(initial: RequestOptions): Promise<HttpResponse> {
    // A copy, so that adding or removing interceptors while this request runs does not change the
    // steps it goes through.
    const chain = [...this.interceptors];
    const sent = await this._sendThroughRequestInterceptors(chain, initial);
    // The interceptor asked to skip the response steps, so its answer goes straight to the caller.
    if (sent.kind === "answered") return sent.response;
    const options = sent.options;
    const response = sent.kind === "response" ? sent.response : undefined;
    let error = sent.kind === "error" ? sent.error : undefined;

    if (response !== undefined) {
      let current: HttpResponse = response;
      // Starts at the first interceptor, even when a later one supplied the answer in place of a
      // transfer.
      for (const interceptor of chain) {
        const step = await runStep<ResponseStep, ResponseInterceptorHandler>(
          new ResponseInterceptorHandler(),
          (handler) => interceptor.onResponse(current, handler),
          (thrown) => ({
            kind: "reject",
            error: asHttpError(thrown, options),
            callFollowingErrorInterceptor: true,
          }),
        );
        if (step.kind === "next") {
          current = step.response;
          continue;
        }
        if (step.kind === "resolve") return step.response;
        // Thrown from here, the error skips the onError steps altogether.
        if (!step.callFollowingErrorInterceptor) throw step.error;
        // The remaining response steps are skipped, and the error loop below starts again from the
        // first interceptor, not from the one after the rejecting one.
        error = step.error;
        break;
      }
      if (error === undefined) return current;
    }

    let failure = error ?? new HttpError({ type: "unknown", requestOptions: options });
    for (const interceptor of chain) {
      const current = failure;
      const step = await runStep<ErrorStep, ErrorInterceptorHandler>(
        new ErrorInterceptorHandler(),
        (handler) => interceptor.onError(current, handler),
        (thrown) => ({ kind: "reject", error: asHttpError(thrown, options) }),
      );
      if (step.kind === "next") {
        // Next hands on an error that may be a different one, so the caller sees the last one
        // passed along.
        failure = step.error;
        continue;
      }
      // A recovered answer is returned as it is, without passing the response interceptors.
      if (step.kind === "resolve") return step.response;
      throw step.error;
    }
    throw failure;
  }

  /** The request interceptors, then the transfer unless one of them settled the request. */
  private async _sendThroughRequestInterceptors(
    chain: readonly Interceptor[],
    initial: RequestOptions,
  ): Promise<
    | { kind: "answered"; response: HttpResponse }
    | { kind: "response"; options: RequestOptions; response: HttpResponse }
    | { kind: "error"; options: RequestOptions; error: HttpError }
  > {
    let options = initial;
    for (const interceptor of chain) {
      // Held for this step so that an error made from a throw carries the options this interceptor
      // was given.
      const current = options;
      const step = await runStep<RequestStep, RequestInterceptorHandler>(
        new RequestInterceptorHandler(),
        (handler) => interceptor.onRequest(current, handler),
        (thrown) => ({
          kind: "reject",
          error: asHttpError(thrown, current),
          callFollowingErrorInterceptor: true,
        }),
      );
      if (step.kind === "next") {
        options = step.options;
        continue;
      }
      if (step.kind === "resolve") {
        if (!step.callFollowingResponseInterceptor) {
          return { kind: "answered", response: step.response };
        }
        return { kind: "response", options, response: step.response };
      }
      // Leaves fetch as a rejection at once; the returned error kind below is what leads to the
      // onError steps.
      if (!step.callFollowingErrorInterceptor) throw step.error;
      return { kind: "error", options, error: step.error };
    }
    // Transfer failures are returned rather than thrown, because a throw would pass by the error
    // interceptors.
    try {
      return { kind: "response", options, response: await this._dispatch(options) };
    } catch (thrown) {
      return { kind: "error", options, error: asHttpError(thrown, options) };
    }
  }

  private async _dispatch(options: RequestOptions): Promise<HttpResponse> {
    const token = options.cancelToken;
    // Checked first, so a request cancelled beforehand starts no timer and never reaches the
    // transport.
    if (token?.isCancelled) {
      throw new HttpError({ type: "cancel", requestOptions: options, reason: token.reason });
    }
    const controller = new AbortController();
    let failure: { type: HttpErrorType; reason?: string } | undefined;
    const abort = (type: HttpErrorType, reason?: string) => {
      // The first cause wins. If the user cancels and a timer fires afterwards, the error stays
      // "cancel". The cause is stored before the abort so that failed() finds it when the
      // rejection arrives.
      if (failure !== undefined) return;
      failure = { type, reason };
      controller.abort();
    };
    const detachCancel = token?.onCancel((reason) => abort("cancel", reason));
    const headerTimers: ReturnType<typeof setTimeout>[] = [];
    const deadline = (ms: number | undefined, type: HttpErrorType) => {
      // Undefined, zero and negative values all mean no limit.
      if (ms !== undefined && ms > 0) headerTimers.push(setTimeout(() => abort(type), ms));
    };
    const clearHeaderTimers = () => {
      for (const timer of headerTimers) clearTimeout(timer);
    };
    // An abort surfaces as a plain AbortError that does not tell why, so a recorded cause takes
    // precedence over what was thrown. Without one, transferFailure sorts the thrown value.
    const failed = (cause: unknown): HttpError =>
      failure !== undefined
        ? new HttpError({
            type: failure.type,
            requestOptions: options,
            reason: failure.reason,
            cause,
          })
        : transferFailure(cause, options);

    try {
      const init = buildInit(options, controller.signal);
      // fetch cannot tell connecting from sending: until the headers arrive both limits apply,
      // the send limit only when there is a body to send.
      deadline(options.connectTimeout, "connectionTimeout");
      // Both timers start together, so the shorter one decides: with 15,000 to connect and 30,000
      // to send, a server silent for 15 seconds gives "connectionTimeout".
      if (init.body !== undefined) deadline(options.sendTimeout, "sendTimeout");
      let answer: Response;
      try {
        answer = await untilAborted(this.transport(requestUri(options), init), controller.signal);
      } catch (cause) {
        throw failed(cause);
      }
      // The headers are here, so these limits must stop now, or they would abort a long body that
      // is still arriving.
      clearHeaderTimers();
      let bytes: Uint8Array;
      try {
        // The callback starts a timer for one read and returns the function that stops it. The
        // limit is thus on silence between chunks: a download may take minutes as long as no
        // single read exceeds receiveTimeout.
        bytes = await readBody(answer, options, controller.signal, (ms) => {
          if (ms === undefined || ms <= 0) return () => {};
          const timer = setTimeout(() => abort("receiveTimeout"), ms);
          return () => clearTimeout(timer);
        });
      } catch (cause) {
        throw failed(cause);
      }
      // An abort during reading can make readBody return the partial body instead of throwing.
      // Without this check a cut-off answer would pass as complete.
      if (failure !== undefined) throw failed(undefined);
      const headers: Record<string, string> = {};
      answer.headers.forEach((value, name) => {
        headers[name.toLowerCase()] = value;
      });
      const response: HttpResponse = {
        data: decodeBody(bytes, options, headers["content-type"] ?? ""),
        statusCode: answer.status,
        statusMessage: answer.statusText === "" ? undefined : answer.statusText,
        headers,
        requestOptions: options,
      };
      // Status 404, for instance, gives a "badResponse" error with reason "status 404" and the
      // decoded body in its response. It is thrown past failed() and reaches the caller's catch
      // unchanged.
      if (answer.status < 200 || answer.status > 299) {
        throw new HttpError({
          type: "badResponse",
          requestOptions: options,
          response,
          reason: `status ${answer.status}`,
        });
      }
      return response;
    } finally {
      // Runs on success and failure alike, so no header timer outlives the transfer.
      clearHeaderTimers();
      detachCancel?.();
    }
  }
}

/** A transport that does not follow the abort signal still ends when it fires. */
function untilAborted<T>(pending: Promise<T>, signal: AbortSignal): Promise<T> {
  // A promise settles only once, so whatever the transport delivers after the abort is ignored.
  return new Promise<T>((resolve, reject) => {
    const onAbort = () => reject(new DOMException("aborted", "AbortError"));
    // A signal that has already fired does not fire again, so the listener alone would miss it.
    if (signal.aborted) onAbort();
    signal.addEventListener("abort", onAbort, { once: true });
    pending.then(resolve, reject).finally(() => signal.removeEventListener("abort", onAbort));
  });
}

/**
 * Runs one interceptor call and waits for its handler to settle. A plain function may settle the
 * handler later, from a callback; returning does not end the step.
 */
async function runStep<Step, H extends { settled: Promise<Step> }>(
  handler: H,
  call: (handler: H) => void | Promise<void>,
  onThrow: (thrown: unknown) => Step,
): Promise<Step> {
  let returned: void | Promise<void>;
  try {
    returned = call(handler);
  } catch (thrown) {
    return onThrow(thrown);
  }
  if (!(returned instanceof Promise)) return handler.settled;
  // A rejected promise counts as a throw unless the handler settled first, and one that fulfils
  // early still waits for the handler. Without the race, an interceptor that settles and then goes
  // on working would hold up the request.
  return Promise.race([
    handler.settled,
    returned.then(
      () => handler.settled,
      (thrown: unknown) => onThrow(thrown),
    ),
  ]);
}

function asHttpError(thrown: unknown, options: RequestOptions): HttpError {
  // Passed through untouched, so its type, response and own request options survive.
  if (thrown instanceof HttpError) return thrown;
  return new HttpError({
    type: "unknown",
    requestOptions: options,
    reason: thrown instanceof Error ? thrown.message : String(thrown),
    cause: thrown,
  });
}

/**
 * Used for what the transport or the body reading threw. The order matters: errors that already
 * name their type come first, and only the rest are judged by class.
 */
function transferFailure(cause: unknown, options: RequestOptions): HttpError {
  if (cause instanceof HttpError) return cause;
  if (cause instanceof TransportError) {
    return new HttpError({
      type: cause.type,
      requestOptions: options,
      reason: cause.message,
      cause,
    });
  }
  // fetch rejects with a TypeError when the network cannot be reached.
  const type: HttpErrorType = cause instanceof TypeError ? "connectionError" : "unknown";
  const reason = cause instanceof Error ? cause.message : String(cause);
  return new HttpError({ type, requestOptions: options, reason, cause });
}

function buildInit(options: RequestOptions, signal: AbortSignal): RequestInit {
  const headers = new Headers();
  for (const [name, value] of Object.entries(options.headers)) {
    // A null value leaves the header out, so a call can drop a client header by setting the same
    // name to null.
    if (value === undefined || value === null) continue;
    // Names differing only in case are one header here, and the later entry wins: a call's
    // "accept" replaces the client's "Accept". An array such as ["a", "b"] becomes "a, b".
    headers.set(name, Array.isArray(value) ? value.map(String).join(", ") : String(value));
  }
  const init: RequestInit = { method: options.method, headers, signal };
  // Must follow the filling of headers: encodeBody reads the content type from them and may delete
  // it.
  const body = encodeBody(options, headers);
  if (body !== undefined) init.body = body;
  return init;
}

/** fetch sends no body with GET or HEAD. */
function encodeBody(options: RequestOptions, headers: Headers): BodyInit | undefined {
  const data = options.data;
  if (data === undefined || data === null) return undefined;
  if (options.method === "GET" || options.method === "HEAD") return undefined;
  if (data instanceof FormData) {
    // The multipart boundary is only known to fetch, which writes the header itself.
    headers.delete("content-type");
    return data;
  }
  // These go to fetch as they are; a string in particular is not quoted as JSON.
  if (
    typeof data === "string" ||
    data instanceof Blob ||
    data instanceof ArrayBuffer ||
    data instanceof Uint8Array ||
    data instanceof URLSearchParams ||
    data instanceof ReadableStream
  ) {
    return data as BodyInit;
  }
  const contentType = headers.get("content-type") ?? "";
  if (contentType.includes("application/x-www-form-urlencoded") && isRecord(data)) {
    const form = new URLSearchParams();
    for (const [key, value] of Object.entries(data)) {
      // {a: 1, b: null, c: undefined} is sent as "a=1&b=".
      if (value !== undefined) form.append(key, value === null ? "" : String(value));
    }
    return form;
  }
  // No content-type is set here, so a JSON one has to come from the options' headers.
  return JSON.stringify(data);
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/**
 * Collects the body chunk by chunk. After an abort it may return only what had arrived, so the
 * caller must check for a recorded failure before using the result.
 */
async function readBody(
  answer: Response,
  options: RequestOptions,
  signal: AbortSignal,
  idleTimer: (ms: number | undefined) => () => void,
): Promise<Uint8Array> {
  const lengthHeader = answer.headers.get("content-length");
  const parsedLength = lengthHeader === null ? Number.NaN : Number.parseInt(lengthHeader, 10);
  // A missing or unreadable length becomes -1, which never exceeds a limit of zero or more.
  const total = Number.isFinite(parsedLength) ? parsedLength : -1;
  const limit = options.maxResponseBytes ?? Number.POSITIVE_INFINITY;
  const progress = options.onReceiveProgress;
  // Some answers, such as a 204, have no body stream; progress is still reported once.
  if (answer.body === null) {
    progress?.(0, total);
    return new Uint8Array();
  }
  const reader = answer.body.getReader();
  // Ends a pending read even when the body stream does not follow the abort signal.
  const stopReading = () => {
    // Cancelling ends a pending read as done. A failure of the cancel itself is swallowed, as it
    // would otherwise be an unhandled rejection.
    reader.cancel().catch(() => {});
  };
  signal.addEventListener("abort", stopReading, { once: true });
  const chunks: Uint8Array[] = [];
  let received = 0;
  for (;;) {
    // the length the server announces fails the answer before a byte of it is read
    if (Math.max(total, received) > limit) {
      signal.removeEventListener("abort", stopReading);
      stopReading();
      throw new HttpError({
        type: "unknown",
        requestOptions: options,
        reason: `answer larger than ${limit} bytes`,
      });
    }
    const stopTimer = idleTimer(options.receiveTimeout);
    let chunk: ReadableStreamReadResult<Uint8Array>;
    try {
      chunk = await reader.read();
    } finally {
      stopTimer();
    }
    // A chunk that arrives together with an abort is dropped and not reported as progress.
    if (chunk.done || signal.aborted) break;
    chunks.push(chunk.value);
    received += chunk.value.byteLength;
    progress?.(received, total);
  }
  signal.removeEventListener("abort", stopReading);
  return joinedBytes(chunks);
}

function decodeBody(bytes: Uint8Array, options: RequestOptions, contentType: string): unknown {
  if (options.responseType === "bytes") return bytes;
  const text = new TextDecoder().decode(bytes);
  if (options.responseType === "text") return text;
  // Parses types such as application/json and application/problem+json. Text under another type,
  // or an empty body, is returned as a string even when "json" was asked for.
  if (text.trim() === "" || !/[/+]json\b/i.test(contentType)) return text;
  // Malformed JSON throws here and reaches the error interceptors as an "unknown" HttpError.
  return JSON.parse(text);
}
