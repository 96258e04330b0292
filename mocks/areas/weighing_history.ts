// The scale's weighing history as the server pages it: newest first, within an optional day
// range. A page is read from the newest end of the sorted records, the range found by binary
// search, and each record's row made into JSON text once per profile, so a read costs a page,
// not the history.

import type { AnswerPiece } from "../support/envelope";
import { dateTimeText, dayBound } from "./scale_dates";
import { hasComposition, type MemberScaleData } from "./scale_member";
import type { Profile } from "./scale_metrics";
import type { JsonObject, WeighingRecord } from "./scale_records";

/** A weighing as the day list and the history list both start it. */
export function dayLog(record: WeighingRecord): JsonObject {
  return {
    logID: record.logID,
    reportID: record.logID,
    createTime: dateTimeText(record.createdAt),
    createTimeStamp: record.createdAt,
    weight: record.weight,
    bmi: record.values.bmi,
    tzRate: hasComposition(record) ? record.values.tzRate : 0,
    currTimeStr: record.createdAt,
  };
}

/**
 * A history row depends on its record, which is frozen, and on the profile that rates it. The
 * UTF-8 bytes of the rows made last are kept, a bounded number, so the heap does not grow with
 * the history and a page read again is not encoded again; the pages read are mostly the newest.
 */
const ROW_TEXTS_KEPT = 256;
const rowTexts = new Map<
  WeighingRecord,
  { readonly profileKey: string; readonly bytes: Uint8Array }
>();
const encoder = new TextEncoder();

const keyOf = (profile: Profile) => `${profile.sex}/${profile.heightCm}/${profile.age}`;

function historyRowBytes(
  member: MemberScaleData,
  record: WeighingRecord,
  profile: Profile,
  profileKey: string,
): Uint8Array {
  const cached = rowTexts.get(record);
  if (cached?.profileKey === profileKey) return cached.bytes;
  const bmi = member.metric(record, "bmi", profile) ?? {};
  const bytes = encoder.encode(
    JSON.stringify({
      ...dayLog(record),
      dz: record.impedance,
      bmiRangeName: bmi.rangeName,
      bmiRangeColor: bmi.rangeColor,
      list: [bmi, member.metric(record, "tzRate", profile)].filter((item) => item !== undefined),
    }),
  );
  rowTexts.delete(record);
  if (rowTexts.size >= ROW_TEXTS_KEPT) {
    rowTexts.delete(rowTexts.keys().next().value as WeighingRecord);
  }
  rowTexts.set(record, { profileKey, bytes });
  return bytes;
}

/** The first index in `records` (oldest first) from which `before` no longer holds. */
function firstNotBefore(
  records: readonly WeighingRecord[],
  before: (record: WeighingRecord) => boolean,
): number {
  let low = 0;
  let high = records.length;
  while (low < high) {
    const middle = (low + high) >>> 1;
    if (before(records[middle] as WeighingRecord)) low = middle + 1;
    else high = middle;
  }
  return low;
}

/** The index range of the records that lie in the request's day range. */
function rangeOf(records: readonly WeighingRecord[], url: URL): { from: number; to: number } {
  const start = dayBound(url.searchParams.get("createTimeStart"), false);
  const end = dayBound(url.searchParams.get("createTimeEnd"), true);
  const from =
    start === undefined ? 0 : firstNotBefore(records, (record) => record.createdAt < start);
  const to =
    end === undefined
      ? records.length
      : firstNotBefore(records, (record) => record.createdAt < end);
  return { from, to: Math.max(from, to) };
}

function positiveParam(url: URL, name: string, fallback: number): number {
  return Math.max(1, Number.parseInt(url.searchParams.get(name) ?? "", 10) || fallback);
}

/** The JSON text, in pieces, of one page of the member's weighings in the range, newest first, with the range's counts. */
export function historyPagePieces(member: MemberScaleData, url: URL): AnswerPiece[] {
  const current = positiveParam(url, "current", 1);
  const pageSize = positiveParam(url, "pageSize", 10);
  const records = member.sortedWeighings;
  const { from, to } = rangeOf(records, url);
  const total = to - from;
  const profile = member.profile;
  const profileKey = keyOf(profile);
  const pieces: AnswerPiece[] = ['{"data":['];
  const newest = to - 1 - (current - 1) * pageSize;
  for (let at = newest; at >= from && at > newest - pageSize; at--) {
    if (at !== newest) pieces.push(",");
    pieces.push(historyRowBytes(member, records[at] as WeighingRecord, profile, profileKey));
  }
  const counts = JSON.stringify({
    total,
    pageCount: Math.ceil(total / pageSize),
    pageSize,
    current,
  });
  pieces.push(`],${counts.slice(1)}`);
  return pieces;
}
