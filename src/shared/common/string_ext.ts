import { devLog } from "@/platform/log/log_port";
import type { AppLocale } from "./app_locale";
import { finiteOr } from "./finite_number";

type Text = string | null | undefined;

const MAX_EXACT = BigInt(Number.MAX_SAFE_INTEGER);
const DECIMAL_INT = /^[+-]?[0-9]+$/;
const HEX_INT = /^[+-]?0[xX][0-9a-fA-F]+$/;
const REAL = /^[+-]?(?:[0-9]+\.?[0-9]*|\.[0-9]+)(?:[eE][+-]?[0-9]+)?$/;

/** Parses an integer the way the server's clients write them; null when the text is none. */
function parseInteger(text: string): bigint | null {
  const trimmed = text.trim();
  if (DECIMAL_INT.test(trimmed)) return BigInt(trimmed);
  if (HEX_INT.test(trimmed)) {
    const negative = trimmed.startsWith("-");
    const digits = trimmed.replace(/^[+-]?0[xX]/, "");
    const value = BigInt(`0x${digits}`);
    return negative ? -value : value;
  }
  return null;
}

/** Lenient text rules shared by converters, preferences and views. */
export class StringExt {
  /** Absent, empty, or the text "null" (what a stored null often comes back as). */
  static isEmptyOrNull(text: Text): boolean {
    return text === null || text === undefined || text === "" || text === "null";
  }

  static validate(text: Text): string {
    return StringExt.isEmptyOrNull(text) ? "" : (text as string);
  }

  static isBlank(text: Text): boolean {
    return StringExt.validate(text).trim() === "";
  }

  static isNotBlank(text: Text): boolean {
    return !StringExt.isBlank(text);
  }

  static isDigit(text: Text): boolean {
    const value = StringExt.validate(text);
    return value !== "" && /^[0-9]+$/.test(value);
  }

  static toBool(text: Text): boolean {
    return text === "1" || text === "true";
  }

  static toInt(text: Text, defaultValue = 0): number {
    const value = StringExt.validate(text);
    if (value === "") return defaultValue;
    const parsed = parseInteger(value);
    if (parsed === null) return defaultValue;
    if (parsed < -MAX_EXACT || parsed > MAX_EXACT) {
      devLog.debug(`StringExt.toInt: "${value}" is beyond the exact integer range`);
      return defaultValue;
    }
    return Number(parsed);
  }

  static toDouble(text: Text): number {
    const trimmed = StringExt.validate(text).trim();
    return REAL.test(trimmed) ? finiteOr(Number(trimmed)) : 0;
  }

  /** "zh-CN" gives zh with CN; an underscore is no separator. */
  static toLocale(text: Text): AppLocale | null {
    if (text === null || text === undefined || text === "") return null;
    const parts = text.split("-");
    const languageCode = parts[0] ?? "";
    if (parts.length < 2) return { languageCode };
    const countryCode = parts[1] ?? "";
    return countryCode === "" ? { languageCode } : { languageCode, countryCode };
  }

  /** The extension of the last path component, dot included; a leading dot alone is none. */
  static suffix(text: Text): string {
    const path = StringExt.validate(text).replace(/\/+$/, "");
    const name = path.slice(path.lastIndexOf("/") + 1);
    const dot = name.lastIndexOf(".");
    return dot <= 0 ? "" : name.slice(dot);
  }

  /** Masks characters 4 to 7 for display, as phone numbers are shown. */
  static cipher(text: Text): string {
    const value = StringExt.validate(text);
    if (value.length <= 6) return value;
    return `${value.slice(0, 3)}****${value.slice(7)}`;
  }
}
