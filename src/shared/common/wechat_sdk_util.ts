// The app's registration with the WeChat Open SDK, done once before any WeChat feature.

import { historyLog } from "@/platform/log/log_port";
import { envSetting } from "./env_setting";

/** The outcome of a WeChat authorisation. */
export type WechatAuthStatus = "success" | "cancelled" | "failed";

export const WechatConfig = {
  appId: envSetting("VITE_WECHAT_APP_ID", ""),
  universalLink: envSetting("VITE_WECHAT_UNIVERSAL_LINK", ""),
} as const;

/** The SDK's registration call; answers whether the SDK took the registration. */
type WechatRegistrar = (appId: string, universalLink: string) => Promise<boolean>;

// A browser has no WeChat SDK: the registration is answered as not taken.
const noSdk: WechatRegistrar = async () => false;

let registrar: WechatRegistrar = noSdk;
let registration: Promise<boolean> | undefined;

export class WechatSdkUtil {
  static isLoginAvailable(): boolean {
    return true;
  }

  /** Registers once; a registration that failed or was refused is tried again on the next call. */
  static ensureRegistered(): Promise<boolean> {
    registration ??= registrar(WechatConfig.appId, WechatConfig.universalLink).then(
      (registered) => {
        if (!registered) registration = undefined;
        return registered;
      },
      (failure: unknown) => {
        registration = undefined;
        historyLog.warning(`WechatSdkUtil: registration failed: ${String(failure)}`);
        return false;
      },
    );
    return registration;
  }

  /** Installs the SDK's registration call (native shell or tests); returns the restore step. */
  static useRegistrar(next: WechatRegistrar): () => void {
    const previous = registrar;
    registrar = next;
    registration = undefined;
    return () => {
      registrar = previous;
      registration = undefined;
    };
  }
}
