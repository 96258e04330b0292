/*
 * Mirrors the user store into signals and answers the taps on the settings rows. When ready, the
 * controller copies the store once and then registers one listener for each followed key, which
 * repeats the whole copy; data flows only from the store to the state. Pages are opened through a
 * navigation object and the cache is cleared through a cleaner, both replaceable in the
 * constructor.
 */
import { AppConstants } from "@/core/app_constants";
import { appLog } from "@/core/utils/log/app_log";
import { UserPref } from "@/core/utils/user_pref";
import { UserUtil } from "@/core/utils/user_util";
import { WeightUnitUtil } from "@/core/utils/weight_unit_util";
import { PersonArgs } from "@/pages/mine/profile/profile_openers";
import { openSimpleWebview } from "@/pages/webview/webview_openers";
import { Controller } from "@/platform/controller";
import { nav } from "@/platform/navigation";
import { IntConverter } from "@/shared/common/json_converters";
import { showToast } from "@/shared/component/toast/show_toast";
import { AppCacheCleaner, type CacheCleaner } from "./cache_cleaner";
import { SettingState } from "./setting_state";

/**
 * A write to one of these keys repeats the copy, so a new value the page shows must be stored
 * under one of them or its key added here.
 */
const FOLLOWED_KEYS = ["openKey", "user", "login_info"] as const;

export interface SettingNavigation {
  toNamed(name: string, args?: unknown): Promise<unknown>;
  openWebview(title: string, url: string): Promise<void>;
  openUnitPage(): Promise<unknown>;
}

const appSettingNavigation: SettingNavigation = {
  toNamed: (name, args) => nav.toNamed(name, args),
  openWebview: (title, url) => openSimpleWebview({ title, url, fullScreen: false }),
  openUnitPage: async () => {
    // Imported on the first tap, so the unit page is not loaded along with the settings page.
    const { pushUnitPage } = await import("./unit/unit_page");
    return pushUnitPage();
  },
};

/** The settings page's controller: mirrors the signed-in user and runs the menu rows. */
export class SettingLogic extends Controller {
  readonly state = new SettingState();

  constructor(
    private readonly _nav: SettingNavigation = appSettingNavigation,
    private readonly _cache: CacheCleaner = new AppCacheCleaner(),
  ) {
    super();
  }

  override onReady(): void {
    // Listeners report only later changes, so without this first copy the page would show the
    // defaults until the next write.
    this._syncLocalState();
    this._registerUserStateChange();
  }

  get weightUnitLabel(): string {
    return WeightUnitUtil.getLabel(WeightUnitUtil.ofMemberSetting(this.state.weightUnit.value));
  }

  openPersonalInfo(): void {
    void this._nav.toNamed("/mine/person", new PersonArgs());
  }

  openAccount(): void {
    void this._nav.toNamed("/account");
  }

  openWeightUnitSheet(): void {
    void this._nav.openUnitPage();
  }

  openAddressManager(): void {
    void this._nav.toNamed("/mine/address");
  }

  openPrivacy(): void {
    void this._nav.openWebview("隐私权协议", AppConstants.privacyUrl);
  }

  openProtocol(): void {
    void this._nav.openWebview("用户协议", AppConstants.termsUrl);
  }

  openThirdSdkList(): void {
    void this._nav.openWebview("第三方SDK列表", AppConstants.thirdSdkListUrl);
  }

  openPrivacySimple(): void {
    void this._nav.openWebview("隐私申明摘要", AppConstants.privacySimpleUrl);
  }

  /** Clears what can be fetched again; says so only when it worked. */
  async clearCache(): Promise<void> {
    try {
      await this._cache.clear();
      // The page may have been closed while the clearing ran. Then neither toast appears, but a
      // failure is still logged.
      if (!this.isClosed) void showToast("清理成功");
    } catch (error) {
      appLog.handle(error, undefined, "cache clearing failed");
      if (!this.isClosed) void showToast("清理失败，请稍后重试");
    }
  }

  openAboutUs(): void {
    void this._nav.toNamed("/about");
  }

  /**
   * Reads all values afresh whichever key changed, so the final state does not depend on the order
   * in which the keys are written.
   */
  private _syncLocalState(): void {
    const pref = UserPref._getInstance();
    this.state.isLogin.value = pref.isLogin;
    this.state.user.value = pref.user;
    // the unit page saves for the current member, so the row shows that member's unit
    this.state.weightUnit.value = IntConverter.fromJson(
      UserUtil.resolveCurrentMemberMap().weightUnit,
    );
  }

  /** Each registration's own remover runs on close, so other pages' listeners stay. */
  private _registerUserStateChange(): void {
    const pref = UserPref._getInstance();
    for (const key of FOLLOWED_KEYS) {
      this.own(
        pref.registerListener(() => {
          // Covers a notification that still arrives once the controller is closed.
          if (!this.isClosed) this._syncLocalState();
        }, key),
      );
    }
  }
}
