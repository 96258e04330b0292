/*
 * Pins down how a raw weighing report becomes the texts, colours and groups on the page. Small
 * fixture functions build items and reports with sensible defaults, and each test overrides just
 * the fields it is about. Most cases run the whole builder and look at a part of its result; the
 * unit choice and the colour parser are also called directly.
 */
import { describe, expect, it } from "vitest";
import { MineWeighingReportVo } from "../../model/mine_weighing_vo";
import {
  buildWeighingReportViewData,
  isEmptyReport,
  parseReportColor,
  resolveReportUnit,
} from "./weighing_report_view_data";

type ItemJson = Record<string, unknown>;

/**
 * The item code "tx" is what marks the body shape; it feeds the shape and advice fields and never
 * becomes a metric in a group.
 */
const shape = (fields: ItemJson = {}): ItemJson => ({
  itemCode: "tx",
  itemName: "体型",
  rangeName: "标准型",
  rangeColor: "#23C48B",
  level: 1,
  itemRemark: "体型由BMI与体脂率综合判定。",
  suggest: "继续保持。",
  newsID: 302,
  ...fields,
});

const metric = (itemCode: string, level: number, fields: ItemJson = {}): ItemJson => ({
  itemCode,
  itemName: itemCode,
  value: 20,
  unitName: "%",
  name: "标准",
  level,
  ...fields,
});

/**
 * The timestamp is made from local date parts, with month 4 meaning May, so the expected date text
 * holds in any time zone.
 */
function report(list: ItemJson[], fields: ItemJson = {}): MineWeighingReportVo {
  return MineWeighingReportVo.fromJson({
    logID: 5001,
    customID: 3,
    realName: "小川",
    sex: 1,
    weight: 65.4,
    weightUnit: 0,
    allScore: 85,
    createTimeStamp: new Date(2024, 4, 15, 7, 5, 9).getTime(),
    list,
    ...fields,
  });
}

const view = (list: ItemJson[], unit = "kg", fields: ItemJson = {}) =>
  buildWeighingReportViewData(report(list, fields), unit);

describe("the body shape", () => {
  it("shows with more than four items: name, suggest as advice and the news id", () => {
    // The shape itself counts: one shape and four metrics make five items, just over the limit.
    const data = view([
      shape(),
      metric("bmi", 1),
      metric("tzl", 2),
      metric("jrl", 1),
      metric("sf", 3),
    ]);
    expect([
      data.bodyShape.name,
      data.adviceText,
      data.adviceSource,
      data.bodyShapeItemCode,
      data.bodyShapeNewsId,
    ]).toEqual(["标准型", "继续保持。", "suggest", "tx", 302]);
  });

  it("is hidden with four items or fewer: the remark is the advice, no news", () => {
    // One metric fewer than above. At four items the name turns into "--", and the item code and
    // news id are cleared along with it.
    const data = view([shape(), metric("bmi", 1), metric("tzl", 2), metric("jrl", 1)]);
    expect([
      data.bodyShape.name,
      data.bodyShape.hasData,
      data.adviceText,
      data.adviceSource,
      data.bodyShapeItemCode,
      data.bodyShapeNewsId,
    ]).toEqual(["--", false, "体型由BMI与体脂率综合判定。", "remark", "", 0]);
  });

  it.each([
    ["a blank remark", " ", true],
    ["a remark", "体型说明", false],
  ])("alone with %s makes the report empty or not", (_label, itemRemark, empty) => {
    // The fixture still has a score of 85 and a weight of 65.4, yet the blank remark makes the
    // report empty. Groups and advice count towards emptiness; score and weight don't.
    const data = view([shape({ itemRemark })]);
    expect([data.groups.length, data.bodyShape.hasData, isEmptyReport(data)]).toEqual([
      0,
      false,
      empty,
    ]);
  });

  it("falls back to the remark when the shown shape has a blank suggest, and to grey", () => {
    // Four metrics are needed so that the shape is shown at all; otherwise the remark would be
    // chosen for the item count and the test would prove nothing about the blank suggest.
    const data = view([
      shape({ suggest: " ", rangeColor: "" }),
      metric("a", 1),
      metric("b", 1),
      metric("c", 1),
      metric("d", 1),
    ]);
    expect([data.adviceSource, data.bodyShape.color]).toEqual(["remark", 0xffe4e7ec]);
  });
});

describe("the metric groups", () => {
  it("come in the order each level first appears, titled by the first item's colour name", () => {
    // The levels appear as 3, 1, 3, 2, so the groups come as 3, 1, 2 and not sorted. Item c joins
    // a's group and its own colour name is ignored; d's blank name gives way to the title for
    // level 2.
    const data = view([
      metric("a", 3, { colorName: "偏高" }),
      shape(),
      metric("b", 1),
      metric("c", 3, { colorName: "超标" }),
      metric("d", 2, { colorName: " " }),
    ]);
    expect(
      data.groups.map((group) => [group.title, group.items.map((item) => item.itemCode)]),
    ).toEqual([
      ["偏高", ["a", "c"]],
      ["放心指标", ["b"]],
      ["关注指标", ["d"]],
    ]);
  });

  // Level 1 and levels 4 and 5 have titles of their own; everything else, including 0, 6 and
  // negative levels, shares one.
  it.each([
    [0, "关注指标"],
    [1, "放心指标"],
    [2, "关注指标"],
    [3, "关注指标"],
    [4, "警告指标"],
    [5, "警告指标"],
    [6, "关注指标"],
    [-1, "关注指标"],
  ])("level %d without a colour name is titled %s", (level, title) => {
    expect(view([metric("a", level)]).groups[0]?.title).toBe(title);
  });

  it("colour the group by colorValue first and the item by rangeColor first", () => {
    // One item carries both colours, which shows that group and item prefer different fields. In
    // the second view neither field parses, and both end in the same grey.
    const [group] = view([metric("a", 1, { colorValue: "#112233", rangeColor: "#445566" })]).groups;
    const [fallback] = view([metric("a", 1, { colorValue: "bad", rangeColor: "" })]).groups;
    expect([
      group?.color,
      group?.items[0]?.color,
      fallback?.color,
      fallback?.items[0]?.color,
    ]).toEqual([0xff112233, 0xff445566, 0xff98a2b3, 0xff98a2b3]);
  });
});

