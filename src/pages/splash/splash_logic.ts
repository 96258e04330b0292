// The splash's start-up sequence: start-up work, the native splash's dismissal, consent on the
// first start, then at most one ad (the ad network's or the configured cover) and the main page.

import { Themes } from "@/core/theme/themes";
import { ConfigPref } from "@/core/utils/config_pref";
import { GlobalAppUtil } from "@/core/utils/global_app_util";
import { appLog } from "@/core/utils/log/app_log";
import { logger } from "@/core/utils/log/logger";
import { connectPipexToStartup } from "@/core/utils/pipex_startup";
import { connectShareToStartup } from "@/core/utils/share_startup";
import type { SimpleWebviewArgs } from "@/pages/webview/simple_webview_args";
import { openSimpleWebview } from "@/pages/webview/webview_openers";
import { appExit } from "@/platform/app_exit/app_exit";
import { type AppLifecycle, appLifecycle } from "@/platform/app_lifecycle/app_lifecycle";
import { Controller } from "@/platform/controller";
import { nav } from "@/platform/navigation";
import { OrientationHandledUtil } from "@/platform/orientation/orientation_handled_util";
import type { SplashAdLogo } from "@/plugins/ads/splash_ad_request";
import { pipex } from "@/plugins/native_bridge/lazy_pipex";
import { pictureLoader } from "@/shared/component/image/picture_loader";
import type { BasicResp } from "@/shared/network/basic_resp";
import { CancelToken } from "@/shared/network/cancel_token";
import { AppSplashConfig, SplashLinkType } from "./app_splash_config";
import { type SplashEarlyStart, splashEarlyStart } from "./splash_early_start";
import { SplashRepository } from "./splash_repository";
import { SplashState } from "./splash_state";

const COVER_LOAD_LIMIT_MS = 3000;
const CLOSED_REASON = "启动页已关闭";

export interface SplashServices {
  readonly setLightBrightness: () => void;
  readonly setAppOrientation: () => Promise<void>;
  /** Storage boxes, connectivity, share handlers and the native notification listener. */
  readonly initStartup: () => Promise<void>;
  readonly dismissNativeSplash: () => Promise<unknown>;
  readonly readPrivacy: () => boolean;
  readonly storePrivacy: () => void;
  readonly fetchConfig: (token: CancelToken) => Promise<BasicResp>;
  /** The configuration's answer when it has already come, without taking it. */
  readonly readArrivedConfig: () => BasicResp | undefined;
  readonly resolveLogo: (config: AppSplashConfig) => Promise<SplashAdLogo | null>;
  readonly showSplashAd: (
    canContinue: () => boolean,
    logo: SplashAdLogo | null,
    privacyAccepted: boolean,
  ) => Promise<void>;
  /** True once the picture is in the image cache; false when it cannot be loaded. */
  readonly preloadCover: (url: string) => Promise<boolean>;
  readonly openCoverLink: (config: AppSplashConfig) => Promise<void>;
  readonly replaceStackWithMain: () => Promise<unknown>;
  /** Starts fetching the main page's and the home tab's code; does not wait for it. */
  readonly preloadMainPage: () => void;
  readonly afterFrame: () => Promise<void>;
  readonly lifecycle: AppLifecycle;
  readonly closeApp: () => void;
  readonly openWebPage: (args: SimpleWebviewArgs) => Promise<void>;
}

/** After the next painted frame, or a short timer where no frame comes (a hidden page). */
function afterFrame(): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, 50);
    globalThis.requestAnimationFrame?.(() => {
      clearTimeout(timer);
      setTimeout(resolve, 0);
    });
  });
}

/** The routes whose code the main page's first frame needs. */
const MAIN_PAGE_ROUTES = ["/main", "/home"] as const;

function preloadMainPage(): void {
  for (const name of MAIN_PAGE_ROUTES) {
    nav.routes
      .get(name)
      ?.page()
      .catch((error: unknown) => logger.debug(`${name} 预加载失败: ${String(error)}`));
  }
}

function withLimit(work: Promise<boolean>, limitMs: number): Promise<boolean> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(false), limitMs);
    const settle = (loaded: boolean) => {
      clearTimeout(timer);
      resolve(loaded);
    };
    work.then(settle, () => settle(false));
  });
}

export const defaultSplashServices = (
  early: SplashEarlyStart = splashEarlyStart,
  repository: SplashRepository = new SplashRepository(),
): SplashServices => {
  return {
    setLightBrightness: () => Themes.setLightBrightness(),
    setAppOrientation: () => OrientationHandledUtil.setAppOrientation(),
    initStartup: async () => {
      connectPipexToStartup();
      connectShareToStartup();
      await GlobalAppUtil._getInstance().init();
    },
    dismissNativeSplash: () => pipex().sendMessage("dismissSplash", ""),
    readPrivacy: () => ConfigPref._getInstance().privacy,
    storePrivacy: () => {
      ConfigPref._getInstance().privacy = true;
    },
    // the entry may have sent it already, while the views were downloading
    fetchConfig: async (token) => {
      const sentEarly = await early.takeConfig(token);
      if (sentEarly !== null) return sentEarly;
      const answer = await repository.getAppSplashByDealerId(token);
      early.keepCoverOf(answer);
      return answer;
    },
    readArrivedConfig: () => early.arrivedConfig,
    // the ad network's splash is one configuration of several: its code loads when it is chosen
    resolveLogo: async (config) => {
      const { SplashLogoResolver } = await import("./splash_logo_resolver");
      return new SplashLogoResolver().resolve(config);
    },
    showSplashAd: async (canContinue, logo, privacy) => {
      const { SplashAdService } = await import("@/core/ads/splash_ad_service");
      await SplashAdService.instance.show(canContinue, logo, privacy);
    },
    preloadCover: (url) => withLimit(pictureLoader.load(url, "high"), COVER_LOAD_LIMIT_MS),
    // only a tap on the cover opens its link
    openCoverLink: async (config) =>
      (await import("./splash_link_launcher")).SplashLinkLauncher.open(config),
    replaceStackWithMain: () => nav.offAll("/main"),
    preloadMainPage,
    afterFrame,
    lifecycle: appLifecycle,
    closeApp: () => appExit.exit(),
    openWebPage: openSimpleWebview,
  };
};

