import { clock } from "@/shared/common/clock";
import { isJsonMap } from "@/shared/common/json_converters";
import { findHeader, type HeaderMap, type RequestOptions } from "@/shared/network/http_types";
import { Interceptor, type RequestInterceptorHandler } from "@/shared/network/interceptor";
import { AppConfig } from "../config/app_config";
import { logger } from "../utils/log/logger";
import { answerLimitFor } from "./answer_size_limits";
import type { SessionStore } from "./session_store";
import { redactedJson } from "./trace_text";

export const HOST_SIGN_HEADER = "X-DAZ-HOSTSIGN";
const ENCRYPT_MARKER = "encrypt";
const TIME_PARAMETER = "_";

type HostSign = typeof import("@/shared/common/daz_host_sign_util").DazHostSignUtil;

/** The signer when the marker asks for signing; most requests have none, so its code loads late. */
async function signerFor(marker: unknown): Promise<HostSign | null> {
  if (marker === undefined) return null;
  const { DazHostSignUtil } = await import("@/shared/common/daz_host_sign_util");
  return DazHostSignUtil.isEncryptEnabled(marker) ? DazHostSignUtil : null;
}

/** Stamps every request with the app's headers, the time parameter and, when asked, the signature. */
export class RequestInterceptor extends Interceptor {
  private readonly _session: SessionStore;

  /** `session` is read anew for every request, so a login or logout applies at once. */
  constructor(session: SessionStore) {
    super();
    this._session = session;
  }

  override async onRequest(
    options: RequestOptions,
    handler: RequestInterceptorHandler,
  ): Promise<void> {
    // every request of the start passes here: release builds build none of these lines
    if (logger.enabled) {
      if (options.method.toUpperCase() === "POST" && !options.path.endsWith("/huaweiQuickLogin")) {
        logger.debug(`当前请求参数：${redactedJson(options.data)}`);
      }
      logger.debug(`当前请地址：${options.path}`);
      logger.debug(`当前请求头：${redactedJson(options.headers)}`);
    }

    const headers: HeaderMap = { ...options.headers };
    if (findHeader(headers, "Content-Type") === undefined) {
      headers["Content-Type"] = "application/json";
    }
    headers.dealerID = Number(AppConfig.dealerId);
    const session = this._session;
    const openKey = session.openKey;
    headers.openKey = openKey;
    if (session.customId > 0) headers.customID = session.customId;
    if (openKey === "") headers.customID = -1;
    headers.registType = Number(AppConfig.registType);

    const now = clock.now().getTime();
    if (TIME_PARAMETER in options.queryParameters) {
      options.queryParameters[TIME_PARAMETER] = now;
    } else {
      options.queryParameters = { ...options.queryParameters, [TIME_PARAMETER]: now };
    }

    await this._resolveHostSign(options, headers);
    options.headers = headers;
    // downloads of files keep their own sizes; the server's data answers are bounded
    if (options.responseType !== "bytes") {
      options.maxResponseBytes ??= answerLimitFor(options.path);
    }

    if (logger.enabled) {
      logger.debug(`重新定义之后请求头：${redactedJson(headers)}`);
      logger.debug(`重新定义之后请参数：${redactedJson(options.queryParameters)}`);
    }
    handler.next(options);
  }

  /** Takes the "encrypt" marker out and signs the body map, or else the query, when it asks. */
  async _resolveHostSign(options: RequestOptions, headers: HeaderMap): Promise<void> {
    const body = RequestInterceptor._toMutableMap(options.data);
    if (body !== undefined) {
      const signer = await signerFor(body[ENCRYPT_MARKER]);
      delete body[ENCRYPT_MARKER];
      if (signer) headers[HOST_SIGN_HEADER] = await signer.buildHeaderValue(body);
      options.data = body;
      if (signer) return;
    }
    if (Object.keys(options.queryParameters).length === 0) return;
    const query = { ...options.queryParameters };
    const signer = await signerFor(query[ENCRYPT_MARKER]);
    delete query[ENCRYPT_MARKER];
    if (!signer) return;
    // The time parameter is sent but not signed.
    const signedQuery = { ...query };
    delete signedQuery[TIME_PARAMETER];
    headers[HOST_SIGN_HEADER] = await signer.buildHeaderValue(signedQuery);
    options.queryParameters = query;
  }

  /** A new map with text keys, or nothing when the body is no map. */
  static _toMutableMap(body: unknown): Record<string, unknown> | undefined {
    if (isJsonMap(body)) return { ...body };
    if (body instanceof Map) {
      const copy: Record<string, unknown> = {};
      for (const [key, value] of body) copy[String(key)] = value;
      return copy;
    }
    return undefined;
  }
}
