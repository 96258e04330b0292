/*
 * Checks the paged history against a plain model of it. `wholeFilterPage` sorts, filters and
 * slices every weighing of a member, while `historyPagePieces` reads one page and reuses rows it
 * made earlier; both must yield the same JSON text for the same query. Later tests repeat reads,
 * add and delete weighings, and change the profile, so a reused row that no longer fits would
 * show. The stores are shared by the tests and reset after each one.
 */
import { afterEach, describe, expect, it } from "vitest";
import type { AnswerPiece } from "../support/envelope";
import { DEMO_CUSTOM_ID, simulatedAccounts } from "./account_store";
import { DAY_MS } from "./scale_dates";
import { MemberScaleData } from "./scale_member";
import type { WeighingRecord } from "./scale_records";
import { scaleStore } from "./scale_store";
import { dayLog, historyPagePieces } from "./weighing_history";

afterEach(() => {
  // The last test changes the sex of the demo person in the shared store; without these resets
  // that edit would carry over into other tests.
  scaleStore.reset();
  simulatedAccounts.reset();
});

/**
 * Month 2 is March, and the time is local, as are the days `wholeFilterPage` builds. The query day
 * 2026-03-10 therefore starts exactly here.
 */
const MIDNIGHT = new Date(2026, 2, 10).getTime();
const HOUR = 3_600_000;

/** A member of no account (with its made-up past) also weighed at these hours from MIDNIGHT, in this order. */
function memberWeighedAt(hours: readonly number[]): MemberScaleData {
  const member = new MemberScaleData(987_654, { now: MIDNIGHT });
  for (const [index, hour] of hours.entries()) {
    // The weights rise by 0.1 with the position in `hours`, so two weighings at the same hour
    // still give different rows and a swapped order is noticed.
    member.addWeighing(60 + index / 10, 500, MIDNIGHT + hour * HOUR);
  }
  return member;
}

const listUrl = (query: Record<string, string>) =>
  new URL(`https://sim.daz.test/opi/weight/logList?${new URLSearchParams(query)}`);

/** The history page as a filter of the whole history, newest first, then a slice, with its rows. */
function wholeFilterPage(member: MemberScaleData, query: Record<string, string>) {
  const url = listUrl(query);
  const day = (name: string, end: boolean) => {
    const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(url.searchParams.get(name) ?? "");
    if (match === null) return undefined;
    const start = new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3])).getTime();
    // The end is the exclusive start of the following day. For 2026-03-10 as both bounds, hours 0
    // and 23.99 are inside and hour 24 is outside.
    return end ? start + DAY_MS : start;
  };
  const start = day("createTimeStart", false);
  const end = day("createTimeEnd", true);
  // Text and 0 fall back to the default, and negatives are raised to 1: "x" gives page 1, "-2"
  // gives page 1, and a page size of "0" gives 10.
  const current = Math.max(1, Number.parseInt(query.current ?? "1", 10) || 1);
  const pageSize = Math.max(1, Number.parseInt(query.pageSize ?? "10", 10) || 10);
  const rows = [...member.weighings]
    .sort((a, b) => a.createdAt - b.createdAt)
    .filter(
      (record) =>
        (start === undefined || record.createdAt >= start) &&
        (end === undefined || record.createdAt < end),
    )
    .reverse();
  const row = (record: WeighingRecord) => {
    const bmi = member.metric(record, "bmi") ?? {};
    return {
      ...dayLog(record),
      dz: record.impedance,
      bmiRangeName: bmi.rangeName,
      bmiRangeColor: bmi.rangeColor,
      list: [bmi, member.metric(record, "tzRate")],
    };
  };
  // The results are compared as text, so the order of these keys, and of those in `row`, is part
  // of the check.
  return {
    data: rows.slice((current - 1) * pageSize, current * pageSize).map(row),
    total: rows.length,
    pageCount: Math.ceil(rows.length / pageSize),
    pageSize,
    current,
  };
}

interface Page {
  data: { logID: number; list: unknown[] }[];
  total: number;
}

const decoder = new TextDecoder();
/**
 * A byte piece holds one whole encoded row, so decoding piece by piece cannot split a character.
 */
const pieceText = (piece: AnswerPiece) =>
  typeof piece === "string" ? piece : decoder.decode(piece);
const historyPageText = (member: MemberScaleData, query: Record<string, string>): string =>
  historyPagePieces(member, listUrl(query)).map(pieceText).join("");

