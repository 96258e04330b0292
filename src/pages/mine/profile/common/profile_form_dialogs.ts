/*
 * Explains in an alert why users under 16 see weight but no other measurement.
 */
import { DazDialog, DazDialogType } from "@/widgets/daz_dialog";

export async function showUnder16BirthdayNoticeDialog(): Promise<void> {
  await DazDialog.show(
    "16岁以下的人身体处于快速变化阶段，所以有些指标测量无法准确给出，因此除体重外的测量值（体脂率、蛋白质等）不作展示",
    "提示",
    DazDialogType.alert,
    { confirmText: "知道了" },
  );
}
