import type { Argb } from "../style/color";

export interface PickerLabel {
  readonly text: string;
  readonly color: Argb;
}

/** The title bar of every wheel body: always shown, no title, square corners. */
export interface QhPickerTitleConfig {
  readonly cancel: PickerLabel;
  readonly confirm: PickerLabel;
  readonly showTitle: boolean;
  readonly title: string;
  readonly cornerRadius: number;
}

export const QhPickerTitleConfig: QhPickerTitleConfig = {
  cancel: { text: "取消", color: 0xff333333 },
  confirm: { text: "确定", color: 0xff0fb2d5 },
  showTitle: true,
  title: "",
  cornerRadius: 0,
};
