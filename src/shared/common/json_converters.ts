/*
 * Turns loosely typed server JSON into text, numbers, flags and maps. The converters are built by
 * `lenient`, which answers null and undefined itself and runs the reader inside a catch, so a
 * reader just branches on typeof. A kind that the number, flag and map readers do not handle ends
 * in the same result as a missing value. Objects read as text pass through jsonText, which falls
 * back to textForm.
 */
import { finiteOr, safeIntegerOr } from "./finite_number";
import { StringExt } from "./string_ext";

export type JsonMap = Record<string, unknown>;

/** Reads one field of server JSON leniently; `toJson` writes the value back unchanged. */
export interface JsonConverter<T> {
  fromJson(json: unknown): T;
  toJson(value: T): T;
}

export function isJsonMap(value: unknown): value is JsonMap {
  if (typeof value !== "object" || value === null || Array.isArray(value)) return false;
  // Class instances such as a Date carry another prototype and are refused; Object.create(null)
  // passes.
  const prototype = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

/** A map with text keys as it is; any other map copied with text keys; anything else absent. */
export function asMap(value: unknown): JsonMap | undefined {
  if (isJsonMap(value)) return value;
  if (value instanceof Map) {
    const copy: JsonMap = {};
    // Keys that differ only in type merge: 1 and "1" become one entry, and the later item wins.
    for (const [key, item] of value) copy[String(key)] = item;
    return copy;
  }
  return undefined;
}

function textForm(value: unknown): string {
  try {
    return String(value);
  } catch {
    return "";
  }
}

function jsonText(value: object): string {
  try {
    const encoded = JSON.stringify(value);
    // JSON.stringify returns undefined without throwing when an object's toJSON does, which would
    // break the string result.
    return encoded === undefined ? textForm(value) : encoded;
  } catch {
    return textForm(value);
  }
}

/** Any failure inside a reader gives the reader's missing-value result. */
function lenient<T>(read: (json: unknown) => T, missing: () => T): JsonConverter<T> {
  return {
    fromJson(json) {
      if (json === null || json === undefined) return missing();
      try {
        return read(json);
      } catch {
        return missing();
      }
    },
    toJson: (value) => value,
  };
}

export const StringConverter: JsonConverter<string> = lenient(
  (json) => {
    if (typeof json === "string") return json;
    if (typeof json === "object") return jsonText(json as object);
    return textForm(json);
  },
  () => "",
);

export const IntConverter: JsonConverter<number> = lenient(
  (json) => {
    if (typeof json === "string") return StringExt.toInt(json, 0);
    if (typeof json === "number") return safeIntegerOr(json);
    if (typeof json === "boolean") return json ? 1 : 0;
    return 0;
  },
  () => 0,
);

export const DoubleConverter: JsonConverter<number> = lenient(
  (json) => {
    if (typeof json === "string") return StringExt.toDouble(json);
    if (typeof json === "number") return finiteOr(json);
    if (typeof json === "boolean") return json ? 1 : 0;
    return 0;
  },
  () => 0,
);

export const BoolConverter: JsonConverter<boolean> = lenient(
  (json) => {
    if (typeof json === "string") return StringExt.toBool(json);
    if (typeof json === "number") return json !== 0;
    if (typeof json === "boolean") return json;
    return false;
  },
  () => false,
);

/**
 * A plain map is handed back by reference, not copied, so writing to the result changes the
 * decoded JSON.
 */
export const MapConverter: JsonConverter<JsonMap> = lenient(
  (json) => (isJsonMap(json) ? json : {}),
  () => ({}),
);
