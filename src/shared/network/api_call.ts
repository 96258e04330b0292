import { isJsonMap, type JsonMap } from "../common/json_converters";
import type { HttpClient } from "./http_client";
import type { HeaderMap } from "./http_types";
import { NetworkFactory } from "./network_factory";

/** One endpoint call: the repository's maps travel as the query and as the JSON body, unchanged. */
export type ApiCall =
  | {
      readonly method: "GET";
      readonly path: string;
      readonly query?: JsonMap;
      readonly headers?: HeaderMap;
    }
  | {
      readonly method: "POST";
      readonly path: string;
      readonly query?: JsonMap;
      /** Sent as a JSON object, or a JSON array for the upload calls that take a list. */
      readonly body?: JsonMap | readonly JsonMap[];
      readonly headers?: HeaderMap;
    };

/** The shared HTTP client with JSON as its default answer type, as every API client sets it. */
export function sharedJsonClient(): HttpClient {
  const client = NetworkFactory().httpClient;
  client.options = { ...client.options, responseType: "json" };
  return client;
}

/**
 * The base address of a request: the shared client's when the own one is blank, the own one
 * when it is absolute, otherwise the own one resolved against the shared client's.
 */
export function combineBaseUrls(sharedBase: string, ownBase: string | undefined): string {
  const own = (ownBase ?? "").trim();
  if (own === "") return sharedBase;
  if (/^[a-z][a-z0-9+.-]*:/i.test(own)) return own;
  try {
    return new URL(own, sharedBase).toString();
  } catch {
    return own;
  }
}

/** The address of `path` under the base that `combineBaseUrls` gives. */
export function apiAddress(baseUrl: string | undefined, path: string, sharedBase = ""): string {
  if ((baseUrl ?? "").trim() === "") return path;
  const base = combineBaseUrls(sharedBase, baseUrl);
  return `${base.replace(/\/+$/, "")}/${path.replace(/^\/+/, "")}`;
}

function copyBody(body: JsonMap | readonly JsonMap[]): JsonMap | JsonMap[] {
  return Array.isArray(body) ? body.map((item: JsonMap) => ({ ...item })) : { ...body };
}

/**
 * Sends the call through the shared client and its interceptors and gives the answer's body,
 * which must be a JSON object. Nothing is caught: failures reach the repository.
 */
export async function sendApiCall(
  client: HttpClient,
  baseUrl: string | undefined,
  call: ApiCall,
): Promise<JsonMap> {
  const response = await client.request(
    call.method,
    apiAddress(baseUrl, call.path, client.options.baseUrl),
    {
      headers: { ...(call.headers ?? {}) },
      extra: {},
      responseType: "json",
      ...(call.query ? { queryParameters: { ...call.query } } : {}),
      ...("body" in call && call.body ? { data: copyBody(call.body) } : {}),
    },
  );
  const body = response.data;
  if (!isJsonMap(body)) throw new TypeError(`${call.path}: the answer is not a JSON object`);
  return body;
}
