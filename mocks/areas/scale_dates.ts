// Dates as the simulated server writes and reads them: local days and times as text, a day's
// bounds, and a person's age.

export const DAY_MS = 24 * 60 * 60 * 1000;

const pad = (value: number) => String(value).padStart(2, "0");

/** "yyyy-MM-dd" in local time. */
export function dayText(ms: number): string {
  const date = new Date(ms);
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** "yyyy-MM-dd HH:mm:ss" in local time. */
export function dateTimeText(ms: number): string {
  const date = new Date(ms);
  return `${dayText(ms)} ${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`;
}

/** The start of a "yyyy-MM-dd" day, or of the day after it; undefined for any other text. */
export function dayBound(text: string | null, end: boolean): number | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec((text ?? "").trim());
  if (match === null) return undefined;
  const start = new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3])).getTime();
  return end ? start + DAY_MS : start;
}

/** Whole years from a "yyyy-MM-dd" birthday to `now`; undefined for any other text. */
export function ageOn(birthday: string, now: number): number | undefined {
  const born = dayBound(birthday, false);
  if (born === undefined) return undefined;
  const today = new Date(now);
  const birth = new Date(born);
  const hadBirthday =
    today.getMonth() > birth.getMonth() ||
    (today.getMonth() === birth.getMonth() && today.getDate() >= birth.getDate());
  const age = today.getFullYear() - birth.getFullYear() - (hadBirthday ? 0 : 1);
  return age >= 0 ? age : undefined;
}
