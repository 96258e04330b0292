// The download page's state, fed by the helper's listeners; it installs once the APK is complete.

import { batch, signal } from "@preact/signals-core";
import { appLog } from "@/core/utils/log/app_log";
import type { AppUpgradeHelper, DownloadStatus } from "./app_upgrade_helper";
import type { UpgradeVersion } from "./upgrade_version";

export class ForceUpdateState {
  readonly installReady = signal(false);
  readonly progress = signal(0);
  readonly failed = signal(false);
  private _installing = false;
  private _closed = false;
  private _started = false;

  constructor(
    readonly version: UpgradeVersion,
    private readonly _helper: AppUpgradeHelper,
    private readonly _close: () => void,
  ) {}

  /** Takes over the helper's listeners; the first time, the download starts right after. */
  attach(): void {
    this._helper.register({
      onReady: (path) => appLog.debug(`taskId:${path}`),
      onProgress: (_path, fraction) => {
        appLog.debug(`progress:${fraction}`);
        this.progress.value = Math.trunc(fraction * 100);
      },
      onStatus: (_path, status) => this._onStatus(status),
    });
    if (this._started) return;
    this._started = true;
    queueMicrotask(() => this.startDownload());
  }

  detach(): void {
    this._closed = true;
    this._helper.register();
  }

  /**
   * An optional upgrade can be left while it downloads, and once the phone has refused to
   * install it (a browser never installs): without that the page would hold the app.
   */
  get cancellable(): boolean {
    if (this.version.force) return false;
    return !this.installReady.value || this.failed.value;
  }

  get retryable(): boolean {
    return !this.installReady.value && this.failed.value;
  }

  retry(): void {
    batch(() => {
      this.progress.value = 0;
      this.failed.value = false;
    });
    this.startDownload();
  }

  cancel(): void {
    this._helper.cancel();
    this._closeOnce();
  }

  /** A refused address starts nothing and reports nothing: the page offers a retry. */
  startDownload(): void {
    void this._helper.downloadApk(this.version).then((started) => {
      if (!started && !this._closed) this.failed.value = true;
    });
  }

  async startInstallation(): Promise<void> {
    if (this._installing) return;
    this._installing = true;
    try {
      await this._helper.installDownloadedApk(this.version);
      this._closeOnce();
    } catch (error) {
      this._installing = false;
      appLog.error("installing the apk failed", error);
      if (this._closed) return;
      batch(() => {
        this.installReady.value = true;
        this.failed.value = true;
      });
    }
  }

  private _onStatus(status: DownloadStatus): void {
    switch (status) {
      case "complete":
        batch(() => {
          this.installReady.value = true;
          this.failed.value = false;
          this.progress.value = 100;
        });
        void this.startInstallation();
        return;
      case "canceled":
      case "failed":
        this.failed.value = true;
        return;
      case "running":
      case "enqueued":
        batch(() => {
          this.installReady.value = false;
          this.failed.value = false;
        });
    }
  }

  private _closeOnce(): void {
    if (this._closed) return;
    this._closed = true;
    this._close();
  }
}
