/*
 * Carries out the taps of the about page: web pages, the app store, a mini program, the version
 * check and the debug entry. `AboutActions` holds no state and sends each tap to one function of
 * `AboutPorts`, whose default set calls the real services. Tests pass their own set instead.
 */
import { AppConstants } from "@/core/app_constants";
import { MiniProgramConfig } from "@/core/config/service_config";
import { appLog } from "@/core/utils/log/app_log";
import { MiniProgramUtil } from "@/core/utils/mini_program_util";
import { versionCheck } from "@/core/version_check";
import { openSimpleWebview } from "@/pages/webview/webview_openers";
import { debugEntry } from "@/platform/debug_entry/debug_entry";
import { withPipex } from "@/plugins/native_bridge/lazy_pipex";

const STORE_PAGE = "market://details?id=com.daz.smart";
const OFFICIAL_ACCOUNT_PAGE = "pages/public/officialAccount/officialAccount";

export interface AboutPorts {
  openWebview(title: string, url: string): Promise<void>;
  openStore(): Promise<void>;
  launchMiniProgram(path: string): Promise<void>;
  queryVersionInfo(): Promise<void>;
  openDebug(): Promise<void>;
}

export const appAboutPorts: AboutPorts = {
  openWebview: (title, url) => openSimpleWebview({ title, url, fullScreen: false }),
  // through the bridge's loader, so the host is attached first
  openStore: () => withPipex(({ platform }) => platform.goStore(STORE_PAGE)),
  // The caller chooses only the page; the mini program itself is fixed by the config.
  launchMiniProgram: (path) => MiniProgramUtil.launch(path, MiniProgramConfig.userName),
  queryVersionInfo: () => versionCheck.queryVersionInfo(true),
  openDebug: () => debugEntry.open(),
};

/** What the about page's rows, links and logo do. */
export class AboutActions {
  constructor(private readonly _ports: AboutPorts = appAboutPorts) {}

  openHomepage(): void {
    void this._ports.openWebview("官方网站", AppConstants.homeUrl);
  }

  openBusiness(): void {
    void this._ports.openWebview("商务合作", AppConstants.businessUrl);
  }

  openPrivacy(): void {
    void this._ports.openWebview("隐私权协议", AppConstants.privacyUrl);
  }

  openProtocol(): void {
    void this._ports.openWebview("用户协议", AppConstants.termsUrl);
  }

  checkVersion(): void {
    // The tap returns at once and the check goes on by itself, so a failure has to be caught here;
    // it ends in the log.
    this._ports
      .queryVersionInfo()
      .catch((error: unknown) => appLog.handle(error, undefined, "version check failed"));
  }

  followWechatOfficialAccount(): Promise<void> {
    // The promise goes back to the caller, who can wait for the launch and also receives its
    // failure.
    return this._ports.launchMiniProgram(OFFICIAL_ACCOUNT_PAGE);
  }

  /** A store that cannot be opened is only logged. */
  async onPraiseTap(): Promise<void> {
    try {
      // The `await` is needed for the catch: a promise returned without it would reject outside
      // this block.
      await this._ports.openStore();
    } catch (error) {
      appLog.handle(error, undefined, "opening the app store failed");
    }
  }

  openDebug(): void {
    // Started without waiting, like the version check, with failures going to the log.
    this._ports
      .openDebug()
      .catch((error: unknown) => appLog.handle(error, undefined, "debug entry failed"));
  }
}
