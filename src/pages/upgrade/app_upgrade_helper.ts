// The upgrade check, download and hand-over to the system installer.

import { md5 } from "@noble/hashes/legacy.js";
import { bytesToHex } from "@noble/hashes/utils.js";
import { appLog } from "@/core/utils/log/app_log";
import { tr } from "@/intl/translate";
import type { FileSystem } from "@/platform/file_system/file_system";
import { CancelToken } from "@/shared/network/cancel_token";
import type { HttpClient } from "@/shared/network/http_client";
import { HttpError } from "@/shared/network/http_error";
import { isAllowedApkAddress, isValidMd5 } from "./apk_address";
import { Upgrade } from "./upgrade";
import { resolveUpgradeForLocal, selectPreferredUpgradeVersion } from "./upgrade_decision";
import type { UpgradeVersion } from "./upgrade_version";

/**
 * A download that gets as far as its request reports enqueued, then running, and ends with
 * complete, canceled or failed.
 */
export type DownloadStatus = "enqueued" | "running" | "complete" | "canceled" | "failed";

/**
 * The path is the target file on the device. The fraction runs up to 1, and the error text comes
 * only with failed.
 */
interface UpgradeListeners {
  readonly onStatus?: (path: string, status: DownloadStatus, error?: string) => void;
  readonly onProgress?: (path: string, fraction: number) => void;
  readonly onReady?: (path: string) => void;
}

/** A vendor store: whether the phone is that vendor's, and the store's version. */
export interface StoreQuery {
  /**
   * Has to answer false rather than reject: the loop over the stores catches only the errors of
   * fetchAppInfo.
   */
  readonly matches: () => Promise<boolean>;
  readonly fetchAppInfo: () => Promise<UpgradeVersion | null>;
}

/**
 * The version is used both for choosing between store and own backend and for the local decision,
 * the build number only for the latter.
 */
interface InstalledPackage {
  readonly version: string;
  readonly buildNumber: string;
}

export interface AppUpgradeDeps {
  readonly fetchOwnVersion: () => Promise<UpgradeVersion | null>;
  /** In the fixed order Huawei, Xiaomi, vivo, OPPO, Honor: the last match decides. */
  readonly stores: readonly StoreQuery[];
  readonly packageInfo: () => Promise<InstalledPackage>;
  readonly ignoredVersion: () => string;
  /**
   * Null means the alert closed without a choice, which is not the same as Upgrade.cancel: only
   * the latter can end the app.
   */
  readonly showAlert: (version: UpgradeVersion) => Promise<Upgrade | null>;
  /** Opens the download page, which starts the download; completes when it has closed. */
  readonly showDownloadPage: (version: UpgradeVersion, helper: AppUpgradeHelper) => Promise<void>;
  readonly showOverlay: () => void;
  readonly hideOverlay: () => void;
  readonly toast: (message: string) => void;
  readonly openExternal: (url: URL) => Promise<boolean>;
  readonly exitApp: () => void;
  readonly installApk: (path: string) => Promise<void>;
  readonly fileSystem: () => FileSystem;
  readonly downloadPath: () => Promise<string>;
  readonly createDownloadClient: () => HttpClient;
}

/**
 * Ten minutes, given with the download request alone, since an APK can take far longer than an
 * ordinary answer.
 */
const DOWNLOAD_RECEIVE_TIMEOUT_MS = 600_000;

/**
 * Keeps at most one check running with one more waiting, and lets one download run at a time.
 * Checks and downloads are tracked separately, because the download page runs its download while
 * the check that opened it is still awaiting it.
 */
export class AppUpgradeHelper {
  private _downloadDir: string | null = null;
  private _downloadClient: HttpClient | null = null;
  private _cancelToken: CancelToken | null = null;
  private _downloading = false;
  private _listeners: UpgradeListeners = {};
  private _running: Promise<void> | null = null;
  /**
   * The manual flag stays changeable until the waiting check starts, so a later manual request can
   * still raise it.
   */
  private _queued: { manual: boolean; run: Promise<void> } | null = null;

  constructor(private readonly _deps: AppUpgradeDeps) {}

  get isDownloading(): boolean {
    return this._downloading;
  }

  /** One check at a time; a check asked meanwhile runs once after it (manual if any asked so). */
  queryVersionInfo(manual: boolean): Promise<void> {
    if (this._running === null) return this._start(manual);
    if (this._queued !== null) {
      // If an automatic check is waiting and a manual one is asked, both callers share one run
      // with overlay and toast. A manual request is never lowered again.
      this._queued.manual ||= manual;
      return this._queued.run;
    }
    const queued = { manual, run: Promise.resolve() };
    queued.run = this._running.then(() => {
      // Cleared before the start, so a request made during the new run queues a check of its own
      // instead of joining one that has already begun.
      this._queued = null;
      return this._start(queued.manual);
    });
    this._queued = queued;
    return queued.run;
  }

