import { DazDialog, DazDialogType } from "@/widgets/daz_dialog";

/** Asks before a family member's account goes; true only for "确认删除". */
export async function confirmMemberDelete(name: string): Promise<boolean> {
  // the cancel side carries the deletion
  return (
    (await DazDialog.show(
      `即将删除 ${name} 的账号，删除后该账号下的所有设备数据都将无法恢复`,
      "温馨提示",
      DazDialogType.confirm,
      { cancelText: "确认删除", confirmText: "我再想想", cancelColor: 0xffff6609 },
    )) === false
  );
}
