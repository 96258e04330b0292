/*
 * Turns loosely typed list elements into immutable height records and derives what a row shows
 * from them. `tryFromMap` is the way in from raw data: it rejects elements that cannot be
 * identified or dated, then settles alternative field names through the two helpers at the end.
 * The getters work only on the parsed fields, so the card and the page logic apply the same tests.
 */
import {
  type BodyHistoryDaySection,
  type BodyHistoryMonthSection,
  bodyRecordKey,
  readRecordTime,
  timeText,
} from "@/pages/home/history/body_history_sections";
import { BodyRecordRead, wholeOrOneDecimal } from "@/pages/home/model/body_record_read";
import type { JsonMap } from "@/shared/common/json_converters";
import type { Argb } from "@/shared/component/style/color";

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
    return timeText(this.time);
  }

  /**
   * Built from id and time together, the two values `tryFromMap` insists on.
   */
  get recordKey(): string {
    return bodyRecordKey(this.recordId, this.time);
  }

  get canOpenReport(): boolean {
    return this.reportId.trim() !== "";
  }

  get hasDimensionLabel(): boolean {
    return this.dimensionName.trim() !== "";
  }

  /**
   * Zero and negative heights mean there is no usable value, so they show as "--".
   */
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
    // Only categories 2 and 3 carry a label. For any other category the name stays empty even if
    // the map holds one, and `hasDimensionLabel` is then false.
    const dimensionName =
      category === 2 || category === 3
        ? firstNonBlank(map, ["dimensionName", "rangeName", "name"])
        : "";
    // 0 stands for "no colour"; the card swaps it for `HEIGHT_DEFAULT_COLOR` when drawing the tag.
    const dimensionColor =
      dimensionName === ""
        ? 0
        : BodyRecordRead.color(firstNonBlank(map, ["dimensionColor", "rangeColor", "color"]), 0);
    // `reportID` is consulted only when the key `reportId` is absent. A `reportId` that is present
    // but blank still wins, and the record then has no report to open.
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

/**
 * Earlier keys take precedence and the result is trimmed: with `dimensionName` "  " and
 * `rangeName` " A ", the answer is "A". If every key is blank the result is "".
 */
function firstNonBlank(map: JsonMap, keys: readonly string[]): string {
  for (const key of keys) {
    const text = BodyRecordRead.text(map[key]).trim();
    if (text !== "") return text;
  }
  return "";
}

/**
 * The first positive value wins, in the order girth, dimension, height. With `girthValue` 0 and
 * `dimensionValue` 172.5 the result is 172.5. The last fallback is returned unchecked, so it may
 * be zero or less, which `valueText` covers.
 */
function readHeightValue(map: JsonMap): number {
  const girth = BodyRecordRead.real(map.girthValue);
  if (girth > 0) return girth;
  const dimension = BodyRecordRead.real(map.dimensionValue);
  return dimension > 0 ? dimension : BodyRecordRead.real(map.height);
}

export type HeightHistoryDaySection = BodyHistoryDaySection<HeightHistoryRecord>;
export type HeightHistoryMonthSection = BodyHistoryMonthSection<HeightHistoryRecord>;
