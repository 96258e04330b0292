import { logger } from "../utils/log/logger";
import { UserPref } from "../utils/user_pref";
import { AuthMiddleware } from "./auth_middleware";

/** Like AuthMiddleware, and sends a user whose profile is not complete to "/mine/complete". */
export class CompleteMiddleware extends AuthMiddleware {
  override redirect(route: string): string | null {
    if (!this.traceLoginState(route)) return this.visitorTarget();
    const completed = UserPref._getInstance().loginInfo.step === 9;
    logger.debug(`profileCompleted state:${completed}`);
    return completed ? null : "/mine/complete";
  }
}
