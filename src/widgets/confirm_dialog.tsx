import type { Argb } from "@/shared/component/style/color";
import { DazDialog } from "./daz_dialog";
import { DazDialogType } from "./daz_dialog_type";

const TITLE = "温馨提示";

export class ConfirmDialog {
  /**
   * A "温馨提示" dialog. Any `confirmTextColor` makes it destructive; its value is not used,
   * the destructive confirm colour is fixed.
   */
  static show(
    cancelText: string,
    confirmText: string,
    message: string,
    { confirmTextColor }: { confirmTextColor?: Argb } = {},
  ): Promise<boolean | undefined> {
    const type = confirmTextColor === undefined ? DazDialogType.confirm : DazDialogType.destructive;
    return DazDialog.show(message, TITLE, type, { cancelText, confirmText });
  }
}
