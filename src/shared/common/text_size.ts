// The size a text takes when laid out on one line per line break, without a width limit.
import type { TextStyle } from "../component/style/text_style";

interface TextSize {
  readonly width: number;
  readonly height: number;
}

/** What a view knows about text layout where it is shown. */
interface TextLayoutContext {
  readonly textScaleFactor: number;
}

/** Measures the advance width of one line in a CSS font. */
type LineMeasurer = (line: string, font: string) => number;

const DEFAULT_FONT_SIZE = 14;
const DEFAULT_LINE_HEIGHT = 1.2;
const DEFAULT_FONT_WEIGHT = 400;

// Without a canvas (tests, server rendering): full-width characters take the font size, the
// rest about half of it.
const estimate: LineMeasurer = (line, font) => {
  const size = Number.parseFloat(/(\d+(?:\.\d+)?)px/.exec(font)?.[1] ?? `${DEFAULT_FONT_SIZE}`);
  let width = 0;
  for (const char of line) {
    width +=
      /[\u1100-\u115f\u2e80-\ua4cf\uac00-\ud7a3\uf900-\ufaff\ufe30-\ufe4f\uff00-\uff60\uffe0-\uffe6]/u.test(
        char,
      )
        ? size
        : size * 0.55;
  }
  return width;
};

function canvasMeasurer(): LineMeasurer | undefined {
  const canvas =
    typeof OffscreenCanvas !== "undefined"
      ? new OffscreenCanvas(1, 1)
      : typeof document !== "undefined"
        ? document.createElement("canvas")
        : undefined;
  const context = canvas?.getContext("2d") as
    | CanvasRenderingContext2D
    | OffscreenCanvasRenderingContext2D
    | null
    | undefined;
  if (!context) return undefined;
  return (line, font) => {
    context.font = font;
    return context.measureText(line).width;
  };
}

let measurer: LineMeasurer | undefined;

/** Replaces the line measurer (tests); the returned function goes back to the default. */
export function useLineMeasurer(next: LineMeasurer): () => void {
  const previous = measurer;
  measurer = next;
  return () => {
    measurer = previous;
  };
}

export function calculateTextSize(
  context: TextLayoutContext,
  text: string | null | undefined,
  style: TextStyle,
  options: { maxLines?: number } = {},
): TextSize {
  measurer ??= canvasMeasurer() ?? estimate;
  const measure = measurer;
  const scale = context.textScaleFactor;
  const fontSize = (style.fontSize ?? DEFAULT_FONT_SIZE) * scale;
  const font = `${style.fontWeight ?? DEFAULT_FONT_WEIGHT} ${fontSize}px sans-serif`;
  const lines = (text ?? "").split("\n").slice(0, Math.max(1, options.maxLines ?? 1));
  const width = Math.max(...lines.map((line) => measure(line, font)));
  const height = lines.length * fontSize * (style.height ?? DEFAULT_LINE_HEIGHT);
  return { width, height };
}
