import { nav } from "@/platform/navigation";
import { logger } from "../utils/log/logger";
import { UserPref } from "../utils/user_pref";

type CurrentRouteReader = () => string;

/** Lets a signed-in user through; sends a visitor to "/login", or to "/" from the login or splash page. */
export class AuthMiddleware {
  constructor(
    readonly priority = 0,
    protected readonly currentRoute: CurrentRouteReader = () => nav.current,
  ) {}

  redirect(route: string): string | null {
    const loggedIn = this.traceLoginState(route);
    return loggedIn ? null : this.visitorTarget();
  }

  protected traceLoginState(route: string): boolean {
    logger.debug(`route:${route}     current:${this.currentRoute()}`);
    const loggedIn = UserPref._getInstance().isLogin;
    logger.debug(`login state:${loggedIn}`);
    return loggedIn;
  }

  protected visitorTarget(): string {
    const current = this.currentRoute();
    return current === "/login" || current === "/" ? "/" : "/login";
  }
}