export class SplashLogic extends Controller {
  private _navigating = false;
  private _nativeSplashDismissed = false;
  private readonly _cancelToken = new CancelToken();
  private _coverCompleter: (() => void) | null = null;

  constructor(
    readonly state: SplashState = new SplashState(),
    private readonly services: SplashServices = defaultSplashServices(),
  ) {
    super();
  }

  override onInit(): void {
    this.services.setLightBrightness();
    void this.services.setAppOrientation();
    // the main page follows the splash in every case but a refused consent: its code loads
    // beside the start-up work, the consent and the configuration
    this.services.preloadMainPage();
    this.state.showBranding.value = !this._goesStraightOn();
    void this._prepareStartup();
  }

  override onClose(): void {
    this._cancelToken.cancel(CLOSED_REASON);
    this._finishCover();
  }

  /** Consent given and the configuration already in, naming no ad. */
  private _goesStraightOn(): boolean {
    const response = this.services.readArrivedConfig();
    if (!this.services.readPrivacy() || response === undefined) return false;
    return AppSplashConfig.ofAnswer(response).goesStraightOn;
  }

  /** The lifecycle state is not known yet, or the app is in the foreground. */
  get _isForeground(): boolean {
    return this.services.lifecycle.isForeground;
  }

  get lifecycle(): AppLifecycle {
    return this.services.lifecycle;
  }

  private async _prepareStartup(): Promise<void> {
    try {
      await this.services.initStartup();
    } catch (error) {
      // a failed start-up step must not keep the user on the splash: go on with what works
      appLog.error("启动初始化失败", error, error instanceof Error ? error.stack : undefined);
    }
    if (this.isClosed) return;
    this._dismissNativeSplash();
    if (this.isClosed) return;
    if (this.services.readPrivacy()) {
      await this._goNextPage();
    } else {
      this.state.showConsent.value = true;
    }
  }

  /** Sent once; the host's answer is not waited for. */
  private _dismissNativeSplash(): void {
    if (this._nativeSplashDismissed) return;
    this._nativeSplashDismissed = true;
    this.services
      .dismissNativeSplash()
      .catch((error: unknown) => logger.debug(`dismissSplash 失败: ${String(error)}`));
  }

  async _goNextPage(): Promise<void> {
    if (this._navigating || this.isClosed) return;
    if (!this.services.readPrivacy()) return;
    this._navigating = true;
    const response = await this.services.fetchConfig(this._cancelToken);
    if (this.isClosed) return;
    await this.services.afterFrame();
    if (this.isClosed) return;
    const config = AppSplashConfig.ofAnswer(response);
    if (config.linkType === SplashLinkType.adNetwork) {
      const logo = await this.services.resolveLogo(config);
      if (this.isClosed) return;
      await this.services.showSplashAd(
        () => !this.isClosed && this._isForeground,
        logo,
        this.services.readPrivacy(),
      );
    } else if (config.showCover) {
      await this._showCover(config);
    }
    if (this.isClosed) return;
    await this._prepareGotoHome();
  }

  private async _showCover(config: AppSplashConfig): Promise<void> {
    const loaded = await this.services.preloadCover(config.coverImgUrl);
    if (!loaded || this.isClosed || !this._isForeground) return;
    const over = new Promise<void>((resolve) => {
      this._coverCompleter = resolve;
    });
    this.state.cover.value = { config, imageUrl: config.coverImgUrl };
    await over;
  }

  /** Ends the cover's wait; once only. */
  _finishCover(): void {
    const complete = this._coverCompleter;
    this._coverCompleter = null;
    complete?.();
  }

  /** Signed in or not, the main page replaces every route: the splash is gone for good. */
  private async _prepareGotoHome(): Promise<void> {
    await this.services.replaceStackWithMain();
  }

  openCoverLink(config: AppSplashConfig): Promise<void> {
    return this.services.openCoverLink(config);
  }

  async _handleAgree(): Promise<void> {
    this.services.storePrivacy();
    this.state.showConsent.value = false;
    this.state.showRejectConfirm.value = false;
    await this._goNextPage();
  }

  _handleReject(): void {
    this.state.showRejectConfirm.value = true;
  }

  /** Nothing is stored: the next start asks again. */
  _handleStillReject(): void {
    this.services.closeApp();
  }

  openLink(title: string, url: string): void {
    void this.services.openWebPage({ title, url, fullScreen: false });
  }
}
