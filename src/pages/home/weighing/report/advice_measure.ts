// Whether an advice needs the "全部显示" control: its plain text laid out in two lines or not.
import type { AdviceSource } from "./weighing_report_view_data";

/** The advice's text as it reads: breaks for br and closing blocks, no tags, entities decoded. */
export function plainTextForMeasure(advice: string): string {
  return advice
    .replace(/<br\s*\/?>/gi, "\n")
    .replace(/<\/(p|div|li|ul|ol)>/gi, "\n")
    .replace(/<[^>]*>/g, "")
    .replaceAll("&nbsp;", " ")
    .replaceAll("&amp;", "&")
    .replaceAll("&lt;", "<")
    .replaceAll("&gt;", ">")
    .replace(/[ \t]+/g, " ")
    .replace(/\n\s+/g, "\n")
    .replace(/\n{3,}/g, "\n\n")
    .trim();
}

/** Advance width of a piece of text at the advice's font. */
type AdviceTextMeasurer = (text: string) => number;

/**
 * Whether the text needs more than `maxLines` lines at `width`: each paragraph wraps where the
 * next character would pass the width.
 */
export function exceedsLines(
  text: string,
  width: number,
  maxLines: number,
  measure: AdviceTextMeasurer,
): boolean {
  if (!(width > 0) || !Number.isFinite(width) || text === "") return false;
  let lines = 0;
  for (const paragraph of text.split("\n")) {
    lines += 1;
    let used = 0;
    for (const char of paragraph) {
      const advance = measure(char);
      if (used > 0 && used + advance > width) {
        lines += 1;
        used = 0;
      }
      used += advance;
      // a very long text is judged once its lines run out, without measuring the rest
      if (lines > maxLines) return true;
    }
    if (lines > maxLines) return true;
  }
  return false;
}

/** Only a server suggestion that runs past two lines, not yet expanded, is cut. */
export function isAdviceCollapsed(options: {
  readonly source: AdviceSource;
  readonly advice: string;
  readonly expanded: boolean;
  readonly width: number;
  readonly measure: AdviceTextMeasurer;
}): boolean {
  if (options.source === "remark" || options.advice.trim() === "" || options.expanded) {
    return false;
  }
  return exceedsLines(plainTextForMeasure(options.advice), options.width, 2, options.measure);
}
