import type { Interceptor } from "../../shared/network/interceptor";
import { AuthInterceptor } from "./auth_interceptor";
import type { AuthRedirectGate } from "./auth_redirect_gate";
import { ErrorInterceptor } from "./error_interceptor";
import { RequestInterceptor } from "./request_interceptor";
import { ResponseInterceptor } from "./response_interceptor";
import type { SessionStore } from "./session_store";

export interface InterceptorDependencies {
  readonly session: SessionStore;
  readonly redirectGate: AuthRedirectGate;
  /** The HTTP traffic logger, last in the chain. */
  readonly trafficLogger: Interceptor;
}

/** The app's chain in its fixed order: request, response, error, session, traffic log. */
export function buildInterceptors(dependencies: InterceptorDependencies): Interceptor[] {
  return [
    new RequestInterceptor(dependencies.session),
    new ResponseInterceptor(dependencies.session),
    new ErrorInterceptor(),
    new AuthInterceptor(dependencies.session, dependencies.redirectGate),
    dependencies.trafficLogger,
  ];
}
