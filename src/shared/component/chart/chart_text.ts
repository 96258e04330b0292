import { calculateTextSize } from "../../common/text_size";
import { wrapLines } from "../animation/fit_text_size";
import type { Size } from "./chart_geometry";

/** The font the charts draw and measure their texts in. */
export const CHART_FONT_FAMILY = "sans-serif";
const LINE_HEIGHT = 1.2;

export function measureLine(text: string, fontSize: number, fontWeight = 400): Size {
  return calculateTextSize({ textScaleFactor: 1 }, text, {
    fontSize,
    fontWeight,
    height: LINE_HEIGHT,
  });
}

interface WrappedText extends Size {
  readonly lines: readonly string[];
  readonly lineHeight: number;
}

/** The text broken into lines within `maxWidth`, with the size of the block. */
export function wrapToWidth(text: string, fontSize: number, maxWidth: number): WrappedText {
  const lines = wrapLines(text, fontSize, maxWidth, (line, size) => measureLine(line, size).width);
  const lineHeight = fontSize * LINE_HEIGHT;
  return {
    lines,
    lineHeight,
    width: Math.max(0, ...lines.map((line) => measureLine(line, fontSize).width)),
    height: lines.length * lineHeight,
  };
}
