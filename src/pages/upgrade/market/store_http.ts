// The store queries' own client: no app interceptors or headers, a time-out on every request,
// the status ignored and the body read as a JSON object.

import type { JsonMap } from "@/shared/common/json_converters";
import { isJsonMap } from "@/shared/common/json_converters";
import { HttpClient } from "@/shared/network/http_client";
import { HttpError } from "@/shared/network/http_error";
import type { RequestConfig } from "@/shared/network/http_types";
import type { Transport } from "@/shared/network/transport";

const STORE_TIMEOUT_MS = 10_000;

export const MARKET_PACKAGE = "com.daz.smart";

export class StoreHttp {
  private readonly _client: HttpClient;

  constructor(transport?: Transport) {
    this._client = new HttpClient(
      {
        responseType: "text",
        connectTimeout: STORE_TIMEOUT_MS,
        sendTimeout: STORE_TIMEOUT_MS,
        receiveTimeout: STORE_TIMEOUT_MS,
      },
      transport,
    );
  }

  /** The body, whatever the status; a transfer failure throws. */
  async text(method: string, url: string, config: RequestConfig = {}): Promise<string> {
    try {
      const response = await this._client.request(method, url, { ...config, responseType: "text" });
      return typeof response.data === "string" ? response.data : "";
    } catch (error) {
      const body = error instanceof HttpError ? error.response?.data : undefined;
      if (error instanceof HttpError && error.type === "badResponse" && typeof body === "string") {
        return body;
      }
      throw error;
    }
  }

  /** The body as a JSON object; anything else is null. */
  async json(method: string, url: string, config: RequestConfig = {}): Promise<JsonMap | null> {
    return decodeObject(await this.text(method, url, config));
  }
}

function decodeObject(body: string): JsonMap | null {
  try {
    const value: unknown = JSON.parse(body);
    return isJsonMap(value) ? value : null;
  } catch {
    return null;
  }
}

/** A failure as a line for the log: its kind and words, never the request that carried secrets. */
export function storeFailure(error: unknown): string {
  if (error instanceof HttpError) return `${error.type}: ${error.message}`;
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}