const pageOf = (member: MemberScaleData, query: Record<string, string>): Page =>
  JSON.parse(historyPageText(member, query));

describe("the weighing history's pages", () => {
  // hours: two days before, midnight exactly, the day's last hour, the next day, one pushed late
  const inOrder = [-48, -30, 0, 0, 5, 23.99, 24, 30, 47];
  // Hours 2 and -60 are added after later ones, so the pages agree only if the member's records
  // are sorted by time and not by addition.
  const outOfOrder = [...inOrder, 2, -60];
  it.each([
    ["no query", {}],
    ["the first page", { current: "1", pageSize: "3" }],
    ["a middle page", { current: "2", pageSize: "3" }],
    ["the last, short page", { current: "4", pageSize: "3" }],
    ["a page past the end", { current: "9", pageSize: "3" }],
    ["a page as large as all", { pageSize: "100" }],
    ["bad numbers", { current: "-2", pageSize: "0" }],
    ["texts for numbers", { current: "x", pageSize: "y" }],
    ["one day", { createTimeStart: "2026-03-10", createTimeEnd: "2026-03-10" }],
    ["from a day on", { createTimeStart: "2026-03-11" }],
    ["up to a day", { createTimeEnd: "2026-03-09", pageSize: "2" }],
    [
      "a range ending before it starts",
      { createTimeStart: "2026-03-11", createTimeEnd: "2026-03-09" },
    ],
    ["a range before every record", { createTimeEnd: "2026-01-01" }],
    ["a range after every record", { createTimeStart: "2026-04-01" }],
    [
      "a range with dates and times",
      { createTimeStart: "2026-03-10 08:00:00", current: "2", pageSize: "1" },
    ],
    ["a date that is no date", { createTimeStart: "yesterday" }],
  ])("with %s, as a filter of the whole history gives them", (_name, query) => {
    // The empty list leaves just the member's made-up past.
    for (const hours of [inOrder, outOfOrder, []]) {
      const member = memberWeighedAt(hours);
      expect(historyPageText(member, query)).toBe(JSON.stringify(wholeFilterPage(member, query)));
    }
  });

  it("gives the same pages read over and over when the history has more rows than are kept", () => {
    const member = memberWeighedAt(Array.from({ length: 400 }, (_, index) => index / 4));
    for (const round of [1, 2]) {
      for (const current of [1, 2, 20, 41]) {
        // Neither side reads `round`, so the second round asks for the same pages and can be
        // answered from rows kept in the first.
        const query = { current: String(current), pageSize: "10", round: String(round) };
        expect(historyPageText(member, query)).toBe(JSON.stringify(wholeFilterPage(member, query)));
      }
    }
  });

  it("lists a weighing from its addition on and none after its removal", () => {
    const member = memberWeighedAt([0, 5]);
    const newest = () => pageOf(member, { pageSize: "1" });
    const before = newest();
    // Hour 2 lies below the existing hour 5 and hour 9 above it, so the one-row page shows just
    // `later` while the total grows by two.
    const added = member.addWeighing(61, 500, MIDNIGHT + 2 * HOUR);
    const later = member.addWeighing(62, 500, MIDNIGHT + 9 * HOUR);
    const after = newest();
    expect(after.data.map((row) => row.logID)).toEqual([later.logID]);
    expect(after.total).toBe(before.total + 2);
    member.deleteWeighings([later.logID, added.logID]);
    expect(newest()).toEqual(before);
  });

  it("rates a row by the member's profile as it is now, not as it was first listed", () => {
    const member = scaleStore.member(DEMO_CUSTOM_ID);
    const fatRating = () => pageOf(member, { pageSize: "1" }).data[0]?.list[1];
    const record = member.sortedWeighings.at(-1) as WeighingRecord;
    const before = fatRating();
    // This first read also makes the row under the old profile, which the read after the edit must
    // not reuse.
    expect(before).toEqual(member.metric(record, "tzRate"));
    const person = simulatedAccounts.findPerson(DEMO_CUSTOM_ID);
    if (person === undefined) throw new Error("no demo person");
    person.sex = person.sex === 1 ? 2 : 1;
    const after = member.metric(record, "tzRate");
    // Proves that the new sex changes the rating at all; otherwise the last expectation would also
    // hold for an outdated row.
    expect(after).not.toEqual(before);
    expect(fatRating()).toEqual(after);
  });
});
