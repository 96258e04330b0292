import { isJsonMap, type JsonMap } from "@/shared/common/json_converters";

// Lenient readers of the smart answers: a wrong type reads as 0, "", an empty list or absent.

const decimalInteger = /^[+-]?\d+$/;

/** A number's integer part, or a text holding a decimal integer; anything else 0. */
export function readSmartInt(value: unknown): number {
  if (typeof value === "number") return Number.isFinite(value) ? Math.trunc(value) : 0;
  if (typeof value !== "string") return 0;
  const text = value.trim();
  if (!decimalInteger.test(text)) return 0;
  const parsed = Number.parseInt(text, 10);
  return Number.isSafeInteger(parsed) ? parsed : 0;
}

/** The value's text form; "" when absent. */
export function readSmartText(value: unknown): string {
  if (value === null || value === undefined) return "";
  if (typeof value === "string") return value;
  if (typeof value === "object") {
    try {
      return JSON.stringify(value) ?? "";
    } catch {
      return "";
    }
  }
  return String(value);
}

/** A map as is, any other object's own keys copied as texts; anything else absent. */
export function asSmartMap(value: unknown): JsonMap | null {
  if (isJsonMap(value)) return value;
  if (value instanceof Map) {
    const copy: JsonMap = {};
    for (const [key, item] of value) copy[String(key)] = item;
    return copy;
  }
  return null;
}

export function asSmartList(value: unknown): readonly unknown[] {
  return Array.isArray(value) ? value : [];
}

/** Colons removed, upper-cased. */
export function normalizeSmartMac(value: unknown): string {
  return readSmartText(value).replaceAll(":", "").toUpperCase();
}

const MILLIS_ABOVE = 9_999_999_999;
const isoForm =
  /^(\d{4})-(\d{2})-(\d{2})(?:T(\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,9}))?)?)?(Z|[+-]\d{2}:?\d{2})?$/;

function parseIso(text: string): number | null {
  const match = isoForm.exec(text);
  if (match === null) return null;
  const [, y, mo, d, h = "0", mi = "0", s = "0", fraction = "0", zone] = match;
  const millis = Number(fraction.padEnd(3, "0").slice(0, 3));
  const parts = [
    Number(y),
    Number(mo) - 1,
    Number(d),
    Number(h),
    Number(mi),
    Number(s),
    millis,
  ] as const;
  if (
    parts[1] > 11 ||
    parts[2] < 1 ||
    parts[2] > 31 ||
    parts[3] > 23 ||
    parts[4] > 59 ||
    parts[5] > 59
  ) {
    return null;
  }
  if (zone === undefined) return new Date(...parts).getTime();
  const utc = Date.UTC(...parts);
  if (zone === "Z") return utc;
  const sign = zone.startsWith("-") ? -1 : 1;
  const digits = zone.slice(1).replace(":", "");
  const offset = (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2))) * 60_000;
  return utc - sign * offset;
}

/**
 * A reading's time as local milliseconds: a count of seconds, or of milliseconds above
 * 9,999,999,999, or an ISO date-time text (a blank in place of "T" allowed). Throws on a count
 * no date can hold, so a page with such a row reads as absent.
 */
export function parseSmartDateTime(value: unknown): number | null {
  if (value === null || value === undefined) return null;
  if (typeof value === "number") {
    if (!Number.isFinite(value)) return null;
    const count = Math.trunc(value);
    if (count <= 0) return null;
    const millis = count > MILLIS_ABOVE ? count : count * 1000;
    if (Number.isNaN(new Date(millis).getTime()))
      throw new RangeError(`time out of range: ${count}`);
    return millis;
  }
  const text = readSmartText(value).trim();
  if (text === "") return null;
  return parseIso(text) ?? parseIso(text.replace(" ", "T"));
}

/** yyyy-MM-dd of a local date. */
export function smartDayText(date: Date): string {
  const pad = (n: number, width: number) => String(n).padStart(width, "0");
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)}`;
}
