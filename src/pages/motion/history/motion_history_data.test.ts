/*
 * Checks how raw training logs become history records, day summaries, totals and chart points, and
 * how the periods resolve to start days. JSON goes through MotionTrainLogVo into the record and
 * summary factories, and the resulting objects feed the stats and chart builders. No server or
 * page is involved. Dates are built from local parts, so the expected values hold in whatever time
 * zone the tests run.
 */
import { describe, expect, it } from "vitest";
import { MotionTrainLogVo } from "@/entities/motion_train_vo";
import {
  formatHistoryDay,
  MOTION_HISTORY_PERIODS,
  MotionHistoryPeriodX,
} from "./motion_history_period";
import {
  MotionHistoryChartPoint,
  MotionHistoryDaySummary,
  MotionHistoryRecord,
} from "./motion_history_record";
import { MotionHistoryStats } from "./motion_history_stats";

/**
 * The hour is 15:00 on purpose: the fallback cases below expect midnight of 9 March, so a record
 * that merely took over this value would fail.
 */
const LISTED = new Date(2024, 2, 9, 15, 0);
const log = (json: Record<string, unknown>) => MotionTrainLogVo.fromJson(json);

describe("a record's creation time", () => {
  // Months count from zero, so 2 is March. The first case pairs this stamp with a text from 2020,
  // which shows that a non-zero stamp wins over the text.
  const stamp = new Date(2024, 2, 5, 8, 30).getTime();
  it.each([
    ["a stamp", { createStampTime: stamp, createTime: "2020-01-01 00:00:00" }, stamp, true],
    ["a local text", { createStampTime: 0, createTime: "2024-03-05 08:30:00" }, stamp, true],
    ["an ISO text", { createTime: "2024-03-05T08:30:00" }, stamp, true],
    // no readable time: the start of the day the list asked for, and no clock shown
    ["an empty text", { createTime: "" }, new Date(2024, 2, 9).getTime(), false],
    ["garbage", { createTime: "yesterday" }, new Date(2024, 2, 9).getTime(), false],
  ])("from %s", (_, json, expected, hasTime) => {
    const record = MotionHistoryRecord.fromVo(log(json), LISTED);
    expect(record.createdAt.getTime()).toBe(expected);
    expect(record.hasTime).toBe(hasTime);
    expect(record.timeText).toBe(hasTime ? "08:30" : "--:--");
  });

  it("puts a day total without a readable day out of the dated summaries", () => {
    // Unlike a record, a summary gets no fallback day, so the caller must handle null.
    expect(MotionHistoryDaySummary.fromVo(log({ createTime: "", recordCount: 2 }))).toBeNull();
    const day = MotionHistoryDaySummary.fromVo(
      log({ createTime: "2024-03-05", totalTrainingNumber: 40, recordCount: 2 }),
    );
    expect(day?.day).toEqual(new Date(2024, 2, 5));
    // The constructor takes calories, seconds, training count and record count in that order.
    // Calories and time are absent from the JSON and come out as 0.
    expect(day?.stats).toEqual(new MotionHistoryStats(0, 0, 40, 2));
  });
});

describe("training type codes", () => {
  // Each row is sent with challengeResult 1, so the last column shows that the result counts for
  // code 4 and is ignored for the other codes.
  it.each([
    [0, "count", false],
    [1, "count", false],
    [6, "count", false],
    [2, "time", false],
    [3, "free", false],
    [5, "assessment", false],
    [4, "challenge", true],
  ])("code %i reads as %s", (code, type, success) => {
    const record = MotionHistoryRecord.fromVo(
      log({ trainingType: code, challengeResult: 1 }),
      LISTED,
    );
    expect(record.trainingType).toBe(type);
    expect(record.isChallengeSuccess).toBe(success);
  });

  it("reads a lost challenge and a record from the equipment", () => {
    const record = MotionHistoryRecord.fromVo(
      log({ trainingType: 4, challengeResult: 0, syncFlag: 1 }),
      LISTED,
    );
    expect(record.isChallengeSuccess).toBe(false);
    expect(record.deviceSynced).toBe(true);
  });
});

