/*
 * Pins the girth catalogue and the pure rules built on it, with no server, tape or page involved.
 * Records are built through `HomeBodyScaleVo.fromJson` from just the fields a case needs, and
 * items come from the shared catalogue, altered only as copies. Expected values are written out as
 * literals, so a changed threshold, range or category mapping fails here first.
 */
import { describe, expect, it } from "vitest";
import { HomeBodyScaleVo } from "@/pages/home/model/home_panel_vo";
import { BmtRecordSource, bmtMetrics, saveCategory, sourceOfCategory } from "./bmt_metric";
import {
  applyRemoteMetrics,
  isUnchangedManualValue,
  otherNameProblem,
  waistHipLevel,
  waistHipLevelLabels,
  waistHipRatio,
  waistHipThresholds,
} from "./bmt_metric_rules";

const record = (fields: Record<string, unknown>) => HomeBodyScaleVo.fromJson(fields);
/**
 * Throws on an unknown id, so a misspelt girth fails at once instead of passing undefined into a
 * check.
 */
const metric = (girthId: string) => {
  const found = bmtMetrics.find((item) => item.girthId === girthId);
  if (found === undefined) throw new Error(girthId);
  return found;
};

describe("the girth catalogue", () => {
  it("holds fifteen items in tile order, only the last custom, all empty", () => {
    expect(bmtMetrics.map((item) => item.girthId)).toEqual([
      "neck",
      "shoulder",
      "bust",
      "waist",
      "belly",
      "hip",
      "uBicepL",
      "uBicepR",
      "lBicepL",
      "lBicepR",
      "thighL",
      "thighR",
      "calfL",
      "calfR",
      "others",
    ]);
    // The part ids count up in hexadecimal along the list, so after "09" comes "0a".
    // `startMeasurement` parses them in base 16.
    expect(bmtMetrics.map((item) => item.partId).join(" ")).toBe(
      "00 01 02 03 04 05 06 07 08 09 0a 0b 0c 0d 0e",
    );
    expect(bmtMetrics.filter((item) => item.isCustom).map((item) => item.girthId)).toEqual([
      "others",
    ]);
    // Catalogue entries double as the "no record" state: `applyRemoteMetrics` leaves them in place
    // for girths the server does not list, so they must carry no value, report, time or category.
    for (const item of bmtMetrics) {
      expect([item.unit, item.value, item.reportId, item.recordTime]).toEqual(["cm", 0, "", 0]);
      expect([item.source, item.category]).toEqual([BmtRecordSource.unknown, -1]);
    }
    const waist = metric("waist");
    expect([waist.minValue, waist.maxValue, waist.defaultValue]).toEqual([30, 180, 70]);
    expect(metric("uBicepR").guideText).toBe(metric("uBicepL").guideText);
  });

  // A side letter is added only when the id has a side and the title shows none. An existing
  // letter wins even when it disagrees with the id, as in the `thighR` row, and a "·" counts as
  // showing a side.
  it.each([
    ["上臂围", "uBicepR", "上臂围R"],
    ["上臂围", "uBicepL", "上臂围L"],
    ["上臂围R", "uBicepR", "上臂围R"],
    ["大腿围L", "thighR", "大腿围L"],
    ["上臂·左", "uBicepL", "上臂·左"],
    ["腰围", "waist", "腰围"],
    ["小腹", "others", "小腹"],
  ])("fullTitle of %s for %s is %s", (title, girthId, expected) => {
    expect(metric(girthId).copyWith({ title }).fullTitle).toBe(expected);
  });

  // Both conditions are needed: the third case fails on the empty id, the fourth on category 1.
  it("opens a report only for categories 2 and 3 with a report id", () => {
    const waist = metric("waist");
    expect(waist.copyWith({ category: 2, reportId: "R1" }).canOpenReport).toBe(true);
    expect(waist.copyWith({ category: 3, reportId: "R1" }).canOpenReport).toBe(true);
    expect(waist.copyWith({ category: 3, reportId: "" }).canOpenReport).toBe(false);
    expect(waist.copyWith({ category: 1, reportId: "R1" }).canOpenReport).toBe(false);
  });
});

