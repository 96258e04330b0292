// Lenient readers for the loosely typed JSON of the points server; none of them ever fails.

import { safeIntegerOr } from "@/shared/common/finite_number";
import { isJsonMap, type JsonMap } from "@/shared/common/json_converters";

const DECIMAL = /^[+-]?\d+$/;
const HEXADECIMAL = /^([+-]?)0[xX]([0-9a-fA-F]+)$/;

function textOf(value: unknown): string {
  return value === null || value === undefined ? "" : String(value);
}

/** A number truncated toward zero; a text parsed as a whole number ("0x" is hexadecimal); else 0. */
export function integralInt(value: unknown): number {
  if (typeof value === "number") return safeIntegerOr(value);
  const text = textOf(value).trim();
  if (DECIMAL.test(text)) return safeIntegerOr(Number.parseInt(text, 10));
  const hex = HEXADECIMAL.exec(text);
  if (hex === null) return 0;
  const magnitude = safeIntegerOr(Number.parseInt(hex[2] ?? "", 16));
  return hex[1] === "-" ? -magnitude || 0 : magnitude;
}

/** A copy of a JSON object, in its key order; an empty map for anything else. */
export function integralMap(value: unknown): JsonMap {
  return isJsonMap(value) ? { ...value } : {};
}

/** Copies of the JSON objects of a list, in order, other elements skipped; else an empty list. */
export function integralMaps(value: unknown): JsonMap[] {
  return Array.isArray(value) ? value.filter(isJsonMap).map((item) => ({ ...item })) : [];
}
