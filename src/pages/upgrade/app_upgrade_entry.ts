// The process-wide upgrade helper on the app's platform services. Loaded on the first check.

import { ConfigPref } from "@/core/utils/config_pref";
import { hideLoading, showLoading } from "@/pages/login/loading";
import { appExit } from "@/platform/app_exit/app_exit";
import { externalLinkOpener } from "@/platform/external_link/external_link";
import { currentFileSystem } from "@/platform/file_system/file_system";
import { readPackageInfo } from "@/platform/package_info/package_info";
import { pipex } from "@/plugins/native_bridge/lazy_pipex";
import { PathUtil } from "@/shared/common/path_util";
import { showToast } from "@/shared/component/toast/show_toast";
import { createApkDownloadClient } from "./apk_download_client";
import { showAppUpgradeAlert } from "./app_upgrade_alert";
import { AppUpgradeHelper } from "./app_upgrade_helper";
import { DazUpgradeUtil } from "./daz_upgrade_util";
import { showForceUpdatePage } from "./force_update_page";
import { storeQueries } from "./market/store_queries";

/**
 * Kept for the life of the process, so every check shares one helper and whatever it holds.
 */
let helper: AppUpgradeHelper | null = null;

export function appUpgradeHelper(): AppUpgradeHelper {
  if (helper !== null) return helper;
  // Lives in the closure below, created on first use, so a check that downloads nothing through it
  // builds no client.
  let downloadClient: ReturnType<typeof createApkDownloadClient> | null = null;
  const sharedDownloadClient = () => {
    downloadClient ??= createApkDownloadClient();
    return downloadClient;
  };
  // Receives the same function as the helper's createDownloadClient: whichever asks first creates
  // the client, and the other gets that same one.
  const own = new DazUpgradeUtil(sharedDownloadClient);
  // Most services are passed as functions, so they are evaluated when the helper calls them and
  // not while it is being built. The assignment comes last: if building throws, helper stays null
  // and the next call tries again.
  helper = new AppUpgradeHelper({
    fetchOwnVersion: () => own.fetchAppInfo(),
    stores: storeQueries(),
    packageInfo: readPackageInfo,
    // Read from the preferences on each call, so a version ignored during this run counts at the
    // next check.
    ignoredVersion: () => ConfigPref._getInstance().ignore,
    showAlert: showAppUpgradeAlert,
    showDownloadPage: showForceUpdatePage,
    showOverlay: showLoading,
    hideOverlay: hideLoading,
    // The toast's promise is dropped on purpose: the helper does not wait for the message to
    // disappear.
    toast: (message) => void showToast(message),
    openExternal: (url) => externalLinkOpener.open(url),
    exitApp: () => appExit.exit(),
    installApk: (path) => pipex().installApk(path),
    fileSystem: currentFileSystem,
    downloadPath: () => PathUtil.getDownloadPath(),
    createDownloadClient: sharedDownloadClient,
  });
  return helper;
}
