// The app's ad-network identities, and the one shared start of the ad SDK (only after consent).

import { GromoreAdsKit } from "@/plugins/ads/gromore_ads_kit";
import { envSetting } from "@/shared/common/env_setting";
import { ConfigPref } from "../utils/config_pref";

interface AdIdentity {
  readonly appId: string;
  readonly bannerId: string;
  readonly splashId: string;
}

/** The app's account at the ad network, per platform (digits only); builds set their own. */
const AD_IDENTITIES: Readonly<Record<string, AdIdentity>> = {
  android: {
    appId: envSetting("VITE_AD_ANDROID_APP_ID", "5419000"),
    bannerId: envSetting("VITE_AD_ANDROID_BANNER_ID", "103190001"),
    splashId: envSetting("VITE_AD_ANDROID_SPLASH_ID", "103190002"),
  },
  ios: {
    appId: envSetting("VITE_AD_IOS_APP_ID", "5419001"),
    bannerId: envSetting("VITE_AD_IOS_BANNER_ID", "103190011"),
    splashId: envSetting("VITE_AD_IOS_SPLASH_ID", "103190012"),
  },
  ohos: {
    appId: envSetting("VITE_AD_OHOS_APP_ID", "5419002"),
    bannerId: envSetting("VITE_AD_OHOS_BANNER_ID", "103190021"),
    splashId: envSetting("VITE_AD_OHOS_SPLASH_ID", "103190022"),
  },
};

/** The app is built for the Android shell, the browser build included. */
const PLATFORM_NAME = "android";

let sdkStart: Promise<boolean> | null = null;

export class AppAds {
  static readonly _config: AdIdentity | null = AD_IDENTITIES[PLATFORM_NAME] ?? null;

  static get isSupported(): boolean {
    return AppAds._config !== null;
  }

  static get appId(): string {
    return AppAds._config?.appId ?? "";
  }

  static get bannerId(): string {
    return AppAds._config?.bannerId ?? "";
  }

  static get splashId(): string {
    return AppAds._config?.splashId ?? "";
  }

  /** True once the SDK is started; callers during a start share it, a failed start is retried. */
  static initializeSdk(): Promise<boolean> {
    if (!AppAds.isSupported || !ConfigPref._getInstance().privacy) return Promise.resolve(false);
    sdkStart ??= AppAds._initializePangleSdk();
    return sdkStart;
  }

  private static async _initializePangleSdk(): Promise<boolean> {
    try {
      const started = await GromoreAdsKit.initAd(AppAds.appId);
      if (!started) sdkStart = null;
      return started;
    } catch (error) {
      sdkStart = null;
      throw error;
    }
  }
}
