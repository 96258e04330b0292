// Dates the points server sends as epoch numbers or as ISO 8601 texts.

const ISO_DATE =
  /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2})(?::(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;

/** From this value on an epoch number counts milliseconds, below it seconds. */
const MILLISECOND_THRESHOLD = 100_000_000_000;

function valid(date: Date): Date | null {
  return Number.isNaN(date.getTime()) ? null : date;
}

/** The instant of an epoch number in seconds or milliseconds; none for 0 or less. */
export function epochDate(n: number): Date | null {
  if (n < 1) return null;
  return valid(new Date(n >= MILLISECOND_THRESHOLD ? n : n * 1000));
}

/**
 * A date, optionally with a time of day, fraction and zone; "/" may stand for "-". Without a
 * zone the time is local.
 */
export function isoDate(text: string): Date | null {
  const match = ISO_DATE.exec(text.replaceAll("/", "-"));
  if (match === null) return null;
  const [, year, month, day, hour, minute, second, fraction, zone] = match;
  const parts = [year, month, day, hour, minute, second].map((part) => Number(part ?? 0));
  const [y = 0, mo = 1, d = 1, h = 0, mi = 0, s = 0] = parts;
  const ms = fraction === undefined ? 0 : Math.floor(Number(`0.${fraction}`) * 1000);
  if (mo < 1 || mo > 12 || d < 1 || d > 31 || h > 23 || mi > 59 || s > 59) return null;
  if (zone === undefined) return valid(new Date(y, mo - 1, d, h, mi, s, ms));
  const utc = Date.UTC(y, mo - 1, d, h, mi, s, ms);
  if (zone.toUpperCase() === "Z") return valid(new Date(utc));
  const sign = zone.startsWith("-") ? -1 : 1;
  const digits = zone.slice(1).replace(":", "");
  const offset = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || 0);
  return valid(new Date(utc - sign * offset * 60_000));
}
