import {
  DoubleConverter,
  IntConverter,
  isJsonMap,
  type JsonConverter,
  type JsonMap,
  MapConverter,
  StringConverter,
} from "./json_converters";

// The one reading pattern of the home and scale records: each field has a key (sometimes
// alternatives), missing or null gives the field's default, anything else passes the lenient
// converter of its kind; nested records and lists of records are read from MapConverter of each
// value, and a present list value that is no list makes the whole record unreadable.

/** How one field is read from a decoded JSON object and written back. */
export interface FieldSpec<T> {
  read(source: JsonMap): T;
  write(value: T, target: JsonMap): void;
}

type RecordSchema = { readonly [name: string]: FieldSpec<unknown> };

type RecordValues<S extends RecordSchema> = {
  readonly [K in keyof S]: S[K] extends FieldSpec<infer T> ? T : never;
};

/** A record that writes itself as a JSON object. */
interface JsonWritable {
  toJson(): JsonMap;
}

/** A record class as a nested field sees it: its `fromJson` builds an instance of the class. */
type RecordReader<R extends JsonWritable> = (new (
  ...args: never[]
) => R) & {
  fromJson(json: unknown): unknown;
};

function readNested<R extends JsonWritable>(type: RecordReader<R>, value: unknown): R {
  return type.fromJson(MapConverter.fromJson(value)) as R;
}

interface ScalarOptions<T> {
  /** Keys read in turn when the key itself is missing or null. */
  readonly or?: readonly string[];
  /** The key written; the key itself when not given. */
  readonly writeAs?: string;
  readonly fallback?: T;
}

/** The value of the first key that is present and not null; undefined when none is. */
function firstPresent(source: JsonMap, keys: readonly string[]): unknown {
  for (const key of keys) {
    const value = source[key];
    if (value !== null && value !== undefined) return value;
  }
  return undefined;
}

function scalar<T>(converter: JsonConverter<T>, defaultValue: T) {
  return (key: string, options: ScalarOptions<T> = {}): FieldSpec<T> => ({
    read(source) {
      const value = firstPresent(source, [key, ...(options.or ?? [])]);
      return value === undefined ? (options.fallback ?? defaultValue) : converter.fromJson(value);
    },
    write(value, target) {
      target[options.writeAs ?? key] = value;
    },
  });
}

export const field = {
  text: scalar(StringConverter, ""),
  int: scalar(IntConverter, 0),
  real: scalar(DoubleConverter, 0),

  /** A nested record: none when missing or null, otherwise read from MapConverter of the value. */
  record<R extends JsonWritable>(key: string, type: RecordReader<R>): FieldSpec<R | undefined> {
    return {
      read(source) {
        const value = source[key];
        if (value === null || value === undefined) return undefined;
        return readNested(type, value);
      },
      write(value, target) {
        target[key] = value === undefined ? null : value.toJson();
      },
    };
  },

  /** A nested record that is never absent: missing, null or no object gives its defaults. */
  embedded<R extends JsonWritable>(key: string, type: RecordReader<R>): FieldSpec<R> {
    return {
      read: (source) => readNested(type, source[key]),
      write(value, target) {
        target[key] = value.toJson();
      },
    };
  },

  /** A list of records: empty when missing or null; a value that is no list fails the read. */
  list<R extends JsonWritable>(key: string, type: RecordReader<R>): FieldSpec<readonly R[]> {
    return {
      read(source) {
        const value = source[key];
        if (value === null || value === undefined) return [];
        if (!Array.isArray(value)) throw new TypeError(`"${key}" must be a list`);
        return value.map((item: unknown) => readNested(type, item));
      },
      write(value, target) {
        target[key] = value.map((item) => item.toJson());
      },
    };
  },
} as const;

function readFields<S extends RecordSchema>(source: JsonMap, schema: S): RecordValues<S> {
  const values: Record<string, unknown> = {};
  for (const [name, spec] of Object.entries(schema)) values[name] = spec.read(source);
  return values as RecordValues<S>;
}

function writeFields<S extends RecordSchema>(values: RecordValues<S>, schema: S): JsonMap {
  const target: JsonMap = {};
  const source = values as Record<string, unknown>;
  for (const [name, spec] of Object.entries(schema)) spec.write(source[name], target);
  return target;
}

interface ValueRecordClass<S extends RecordSchema> {
  /** Fields not given take their defaults. */
  new (fields?: Partial<RecordValues<S>>): RecordValues<S> & JsonWritable;
  readonly schema: S;
  /** Reads a JSON object by the schema; anything else, or a list field that is no list, throws. */
  fromJson<R>(this: new (fields: RecordValues<S>) => R, json: unknown): R;
}

interface ValueRecordOptions {
  /** Reshapes the incoming object before its fields are read. */
  readonly normalize?: (json: JsonMap) => JsonMap;
}

/** The base class of an immutable value object read and written by `schema`. */
export function valueRecord<S extends RecordSchema>(
  name: string,
  schema: S,
  options: ValueRecordOptions = {},
): ValueRecordClass<S> {
  class ValueRecord {
    static readonly schema = schema;

    constructor(fields: Partial<RecordValues<S>> = {}) {
      const values: Record<string, unknown> = { ...readFields({}, schema) };
      for (const [key, value] of Object.entries(fields)) {
        if (value !== undefined) values[key] = value;
      }
      Object.assign(this, values);
    }

    static fromJson(this: new (fields: RecordValues<S>) => unknown, json: unknown): unknown {
      if (!isJsonMap(json)) throw new TypeError(`${name}: expected a JSON object`);
      return new this(readFields(options.normalize?.(json) ?? json, schema));
    }

    toJson(): JsonMap {
      return writeFields(this as unknown as RecordValues<S>, schema);
    }
  }
  return ValueRecord as unknown as ValueRecordClass<S>;
}
