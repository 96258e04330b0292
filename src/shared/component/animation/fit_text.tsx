import { useRef } from "preact/hooks";
import { shownText } from "../../common/shown_text";
import { cssColor } from "../style/color";
import type { TextStyle } from "../style/text_style";
import { calculateFontSize, checkTextFits, type LineWidth } from "./fit_text_size";
import { useBoxReadingValue } from "./use_box_reading";

interface FitTextProps {
  readonly text: string;
  readonly style?: TextStyle;
  readonly minFontSize?: number;
  readonly maxFontSize?: number;
  readonly stepGranularity?: number;
  readonly textAlign?: "left" | "center" | "right";
  readonly maxLines?: number;
}

const DEFAULT_FONT_SIZE = 14;
const DEFAULT_LINE_HEIGHT = 1.2;

let measuringContext: CanvasRenderingContext2D | null | undefined;

/** Line widths in the box's font family; every fitted text measures on one canvas. */
function canvasLineWidth(fontFamily: string, weight: number): LineWidth {
  measuringContext ??= document.createElement("canvas").getContext("2d");
  const context = measuringContext;
  const family = fontFamily || "sans-serif";
  return (line, fontSize) => {
    if (!context) return line.length * fontSize * 0.6;
    context.font = `${weight} ${fontSize}px ${family}`;
    return context.measureText(line).width;
  };
}

/**
 * One line at the largest font size that fits the box's width, never above the style's
 * size; cut with an ellipsis when even the smallest size does not fit.
 */
export function FitText({
  text,
  style = {},
  minFontSize = 8,
  maxFontSize = Number.POSITIVE_INFINITY,
  stepGranularity = 1,
  textAlign = "center",
  maxLines = 1,
}: FitTextProps) {
  const box = useRef<HTMLDivElement>(null);
  const fontSize = style.fontSize ?? DEFAULT_FONT_SIZE;
  const lineHeight = style.height ?? DEFAULT_LINE_HEIGHT;

  const shown = shownText(text, maxLines);
  // a text that fits at its own size, as most do, is drawn once
  const size = useBoxReadingValue(box, (reading) => {
    if (!reading || reading.width <= 0) {
      return Math.min(Math.max(fontSize, minFontSize), maxFontSize);
    }
    const lineWidth = canvasLineWidth(reading.fontFamily, style.fontWeight ?? 400);
    const bounds = { maxWidth: reading.width, maxHeight: Number.POSITIVE_INFINITY };
    return calculateFontSize(
      { fontSize, minFontSize, maxFontSize, stepGranularity, textScaleFactor: 1 },
      (tried) => checkTextFits(shown, tried, lineHeight, maxLines, bounds, lineWidth),
    ).size;
  });

  return (
    <div ref={box} style={{ width: "100%", minWidth: 0, overflow: "hidden" }}>
      <div
        style={{
          color: cssColor(style.color),
          fontWeight: style.fontWeight,
          fontSize: `${size}px`,
          lineHeight,
          textAlign,
          overflow: "hidden",
          textOverflow: "ellipsis",
          ...(maxLines > 1
            ? {
                display: "-webkit-box",
                WebkitBoxOrient: "vertical",
                WebkitLineClamp: maxLines,
                overflowWrap: "anywhere",
              }
            : { whiteSpace: "nowrap" }),
        }}
      >
        {shown}
      </div>
    </div>
  );
}
