// The few style helpers the normal training views share.
import { type Argb, cssColor } from "@/shared/component/style/color";

export const css = (argb: Argb) => cssColor(argb);
export const px = (n: number) => `${n}px`;
export const shadow = "0 6px 18px rgba(40, 48, 60, 0.10)";
