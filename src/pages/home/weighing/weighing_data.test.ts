/*
 * Checks the calculations behind the scale page: progress towards a goal, metric cells and their
 * colours, the time text and the week chart. Cases that compare with today pass in a fixed now, so
 * the day of the run does not matter.
 */
import { describe, expect, it } from "vitest";
import { MineWeighingDayLogVo, MineWeighingMetricVo } from "../model/mine_weighing_vo";
import {
  buildWeekPoints,
  measureTimeText,
  parseMetricColor,
  parseMetricList,
  parseStampDate,
} from "./weighing_data";
import { WeighingGoalProgress, WeighingMetric, WeighingWeekPoint } from "./weighing_state";

describe("WeighingGoalProgress.calculate", () => {
  // The rows fit 1 - distance / 50, floored at 0, with the distance rounded to one decimal first:
  // 65.86 against 60 is 5.86, so 5.9, and 1 - 5.9 / 50 = 0.882. For 120 against 50 it would be
  // -0.4, hence 0. A goal of 0 gives 0 for both numbers.
  it.each([
    [65.86, 60, "需减重", 5.9, 0.882],
    [60, 60, "需增重", 0, 1],
    [55, 60, "需增重", 5, 0.9],
    [120, 50, "需减重", 70, 0],
    [100, 50, "需减重", 50, 0],
    [65.86, 0, "需减重", 0, 0],
  ])("weight %s against goal %s", (current, goal, label, distance, progress) => {
    const result = WeighingGoalProgress.calculate(current, goal);
    expect(result.label).toBe(label);
    expect(result.distance).toBeCloseTo(distance, 10);
    // Ten digits are strict enough to tell 0.882 from the 0.8828 an unrounded distance would give,
    // yet let floating point noise pass.
    expect(result.progress).toBeCloseTo(progress, 10);
  });
});

describe("metric cells", () => {
  const metric = (fields: Partial<ConstructorParameters<typeof MineWeighingMetricVo>[0]>) =>
    new MineWeighingMetricVo(fields);

  it("always gives bmi, tzRate, dbzRate, filling gaps from the default cells", () => {
    // The input is out of order, holds bmi twice and has one item without a code. The later bmi
    // wins, the item without a code is dropped, and the missing dbzRate comes from the defaults.
    const cells = parseMetricList([
      metric({ itemCode: "tzRate", itemName: "", value: 21.3, unitName: "", rangeName: "标准" }),
      metric({
        itemCode: "bmi",
        itemName: "BMI",
        value: 22.1,
        name: "正常",
        rangeColor: "#23C48B",
      }),
      metric({
        itemCode: "bmi",
        itemName: "BMI",
        value: 22.4,
        name: "正常",
        rangeColor: "#23C48B",
      }),
      metric({ itemCode: "", itemName: "没有代码", value: 1 }),
    ]);
    // Order follows the default cells, not the input. tzRate takes its empty name and unit from
    // its default, and its level from rangeName because name is not given.
    expect(cells).toEqual([
      new WeighingMetric("bmi", "BMI", 22.4, "", "正常", 0xff23c48b),
      new WeighingMetric("tzRate", "体脂率", 21.3, "%", "标准", 0xffe2e2e2),
      WeighingMetric.defaults[2],
    ]);
  });

  // The # is optional and outer spaces are dropped. The three-digit short form is not expanded; it
  // gives the fallback.
  it.each([
    ["#23C48B", 0xff23c48b],
    [" #8023C48B ", 0x8023c48b],
    ["23c48b", 0xff23c48b],
    ["#FFF", 0xffe2e2e2],
    ["#GGGGGG", 0xffe2e2e2],
    ["", 0xffe2e2e2],
  ])("reads the colour %j", (text, expected) => {
    expect(parseMetricColor(text)).toBe(expected);
  });
});

describe("time of the newest weighing", () => {
  const now = new Date(2024, 4, 15, 20, 0);

  it("reads seconds and milliseconds as the same instant", () => {
    const ms = new Date(2024, 4, 15, 8, 5).getTime();
    // A 2024 instant is about 1.7 * 10^9 in seconds and 1.7 * 10^12 in milliseconds, on either
    // side of the 10^10 limit.
    expect(parseStampDate(ms / 1000)).toEqual(parseStampDate(ms));
    expect(parseStampDate(0)).toBeNull();
  });

  // The calendar day decides, not the hours passed: 23:59 of the 14th is only about 20 hours
  // before now.
  it.each([
    ["today", new Date(2024, 4, 15, 8, 5), "今天(05月15日 08:05)"],
    ["yesterday", new Date(2024, 4, 14, 23, 59), "05月14日 23:59"],
  ])("says 今天 only for today: %s", (_label, measured, expected) => {
    expect(measureTimeText(measured, now)).toBe(expected);
  });
});

describe("the week chart", () => {
  // Wednesday 15 May 2024: the week runs from Monday the 13th to Sunday the 19th
  const now = new Date(2024, 4, 15, 20, 0);
  const log = (createTime: string, weight: number) =>
    new MineWeighingDayLogVo({ createTime, weight });

  it("builds Monday to Sunday, the later of two records of a day winning", () => {
    // Records are keyed by day and a later list entry overwrites an earlier one, so the input has
    // to be in time order. Unreadable and empty dates are skipped.
    const points = buildWeekPoints(
      [
        log("2024-05-13 07:30:00", 61.2),
        log("2024-05-14 07:10:00", 60.8),
        log("2024-05-14 21:40:00", 61.5),
        log("not a date", 99),
        log("", 99),
      ],
      now,
    );
    expect(points.map((p) => [p.label, p.date, p.weight, p.isToday])).toEqual([
      ["周一", "05-13", 61.2, false],
      ["周二", "05-14", 61.5, false],
      ["周三", "05-15", 0, true],
      ["周四", "05-16", 0, false],
      ["周五", "05-17", 0, false],
      ["周六", "05-18", 0, false],
      ["周日", "05-19", 0, false],
    ]);
  });

  // Date numbers Sunday 0, yet here it has to close the week that began six days before.
  it("starts the week on Monday when today is Sunday", () => {
    const sunday = new Date(2024, 4, 19, 9, 0);
    const points = buildWeekPoints([log("2024-05-13 07:30:00", 61.2)], sunday);
    expect([points[0]?.date, points[6]?.date, points[6]?.isToday]).toEqual([
      "05-13",
      "05-19",
      true,
    ]);
  });

  it("gives the default week without any weight", () => {
    // toBe asks for the shared default array itself; a record with weight 0 does not count as a
    // weighing.
    expect(buildWeekPoints([log("2024-05-13 07:30:00", 0)], now)).toBe(
      WeighingWeekPoint.defaultWeek,
    );
  });
});
