// Ranges, dates and counting shared by every profile form.

export const WEIGHT_RANGE = { lowest: 20, highest: 150 } as const;
export const HEIGHT_RANGE = { lowest: 100, highest: 250 } as const;
export const WAIST_RANGE = { lowest: 30, highest: 150 } as const;

const DEFAULT_BIRTHDAY = "1995-01-01";

/** The suggested value for each sex; any sex other than 1 counts as 2. */
const SUGGESTIONS = {
  weight: { male: 60, female: 50 },
  height: { male: 170, female: 160 },
  waist: { male: 75, female: 60 },
} as const;

type SuggestedMetric = keyof typeof SUGGESTIONS;

export function suggestFor(metric: SuggestedMetric, sex: number): number {
  return sex === 1 ? SUGGESTIONS[metric].male : SUGGESTIONS[metric].female;
}

export function clampWhole(value: number, lowest: number, highest: number): number {
  return Math.min(highest, Math.max(lowest, value));
}

/** Halves round away from zero. */
function roundHalfAway(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/** A stored measure as a whole number in range; absent (0 or less) gives the fallback. */
export function normalizeMetric(
  fallback: number,
  highest: number,
  lowest: number,
  stored: number,
): number {
  if (!(stored > 0)) return fallback;
  return clampWhole(roundHalfAway(stored), lowest, highest);
}

export function codePointCount(text: string): number {
  let count = 0;
  for (const _ of text) count++;
  return count;
}

function localMidnight(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

export function formatDate(date: Date): string {
  const year = String(date.getFullYear()).padStart(4, "0");
  const month = String(date.getMonth() + 1).padStart(2, "0");
  const day = String(date.getDate()).padStart(2, "0");
  return `${year}-${month}-${day}`;
}

/** "yyyy-MM-dd" (a time part after it is ignored) as a local date; null when it is no date. */
export function parseDate(text: string): Date | null {
  const match = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T].*)?$/.exec(text.trim());
  if (match === null) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(year, month - 1, day);
  date.setFullYear(year);
  if (date.getMonth() !== month - 1 || date.getDate() !== day) return null;
  return date;
}

/** Same month and day `years` later; a 29 February lands on 1 March in a year without one. */
function addYears(date: Date, years: number): Date {
  const moved = new Date(date.getFullYear(), date.getMonth(), date.getDate());
  moved.setFullYear(date.getFullYear() + years);
  return moved;
}

export function birthdayMaxDate(now: Date): Date {
  return localMidnight(now);
}

export function birthdayMinDate(now: Date): Date {
  return addYears(localMidnight(now), -80);
}

export function clampDate(date: Date, latest: Date, earliest: Date): Date {
  if (date < earliest) return earliest;
  if (date > latest) return latest;
  return date;
}

export function normalizeBirthday(text: string, now: Date): string {
  const parsed = parseDate(text) ?? (parseDate(DEFAULT_BIRTHDAY) as Date);
  return formatDate(clampDate(parsed, birthdayMaxDate(now), birthdayMinDate(now)));
}

/** False on the 16th birthday itself. */
export function isUnder16(birthday: Date, now: Date): boolean {
  return addYears(birthday, 16) > localMidnight(now);
}
