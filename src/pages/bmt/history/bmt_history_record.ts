/*
 * Turns loosely typed list elements into girth records and names the shared section types for
 * them. Records enter through the static reader; the getters then derive the texts and the key
 * from the three stored fields.
 */
import {
  type BodyHistoryDaySection,
  type BodyHistoryMonthSection,
  bodyRecordKey,
  readRecordTime,
  timeText,
} from "@/pages/home/history/body_history_sections";
import { BodyRecordRead, wholeOrOneDecimal } from "@/pages/home/model/body_record_read";

/** One recorded value of a girth. */
export class BmtHistoryRecord {
  constructor(
    readonly recordId: string,
    readonly value: number,
    readonly time: Date,
  ) {}

  /**
   * The bare name inside is the imported function, so the getter doesn't call itself.
   */
  get timeText(): string {
    return timeText(this.time);
  }

  get recordKey(): string {
    return bodyRecordKey(this.recordId, this.time);
  }

  get valueText(): string {
    return wholeOrOneDecimal(this.value);
  }

  /** A record of one list element, or null when it has no id or no usable time. */
  static tryFromMap(element: unknown): BmtHistoryRecord | null {
    const map = BodyRecordRead.map(element);
    if (map === undefined) return null;
    // Trimmed before the check below, so an id of spaces drops the record too.
    const recordId = BodyRecordRead.text(map.djLsh).trim();
    const time = readRecordTime(map);
    if (recordId === "" || time === null) return null;
    return new BmtHistoryRecord(recordId, BodyRecordRead.real(map.girthValue), time);
  }
}

export type BmtHistoryDaySection = BodyHistoryDaySection<BmtHistoryRecord>;
export type BmtHistoryMonthSection = BodyHistoryMonthSection<BmtHistoryRecord>;