describe("categories", () => {
  // Reading back is not the inverse of saving: a measured custom girth is sent as 4, yet 4 reads
  // back as unknown.
  it.each([
    [0, BmtRecordSource.manual],
    [1, BmtRecordSource.manual],
    [2, BmtRecordSource.unknown],
    [3, BmtRecordSource.sync],
    [4, BmtRecordSource.unknown],
    [-1, BmtRecordSource.unknown],
    [7, BmtRecordSource.unknown],
  ])("category %i reads back as %s", (category, source) => {
    expect(sourceOfCategory(category)).toBe(source);
  });

  // Anything but `sync` is treated as manual, which is why the unknown source gives 1.
  it.each([
    [BmtRecordSource.manual, false, 1],
    [BmtRecordSource.manual, true, 0],
    [BmtRecordSource.sync, false, 3],
    [BmtRecordSource.sync, true, 4],
    [BmtRecordSource.unknown, false, 1],
  ])("a %s save of a custom=%s girth is sent as %i", (source, isCustom, category) => {
    expect(saveCategory(source, isCustom)).toBe(category);
  });
});

describe("applyRemoteMetrics", () => {
  it("without records keeps the catalogue and selects the waist", () => {
    const applied = applyRemoteMetrics([]);
    expect(applied.metrics).toEqual(bmtMetrics);
    expect(applied.selectedIndex).toBe(3);
    expect(waistHipRatio(applied.metrics)).toBe(0);
    // A ratio of 0 means there is none, so the level is -1 rather than the lowest band.
    expect(waistHipLevel(0, waistHipThresholds(1))).toBe(-1);
  });

  // "ankle" and the empty id are newest but match no tile. The hip at 200 fills its tile with 0,
  // which cannot be selected, so the neck at 150 wins over the waist at 100 and index 0 is chosen.
  it("selects the newest record with a value and ignores unknown girths", () => {
    const applied = applyRemoteMetrics([
      record({ girthId: "waist", girthValue: 70, createTime: 100, category: 1 }),
      record({ girthId: "neck", girthValue: 35, createTime: 150, category: 1 }),
      record({ girthId: "hip", girthValue: 0, createTime: 200, category: 1 }),
      record({ girthId: "ankle", girthValue: 22, createTime: 300, category: 1 }),
      record({ girthId: "", girthValue: 22, createTime: 400, category: 1 }),
    ]);
    expect(applied.selectedIndex).toBe(0);
    expect(applied.metrics.map((item) => item.value).slice(0, 6)).toEqual([35, 0, 0, 70, 0, 0]);
    expect(applied.metrics).toHaveLength(15);
  });

  // The arm record carries both times; `createTimeStr` is at least 1, so it is used instead of the
  // 50 in `createTime`.
  it("fills a tile from the record's fields, its category deciding the source", () => {
    const applied = applyRemoteMetrics([
      record({
        girthId: "uBicepL",
        girthName: "上臂围",
        girthValue: 28.4,
        reportId: "R9",
        createTime: 50,
        createTimeStr: 1_700_000_000,
        category: 2,
        dimensionName: "标准",
        dimensionColor: "#23C48B",
      }),
      record({ girthId: "calfR", girthValue: 33, createTime: 40, category: 4 }),
      record({ girthId: "thighL", girthValue: 51, createTime: 30, category: 3 }),
    ]);
    const arm = applied.metrics[6];
    expect(arm?.fullTitle).toBe("上臂围L");
    expect(arm?.recordTime).toBe(1_700_000_000);
    expect([arm?.value, arm?.reportId, arm?.category, arm?.source]).toEqual([
      28.4,
      "R9",
      2,
      BmtRecordSource.unknown,
    ]);
    expect(arm?.canOpenReport).toBe(true);
    expect([arm?.dimensionName, arm?.dimensionColor, arm?.partId]).toEqual([
      "标准",
      "#23C48B",
      "06",
    ]);
    expect(applied.metrics[13]?.source).toBe(BmtRecordSource.unknown);
    // This record has no `girthName`, so the catalogue title stays.
    expect(applied.metrics[13]?.title).toBe("小腿围R");
    expect(applied.metrics[10]?.source).toBe(BmtRecordSource.sync);
  });

  // Neither record sets `createTimeStr`, so 100 and 200 are compared. Records are sorted newest
  // first and a filled tile is not filled again, which makes the listed order irrelevant.
  it("lets the newest of two records of one girth fill its tile, in any listed order", () => {
    const older = record({ girthId: "waist", girthValue: 72, createTime: 100, category: 1 });
    const newer = record({ girthId: "waist", girthValue: 70, createTime: 200, category: 1 });
    for (const listed of [
      [older, newer],
      [newer, older],
    ]) {
      const waist = applyRemoteMetrics(listed).metrics[3];
      expect([waist?.value, waist?.recordTime]).toEqual([70, 200]);
    }
  });
});

