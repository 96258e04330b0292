import { envSetting } from "@/shared/common/env_setting";
import { OneAuthConfig, type OneAuthUiConfig } from "./one_auth_config";
import { OneAuthPlatform } from "./one_auth_platform";
import type {
  OneAuthInitResult,
  OneAuthLoginResult,
  OneAuthPreLoginResult,
} from "./one_auth_result";

const DEFAULT_TIMEOUT_MS = 8000;

// The vendor's app id: a setting that builds for real use set, empty otherwise; never logged.
const ONE_AUTH_APP_ID = envSetting("VITE_ONE_AUTH_APP_ID", "");

/** The app's entry to the one-key login SDK; each call goes to the installed platform. */
export class GetuiOneAuth {
  /** Always with the vendor's app id from the settings. */
  static init(): Promise<OneAuthInitResult> {
    const appId = ONE_AUTH_APP_ID;
    return OneAuthPlatform.instance.init(
      new OneAuthConfig(appId, appId, DEFAULT_TIMEOUT_MS, false),
    );
  }

  static preLogin(timeoutMs = DEFAULT_TIMEOUT_MS): Promise<OneAuthPreLoginResult> {
    return OneAuthPlatform.instance.preLogin(timeoutMs);
  }

  /** Completes when the user has acted on the vendor's page. */
  static login(
    uiConfig: OneAuthUiConfig,
    timeoutMs = DEFAULT_TIMEOUT_MS,
  ): Promise<OneAuthLoginResult> {
    return OneAuthPlatform.instance.login(uiConfig, timeoutMs);
  }

  static dismissAuthView(): Promise<void> {
    return OneAuthPlatform.instance.dismissAuthView();
  }
}
