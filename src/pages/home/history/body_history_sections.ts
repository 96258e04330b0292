import { BodyRecordRead, monthDayLabel, pad2 } from "@/pages/home/model/body_record_read";
import { groupBy } from "@/shared/common/group_by";
import type { JsonMap } from "@/shared/common/json_converters";

/** What the body-measure history lists need of a record. */
export interface BodyHistoryRecordLike {
  readonly recordId: string;
  readonly time: Date;
  /** Identifies a record for de-duplication and selection. */
  readonly recordKey: string;
}

export interface BodyHistoryDaySection<R extends BodyHistoryRecordLike> {
  readonly title: string;
  readonly date: Date;
  readonly records: readonly R[];
}

export interface BodyHistoryMonthSection<R extends BodyHistoryRecordLike> {
  readonly title: string;
  readonly month: Date;
  readonly days: readonly BodyHistoryDaySection<R>[];
}

/** Tells a day apart from the others and from itself with other records in it. */
export function bodyHistoryDayKey<R extends BodyHistoryRecordLike>(
  day: BodyHistoryDaySection<R>,
): string {
  return `${day.date.getTime()}:${day.records.length}`;
}

/** `recordId`, "_" and the time in milliseconds. */
export function bodyRecordKey(recordId: string, time: Date): string {
  return `${recordId}_${time.getTime()}`;
}

export function timeText(time: Date): string {
  return `${pad2(time.getHours())}:${pad2(time.getMinutes())}`;
}

/** Seconds below 10^10, milliseconds from there on; below 1 there is no time. */
function timeOfStamp(stamp: number): Date | null {
  if (stamp < 1) return null;
  return new Date(stamp < 10_000_000_000 ? stamp * 1000 : stamp);
}

/** "createTimeStr", else "createTime"'s "time", else "createTime" itself. */
export function readRecordTime(map: JsonMap): Date | null {
  const fromText = BodyRecordRead.int(map.createTimeStr);
  if (fromText >= 1) return timeOfStamp(fromText);
  const createTime = map.createTime;
  const nested = BodyRecordRead.map(createTime);
  if (nested !== undefined) {
    const stamp = BodyRecordRead.int(nested.time);
    if (stamp >= 1) return timeOfStamp(stamp);
  }
  if (typeof createTime === "string" && !/^\s*[-+]?\d+\s*$/.test(createTime)) {
    // a local date-time such as "2024-05-01 08:30:00"
    const parsed = new Date(createTime.trim().replace(" ", "T"));
    return Number.isNaN(parsed.getTime()) ? null : parsed;
  }
  return timeOfStamp(BodyRecordRead.int(createTime));
}

export function newestFirst(a: BodyHistoryRecordLike, b: BodyHistoryRecordLike): number {
  return b.time.getTime() - a.time.getTime();
}

/** The first record of each key, newest first. */
export function dedupRecords<R extends BodyHistoryRecordLike>(records: readonly R[]): R[] {
  const seen = new Set<string>();
  const kept: R[] = [];
  for (const record of records) {
    if (seen.has(record.recordKey)) continue;
    seen.add(record.recordKey);
    kept.push(record);
  }
  return kept.sort(newestFirst);
}

const yearMonthTitle = (time: Date) =>
  `${String(time.getFullYear()).padStart(4, "0")}年${pad2(time.getMonth() + 1)}月`;

/** Month sections of day sections, newest first at every level. */
export function buildSections<R extends BodyHistoryRecordLike>(
  records: readonly R[],
): BodyHistoryMonthSection<R>[] {
  return groupBy(records, (record) => yearMonthTitle(record.time))
    .map((monthRecords) => {
      const first = (monthRecords[0] as R).time;
      const days = groupBy(monthRecords, (record) => monthDayLabel(record.time))
        .map((dayRecords) => {
          const day = (dayRecords[0] as R).time;
          return {
            title: monthDayLabel(day),
            date: new Date(day.getFullYear(), day.getMonth(), day.getDate()),
            records: [...dayRecords].sort(newestFirst),
          };
        })
        .sort((a, b) => b.date.getTime() - a.date.getTime());
      return {
        title: yearMonthTitle(first),
        month: new Date(first.getFullYear(), first.getMonth(), 1),
        days,
      };
    })
    .sort((a, b) => b.month.getTime() - a.month.getTime());
}
