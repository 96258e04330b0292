import { isJsonMap, type JsonMap } from "../../../shared/common/json_converters";
import type { HttpClient } from "../../../shared/network/http_client";
import type { HeaderMap } from "../../../shared/network/http_types";
import { NetworkFactory } from "../../../shared/network/network_factory";

/** One endpoint call: the repository's map travels as the query, or as the JSON body of a POST. */
export type ApiCall =
  | { readonly method: "GET"; readonly path: string; readonly query: JsonMap }
  | {
      readonly method: "POST";
      readonly path: string;
      readonly body: JsonMap;
      readonly headers?: HeaderMap;
    };

/** The shared HTTP client with JSON as its default answer type, as every API client sets it. */
export function sharedJsonClient(): HttpClient {
  const client = NetworkFactory().httpClient;
  client.options = { ...client.options, responseType: "json" };
  return client;
}

/**
 * The address of `path` under a client's own base URL. An absolute base is used as it is; a
 * blank one leaves the path to the shared client's base; a relative one is put in front of the
 * path, which the shared client then resolves against its base.
 */
export function apiAddress(baseUrl: string | undefined, path: string): string {
  const base = (baseUrl ?? "").trim();
  if (base === "") return path;
  return `${base.replace(/\/+$/, "")}/${path.replace(/^\/+/, "")}`;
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
  const address = apiAddress(baseUrl, call.path);
  const response =
    call.method === "GET"
      ? await client.get(address, { queryParameters: { ...call.query }, responseType: "json" })
      : await client.post(address, {
          data: { ...call.body },
          headers: { ...(call.headers ?? {}) },
          responseType: "json",
        });
  const body = response.data;
  if (!isJsonMap(body)) throw new TypeError(`${call.path}: the answer is not a JSON object`);
  return body;
}
