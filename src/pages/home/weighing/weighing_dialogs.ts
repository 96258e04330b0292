// The scale's questions that more than one page asks.
import type { Argb } from "@/shared/component/style/color";
import { DazDialog } from "@/widgets/daz_dialog";
import { DazDialogType } from "@/widgets/daz_dialog_type";

/** Orange of the scale's warning dialogs. */
export const WEIGHING_WARNING_COLOR: Argb = 0xffff652d;

/** Whether to go on with a weight that changed by 5 kg or more; closing it is a no. */
export async function confirmLargeWeightChange(): Promise<boolean> {
  const answer = await DazDialog.show(
    "您的体重变化太大，确定是否继续称重？",
    "温馨提示",
    DazDialogType.confirm,
    { confirmText: "确定", cancelText: "取消", primaryColor: WEIGHING_WARNING_COLOR },
  );
  return answer === true;
}
