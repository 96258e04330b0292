import type { CancelToken } from "./cancel_token";

/** How the body of an answer is handed to the caller. */
type ResponseType = "json" | "text" | "bytes";

export type HeaderMap = Record<string, unknown>;
type QueryMap = Record<string, unknown>;

/** Called while a body arrives; `total` is -1 when the server gave no length. */
type ProgressCallback = (received: number, total: number) => void;

/** Settings shared by every request of one client. Time-outs are in milliseconds. */
export interface BaseOptions {
  baseUrl: string;
  headers: HeaderMap;
  responseType: ResponseType;
  connectTimeout?: number;
  sendTimeout?: number;
  receiveTimeout?: number;
}

/** One request as the interceptors see it; they edit it in place. */
export interface RequestOptions {
  method: string;
  baseUrl: string;
  path: string;
  queryParameters: QueryMap;
  headers: HeaderMap;
  data?: unknown;
  responseType: ResponseType;
  connectTimeout?: number;
  sendTimeout?: number;
  receiveTimeout?: number;
  cancelToken?: CancelToken;
  onReceiveProgress?: ProgressCallback;
  /** An answer whose body is longer fails before its body is read whole; no bound when absent. */
  maxResponseBytes?: number;
  extra: Record<string, unknown>;
}

/** What a caller may set for one request; the rest comes from the client's options. */
export interface RequestConfig {
  queryParameters?: QueryMap;
  headers?: HeaderMap;
  data?: unknown;
  responseType?: ResponseType;
  connectTimeout?: number;
  sendTimeout?: number;
  receiveTimeout?: number;
  cancelToken?: CancelToken;
  onReceiveProgress?: ProgressCallback;
  maxResponseBytes?: number;
  extra?: Record<string, unknown>;
}

/** An answer. `statusCode` is absent for answers an interceptor made up for a failed transfer. */
export interface HttpResponse<T = unknown> {
  data: T;
  statusCode: number | undefined;
  statusMessage: string | undefined;
  /** Lower-case header names. */
  headers: Record<string, string>;
  requestOptions: RequestOptions;
}

/** The full address of a request: base address, path and query. */
export function requestUri(
  options: RequestOptions,
  query: QueryMap = options.queryParameters,
): string {
  const address = /^https?:\/\//i.test(options.path)
    ? options.path
    : joinPath(options.baseUrl, options.path);
  const search = encodeQuery(query);
  if (search === "") return address;
  return `${address}${address.includes("?") ? "&" : "?"}${search}`;
}

function joinPath(base: string, path: string): string {
  if (base === "") return path;
  if (path === "") return base;
  return `${base.replace(/\/+$/, "")}/${path.replace(/^\/+/, "")}`;
}

function encodeQuery(query: QueryMap): string {
  const search = new URLSearchParams();
  for (const [key, value] of Object.entries(query)) {
    if (value === undefined) continue;
    const values = Array.isArray(value) ? value : [value];
    for (const item of values) search.append(key, queryText(item));
  }
  return search.toString();
}

function queryText(value: unknown): string {
  if (value === null || value === undefined) return "";
  if (typeof value === "object") return JSON.stringify(value) ?? "";
  return String(value);
}

/** Case-insensitive header lookup: returns the name as the map holds it. */
export function findHeader(headers: HeaderMap, name: string): string | undefined {
  const wanted = name.toLowerCase();
  return Object.keys(headers).find((key) => key.toLowerCase() === wanted);
}
