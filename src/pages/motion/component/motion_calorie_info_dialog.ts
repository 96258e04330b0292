import type { Argb } from "@/shared/component/style/color";
import { DazDialog } from "@/widgets/daz_dialog";
import { DazDialogType } from "@/widgets/daz_dialog_type";

export function calorieInfoText(equipmentName: string): string {
  const name = equipmentName.trim();
  return name === ""
    ? "消耗/kcal是根据体重计算，获取更精准的数据请到体脂秤功能进行称重。"
    : `消耗/kcal是根据体重与${name}重量计算，获取更精准的数据请到体脂秤功能进行称重。`;
}

export const MotionCalorieInfoDialog = {
  /** True when the user chose to go weighing. */
  async show(equipmentName: string, color: Argb): Promise<boolean> {
    const chosen = await DazDialog.show(
      calorieInfoText(equipmentName),
      "温馨提示",
      DazDialogType.confirm,
      {
        cancelText: "我知道了",
        confirmText: "去称重",
        primaryColor: color,
      },
    );
    return chosen === true;
  },
} as const;