  private _start(manual: boolean): Promise<void> {
    // The clearing happens inside the promise that is handed out, so whoever awaits it, the queued
    // check included, finds the slot already free.
    const run = this.checkVersionAndroid(manual).finally(() => {
      if (this._running === run) this._running = null;
    });
    this._running = run;
    return run;
  }

  /**
   * Looks up a candidate, lets prepareLocalUpgrade decide whether to offer it, then prompts and
   * acts on the answer. Only a manual check shows the overlay and the latest-version toast; an
   * automatic one with nothing to offer stays silent.
   */
  async checkVersionAndroid(manual: boolean): Promise<void> {
    const deps = this._deps;
    if (manual) deps.showOverlay();
    let candidate: UpgradeVersion | null = null;
    try {
      candidate = await this.checkVersionAndroidWithMarket();
    } catch (error) {
      // The candidate stays null after an error, so a failed lookup ends like one that found
      // nothing.
      appLog.error("version check failed", error);
    } finally {
      if (manual) deps.hideOverlay();
    }
    const resolved = candidate === null ? null : await this.prepareLocalUpgrade(manual, candidate);
    if (resolved === null) {
      if (manual) deps.toast(tr("isLatestVersion"));
      return;
    }
    // The user asked for this check, so a store version opens the store directly without another
    // question.
    if (manual && resolved.fromMarket) {
      await this._openAndroidMarket(resolved);
      return;
    }
    const answer = await this._showUpgradePrompt(resolved);
    // The download page is awaited, so the check counts as running until that page closes and
    // requests made meanwhile wait behind it.
    if (answer === Upgrade.upgrade) {
      if (resolved.fromMarket) await this._openAndroidMarket(resolved);
      else await this._showLocalDownloadProgress(resolved);
      return;
    }
    if (resolved.force && answer === Upgrade.cancel) this._exitApp();
  }

  /**
   * Gathers the own version and the store's, each of which may be null, and leaves the choice to
   * selectPreferredUpgradeVersion. A failing own backend therefore does not stop the stores from
   * being asked.
   */
  async checkVersionAndroidWithMarket(): Promise<UpgradeVersion | null> {
    let own: UpgradeVersion | null = null;
    try {
      own = await this._deps.fetchOwnVersion();
    } catch (error) {
      appLog.error("own version query failed", error);
    }
    let store: UpgradeVersion | null = null;
    for (const query of this._deps.stores) {
      if (!(await query.matches())) continue;
      try {
        store = await query.fetchAppInfo();
      } catch (error) {
        appLog.error("store version query failed", error);
        // Drops what an earlier matching store answered. With 2.5.0 from the first and an error
        // from the second, the result is none and not 2.5.0.
        store = null;
      }
    }
    const installed = await this._deps.packageInfo();
    return selectPreferredUpgradeVersion(installed.version, store, own);
  }

  /**
   * Null means the candidate is not to be offered. The manual flag and the ignored version both go
   * into that decision.
   */
  async prepareLocalUpgrade(
    manual: boolean,
    candidate: UpgradeVersion,
  ): Promise<UpgradeVersion | null> {
    const installed = await this._deps.packageInfo();
    return resolveUpgradeForLocal(
      this._deps.ignoredVersion(),
      manual,
      installed.buildNumber,
      installed.version,
      candidate,
    );
  }

  /** Replaces all three listeners; left out means none. */
  register(listeners: UpgradeListeners = {}): void {
    this._listeners = listeners;
  }

  /**
   * Runs the APK's download; false when its address or checksum cannot be trusted, which only
   * gives the toast.
   */
  async downloadApk(version: UpgradeVersion): Promise<boolean> {
    const url = version.url;
    // An empty md5 means that none was announced, and the download then goes unverified. Any other
    // value must be well formed, because it also becomes part of the file name.
    const md5Ok = version.md5 === "" || isValidMd5(version.md5);
    if (url === "" || !isAllowedApkAddress(url) || !md5Ok) {
      this._deps.toast(tr("upgradeDownloadFailure"));
      return false;
    }
    appLog.debug(`url：${url}`);
    await this.download(this._apkFileName(version), url, version.md5);
    // True says that the address was accepted, not that the APK arrived. Failure and cancellation
    // reach the caller through the status listener.
    return true;
  }

