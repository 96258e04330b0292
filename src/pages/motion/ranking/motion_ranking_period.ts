export enum MotionRankingPeriod {
  today = 0,
  week = 1,
  month = 2,
}

export const MOTION_RANKING_PERIODS = [
  MotionRankingPeriod.today,
  MotionRankingPeriod.week,
  MotionRankingPeriod.month,
] as const;

const pick = <T>(period: MotionRankingPeriod, today: T, week: T, month: T): T =>
  period >= 2 ? month : period === 1 ? week : today;

export const MotionRankingPeriodX = {
  headerWord: (period: MotionRankingPeriod) => pick(period, "日", "周", "月"),
  label: (period: MotionRankingPeriod) => pick(period, "当日", "本周", "本月"),

  /** Local midnight of the period's first day: today, this week's Monday, the 1st. */
  resolveStartDay(period: MotionRankingPeriod, now: Date): Date {
    const day = new Date(now.getFullYear(), now.getMonth(), now.getDate());
    if (period >= 2) return new Date(now.getFullYear(), now.getMonth(), 1);
    if (period === 1) {
      const weekday = day.getDay() === 0 ? 7 : day.getDay();
      return new Date(day.getFullYear(), day.getMonth(), day.getDate() - (weekday - 1));
    }
    return day;
  },
} as const;

const pad = (value: number, width: number) => String(value).padStart(width, "0");

export function formatApiDay(date: Date): string {
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)}`;
}

/** A total as the page writes it: above 9999 in 万 with one decimal, else whole or one decimal. */
export function formatNumber(value: number): string {
  if (value > 9999) return `${(value / 10000).toFixed(1).replace(/\.0$/, "")}万`;
  return Number.isInteger(value) ? String(value) : value.toFixed(1);
}
