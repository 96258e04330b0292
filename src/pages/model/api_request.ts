import { isJsonMap, type JsonMap } from "../../shared/common/json_converters";
import type { HttpClient } from "../../shared/network/http_client";
import { NetworkFactory } from "../../shared/network/network_factory";

/** One endpoint call: the repository's map travels as the query or as the JSON body, unchanged. */
export type ApiCall =
  | { readonly method: "GET" | "POST"; readonly path: string; readonly query: JsonMap }
  | { readonly method: "POST"; readonly path: string; readonly body: JsonMap }
  | { readonly method: "GET" | "POST"; readonly path: string };

/** The shared HTTP client with JSON as its default answer type, as every API client sets it. */
export function jsonHttpClient(): HttpClient {
  const client = NetworkFactory().httpClient;
  client.options = { ...client.options, responseType: "json" };
  return client;
}

function joinAddress(base: string, path: string): string {
  if (base === "") return path;
  return `${base.replace(/\/+$/, "")}/${path.replace(/^\/+/, "")}`;
}

/**
 * Sends the call through the shared client and its interceptors and gives the answer's body,
 * which must be a JSON object. Nothing is caught: failures reach the repository.
 */
export async function sendApiCall(
  client: HttpClient,
  baseUrl: string,
  call: ApiCall,
): Promise<JsonMap> {
  const response = await client.request(call.method, joinAddress(baseUrl, call.path), {
    headers: {},
    extra: {},
    responseType: "json",
    ...("query" in call ? { queryParameters: call.query } : {}),
    ...("body" in call ? { data: call.body } : {}),
  });
  const body = response.data;
  if (!isJsonMap(body)) {
    throw new TypeError(`${call.path}: the answer is not a JSON object`);
  }
  return body;
}
