import type { Interceptor } from "@/shared/network/interceptor";
import { httpLogger } from "../utils/log/http_logger";
import { appLoginNavigator } from "./app_login_navigator";
import { AuthInterceptor } from "./auth_interceptor";
import type { AuthRedirectGate } from "./auth_redirect_gate";
import { ErrorInterceptor } from "./error_interceptor";
import { RequestInterceptor } from "./request_interceptor";
import { ResponseInterceptor } from "./response_interceptor";
import type { SessionStore } from "./session_store";
import { userPrefSession } from "./user_pref_session";

interface InterceptorDependencies {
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

let defaultGate: AuthRedirectGate | undefined;

/** The process-wide login redirect gate over the app's navigator, created on first use. */
function defaultRedirectGate(): AuthRedirectGate {
  defaultGate ??= AuthInterceptor.redirectGateFor(appLoginNavigator);
  return defaultGate;
}

let appInterceptors: readonly Interceptor[] | undefined;

/** The process-wide chain over the user preferences and the app's navigator, built once. */
export function interceptors(): readonly Interceptor[] {
  appInterceptors ??= buildInterceptors({
    session: userPrefSession,
    redirectGate: defaultRedirectGate(),
    trafficLogger: httpLogger,
  });
  return appInterceptors;
}
