import { showToast } from "@/shared/component/toast/show_toast";
import { DazDialog } from "@/widgets/daz_dialog";
import { DazDialogType } from "@/widgets/daz_dialog_type";

const TITLE = "提示";

export interface PromptButtons {
  readonly confirmText: string;
  /** Absent: the dialog has the confirm button alone. */
  readonly cancelText?: string;
}

/** How the permission flows talk to the user: titled dialogs and toasts. */
export interface PermissionPrompter {
  /** true for confirm, false for cancel, undefined when closed another way. */
  dialog(message: string, buttons: PromptButtons): Promise<boolean | undefined>;
  toast(message: string): Promise<unknown>;
}

/** The app's dialogs ("提示") and toasts. */
export const dazPermissionPrompter: PermissionPrompter = {
  dialog: (message, { confirmText, cancelText }) =>
    cancelText === undefined
      ? DazDialog.show(message, TITLE, DazDialogType.alert, { confirmText })
      : DazDialog.show(message, TITLE, DazDialogType.confirm, { confirmText, cancelText }),
  toast: (message) => showToast(message),
};