describe("one metric", () => {
  // Conversion depends on the item's unit, in either letter case: 30.27 doubles to 60.54 and shows
  // as 60.5, while a percentage is left alone even in jin. In kg, 30.275 must give 30.27, so a
  // formatter that rounds it up breaks this row. A zero value reads "--" but keeps its unit.
  it.each([
    [
      "KG in jin: doubled, one decimal, 斤",
      metric("jrl", 1, { unitName: "KG", value: 30.27 }),
      "jin",
      "60.5",
      "斤",
    ],
    [
      "kg in kg: two decimals",
      metric("jrl", 1, { unitName: "kg", value: 30.275 }),
      "kg",
      "30.27",
      "公斤",
    ],
    [
      "the weight item takes the report's weight",
      metric("bzw", 1, { unitName: "kg", value: 1 }),
      "kg",
      "65.4",
      "公斤",
    ],
    ["a percentage keeps its unit", metric("tzl", 1, { value: 18.5 }), "jin", "18.5", "%"],
    ["no value", metric("tzl", 1, { value: 0 }), "kg", "--", "%"],
  ])("%s", (_label, item, unit, valueText, unitLabel) => {
    const shown = view([item], unit).groups[0]?.items[0];
    expect([shown?.valueText, shown?.unit]).toEqual([valueText, unitLabel]);
  });

  // The order is name, then rangeName, then dashes; blank strings count as missing.
  it.each([
    [{ name: "偏高", rangeName: "高" }, "偏高"],
    [{ name: "", rangeName: "高" }, "高"],
    [{ name: "", rangeName: " " }, "--"],
  ])("reads the level of %j as %s", (fields, levelText) => {
    expect(view([metric("a", 1, fields)]).groups[0]?.items[0]?.levelText).toBe(levelText);
  });

  it("names a nameless metric --", () => {
    expect(view([metric("a", 1, { itemName: " " })]).groups[0]?.items[0]?.name).toBe("--");
  });
});

describe("the overview", () => {
  // In jin the weight is doubled before it is split: 65.47 becomes 130.94, shown as 130 and 9. A
  // score loses a trailing zero, so 85.04 reads 85, and a score of 0 means none. A whole weight
  // still gets the decimal 0.
  it.each([
    [0, 85, "kg", "--", "0", "85"],
    [65.4, 85.26, "kg", "65", "4", "85.3"],
    [65, 0, "kg", "65", "0", "--"],
    [65.47, 85.04, "jin", "130", "9", "85"],
  ])("weight %d and score %d in %s", (weight, allScore, unit, integer, decimal, score) => {
    const data = view([], unit, { weight, allScore });
    expect([data.weightInteger, data.weightDecimal, data.scoreText]).toEqual([
      integer,
      decimal,
      score,
    ]);
  });

  it("names the member, dates the weighing and labels the unit", () => {
    const data = view([], "jin");
    // A blank name and a zero timestamp count as missing: the first gets a fixed fallback name,
    // the second dashes.
    const unnamed = view([], "kg", { realName: " ", createTimeStamp: 0 });
    expect([data.name, data.dateText, data.unitLabel]).toEqual([
      "小川",
      "2024年05月15日 07:05:09",
      "斤",
    ]);
    expect([unnamed.name, unnamed.dateText, unnamed.unitLabel]).toEqual(["霁你真好", "--", "公斤"]);
  });

  // A known unit wins over the report's own. An empty or unknown one falls back to weightUnit,
  // where 1 gives jin and 0 gives kg.
  it.each([
    ["kg", 1, "kg"],
    ["jin", 0, "jin"],
    ["", 1, "jin"],
    ["lb", 0, "kg"],
  ])("unit %j with the report's unit %d is shown as %s", (unit, weightUnit, shown) => {
    expect(resolveReportUnit(unit, report([], { weightUnit }))).toBe(shown);
  });
});

describe("parseReportColor", () => {
  // Six digits get full opacity, eight bring their own alpha first. Surrounding spaces and letter
  // case don't matter, but a prefix is required, and a wrong length or a non-hex digit gives the
  // fallback, whose odd value can't be mistaken for a parsed row.
  it.each([
    ["#4EC0DA", 0xff4ec0da],
    [" 0x4ec0da ", 0xff4ec0da],
    ["#804EC0DA", 0x804ec0da],
    ["0xFF4EC0DA", 0xff4ec0da],
    ["", 0xff000001],
    ["#4EC0D", 0xff000001],
    ["#GGGGGG", 0xff000001],
    ["red", 0xff000001],
  ])("reads %j", (text, argb) => {
    expect(parseReportColor(text, 0xff000001)).toBe(argb);
  });
});
