// Fakes around AppUpgradeHelper: every platform effect recorded, the backend the simulated one.

import { siteRoot } from "@/core/config/app_config";
import { createApkDownloadClient } from "@/pages/upgrade/apk_download_client";
import {
  type AppUpgradeDeps,
  AppUpgradeHelper,
  type StoreQuery,
} from "@/pages/upgrade/app_upgrade_helper";
import { DazUpgradeUtil } from "@/pages/upgrade/daz_upgrade_util";
import type { Upgrade } from "@/pages/upgrade/upgrade";
import type { UpgradeVersion } from "@/pages/upgrade/upgrade_version";
import { MemoryFileSystem } from "@/platform/file_system/memory_file_system";

/**
 * Assembles an AppUpgradeHelper from the real version lookup and download client, which share one
 * client instance, and from dependencies that only record. A test queues the alert's answers or
 * replaces the install answer, runs the helper and reads the fakes. Overrides are applied last and
 * win over the defaults, so a replaced dependency no longer records here by itself.
 */
export const SIM_ORIGIN = new URL(siteRoot).origin;

interface UpgradeFakes {
  /**
   * Holds effects of different kinds in one order, so a test can check their sequence. Installs
   * are not in it; they are listed separately.
   */
  readonly effects: string[];
  readonly alerts: UpgradeVersion[];
  readonly downloadPages: UpgradeVersion[];
  readonly opened: string[];
  readonly installed: string[];
  readonly files: MemoryFileSystem;
  /**
   * Each alert takes the first entry; an empty list answers null.
   */
  answers: (Upgrade | null)[];
  installAnswer: () => Promise<void>;
}

export function upgradeHelperWith(
  overrides: Partial<AppUpgradeDeps> = {},
  installed = { version: "2.0.0", buildNumber: "200" },
): { helper: AppUpgradeHelper; fakes: UpgradeFakes } {
  const files = new MemoryFileSystem();
  const fakes: UpgradeFakes = {
    effects: [],
    alerts: [],
    downloadPages: [],
    opened: [],
    installed: [],
    files,
    answers: [],
    installAnswer: async () => {},
  };
  const client = createApkDownloadClient();
  const own = new DazUpgradeUtil(() => client);
  const helper = new AppUpgradeHelper({
    fetchOwnVersion: () => own.fetchAppInfo(),
    stores: [],
    packageInfo: async () => installed,
    ignoredVersion: () => "",
    showAlert: async (version) => {
      fakes.alerts.push(version);
      fakes.effects.push(`alert ${version.versionName}`);
      return fakes.answers.shift() ?? null;
    },
    showDownloadPage: async (version) => {
      fakes.downloadPages.push(version);
      fakes.effects.push(`download page ${version.versionName}`);
    },
    showOverlay: () => fakes.effects.push("overlay on"),
    hideOverlay: () => fakes.effects.push("overlay off"),
    toast: (message) => fakes.effects.push(`toast ${message}`),
    openExternal: async (url) => {
      fakes.opened.push(url.href);
      fakes.effects.push(`open ${url.href}`);
      return true;
    },
    exitApp: () => fakes.effects.push("exit"),
    installApk: async (path) => {
      fakes.installed.push(path);
      // The path is recorded first, so an install answer that rejects still leaves its attempt
      // behind. The answer is looked up at this moment and may be replaced between attempts.
      await fakes.installAnswer();
    },
    fileSystem: () => files,
    downloadPath: async () => "/support/download",
    createDownloadClient: () => client,
    ...overrides,
  });
  return { helper, fakes };
}

/**
 * The default helper has no stores, so the result takes effect only when passed in through the
 * stores override. With matches false, the query reports that it does not apply.
 */
export const storeAnswering = (version: UpgradeVersion | null, matches = true): StoreQuery => ({
  matches: async () => matches,
  fetchAppInfo: async () => version,
});
