import type { OneAuthLoginResult, OneAuthPreLoginResult } from "@/plugins/one_auth/one_auth_result";
import { GetuiOneAuthVerifyUtil } from "./getui_one_auth_verify_util";

/** What the login page needs of the one-key login. */
export interface OneAuthGateway {
  preLogin(): Promise<OneAuthPreLoginResult>;
  login(): Promise<OneAuthLoginResult>;
}

export class GetuiOneAuthGateway implements OneAuthGateway {
  preLogin(): Promise<OneAuthPreLoginResult> {
    return GetuiOneAuthVerifyUtil.preLogin();
  }

  login(): Promise<OneAuthLoginResult> {
    return GetuiOneAuthVerifyUtil.login();
  }
}
