import { isJsonMap } from "@/shared/common/json_converters";
import type { HttpError } from "@/shared/network/http_error";
import type { HttpResponse, RequestOptions } from "@/shared/network/http_types";
import {
  type ErrorInterceptorHandler,
  Interceptor,
  type ResponseInterceptorHandler,
} from "@/shared/network/interceptor";
import { logger } from "../utils/log/logger";
import { AuthRedirectGate } from "./auth_redirect_gate";
import { expiryEndsSession, type SessionStore } from "./session_store";

const LOGIN_ROUTE = "/login";

/** What the redirect needs of the navigator. */
export interface LoginNavigator {
  /** The name of the route on top. */
  readonly current: string;
  toNamed(name: string): Promise<unknown>;
  /** Completes once the next frame has been laid out and painted. */
  afterNextFrame(): Promise<void>;
}

/**
 * An expired session (status 401 or body code "401") clears the store and opens the login once;
 * the answer reaches the caller failed, with the code 401, whatever its body said.
 */
export class AuthInterceptor extends Interceptor {
  private readonly _session: SessionStore;
  private readonly _gate: AuthRedirectGate;

  constructor(session: SessionStore, gate: AuthRedirectGate) {
    super();
    this._session = session;
    this._gate = gate;
  }

  /** A gate whose action is `_redirectToLogin` and which stays shut while the login page shows. */
  static redirectGateFor(navigator: LoginNavigator): AuthRedirectGate {
    return new AuthRedirectGate(
      () => AuthInterceptor._redirectToLogin(navigator),
      () => navigator.current === LOGIN_ROUTE,
    );
  }

  override onResponse(response: HttpResponse, handler: ResponseInterceptorHandler): void {
    if (AuthInterceptor.is401Response(response)) {
      this._handle401(response.requestOptions);
      markFailed(response);
    }
    handler.next(response);
  }

  override onError(error: HttpError, handler: ErrorInterceptorHandler): void {
    const response = error.response;
    if (response === undefined || !AuthInterceptor.is401Response(response)) {
      handler.next(error);
      return;
    }
    this._handle401(response.requestOptions);
    // The caller reads the answer as a normal result, but a failed envelope, never a success.
    markFailed(response);
    response.statusCode = 200;
    handler.resolve(response);
  }

  static is401Response(response: HttpResponse): boolean {
    if (response.statusCode === 401) return true;
    const body = response.data;
    return isJsonMap(body) && "code" in body && String(body.code).trim() === "401";
  }

  _handle401(request: RequestOptions): void {
    if (!expiryEndsSession(request, this._session)) {
      logger.debug("AuthInterceptor: 过期会话的 401，当前会话保留");
      return;
    }
    logger.debug("AuthInterceptor: 检测到登录失效，正在跳转登录页...");
    try {
      this._session.clear();
    } catch (failure) {
      logger.debug(`AuthInterceptor: 清理失败 ${String(failure)}`);
    }
    this._gate.tryRedirect();
  }

  static async _redirectToLogin(navigator: LoginNavigator): Promise<void> {
    // Let the interceptor call that asked for the redirect finish first.
    await Promise.resolve();
    if (navigator.current === LOGIN_ROUTE) return;
    navigator.toNamed(LOGIN_ROUTE).catch((failure: unknown) => {
      logger.error("AuthInterceptor: 打开登录页失败", failure);
    });
    await navigator.afterNextFrame();
  }
}

/** The body's own code goes too: a success code left in it would read as success. */
function markFailed(response: HttpResponse): void {
  const body = response.data;
  if (isJsonMap(body)) {
    response.data = {
      ...body,
      code: 401,
      success: false,
      ...("error" in body ? {} : { error: "401" }),
    };
    return;
  }
  response.data = { success: false, message: "没有权限", error: "401" };
}
