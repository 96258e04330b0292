// Checks for reading a store snapshot back from the data file: each throws on a value of the
// wrong shape, so a damaged file is refused as a whole instead of half restored.

export type JsonRecord = Record<string, unknown>;

function refuse(what: string): never {
  throw new Error(`snapshot: ${what} is not readable`);
}

export function readRecord(value: unknown, what: string): JsonRecord {
  if (typeof value !== "object" || value === null || Array.isArray(value)) refuse(what);
  return value as JsonRecord;
}

export function readArray(value: unknown, what: string): unknown[] {
  if (!Array.isArray(value)) refuse(what);
  return value;
}

export function readNumber(value: unknown, what: string): number {
  if (typeof value !== "number" || !Number.isFinite(value)) refuse(what);
  return value;
}

export function readString(value: unknown, what: string): string {
  if (typeof value !== "string") refuse(what);
  return value;
}

/** A list of [key, value] pairs, as a Map is written. */
export function readEntries<K, V>(
  value: unknown,
  what: string,
  readKey: (key: unknown, what: string) => K,
  readValue: (value: unknown, what: string) => V,
): [K, V][] {
  return readArray(value, what).map((entry) => {
    const [key, item] = readArray(entry, what);
    return [readKey(key, what), readValue(item, what)];
  });
}
