import { nav } from "@/platform/navigation";
import { ProfileTextDialog, type TextDialogRules } from "./complete_nickname_dialog";

/** Every save of the own profile refuses more than 12, so the dialog holds to the same limit. */
export const REMARK_RULES: TextDialogRules = {
  title: "个性签名",
  hint: "请输入",
  testId: "complete-remark",
  limit: 12,
  emptyText: "请输入签名",
  tooLongText: "个性签名上限12字",
};

export async function showCompleteRemarkDialog(
  initialText: string,
  onConfirm: (text: string) => void,
): Promise<void> {
  await nav.dialog(
    () => (
      <ProfileTextDialog rules={REMARK_RULES} initialText={initialText} onConfirm={onConfirm} />
    ),
    { dismissible: true },
  );
}
