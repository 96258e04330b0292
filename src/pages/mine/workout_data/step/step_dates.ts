// The selectable dates of the steps page: local calendar days, weeks from Monday, months.
import { formatDay, formatMonth } from "./step_api_data_source";

export enum StepPeriod {
  day = "day",
  week = "week",
  month = "month",
}

export interface StepDateOption {
  /** The date's identity within its period. */
  readonly key: string;
  /** The chip's text; a week's holds a line break. */
  readonly label: string;
  readonly start: Date;
  readonly end: Date;
}

const pad2 = (n: number) => String(n).padStart(2, "0");

/** Local midnight of `now`'s date. */
export function dayOf(now: Date): Date {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate());
}

/** Whole calendar days later, so summer time never shifts the date. */
export function addDays(day: Date, days: number): Date {
  return new Date(day.getFullYear(), day.getMonth(), day.getDate() + days);
}

function formatShortDay(day: Date): string {
  return `${pad2(day.getMonth() + 1)}-${pad2(day.getDate())}`;
}

const dotted = (day: Date) => `${pad2(day.getMonth() + 1)}.${pad2(day.getDate())}`;

export function dayOptions(today: Date): StepDateOption[] {
  return Array.from({ length: 30 }, (_, i) => {
    const day = addDays(today, i - 29);
    return {
      key: formatDay(day),
      label: i === 29 ? "今天" : formatShortDay(day),
      start: day,
      end: day,
    };
  });
}

export function weekOptions(today: Date): StepDateOption[] {
  const weekday = today.getDay() === 0 ? 7 : today.getDay();
  const monday = addDays(today, 1 - weekday);
  return Array.from({ length: 12 }, (_, i) => {
    const start = addDays(monday, (i - 11) * 7);
    const end = addDays(start, 6);
    return {
      key: `${formatDay(start)}_${formatDay(end)}`,
      label: `${dotted(start)}\n${dotted(end)}`,
      start,
      end,
    };
  });
}

export function monthOptions(today: Date): StepDateOption[] {
  return Array.from({ length: 12 }, (_, i) => {
    const start = new Date(today.getFullYear(), today.getMonth() - (11 - i), 1);
    const end = new Date(start.getFullYear(), start.getMonth() + 1, 0);
    return {
      key: formatMonth(start),
      label: `${start.getFullYear()}.${pad2(start.getMonth() + 1)}`,
      start,
      end,
    };
  });
}

export function optionsFor(period: StepPeriod, today: Date): StepDateOption[] {
  if (period === StepPeriod.week) return weekOptions(today);
  if (period === StepPeriod.month) return monthOptions(today);
  return dayOptions(today);
}
