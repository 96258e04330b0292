// The maker's store accounts. Supplied by the build (VITE_STORE_*); none has a value in the
// code, and a store whose settings are missing is not asked. Whatever a build sets here ships
// inside the app, readable by every user.

import { envSetting } from "@/shared/common/env_setting";

export interface HuaweiSettings {
  readonly host: string;
  readonly appId: string;
  readonly clientId: string;
  readonly clientSecret: string;
}
export interface HonorSettings {
  readonly tokenHost: string;
  readonly marketHost: string;
  readonly appId: string;
  readonly clientId: string;
  readonly clientSecret: string;
}
export interface OppoSettings {
  readonly host: string;
  readonly clientId: string;
  readonly clientSecret: string;
}
export interface VivoSettings {
  readonly host: string;
  readonly accountId: string;
  readonly signKey: string;
}
export interface XiaomiSettings {
  readonly host: string;
  readonly userName: string;
  readonly password: string;
  readonly publicKeyPem: string;
}

export interface StoreSettings {
  readonly huawei: HuaweiSettings;
  readonly honor: HonorSettings;
  readonly oppo: OppoSettings;
  readonly vivo: VivoSettings;
  readonly xiaomi: XiaomiSettings;
}

const setting = (name: string) => envSetting(`VITE_STORE_${name}`, "");

export function buildStoreSettings(): StoreSettings {
  return {
    huawei: {
      host: setting("HUAWEI_HOST"),
      appId: setting("HUAWEI_APP_ID"),
      clientId: setting("HUAWEI_CLIENT_ID"),
      clientSecret: setting("HUAWEI_CLIENT_SECRET"),
    },
    honor: {
      tokenHost: setting("HONOR_TOKEN_HOST"),
      marketHost: setting("HONOR_MARKET_HOST"),
      appId: setting("HONOR_APP_ID"),
      clientId: setting("HONOR_CLIENT_ID"),
      clientSecret: setting("HONOR_CLIENT_SECRET"),
    },
    oppo: {
      host: setting("OPPO_HOST"),
      clientId: setting("OPPO_CLIENT_ID"),
      clientSecret: setting("OPPO_CLIENT_SECRET"),
    },
    vivo: {
      host: setting("VIVO_HOST"),
      accountId: setting("VIVO_ACCOUNT_ID"),
      signKey: setting("VIVO_SIGN_KEY"),
    },
    xiaomi: {
      host: setting("XIAOMI_HOST"),
      userName: setting("XIAOMI_USER_NAME"),
      password: setting("XIAOMI_PASSWORD"),
      publicKeyPem: setting("XIAOMI_PUBLIC_KEY"),
    },
  };
}

/** Every value set. */
export const isComplete = (settings: object): boolean =>
  Object.values(settings).every((value) => typeof value === "string" && value.trim() !== "");

/** "https://" before a bare host name. */
export const hostUrl = (host: string): string =>
  /^https?:\/\//i.test(host) ? host.replace(/\/+$/, "") : `https://${host}`;
