import type { Argb } from "@/shared/component/style/color";

export const DazDialogType = {
  /** Cancel and confirm. */
  confirm: "confirm",
  /** Confirm alone, unless a cancel callback is given. */
  alert: "alert",
  /** Cancel and confirm, the confirm in the warning colour. */
  destructive: "destructive",
  /** Two large rounded buttons: cancel outlined in grey, confirm filled. */
  filled: "filled",
} as const;
export type DazDialogType = (typeof DazDialogType)[keyof typeof DazDialogType];

type DazDialogButtonStyle = "text" | "outlined" | "filled";

export const DAZ_DIALOG_PRIMARY: Argb = 0xff0fb2d5;
export const DAZ_DIALOG_GREY: Argb = 0xff686b73;
export const DAZ_DIALOG_WARNING: Argb = 0xffff6609;
export const DAZ_DIALOG_TITLE: Argb = 0xff32353b;
export const DAZ_DIALOG_FILLED_BORDER: Argb = 0xffe8eaed;

export interface DazDialogLook {
  readonly type: DazDialogType;
  readonly outlined?: boolean;
  readonly primaryColor?: Argb;
  readonly contentColor?: Argb;
  readonly cancelColor?: Argb;
  readonly hasOnCancel: boolean;
}

export interface DazDialogLayout {
  readonly buttonStyle: DazDialogButtonStyle;
  readonly showsCancel: boolean;
  readonly confirmColor: Argb;
  readonly cancelColor: Argb;
  readonly contentColor: Argb;
  /** Space between the message and the button row. */
  readonly gapAboveButtons: number;
  /** Space between the two buttons. */
  readonly buttonGap: number;
}

/** What the dialog's type and colours make of its button row. */
export function dazDialogLayout(look: DazDialogLook): DazDialogLayout {
  const buttonStyle: DazDialogButtonStyle = look.outlined
    ? "outlined"
    : look.type === DazDialogType.filled
      ? "filled"
      : "text";
  const showsCancel =
    buttonStyle === "filled" || look.type !== DazDialogType.alert || look.hasOnCancel;
  const primary = look.primaryColor ?? DAZ_DIALOG_PRIMARY;
  const confirmColor =
    buttonStyle !== "filled" && look.type === DazDialogType.destructive
      ? DAZ_DIALOG_WARNING
      : primary;
  const cancelColor =
    buttonStyle === "filled" ? DAZ_DIALOG_GREY : (look.cancelColor ?? DAZ_DIALOG_GREY);
  return {
    buttonStyle,
    showsCancel,
    confirmColor,
    cancelColor,
    contentColor: look.contentColor ?? DAZ_DIALOG_GREY,
    gapAboveButtons: look.type === DazDialogType.filled ? 24 : 18,
    buttonGap: buttonStyle === "filled" ? 14 : 12,
  };
}
