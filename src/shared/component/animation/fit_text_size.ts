// The largest font size at which a text fits its box, by binary search over whole steps.

interface FitTextBounds {
  /** The style's font size (14 when it has none). */
  readonly fontSize: number;
  readonly minFontSize: number;
  readonly maxFontSize: number;
  readonly stepGranularity: number;
  readonly textScaleFactor: number;
}

interface FitTextResult {
  /** Already includes the text scale factor. */
  readonly size: number;
  readonly fits: boolean;
}

/** `fits(size)` lays the text out at `size` (scale included) and tells whether it fits. */
export function calculateFontSize(
  bounds: FitTextBounds,
  fits: (size: number) => boolean,
): FitTextResult {
  const { minFontSize, maxFontSize, stepGranularity: step, textScaleFactor: scale } = bounds;
  const preferred = Math.min(Math.max(bounds.fontSize, minFontSize), maxFontSize);
  if (fits(preferred * scale)) return { size: preferred * scale, fits: true };
  let low = Math.floor(minFontSize / step);
  let high = Math.ceil(preferred / step);
  let fitted = false;
  while (low <= high) {
    const mid = Math.floor(low + (high - low) / 2);
    if (fits(mid * step * scale)) {
      fitted = true;
      low = mid + 1;
    } else {
      high = mid - 1;
    }
  }
  if (!fitted) high += 1;
  return { size: high * step * scale, fits: fitted };
}

interface TextBox {
  readonly maxWidth: number;
  readonly maxHeight: number;
}

/** Width of one line of the text at a font size. */
export type LineWidth = (line: string, fontSize: number) => number;

/**
 * Lines of the text wrapped greedily by characters within `maxWidth`. With `lineLimit`, wrapping
 * stops once one line more than the limit is known: a very long text is not measured through.
 */
export function wrapLines(
  text: string,
  fontSize: number,
  maxWidth: number,
  width: LineWidth,
  lineLimit = Number.POSITIVE_INFINITY,
): string[] {
  const lines: string[] = [];
  for (const paragraph of text.split("\n")) {
    let line = "";
    for (const char of paragraph) {
      if (line !== "" && width(line + char, fontSize) > maxWidth) {
        lines.push(line);
        if (lines.length > lineLimit) return lines;
        line = char;
      } else {
        line += char;
      }
    }
    lines.push(line);
    if (lines.length > lineLimit) return lines;
  }
  return lines;
}

/** Whether the text laid out at `fontSize` stays within the box and the line limit. */
export function checkTextFits(
  text: string,
  fontSize: number,
  lineHeight: number,
  maxLines: number,
  box: TextBox,
  width: LineWidth,
): boolean {
  const lines = wrapLines(text, fontSize, box.maxWidth, width, maxLines);
  if (lines.length > maxLines) return false;
  const widest = Math.max(0, ...lines.map((line) => width(line, fontSize)));
  return widest <= box.maxWidth && lines.length * fontSize * lineHeight <= box.maxHeight;
}
