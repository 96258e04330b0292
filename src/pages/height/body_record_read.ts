import { isJsonMap, type JsonMap } from "../../shared/common/json_converters";
import type { Argb } from "../../shared/component/style/color";

/** Lenient readers for the body-measure answers of the height pages. */
export const BodyRecordRead = {
  /** A map with text keys, or nothing. */
  map(value: unknown): JsonMap | undefined {
    if (value instanceof Map) {
      return Object.fromEntries([...value].map(([key, item]) => [String(key), item]));
    }
    return isJsonMap(value) ? value : undefined;
  },

  /** A number truncated, an integer text parsed; anything else is 0. */
  int(value: unknown): number {
    if (typeof value === "number") return Number.isFinite(value) ? Math.trunc(value) : 0;
    if (typeof value === "string" && /^\s*[-+]?\d+\s*$/.test(value))
      return Number.parseInt(value, 10);
    return 0;
  },

  /** A number as is, a numeric text parsed; anything else is 0. */
  real(value: unknown): number {
    if (typeof value === "number") return Number.isFinite(value) ? value : 0;
    if (typeof value === "string" && value.trim() !== "") {
      const parsed = Number(value.trim());
      return Number.isFinite(parsed) ? parsed : 0;
    }
    return 0;
  },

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
