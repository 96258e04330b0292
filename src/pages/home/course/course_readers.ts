// Lenient readers of the course centre's answers: each gives a usable value for any input.

import type { JsonMap } from "@/shared/common/json_converters";
import { StringConverter } from "@/shared/common/json_converters";
import { asMap } from "@/shared/network/envelope_rules";

/** A number's integer part; a text spelling a whole decimal integer; anything else `fallback`. */
export function readCourseInt(value: unknown, fallback = 0): number {
  if (typeof value === "number") return Number.isFinite(value) ? Math.trunc(value) : fallback;
  if (typeof value === "string" && /^[+-]?\d+$/.test(value)) return Number.parseInt(value, 10);
  return fallback;
}

/** Missing or null: the empty text; anything else its text form. */
export function readCourseText(value: unknown): string {
  return value === null || value === undefined ? "" : StringConverter.fromJson(value);
}

/** A list gives the text of its first element (empty for an empty list or a null element). */
export function readListOrText(value: unknown): string {
  if (Array.isArray(value)) return readCourseText(value[0]);
  return readCourseText(value);
}

/** A map with text keys (other keys turned into text); anything else absent. */
export function readCourseMap(value: unknown): JsonMap | undefined {
  return asMap(value);
}

/** The value of the first key whose value is present and not null. */
export function firstPresent(json: JsonMap, keys: readonly string[]): unknown {
  for (const key of keys) {
    const value = json[key];
    if (value !== null && value !== undefined) return value;
  }
  return undefined;
}
