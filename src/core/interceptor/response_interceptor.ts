/*
 * Normalises each answer in place before passing it on: a text body is swapped for a failure
 * envelope, while a JSON map is checked first for an expired session and then for success. Other
 * bodies pass unchanged, and every path ends by handing on the same response object.
 */
import { isJsonMap } from "@/shared/common/json_converters";
import type { HttpResponse } from "@/shared/network/http_types";
import { Interceptor, type ResponseInterceptorHandler } from "@/shared/network/interceptor";
import { appLog } from "../utils/log/app_log";
import { logger } from "../utils/log/logger";
import { expiryEndsSession, type SessionStore } from "./session_store";
import { redactedJson } from "./trace_text";

export const NETWORK_FAILURE_MESSAGE = "网络异常,请稍后再试！";
const MISSING_CONF_BODY = "The conf_set file does not exist.";

/** Turns text bodies into failure envelopes, marks code 200 as success, clears expired sessions. */
export class ResponseInterceptor extends Interceptor {
  private readonly _session: SessionStore;

  constructor(session: SessionStore) {
    super();
    this._session = session;
  }

  override onResponse(response: HttpResponse, handler: ResponseInterceptorHandler): void {
    const request = response.requestOptions;
    logger.debug(
      `当前请求地址：${request.path} \n当前请求headers：${redactedJson(request.headers)}`,
    );
    const body = response.data;
    // The fixed text is a string too, so it must be tested before the general string case;
    // otherwise its envelope would lack the empty "error" field.
    if (body === MISSING_CONF_BODY) {
      appLog.error(`接口返回异常:${body}`);
      response.data = { success: false, message: NETWORK_FAILURE_MESSAGE, error: "" };
    } else if (typeof body === "string") {
      appLog.error(`接口返回非标准内容: ${body}`);
      response.data = { success: false, message: NETWORK_FAILURE_MESSAGE };
    } else if (isJsonMap(body)) {
      // A 401 to a request sent with key "a" leaves the session alone once a new sign-in has
      // stored key "b".
      if (
        ResponseInterceptor._isOpenKeyExpired(body) &&
        expiryEndsSession(request, this._session)
      ) {
        logger.debug(`检测到业务层 openKey 过期: ${request.path}`);
        this._session.clear();
      }
      // Both codes must be the number 200; a body code of "200" as text is not marked, though the
      // expiry check accepts 401 as number or text.
      if (response.statusCode === 200 && body.code === 200) body.success = true;
    }
    handler.next(response);
  }

  /** The body's "code", as text, is exactly "401". */
  static _isOpenKeyExpired(body: unknown): boolean {
    return isJsonMap(body) && "code" in body && String(body.code) === "401";
  }
}
