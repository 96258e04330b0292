// One weighing as the history lists it, read from a server row, and the month and day groups
// the list shows.

import { DateUtil } from "@/shared/common/date_util";
import { readReal, readWhole } from "@/shared/common/lenient_number";
import type { Argb } from "@/shared/component/style/color";

/**
 * A server object with nothing checked yet; its fields are unknown until read through HistoryRead.
 */
type Row = Readonly<Record<string, unknown>>;

export const HistoryRead = {
  int: readWhole,
  real: readReal,
  // Null and undefined become "" rather than the words "null" or "undefined"; a 0 still becomes
  // "0".
  text(value: unknown): string {
    return value === null || value === undefined ? "" : String(value);
  },
  object(value: unknown): Row | undefined {
    // Arrays are ruled out by hand, because typeof reports them as "object" too.
    return typeof value === "object" && value !== null && !Array.isArray(value)
      ? (value as Row)
      : undefined;
  },
  list(value: unknown): unknown[] {
    return Array.isArray(value) ? [...value] : [];
  },
  /** Epoch seconds below 10^10, milliseconds above; ISO texts, also with slashes and a blank. */
  date(value: unknown): Date | null {
    if (typeof value === "number" && Number.isFinite(value)) {
      // Zero and negative whole numbers count as no time, not as a moment around 1970.
      if (Number.isInteger(value) && value < 1) return null;
      const whole = Math.trunc(value);
      // 1700000000 is taken as seconds and multiplied by 1000, while 1700000000000 is used as it
      // is. Both give the same moment in November 2023.
      return new Date(whole < 10_000_000_000 ? whole * 1000 : whole);
    }
    if (typeof value !== "string") return null;
    const text = value.trim();
    if (text === "") return null;
    // The text is tried as it stands first. "2024/03/05 07:30" fails that, becomes
    // "2024-03-05T07:30" and is then accepted.
    return parseIso(text) ?? parseIso(text.replaceAll("/", "-").replace(" ", "T"));
  },
};

/**
 * Month, day, hour and minute need two digits each, so "2024-3-5" is refused. Seconds, fraction
 * and zone are optional.
 */
const ISO = /^\d{4}-\d{2}-\d{2}(T\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}:?\d{2})?)?$/;

/**
 * The pattern is checked first because Date accepts other texts in ways that differ between
 * engines. A month of 13 fits the pattern but gives an invalid date, hence the NaN check.
 */
function parseIso(text: string): Date | null {
  if (!ISO.test(text)) return null;
  // a date alone is local midnight, as a date-time without zone is local time
  const date = new Date(text.length === 10 ? `${text}T00:00` : text);
  return Number.isNaN(date.getTime()) ? null : date;
}

/** "#RRGGBB", "0xAARRGGBB" and the like; anything else the fallback. */
function parseHistoryColor(text: string, fallback: Argb): Argb {
  let hex = text.trim();
  if (hex === "") return fallback;
  if (hex.startsWith("#")) hex = hex.slice(1);
  if (hex.startsWith("0x") || hex.startsWith("0X")) hex = hex.slice(2);
  // Six digits carry no alpha, so they are made opaque: "#47C97E" becomes "FF47C97E" and then
  // 0xff47c97e.
  if (hex.length === 6) hex = `FF${hex}`;
  if (hex.length !== 8 || !/^[0-9a-fA-F]{8}$/.test(hex)) return fallback;
  return Number.parseInt(hex, 16) >>> 0;
}

export class WeighingHistoryRecord {
  constructor(
    readonly logId: number,
    readonly reportId: number,
    readonly measuredAt: Date,
    readonly weightKg: number,
    readonly bmi: number,
    readonly bodyFatRate: number,
    readonly sourceLabel: string,
    readonly bmiTagText: string,
    readonly bmiTagColor: Argb,
  ) {}

  get dayLabel(): string {
    return DateUtil.formatDate(this.measuredAt, "MM月dd日");
  }

  get timeLabel(): string {
    return DateUtil.formatDate(this.measuredAt, "HH:mm");
  }

  /**
   * Identity for merging pages and for selection. The time is part of it, so one id with two times
   * gives two records. Log id 0, report id 42 and time 1700000000000 give "42_1700000000000".
   */
  get recordKey(): string {
    const id = this.logId >= 1 ? this.logId : this.reportId;
    return `${id}_${Math.floor(this.measuredAt.getTime())}`;
  }

  /**
   * To be checked before openId, which falls back to the report id even when that is below 1.
   */
  get canOpenReport(): boolean {
    return this.logId >= 1 || this.reportId >= 1;
  }

  /** The id a report or a comparison is opened with. */
  get openId(): number {
    return this.logId >= 1 ? this.logId : this.reportId;
  }
}

const present = (row: Row, key: string) => row[key] !== undefined && row[key] !== null;
/**
 * Handles fields the server may send under two names. Only null and undefined move on to the
 * second; a 0 or "" under the first is kept.
 */
const either = (row: Row, first: string, second: string) =>
  present(row, first) ? row[first] : row[second];

interface BmiTag {
  readonly text: string;
  readonly color: Argb;
}

/**
 * Finds the BMI item by code or name, ignoring case, and otherwise takes the first object in the
 * list. Undefined when the list holds no objects.
 */
function bmiEntry(row: Row): Row | undefined {
  const entries = HistoryRead.list(row.list).flatMap((entry) => {
    const map = HistoryRead.object(entry);
    return map === undefined ? [] : [map];
  });
  return (
    entries.find(
      (entry) =>
        HistoryRead.text(entry.itemCode).trim().toLowerCase() === "bmi" ||
        HistoryRead.text(entry.itemName).trim().toUpperCase() === "BMI",
    ) ?? entries[0]
  );
}

