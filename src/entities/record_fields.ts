// Community records are read field by field from a table of server keys and kinds, so the
// reading rule (absent or null gives the default, anything else goes through the lenient
// converter) and the key order of the JSON form live in one place.
import {
  DoubleConverter,
  IntConverter,
  type JsonMap,
  MapConverter,
  StringConverter,
} from "@/shared/common/json_converters";

type FieldKind = "text" | "int" | "real";
type FieldTable = Readonly<Record<string, FieldKind>>;
export type Fields<T extends FieldTable> = {
  readonly [K in keyof T]: T[K] extends "text" ? string : number;
};

const CONVERTERS = { text: StringConverter, int: IntConverter, real: DoubleConverter } as const;

/** The scalar fields of `json` by `table`; `defaults` replaces the empty value of a field. */
export function readFields<T extends FieldTable>(
  json: JsonMap,
  table: T,
  defaults: Partial<Fields<T>> = {},
): Fields<T> {
  const fields: Record<string, unknown> = {};
  for (const [key, kind] of Object.entries(table)) {
    const raw = json[key];
    const fallback = (defaults as Record<string, unknown>)[key] ?? (kind === "text" ? "" : 0);
    fields[key] = raw === null || raw === undefined ? fallback : CONVERTERS[kind].fromJson(raw);
  }
  return fields as Fields<T>;
}

/** The scalar fields of `record` in table order. */
export function writeFields<T extends FieldTable>(record: Fields<T>, table: T): JsonMap {
  const json: JsonMap = {};
  for (const key of Object.keys(table)) json[key] = record[key as keyof T];
  return json;
}

/** A list of records; absent or null is empty, anything but an array makes the record unreadable. */
export function readList<R>(json: JsonMap, key: string, read: (item: JsonMap) => R): R[] {
  const raw = json[key];
  if (raw === null || raw === undefined) return [];
  if (!Array.isArray(raw)) throw new TypeError(`"${key}" is not a list`);
  return raw.map((item) => read(MapConverter.fromJson(item)));
}

/** A nested record; absent, null or a non-object gives none. */
export function readNested<R>(
  json: JsonMap,
  key: string,
  read: (item: JsonMap) => R,
): R | undefined {
  const raw = json[key];
  if (raw === null || raw === undefined) return undefined;
  return read(MapConverter.fromJson(raw));
}

/** A base class whose instances carry the fields of `table`, copied from the constructor's record. */
export function fieldRecord<T extends FieldTable>(_table: T) {
  return class {
    constructor(fields: Fields<T>) {
      Object.assign(this, fields);
    }
  } as unknown as new (
    fields: Fields<T>,
  ) => Fields<T>;
}

/** The own scalar fields of a record, for copies with changes. */
export function fieldsOf<T extends FieldTable>(record: Fields<T>, table: T): Fields<T> {
  return writeFields(record, table) as Fields<T>;
}