describe("totals", () => {
  // These logs carry no creation time, which is why the chart point made from one below is
  // labelled "--:--".
  const record = (count: number, seconds: number, kcal: number) =>
    MotionHistoryRecord.fromVo(
      log({ trainingNumber: count, timeNumber: seconds, calorie: kcal }),
      LISTED,
    );

  it("sums records, calories to one decimal", () => {
    // toBe compares identity: an empty list gives the shared zero object, not a new equal one.
    expect(MotionHistoryStats.fromRecords([])).toBe(MotionHistoryStats.zero);
    // 1.25 + 2.5 = 3.75 calories, rounded to 3.8; 30 + 45 = 75 seconds; 10 + 20 = 30 trainings.
    expect(MotionHistoryStats.fromRecords([record(10, 30, 1.25), record(20, 45, 2.5)])).toEqual(
      new MotionHistoryStats(3.8, 75, 30, 2),
    );
    // In floating point 0.1 + 0.2 is 0.30000000000000004, so an exact 0.3 needs the rounding.
    expect(MotionHistoryStats.fromRecords([record(1, 1, 0.1), record(1, 1, 0.2)]).calorie).toBe(
      0.3,
    );
  });

  it("sums day summaries field by field", () => {
    const day = (kcal: number, records: number) =>
      new MotionHistoryDaySummary(
        new Date(2024, 2, 1),
        new MotionHistoryStats(kcal, 60, 100, records),
      );
    expect(MotionHistoryStats.fromSummaries([day(0.1, 1), day(0.2, 3)])).toEqual(
      new MotionHistoryStats(0.3, 120, 200, 4),
    );
  });

  it("gives chart points of days and records", () => {
    const summary = new MotionHistoryDaySummary(
      new Date(2024, 2, 5),
      new MotionHistoryStats(1, 95, 120, 1),
    );
    // A chart point takes the count before the seconds, the reverse of the stats: 95 seconds and
    // 120 trainings become 120, 95.
    expect(MotionHistoryChartPoint.ofDay(summary)).toEqual(
      new MotionHistoryChartPoint("03月05日", 120, 95),
    );
    expect(MotionHistoryChartPoint.ofRecord(record(7, 9, 0))).toEqual(
      new MotionHistoryChartPoint("--:--", 7, 9),
    );
  });
});

describe("periods", () => {
  it("start on local midnights counted back from 10 March 2024", () => {
    const now = new Date(2024, 2, 10, 21, 45);
    // The starts lie 0, 7, 30 and 90 days back. 2024 is a leap year, so 30 days before 10 March is
    // 9 February.
    expect(
      MOTION_HISTORY_PERIODS.map((period) =>
        formatHistoryDay(MotionHistoryPeriodX.resolveStartDay(period, now)),
      ),
    ).toEqual(["2024-03-10", "2024-03-03", "2024-02-09", "2023-12-11"]);
    expect(MotionHistoryPeriodX.resolveStartDay("week", now).getHours()).toBe(0);
  });

  it("have their labels, indexes and text form", () => {
    expect(MOTION_HISTORY_PERIODS.map(MotionHistoryPeriodX.label)).toEqual([
      "当日",
      "近一周",
      "近一月",
      "近90天",
    ]);
    // Index 3 is the last period; one past either end gives null instead of wrapping round.
    expect([
      MotionHistoryPeriodX.at(3),
      MotionHistoryPeriodX.at(4),
      MotionHistoryPeriodX.at(-1),
    ]).toEqual(["ninetyDays", null, null]);
    expect(MotionHistoryPeriodX.toText("ninetyDays")).toBe("MotionHistoryPeriod.ninetyDays");
  });
});
