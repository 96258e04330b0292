// Pure rules of the height pages: record times, the compare hint, age and the large change.

const SECONDS_BELOW = 100_000_000_000;
const DAY_MS = 86_400_000;
/** Strictly more than this many centimetres against a recent record is a large change. */
const LARGE_CHANGE_CM = 5;
/** Binary fractions just below a whole tenth still count as that tenth. */
const TENTH_EPSILON = 0.000000001;
export const NO_RECORD_TEXT = "暂无测量记录";

/** Server times come as seconds or milliseconds; 0 for none. */
export function recordTimeMs(time: number): number {
  if (time < 1) return 0;
  return time < SECONDS_BELOW ? time * 1000 : time;
}

const pad = (value: number) => String(value).padStart(2, "0");

export function formatDateTime(date: Date): string {
  return (
    `${String(date.getFullYear()).padStart(4, "0")}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`
  );
}

/** A record time as "yyyy-MM-dd HH:mm:ss"; none or out of range gives "暂无测量记录". */
export function formatRecordTime(time: number): string {
  const ms = recordTimeMs(time);
  if (ms < 1) return NO_RECORD_TEXT;
  const date = new Date(ms);
  return Number.isNaN(date.getTime()) ? NO_RECORD_TEXT : formatDateTime(date);
}

/** How the current height relates to the previous one. */
export function buildCompareHint(previous: number, current: number): string {
  if (previous <= 0) return "首次测量";
  const difference = current - previous;
  const size = Math.abs(difference);
  if (size + TENTH_EPSILON < 0.1) return "与上次保持一致";
  return `比上次${difference > 0 ? "↑" : "↓"} ${size.toFixed(1)}cm`;
}

function parseBirthday(text: string): { year: number; month: number; day: number } | null {
  const eight = /^(\d{4})(\d{2})(\d{2})$/.exec(text);
  if (eight !== null) {
    const [year, month, day] = [Number(eight[1]), Number(eight[2]), Number(eight[3])];
    return month >= 1 && month <= 12 && day >= 1 && day <= 31 ? { year, month, day } : null;
  }
  const iso = /^(\d{4})-(\d{2})-(\d{2})(?:[T ][\d:.]+(?:Z|[+-]\d{2}:?\d{2})?)?$/.exec(text);
  if (iso === null || Number.isNaN(Date.parse(text.replace(" ", "T")))) return null;
  return { year: Number(iso[1]), month: Number(iso[2]), day: Number(iso[3]) };
}

/** Whole years from the birthday to `now`; 0 for a blank or unreadable birthday. */
export function calculateAge(birthday: string, now: Date): number {
  const text = birthday.trim();
  if (text === "") return 0;
  const birth = parseBirthday(text);
  if (birth === null) return 0;
  const month = now.getMonth() + 1;
  const beforeBirthday =
    month < birth.month || (month === birth.month && now.getDate() < birth.day);
  return now.getFullYear() - birth.year - (beforeBirthday ? 1 : 0);
}

/** The shown record is at most 24 h old. */
export function isRecentRecord(lastRecordTimeMs: number, nowMs: number): boolean {
  return lastRecordTimeMs >= 1 && nowMs - lastRecordTimeMs <= DAY_MS;
}

/** The change of `heightCm` against a recent last height when it exceeds 5 cm, cut to tenths. */
export function largeHeightDeltaCm(
  heightCm: number,
  lastHeightCm: number,
  lastRecordTimeMs: number,
  nowMs: number,
): number {
  if (!isRecentRecord(lastRecordTimeMs, nowMs)) return 0;
  if (lastHeightCm <= 0 || heightCm <= 0) return 0;
  const difference = heightCm - lastHeightCm;
  if (Math.abs(difference) <= LARGE_CHANGE_CM) return 0;
  const cut = Math.floor(Math.abs(difference) * 10 + TENTH_EPSILON) / 10;
  return difference < 0 ? -cut : cut;
}

/** The body picture's file: the visitor's sample, else by sex and adulthood. */
export function bodyImageFile(showDemoData: boolean, sex: number, isAdult: boolean): string {
  if (showDemoData) return "body.png";
  return `body${sex === 1 ? 1 : 2}-${isAdult ? 2 : 1}.png`;
}

/** One decimal, split at the point: "175" and ".0"; "--" without a value. */
export function splitHeightText(heightCm: number): { whole: string; decimal: string } {
  if (!(heightCm > 0)) return { whole: "--", decimal: "" };
  const [whole = "--", decimal = "0"] = heightCm.toFixed(1).split(".");
  return { whole, decimal: `.${decimal}` };
}

export const MANUAL_MIN_CM = 100;
export const MANUAL_MAX_CM = 250;

/** A height for the ruler: limited to 100..250 and rounded to one decimal. */
export function normalizeManualHeight(heightCm: number): number {
  const limited = Math.min(MANUAL_MAX_CM, Math.max(MANUAL_MIN_CM, heightCm));
  return Math.round(limited * 10) / 10;
}

/** "172" for a whole number (within 0.0001), otherwise one decimal. */
export function manualHeightText(heightCm: number): string {
  const whole = Math.round(heightCm);
  return Math.abs(heightCm - whole) < 0.0001 ? String(whole) : heightCm.toFixed(1);
}
