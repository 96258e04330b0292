import type { Argb } from "@/shared/component/style/color";
import { DazDialog } from "@/widgets/daz_dialog";
import { DazDialogType } from "@/widgets/daz_dialog_type";

/** Shown when the device that answers is not the member's bound one. */
export class BleBoundDeviceDialog {
  /** True only when the user chose to unbind; any other way of closing gives false. */
  static async show(color: Argb): Promise<boolean> {
    const answer = await DazDialog.show(
      "该设备不是您绑定的设备，请先解除绑定后再重试",
      "温馨提示",
      DazDialogType.confirm,
      { cancelText: "我再想想", confirmText: "去解绑", primaryColor: color },
    );
    return answer === true;
  }
}
