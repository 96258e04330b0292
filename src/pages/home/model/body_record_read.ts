import { isJsonMap, type JsonMap } from "@/shared/common/json_converters";
import { readReal, readWhole } from "@/shared/common/lenient_number";
import type { Argb } from "@/shared/component/style/color";

/** Lenient readers for the body-measure answers of the height pages. */
export const BodyRecordRead = {
  /** A map with text keys, or nothing. */
  map(value: unknown): JsonMap | undefined {
    if (value instanceof Map) {
      return Object.fromEntries([...value].map(([key, item]) => [String(key), item]));
    }
    return isJsonMap(value) ? value : undefined;
  },

  int: readWhole,
  real: readReal,

  text(value: unknown): string {
    return value === null || value === undefined ? "" : String(value);
  },

  /** "#RRGGBB", "RRGGBB" or "AARRGGBB" as ARGB; empty or unreadable gives `fallback`. */
  color(value: unknown, fallback: Argb): Argb {
    let text = BodyRecordRead.text(value).trim();
    if (text.startsWith("#")) text = text.slice(1);
    if (text === "") return fallback;
    if (text.length === 6) text = `FF${text}`;
    if (!/^[0-9a-fA-F]{1,8}$/.test(text)) return fallback;
    return Number.parseInt(text, 16) >>> 0;
  },
};

/** The integer when `value` lies within `epsilon` of one, else one decimal. */
export function wholeOrOneDecimal(value: number, epsilon = 0.001): string {
  const whole = Math.round(value);
  return Math.abs(value - whole) < epsilon ? String(whole) : value.toFixed(1);
}

export const pad2 = (value: number) => String(value).padStart(2, "0");

/** "MM月dd日". */
export function monthDayLabel(time: Date): string {
  return `${pad2(time.getMonth() + 1)}月${pad2(time.getDate())}日`;
}
