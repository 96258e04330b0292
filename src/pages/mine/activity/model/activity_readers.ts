// Tolerant readers of the activity answers: a wrong type reads as "", 0, false, {} or absent.
import { isJsonMap, type JsonMap } from "@/shared/common/json_converters";

/** The value's text form; "" for an absent or null value. */
export function activityText(value: unknown): string {
  if (value === null || value === undefined) return "";
  if (typeof value === "object") return JSON.stringify(value);
  return String(value);
}

const DECIMAL_INTEGER = /^[+-]?\d+$/;

/** A number truncated; a text parsed as a decimal integer; 0 otherwise ("2.0" and "true" too). */
export function activityInt(value: unknown): number {
  if (typeof value === "number") return Number.isFinite(value) ? Math.trunc(value) : 0;
  const text = activityText(value).trim();
  if (!DECIMAL_INTEGER.test(text)) return 0;
  const parsed = Number(text);
  return Number.isSafeInteger(parsed) ? parsed : 0;
}

/** The boolean true, or anything that reads as the integer 1. */
export function activityBool(value: unknown): boolean {
  return value === true || activityInt(value) === 1;
}

const DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,6}))?)?)?(Z|[+-]\d{2}:?\d{2})?$/;

/** A point in time with microseconds, since the server writes them and stages compare them. */
export class ActivityTime {
  constructor(
    /** Milliseconds since the epoch. */
    readonly epochMs: number,
    /** 0 … 999 microseconds beyond `epochMs`. */
    readonly micros: number = 0,
  ) {}

  static of(date: Date): ActivityTime {
    return new ActivityTime(date.getTime());
  }

  /** Negative, 0 or positive as this lies before, at or after `other`. */
  compare(other: ActivityTime): number {
    return this.epochMs - other.epochMs || this.micros - other.micros;
  }

  isAfter(other: ActivityTime): boolean {
    return this.compare(other) > 0;
  }

  isBefore(other: ActivityTime): boolean {
    return this.compare(other) < 0;
  }
}

/** "2025/03/01 08:00:00" or "2025-03-01T08:00:00.123456"; local time unless a zone is given. */
export function activityTime(value: unknown): ActivityTime | undefined {
  const text = activityText(value).trim().replaceAll("/", "-");
  const match = DATE_TIME.exec(text);
  if (match === null) return undefined;
  const [, y, mo, d, h = "0", mi = "0", s = "0", fraction = "", zone] = match;
  const month = Number(mo) - 1;
  const day = Number(d);
  const digits = fraction.padEnd(6, "0");
  const ms = Number(digits.slice(0, 3));
  const micros = Number(digits.slice(3, 6));
  const fields = [Number(y), month, day, Number(h), Number(mi), Number(s), ms] as const;
  let epochMs: number;
  if (zone === undefined) {
    const local = new Date(...fields);
    if (local.getMonth() !== month || local.getDate() !== day) return undefined;
    epochMs = local.getTime();
  } else {
    const utc = Date.UTC(...fields);
    const check = new Date(utc);
    if (check.getUTCMonth() !== month || check.getUTCDate() !== day) return undefined;
    epochMs = utc - zoneOffsetMs(zone);
  }
  if (Number(h) > 23 || Number(mi) > 59 || Number(s) > 59 || Number.isNaN(epochMs)) {
    return undefined;
  }
  return new ActivityTime(epochMs, micros);
}

function zoneOffsetMs(zone: string): number {
  if (zone === "Z") return 0;
  const digits = zone.replace(":", "");
  const sign = digits.startsWith("-") ? -1 : 1;
  return sign * (Number(digits.slice(1, 3)) * 60 + Number(digits.slice(3, 5))) * 60_000;
}

/** A copy of a map; {} for anything else. */
export function activityMap(value: unknown): JsonMap {
  return isJsonMap(value) ? { ...value } : {};
}
