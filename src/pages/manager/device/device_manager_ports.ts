/*
 * Defines the boundary between the device manager's logic and the app around it, and builds the
 * real implementation. The logic calls only this interface, so tests can run it with plain objects
 * in place of dialogs, navigation and the server. The real ports mostly forward to shared helpers
 * and drop the promises of those that the logic does not wait for.
 */
import { siteRoot } from "@/core/config/app_config";
import { MiniProgramConfig } from "@/core/config/service_config";
import { MiniProgramUtil } from "@/core/utils/mini_program_util";
import { hideLoading, showLoading } from "@/pages/login/loading";
import { openSimpleWebview } from "@/pages/webview/webview_openers";
import { nav } from "@/platform/navigation";
import { permissionService } from "@/platform/permissions/permissions";
import type { Argb } from "@/shared/component/style/color";
import { showToast } from "@/shared/component/toast/show_toast";
import { DazDialog } from "@/widgets/daz_dialog";
import { DazDialogType } from "@/widgets/daz_dialog_type";
import type { DeviceManagerResult } from "./device_manager_args";
import { DeviceManagerRepository } from "./model/device_manager_repository";

interface UnbindQuestion {
  readonly title: string;
  readonly content: string;
  readonly cancelText: string;
  readonly confirmText: string;
  readonly color: Argb;
}

/** What the device manager needs of the server, the navigator, dialogs and native parts. */
export interface DeviceManagerPorts {
  /**
   * Narrowed to the three methods in use, so a plain object can stand in for the repository class.
   */
  readonly repository: Pick<
    DeviceManagerRepository,
    "fetchEquipmentMeta" | "fetchOperationGuide" | "unbindDevice"
  >;
  /** The site root, ending in "/". */
  readonly siteRoot: string;
  toast(text: string): void;
  showLoading(): void;
  hideLoading(): void;
  /** True when the user confirmed. */
  ask(question: UnbindQuestion): Promise<boolean>;
  /**
   * Called without a result when there is nothing for the caller to act on.
   */
  close(result?: DeviceManagerResult): void;
  openWebPage(title: string, url: string): void;
  launchMiniProgram(path: string): void;
  /** False when the settings page cannot be opened. */
  openAppSettings(): Promise<boolean>;
}

export function appDeviceManagerPorts(): DeviceManagerPorts {
  return {
    repository: new DeviceManagerRepository(),
    siteRoot,
    toast: (text) => void showToast(text),
    showLoading,
    hideLoading,
    // Compares with true, so any other outcome of the dialog counts as a refusal and nothing is
    // unbound.
    ask: async (question) =>
      (await DazDialog.show(question.content, question.title, DazDialogType.confirm, {
        cancelText: question.cancelText,
        confirmText: question.confirmText,
        primaryColor: question.color,
      })) === true,
    // The result travels back with the navigation, to whoever opened the page.
    close: (result) => nav.back(result),
    openWebPage: (title, url) => void openSimpleWebview({ title, url, fullScreen: false }),
    launchMiniProgram: (path) => void MiniProgramUtil.launch(path, MiniProgramConfig.userName),
    openAppSettings: () => permissionService.openAppSettings(),
  };
}
