import type { StorageBox, ValueGuard } from "./storage_box";

/** One key of a box, read as a T with a default; reading never stores the default. */
export class BoxValue<T> {
  constructor(
    readonly key: string,
    readonly defaultValue: T,
    private readonly getRealBox: () => StorageBox,
    private readonly guard: ValueGuard<T>,
  ) {}

  /** A held value of another type throws a TypeError. */
  get val(): T {
    return this.getRealBox().read(this.key, this.guard) ?? this.defaultValue;
  }

  set val(value: T) {
    void this.getRealBox().write(this.key, value);
  }
}

/** `val`, except that a held value of another type (an old format, a stray writer) reads as the default. */
export function readOrDefault<T>(value: BoxValue<T>): T {
  try {
    return value.val;
  } catch {
    return value.defaultValue;
  }
}

export const isText: ValueGuard<string> = (value): value is string => typeof value === "string";

export const isFlag: ValueGuard<boolean> = (value): value is boolean => typeof value === "boolean";

export const isInteger: ValueGuard<number> = (value): value is number => Number.isInteger(value);

export const isStoredMap: ValueGuard<Record<string, unknown>> = (
  value,
): value is Record<string, unknown> =>
  typeof value === "object" && value !== null && !Array.isArray(value);