  async download(fileName: string, url: string, expectedMd5 = ""): Promise<void> {
    if (this._downloading) {
      appLog.debug("a download is already running");
      return;
    }
    // Taken before the first await, so a second call in the same tick finds it.
    this._downloading = true;
    const token = new CancelToken();
    this._cancelToken = token;
    let path: string;
    try {
      path = `${await this._ensureDownloadDir()}/${fileName}`;
    } catch (error) {
      // Nothing has started yet, so the flag is released here; otherwise each later download would
      // be turned away as already running.
      this._downloading = false;
      throw error;
    }
    const files = this._deps.fileSystem();
    try {
      await files.delete(path);
    } catch (error) {
      appLog.error("delete existing apk failed: ", error);
    }
    this._downloadClient ??= this._deps.createDownloadClient();
    // Reads the field anew for every event, so listeners registered in the middle of a download
    // receive the events that follow.
    const listeners = () => this._listeners;
    listeners().onReady?.(path);
    listeners().onStatus?.(path, "enqueued");
    listeners().onStatus?.(path, "running");
    try {
      const response = await this._downloadClient.download(url, {
        cancelToken: token,
        receiveTimeout: DOWNLOAD_RECEIVE_TIMEOUT_MS,
        onReceiveProgress: (received, total) => {
          // A total of zero or less means the length is unknown, and no fraction can be formed
          // from it.
          if (total > 0) listeners().onProgress?.(path, received / total);
        },
      });
      // bytesToHex writes lowercase, so the announced checksum is lowered before comparing. The
      // check runs on the bytes in memory, so a mismatching APK is never written.
      if (expectedMd5 !== "" && bytesToHex(md5(response.data)) !== expectedMd5.toLowerCase()) {
        throw new Error("APK checksum does not match");
      }
      await files.writeBytes(path, response.data);
      // Cleared before the listeners run, so one that reacts to complete finds the helper idle.
      this._downloading = false;
      listeners().onProgress?.(path, 1.0);
      listeners().onStatus?.(path, "complete");
      appLog.debug(`download complete: ${path}`);
    } catch (error) {
      this._downloading = false;
      // Cancelling is the user's wish and not a failure: the listener hears canceled, and the
      // return skips the failure toast.
      if (error instanceof HttpError && error.type === "cancel") {
        appLog.debug(`download canceled: ${path}`);
        listeners().onStatus?.(path, "canceled");
        await this._deletePartialFile(path);
        return;
      }
      const message = error instanceof Error ? error.message : String(error);
      appLog.error(
        error instanceof HttpError ? `download failed: ${message}` : "download error: ",
        error,
      );
      listeners().onStatus?.(path, "failed", message);
      await this._deletePartialFile(path);
      this._deps.toast(tr("upgradeDownloadFailure"));
    }
  }

  /**
   * Does nothing while idle. Cancelling the token makes the pending request fail, and the catch in
   * download() then reports the status and removes the file.
   */
  cancel(): void {
    if (!this._downloading) return;
    this._cancelToken?.cancel("user canceled");
    this._downloading = false;
  }

  async installDownloadedApk(version: UpgradeVersion): Promise<void> {
    // Rebuilt from the version instead of remembered, so name, code and md5 must be the same as
    // for the download.
    const path = `${await this._ensureDownloadDir()}/${this._apkFileName(version)}`;
    const bytes = await this._deps.fileSystem().readBytes(path);
    if (bytes === null || bytes.length === 0) {
      throw new Error(`Downloaded APK is missing or empty: ${path}`);
    }
    await this._deps.installApk(path);
  }

  /**
   * The md5 takes the place of the code when there is one: version 2.3.1 with code 231 gives
   * daz-2.3.1-231.apk, and with a checksum the last part is that checksum.
   */
  _apkFileName(version: UpgradeVersion): string {
    const tag = version.md5 === "" ? String(version.versionCode) : version.md5;
    return `daz-${version.versionName}-${tag}.apk`;
  }

  private _showUpgradePrompt(version: UpgradeVersion): Promise<Upgrade | null> {
    return this._deps.showAlert(version);
  }

  private _showLocalDownloadProgress(version: UpgradeVersion): Promise<void> {
    return this._deps.showDownloadPage(version, this);
  }

  private async _openAndroidMarket(version: UpgradeVersion): Promise<void> {
    // The URL is parsed inside the try, so a malformed store address is logged like a failed
    // opening.
    try {
      await this._deps.openExternal(new URL(version.url));
    } catch (error) {
      appLog.error("opening the store failed", error);
    }
  }

  private async _ensureDownloadDir(): Promise<string> {
    this._downloadDir ??= await this._deps.downloadPath();
    return this._downloadDir;
  }

  /**
   * A failed clean-up is only logged, so it cannot hide the outcome that led to it.
   */
  private async _deletePartialFile(path: string): Promise<void> {
    try {
      await this._deps.fileSystem().delete(path);
    } catch (error) {
      appLog.error("delete partial apk failed: ", error);
    }
  }

  private _exitApp(): void {
    this._deps.exitApp();
  }
}
