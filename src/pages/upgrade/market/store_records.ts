// Lenient readers for the stores' answers: a missing text is empty, a missing number 0, a
// missing object absent; a language list that is not a list of objects is a reading failure.

import {
  IntConverter,
  isJsonMap,
  type JsonMap,
  StringConverter,
} from "@/shared/common/json_converters";

export const text = (map: JsonMap, key: string): string => StringConverter.fromJson(map[key]);
export const int = (map: JsonMap, key: string): number => IntConverter.fromJson(map[key]);

export function objectAt(map: JsonMap, key: string): JsonMap | null {
  const value = map[key];
  if (value === null || value === undefined) return null;
  if (!isJsonMap(value)) throw new TypeError(`"${key}" is not an object`);
  return value;
}

export function listAt(map: JsonMap, key: string): JsonMap[] | null {
  const value = map[key];
  if (value === null || value === undefined) return null;
  if (!Array.isArray(value) || !value.every(isJsonMap)) {
    throw new TypeError(`"${key}" is not a list of objects`);
  }
  return value;
}
