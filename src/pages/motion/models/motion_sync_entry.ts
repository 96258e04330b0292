import { DazTimeUtil } from "@/shared/common/daz_time_util";
import type { MotionBleHistoryRecord } from "../ble/motion_ble_history_record";

/** One record the equipment took without the phone, waiting to be saved or discarded. */
export class MotionSyncEntry {
  constructor(
    /** Unique among the pending records. */
    readonly id: string,
    /** Local time. */
    readonly startedAt: Date,
    readonly count: number,
    readonly seconds: number,
  ) {}
}

/** The equipment home's pending records as the sync page lists them. */
export function motionSyncEntriesOf(records: readonly MotionBleHistoryRecord[]): MotionSyncEntry[] {
  return records.map(
    (record) =>
      new MotionSyncEntry(record.id, record.startedAt, record.count, record.durationSeconds),
  );
}

interface MotionSyncDayGroup {
  /** Day of the month, 1 to 31. */
  readonly day: number;
  readonly entries: readonly MotionSyncEntry[];
}

interface MotionSyncMonthGroup {
  readonly year: number;
  /** 1 to 12. */
  readonly month: number;
  readonly days: readonly MotionSyncDayGroup[];
}

/** Months, days and records, each newest first; the input stays as it is. */
export function groupMotionSyncEntries(
  entries: readonly MotionSyncEntry[],
): MotionSyncMonthGroup[] {
  const sorted = [...entries].sort((a, b) => b.startedAt.getTime() - a.startedAt.getTime());
  const months: {
    year: number;
    month: number;
    days: { day: number; entries: MotionSyncEntry[] }[];
  }[] = [];
  for (const entry of sorted) {
    const year = entry.startedAt.getFullYear();
    const month = entry.startedAt.getMonth() + 1;
    const day = entry.startedAt.getDate();
    let monthGroup = months.find((group) => group.year === year && group.month === month);
    if (monthGroup === undefined) {
      monthGroup = { year, month, days: [] };
      months.push(monthGroup);
    }
    let dayGroup = monthGroup.days.find((group) => group.day === day);
    if (dayGroup === undefined) {
      dayGroup = { day, entries: [] };
      monthGroup.days.push(dayGroup);
    }
    dayGroup.entries.push(entry);
  }
  return months.map((group) =>
    Object.freeze({
      year: group.year,
      month: group.month,
      days: Object.freeze(
        group.days.map((day) =>
          Object.freeze({ day: day.day, entries: Object.freeze([...day.entries]) }),
        ),
      ),
    }),
  );
}

const two = (value: number) => String(value).padStart(2, "0");

export const MotionSyncText = {
  /** "2024年03月". */
  month: (group: MotionSyncMonthGroup) => `${group.year}年${two(group.month)}月`,
  /** "03月05日". */
  day: (month: MotionSyncMonthGroup, day: MotionSyncDayGroup) =>
    `${two(month.month)}月${two(day.day)}日`,
  /** "07:05". */
  time: (entry: MotionSyncEntry) =>
    `${two(entry.startedAt.getHours())}:${two(entry.startedAt.getMinutes())}`,
  /** Minutes, not capped, and seconds: 75 gives "01:15". */
  duration: (seconds: number) => DazTimeUtil.formatDuration(seconds),
} as const;

/** One day's card as the sync page draws it. */
export interface MotionSyncDayCard {
  /** Tells the day apart from the others and from itself with other records in it. */
  readonly key: string;
  readonly dateText: string;
  readonly entries: readonly MotionSyncEntry[];
}

export interface MotionSyncMonthCards {
  readonly title: string;
  readonly days: readonly MotionSyncDayCard[];
}

/** The groups with their header and date texts. */
export function motionSyncCardsOf(groups: readonly MotionSyncMonthGroup[]): MotionSyncMonthCards[] {
  return groups.map((month) => ({
    title: MotionSyncText.month(month),
    days: month.days.map((day) => ({
      key: `${month.year}-${month.month}-${day.day}:${day.entries.length}`,
      dateText: MotionSyncText.day(month, day),
      entries: day.entries,
    })),
  }));
}
