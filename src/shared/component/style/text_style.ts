/*
 * Carries optional text settings to inline CSS: a caller's style is first merged over a
 * component's base, and the result becomes CSS properties with units. Pixel sizes get their suffix
 * only at the end.
 */
import { type Argb, cssColor } from "./color";

export interface TextStyle {
  readonly color?: Argb;
  readonly fontSize?: number;
  readonly fontWeight?: number;
  /** Line height as a multiple of the font size. */
  readonly height?: number;
}

/** `over` merged over `base`: the fields `over` sets win. */
export function mergeTextStyle(base: TextStyle, over: TextStyle | undefined): TextStyle {
  if (!over) return base;
  const merged: { -readonly [K in keyof TextStyle]: TextStyle[K] } = { ...base };
  for (const [key, value] of Object.entries(over) as [keyof TextStyle, number | undefined][]) {
    // A plain spread would let an explicit undefined erase the base: fontSize 14 under { fontSize:
    // undefined } must stay 14.
    if (value !== undefined) merged[key] = value;
  }
  return merged;
}

export function textStyleCss(style: TextStyle | undefined): {
  color?: string;
  fontSize?: string;
  fontWeight?: number;
  lineHeight?: number;
} {
  if (!style) return {};
  return {
    color: cssColor(style.color),
    fontSize: style.fontSize === undefined ? undefined : `${style.fontSize}px`,
    fontWeight: style.fontWeight,
    lineHeight: style.height,
  };
}
