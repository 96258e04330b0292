/** The history's periods, in page and segment order. */
export const MotionHistoryPeriod = {
  today: "today",
  week: "week",
  month: "month",
  ninetyDays: "ninetyDays",
} as const;
export type MotionHistoryPeriod = (typeof MotionHistoryPeriod)[keyof typeof MotionHistoryPeriod];

export const MOTION_HISTORY_PERIODS: readonly MotionHistoryPeriod[] =
  Object.values(MotionHistoryPeriod);

const LABELS: Readonly<Record<MotionHistoryPeriod, string>> = {
  today: "当日",
  week: "近一周",
  month: "近一月",
  ninetyDays: "近90天",
};

const DAYS_BACK: Readonly<Record<MotionHistoryPeriod, number>> = {
  today: 0,
  week: 7,
  month: 30,
  ninetyDays: 90,
};

const two = (value: number) => String(value).padStart(2, "0");

/** Local midnight of the day `date` falls on. */
export function startOfDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/** "yyyy-MM-dd", as the server takes a day. */
export function formatHistoryDay(date: Date): string {
  return `${String(date.getFullYear()).padStart(4, "0")}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

export const MotionHistoryPeriodX = {
  label(period: MotionHistoryPeriod): string {
    return LABELS[period];
  },

  index(period: MotionHistoryPeriod): number {
    return MOTION_HISTORY_PERIODS.indexOf(period);
  },

  /** The period at a page index, or null outside 0..3. */
  at(index: number): MotionHistoryPeriod | null {
    return Number.isInteger(index) ? (MOTION_HISTORY_PERIODS[index] ?? null) : null;
  },

  /** Local midnight of the period's first day; calendar days, so a DST change keeps midnight. */
  resolveStartDay(period: MotionHistoryPeriod, now: Date): Date {
    return new Date(now.getFullYear(), now.getMonth(), now.getDate() - DAYS_BACK[period]);
  },

  toText(period: MotionHistoryPeriod): string {
    return `MotionHistoryPeriod.${period}`;
  },
} as const;
