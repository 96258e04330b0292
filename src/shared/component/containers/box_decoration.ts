/*
 * Turns a decoration into a style object to be spread into an element's style. A property is
 * written only for a field that is set, so spreading the result leaves the caller's other styles
 * alone.
 */
import type { BorderSide } from "../q_button/q_types";
import { type Argb, cssColor } from "../style/color";

interface BoxShadow {
  readonly color: Argb;
  readonly dx?: number;
  readonly dy?: number;
  readonly blur?: number;
  readonly spread?: number;
}

/** A box's background: colour, corners, border and shadows. */
export interface BoxDecoration {
  readonly color?: Argb;
  readonly borderRadius?: number;
  readonly border?: BorderSide;
  readonly shadows?: readonly BoxShadow[];
  /** A CSS gradient, for the few boxes that have one. */
  readonly gradient?: string;
}

export function boxDecorationCss(decoration: BoxDecoration | undefined): Record<string, string> {
  if (!decoration) return {};
  const css: Record<string, string> = {};
  // Compared with undefined because 0 is a valid colour, fully transparent black, and must still
  // be written.
  if (decoration.color !== undefined) css.backgroundColor = cssColor(decoration.color);
  if (decoration.gradient !== undefined) css.backgroundImage = decoration.gradient;
  if (decoration.borderRadius !== undefined) css.borderRadius = `${decoration.borderRadius}px`;
  if (decoration.border) {
    css.border = `${decoration.border.width}px solid ${cssColor(decoration.border.color)}`;
  }
  if (decoration.shadows && decoration.shadows.length > 0) {
    // Missing numbers count as 0: a shadow with only `dy` 2 and `blur` 8 gives "0px 2px 8px 0px"
    // and its colour.
    css.boxShadow = decoration.shadows
      .map(
        (s) =>
          `${s.dx ?? 0}px ${s.dy ?? 0}px ${s.blur ?? 0}px ${s.spread ?? 0}px ${cssColor(s.color)}`,
      )
      .join(", ");
  }
  return css;
}
