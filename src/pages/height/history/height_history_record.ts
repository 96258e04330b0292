import type { JsonMap } from "../../../shared/common/json_converters";
import type { Argb } from "../../../shared/component/style/color";
import { BodyRecordRead, monthDayLabel, pad2, wholeOrOneDecimal } from "../body_record_read";

/** One height record of the history list. */
export class HeightHistoryRecord {
  constructor(
    readonly recordId: string,
    readonly reportId: string,
    readonly value: number,
    readonly time: Date,
    readonly sourceLabel: "" | "手动" | "同步",
    readonly dimensionName: string,
    readonly dimensionColor: Argb,
  ) {}

  get timeText(): string {
    return `${pad2(this.time.getHours())}:${pad2(this.time.getMinutes())}`;
  }

  /** Identifies a record for de-duplication and selection. */
  get recordKey(): string {
    return `${this.recordId}_${this.time.getTime()}`;
  }

  get canOpenReport(): boolean {
    return this.reportId.trim() !== "";
  }

  get hasDimensionLabel(): boolean {
    return this.dimensionName.trim() !== "";
  }

  get valueText(): string {
    return this.value <= 0 ? "--" : wholeOrOneDecimal(this.value);
  }

  /** A record of one list element, or null when it has no id or no usable time. */
  static tryFromMap(element: unknown): HeightHistoryRecord | null {
    const map = BodyRecordRead.map(element);
    if (map === undefined) return null;
    const recordId = BodyRecordRead.text(map.djLsh).trim();
    const time = readRecordTime(map);
    if (recordId === "" || time === null) return null;
    const category = BodyRecordRead.int(map.category);
    const dimensionName =
      category === 2 || category === 3
        ? firstNonBlank(map, ["dimensionName", "rangeName", "name"])
        : "";
    const dimensionColor =
      dimensionName === ""
        ? 0
        : BodyRecordRead.color(firstNonBlank(map, ["dimensionColor", "rangeColor", "color"]), 0);
    const reportId = BodyRecordRead.text("reportId" in map ? map.reportId : map.reportID).trim();
    return new HeightHistoryRecord(
      recordId,
      reportId,
      readHeightValue(map),
      time,
      category <= 1 ? "手动" : category === 3 ? "同步" : "",
      dimensionName,
      dimensionColor,
    );
  }
}

function firstNonBlank(map: JsonMap, keys: readonly string[]): string {
  for (const key of keys) {
    const text = BodyRecordRead.text(map[key]).trim();
    if (text !== "") return text;
  }
  return "";
}

function readHeightValue(map: JsonMap): number {
  const girth = BodyRecordRead.real(map.girthValue);
  if (girth > 0) return girth;
  const dimension = BodyRecordRead.real(map.dimensionValue);
  return dimension > 0 ? dimension : BodyRecordRead.real(map.height);
}

/** Seconds below 10^10, milliseconds from there on; below 1 there is no time. */
function timeOfStamp(stamp: number): Date | null {
  if (stamp < 1) return null;
  return new Date(stamp < 10_000_000_000 ? stamp * 1000 : stamp);
}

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

export function newestFirst(a: HeightHistoryRecord, b: HeightHistoryRecord): number {
  return b.time.getTime() - a.time.getTime();
}

/** The first record of each key, newest first. */
export function dedupRecords(records: readonly HeightHistoryRecord[]): HeightHistoryRecord[] {
  const seen = new Set<string>();
  const kept: HeightHistoryRecord[] = [];
  for (const record of records) {
    if (seen.has(record.recordKey)) continue;
    seen.add(record.recordKey);
    kept.push(record);
  }
  return kept.sort(newestFirst);
}

export interface HeightHistoryDaySection {
  readonly title: string;
  readonly date: Date;
  readonly records: readonly HeightHistoryRecord[];
}

export interface HeightHistoryMonthSection {
  readonly title: string;
  readonly month: Date;
  readonly days: readonly HeightHistoryDaySection[];
}

const yearMonthTitle = (time: Date) =>
  `${String(time.getFullYear()).padStart(4, "0")}年${pad2(time.getMonth() + 1)}月`;

function groupBy<T>(items: readonly T[], key: (item: T) => string): T[][] {
  const groups = new Map<string, T[]>();
  for (const item of items) {
    const name = key(item);
    const group = groups.get(name);
    if (group === undefined) groups.set(name, [item]);
    else group.push(item);
  }
  return [...groups.values()];
}

/** Month sections of day sections, newest first at every level. */
export function buildSections(
  records: readonly HeightHistoryRecord[],
): HeightHistoryMonthSection[] {
  return groupBy(records, (record) => yearMonthTitle(record.time))
    .map((monthRecords) => {
      const first = (monthRecords[0] as HeightHistoryRecord).time;
      const days = groupBy(monthRecords, (record) => monthDayLabel(record.time))
        .map((dayRecords) => {
          const day = (dayRecords[0] as HeightHistoryRecord).time;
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
