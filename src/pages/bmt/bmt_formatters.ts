// Texts of the girth views that do not depend on the page.
import type { Argb } from "@/shared/component/style/color";

/** Epoch values above this are milliseconds, the rest seconds. */
const LAST_SECONDS_VALUE = 9_999_999_999;

const two = (value: number) => String(value).padStart(2, "0");

/** "MM月dd日 HH:mm" in local time; "暂无记录" without a time. */
export function formatBmtHistoryTime(time: number): string {
  if (!(time >= 1)) return "暂无记录";
  const date = new Date(time > LAST_SECONDS_VALUE ? time : time * 1000);
  return `${two(date.getMonth() + 1)}月${two(date.getDate())}日 ${two(date.getHours())}:${two(date.getMinutes())}`;
}

/** Two decimals, one trailing zero dropped: 0.85, 0.9. */
export function formatBmtThreshold(value: number): string {
  const text = value.toFixed(2);
  return text.endsWith("0") ? text.slice(0, -1) : text;
}

/** An RGB text with or without "#" as an opaque colour; alpha digits are ignored. */
export function parseBmtColor(text: string): Argb | null {
  const digits = text.trim().replace("#", "");
  if (!/^[0-9a-fA-F]+$/.test(digits)) return null;
  const rgb = Number.parseInt(digits.slice(-6), 16);
  return (0xff000000 | rgb) >>> 0;
}