/**
 * Upper bounds are exclusive: 23.9 is still green and 24 is amber. Values under 18.5 share the
 * green, though bandText gives them a label of their own.
 */
function bandColor(bmi: number): Argb {
  if (bmi <= 0) return 0xffe5e7eb;
  if (bmi < 24) return 0xff47c97e;
  if (bmi < 28) return 0xfff59e0b;
  return 0xfff04438;
}

function bandText(bmi: number): string {
  if (bmi <= 0) return "--";
  if (bmi < 18.5) return "偏瘦";
  if (bmi < 24) return "健康";
  if (bmi < 28) return "偏胖";
  return "肥胖";
}

/**
 * A positive BMI on the row wins over the one in its list entry. Text and colour go the other way:
 * entry first, then row, then the band of the number. With a row BMI of 0, an entry value of 25.1
 * and no names or colours, the result is 25.1, "偏胖" and amber.
 */
function readBmi(row: Row): { bmi: number; tag: BmiTag } {
  const entry = bmiEntry(row);
  const rowBmi = HistoryRead.real(row.bmi);
  const entryBmi = entry === undefined ? 0 : HistoryRead.real(entry.value);
  const bmi = rowBmi > 0 ? rowBmi : entryBmi > 0 ? entryBmi : rowBmi;
  let text = HistoryRead.text(row.bmiRangeName).trim();
  let color = parseHistoryColor(HistoryRead.text(row.bmiRangeColor), bandColor(bmi));
  if (entry !== undefined) {
    const name = HistoryRead.text(either(entry, "name", "rangeName")).trim();
    if (name !== "") text = name;
    color = parseHistoryColor(HistoryRead.text(entry.rangeColor), color);
  }
  if (text === "") text = bandText(bmi);
  return { bmi, tag: { text, color } };
}

/** A server row as a record; null when it has no readable time. */
export function historyRecordFromRow(row: Row): WeighingHistoryRecord | null {
  const stamp = HistoryRead.int(row.createTimeStamp);
  const current = HistoryRead.int(row.currTimeStr);
  // The first numeric stamp of at least 1 wins; createTime is the last resort and may also be a
  // text.
  const time = stamp >= 1 ? stamp : current >= 1 ? current : row.createTime;
  const measuredAt = HistoryRead.date(time);
  if (measuredAt === null) return null;
  const { bmi, tag } = readBmi(row);
  return new WeighingHistoryRecord(
    HistoryRead.int(either(row, "logID", "logId")),
    HistoryRead.int(either(row, "reportID", "reportId")),
    measuredAt,
    HistoryRead.real(row.weight),
    bmi,
    HistoryRead.real(either(row, "tzRate", "bodyFatRate")),
    HistoryRead.int(row.dz) === 0 ? "手动" : "",
    tag.text,
    tag.color,
  );
}

export interface WeighingHistoryDayGroup {
  readonly title: string;
  readonly records: readonly WeighingHistoryRecord[];
}

export interface WeighingHistorySection {
  readonly title: string;
  readonly dayGroups: readonly WeighingHistoryDayGroup[];
}

/** Tells a day group apart from every other, also from the same day holding other records. */
export function dayGroupKey(group: WeighingHistoryDayGroup): string {
  // The count makes the key change when a later page adds older records to the same day, for
  // example from ":2" to ":3", although the first record stays the same.
  return `${group.records[0]?.recordKey ?? group.title}:${group.records.length}`;
}

export const newestFirst = (a: WeighingHistoryRecord, b: WeighingHistoryRecord) =>
  b.measuredAt.getTime() - a.measuredAt.getTime();

/** Month sections, newest first, each of day groups in the order met. */
export function buildHistorySections(
  records: readonly WeighingHistoryRecord[],
): WeighingHistorySection[] {
  // Maps keep insertion order, so filling them from records sorted newest first leaves the days
  // within a month, and the records within a day, newest first.
  const months = new Map<string, Map<string, WeighingHistoryRecord[]>>();
  // Sorts a copy, because the caller's array is read-only.
  for (const record of [...records].sort(newestFirst)) {
    const month = DateUtil.formatDate(record.measuredAt, "yyyy年MM月");
    const day = DateUtil.formatDate(record.measuredAt, "yyyy-MM-dd");
    const days = months.get(month) ?? new Map<string, WeighingHistoryRecord[]>();
    months.set(month, days);
    const list = days.get(day) ?? [];
    days.set(day, list);
    list.push(record);
  }
  // Titles compare as plain text, which matches time order because year and month have fixed
  // widths: "2024年12月" comes before "2024年09月".
  return [...months.entries()]
    .sort(([a], [b]) => (a < b ? 1 : a > b ? -1 : 0))
    .map(([title, days]) => ({
      title,
      dayGroups: [...days.values()].map((list) => ({
        title: (list[0] as WeighingHistoryRecord).dayLabel,
        records: list,
      })),
    }));
}

/** "当天", or the whole calendar days between the two records followed by "天". */
export function compareDaysText(a: WeighingHistoryRecord, b: WeighingHistoryRecord): string {
  // Rebuilding the local calendar date in UTC makes every day exactly 86,400,000 ms, so daylight
  // saving cannot shift the count. Records at 23:50 and at 00:10 the next morning are "1天" apart,
  // though only 20 minutes passed.
  const day = (date: Date) => Date.UTC(date.getFullYear(), date.getMonth(), date.getDate());
  const days = Math.abs(Math.round((day(a.measuredAt) - day(b.measuredAt)) / 86_400_000));
  return days === 0 ? "当天" : `${days}天`;
}
