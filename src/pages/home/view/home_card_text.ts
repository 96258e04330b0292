// The texts the home tab's cards and rows show, apart from how they are drawn.
import { stripZeros, WeightUnitUtil } from "@/core/utils/weight_unit_util";
import type { EquipmentCategory } from "@/entities/equipment_category";
import { type Argb, withOpacity } from "@/shared/component/style/color";

export const HIDDEN_TEXT = "**";

/** A number split for large and small type: "65" and ".25", or "65" and "". */
interface SplitNumber {
  readonly whole: string;
  readonly fraction: string;
}

function split(text: string): SplitNumber {
  const dot = text.indexOf(".");
  return dot < 0
    ? { whole: text, fraction: "" }
    : { whole: text.slice(0, dot), fraction: text.slice(dot) };
}

/** The weight as every weight page shows it (one decimal in jin, two in kilograms), "--" for none. */
export function mainWeightText(displayWeight: number, weightUnit: number): SplitNumber {
  if (!(displayWeight > 0)) return split("--");
  const unit = WeightUnitUtil.ofMemberSetting(weightUnit);
  return split(WeightUnitUtil.formatDisplayWeight(unit, displayWeight));
}

export function weightUnitLabel(weightUnit: number): string {
  return WeightUnitUtil.getLabel(WeightUnitUtil.ofMemberSetting(weightUnit));
}

/** Minutes and seconds; a value up to 120 counts as minutes, a larger one as seconds. */
export function motionDurationText(totalTimeNumber: number): string {
  if (!(totalTimeNumber > 0)) return "--";
  const seconds = Math.trunc(totalTimeNumber <= 120 ? totalTimeNumber * 60 : totalTimeNumber);
  const two = (value: number) => String(value).padStart(2, "0");
  return `${two(Math.trunc(seconds / 60))}:${two(seconds % 60)}`;
}

export function motionCaloriesText(totalCalorie: number, totalTrainingNumber: number): string {
  return totalTrainingNumber < 1 ? "--" : totalCalorie.toFixed(1);
}

/** "次数" unless the category counts in its own unit. */
export function motionCountLabel(category: EquipmentCategory): string {
  return `${category.countUnit !== "" ? category.countUnit : "次"}数`;
}

/** A girth with one decimal, "--" for none. */
export function girthValueText(value: number): SplitNumber | "--" {
  return value > 0 ? split(value.toFixed(1)) : "--";
}

export function waistHipRatioText(ratio: number): string {
  return ratio > 0 ? stripZeros(ratio.toFixed(2)) : "- -";
}

export function waistHipBadge(
  ratio: number,
  levelText: string,
  levelColor: Argb,
): { readonly text: string; readonly color: Argb } {
  if (ratio <= 0) return { text: "--", color: withOpacity(0xff000000, 0.1) };
  return { text: levelText.trim() === "" ? "--" : levelText, color: levelColor };
}

/** The profile row's label. */
export function profileLabel(isLogin: boolean, profileCompleted: boolean, name: string): string {
  if (!isLogin) return "登录注册";
  if (!profileCompleted) return "点击完善信息";
  const trimmed = name.trim();
  return trimmed === "" ? "已完善个人信息" : trimmed;
}