describe("the unchanged-value check", () => {
  const waist = metric("waist").copyWith({ value: 70 });
  // Both sides are rounded to whole tenths: 70.04 gives 700 and matches, 69.95 rounds up to 700
  // and matches, while 70.06 gives 701 and does not.
  it.each([
    [70, true],
    [70.04, true],
    [70.06, false],
    [69.95, true],
    [70.1, false],
  ])("%s over a stored 70.0 unchanged: %s", (value, unchanged) => {
    expect(isUnchangedManualValue(waist, value)).toBe(unchanged);
  });

  // Zero against zero would be equal in tenths; the check also asks for a recorded value above 0,
  // so an empty girth is not mistaken for an unchanged one.
  it("never skips a girth without a value", () => {
    expect(isUnchangedManualValue(metric("waist"), 0)).toBe(false);
  });
});

describe("the waist-hip ratio", () => {
  // Maps to a new list with copied items, so the shared catalogue stays empty for the other tests.
  const withWaistHip = (waist: number, hip: number) =>
    bmtMetrics.map((item) =>
      item.girthId === "waist"
        ? item.copyWith({ value: waist })
        : item.girthId === "hip"
          ? item.copyWith({ value: hip })
          : item,
    );

  // The ratio is rounded before it is graded, and a ratio on a threshold stays in the lower level.
  // For gender 2, 60/90 becomes 0.67 and stays at level 0, while 61/90 becomes 0.68 and reaches
  // level 1. The same 0.78 is level 0 for gender 1 but level 2 for gender 2.
  it.each([
    [70, 90, 1, 0.78, 0, "优秀"],
    [70, 90, 2, 0.78, 2, "正常"],
    [76.5, 90, 1, 0.85, 0, "优秀"],
    [81, 90, 1, 0.9, 1, "良好"],
    [90, 90, 1, 1, 3, "超标"],
    [60, 90, 2, 0.67, 0, "优秀"],
    [61, 90, 2, 0.68, 1, "完美"],
    [70, 0, 1, 0, -1, undefined],
  ])("waist %s, hip %s, gender %i: %s, level %i", (waist, hip, gender, ratio, level, label) => {
    const value = waistHipRatio(withWaistHip(waist, hip));
    expect(value).toBe(ratio);
    expect(waistHipLevel(value, waistHipThresholds(gender))).toBe(level);
    // With level -1 the lookup finds no label, hence the undefined in the last row.
    expect(waistHipLevelLabels(gender)[level]).toBe(label);
  });
});

describe("the custom name", () => {
  // Five characters pass and six fail, Chinese and Latin alike, since the limit looks at the
  // string's length. Null means the name may be sent.
  it.each([
    ["", "请输入名称"],
    ["小腹围度六", null],
    ["小腹围度六字", "自定义名称上限5个字"],
    ["abcde", null],
    ["abcdef", "自定义名称上限5个字"],
  ])("%j: %s", (name, problem) => {
    expect(otherNameProblem(name)).toBe(problem);
  });
});
