/*
 * Pins down the texts, arrows, colours and row order that the compare page takes from
 * weighing_compare_rows. The first group checks the head changes in both units, the second builds
 * whole row lists with and without reports, and the last table feeds metricColor good and
 * malformed text. Records come from one small factory, reports from plain JSON through
 * MineWeighingReportVo.fromJson.
 */
import { describe, expect, it } from "vitest";
import { MineWeighingReportVo } from "../../model/mine_weighing_vo";
import { WeighingHistoryRecord } from "../history/weighing_history_record";
import { bmiDelta, buildCompareRows, metricColor, weightDelta } from "./weighing_compare_rows";

/**
 * Records differ only in weight, BMI, body fat and tag text; a fat of 0 counts as not measured and
 * so adds no body fat row.
 */
const record = (weightKg: number, bmi: number, fat = 0, tag = "健康") =>
  new WeighingHistoryRecord(1, 1, new Date(2026, 10, 1), weightKg, bmi, fat, "", tag, 0xff47c97e);

describe("head changes", () => {
  it.each([
    { older: 65, newer: 63.5, unit: "kg", shown: { arrow: "↓", text: "1.50" } },
    { older: 65, newer: 63.5, unit: "jin", shown: { arrow: "↓", text: "3.0" } },
    { older: 65, newer: 65, unit: "kg", shown: { arrow: "", text: "0.00" } },
    { older: 65, newer: 65.001, unit: "kg", shown: { arrow: "", text: "0.00" } },
    // the difference of the shown 143.2 and 130.8, and of the shown 130.7 and 130.6
    { older: 71.6, newer: 65.4, unit: "jin", shown: { arrow: "↓", text: "12.4" } },
    { older: 65.39, newer: 65.3, unit: "jin", shown: { arrow: "↓", text: "0.1" } },
  ])("$older → $newer in $unit shows $shown", ({ older, newer, unit, shown }) => {
    expect(weightDelta(record(older, 22), record(newer, 22), unit)).toEqual(shown);
  });

  it("shows a BMI rise with its arrow", () => {
    expect(bmiDelta(record(60, 22.1), record(60, 22.6))).toEqual({ arrow: "↑", text: "0.5" });
  });
});

describe("buildCompareRows", () => {
  it("builds 体型, 体重, BMI and 体脂率 from the records when both reports are missing", () => {
    // The newer record has no BMI and the tag "--", which leads to the "--" value and the record's
    // own grey checked below.
    const rows = buildCompareRows(
      record(65, 22.1, 20),
      record(63.5, 0, 0, "--"),
      { older: undefined, newer: undefined },
      "kg",
    );
    // The fourth row is there only because the older record has a body fat above zero; no report
    // lists it.
    expect(rows.map((r) => r.title)).toEqual(["体型", "体重", "BMI", "体脂率"]);
    const inJin = buildCompareRows(
      record(65.39, 22.1),
      record(74.14, 22.1),
      { older: undefined, newer: undefined },
      "jin",
    );
    // The shown jin weight is cut, not rounded: 65.39 kg is 130.78 jin and shows 130.7, and 74.14
    // kg is 148.28 and shows 148.2.
    expect(inJin[1]?.older.valueText).toBe("130.7斤");
    expect(inJin[1]?.newer.valueText).toBe("148.2斤");
    const [tx, weight, bmi, fat] = rows;
    expect([tx?.older.valueText, tx?.older.tag.text]).toEqual(["", "--"]);
    expect([weight?.older.valueText, weight?.older.tag]).toEqual([
      "65.00公斤",
      { text: "健康", color: 0xff47c97e, visible: true },
    ]);
    expect([bmi?.newer.valueText, bmi?.newer.tag]).toEqual([
      "--",
      { text: "--", color: 0xffd0d5dd, visible: true },
    ]);
    expect([fat?.older.valueText, fat?.newer.valueText]).toEqual(["20%", ""]);
  });

  it("shows qz without a tag, tx without a value, and falls back to the record for a side without the key", () => {
    const report = (items: Record<string, unknown>[], weight = 0) =>
      MineWeighingReportVo.fromJson({ weight, list: items });
    const older = report([{ itemCode: "tx", rangeName: "标准型", rangeColor: "#47C97E" }]);
    // The upper-case "QZ" must land under the key "qz", and "bzw" carries 60.2 so that the
    // report's own weight of 63.5 can be seen to win over it.
    const newer = report(
      [
        { itemCode: "QZ", itemName: "去脂体重", value: 48.5, unitName: "kg", rangeName: "标准" },
        { itemCode: "tx", name: "偏胖型", rangeColor: "0xFFF59E0B" },
        { itemCode: "bzw", value: 60.2 },
        {
          itemCode: "sfl",
          itemName: "水分率",
          value: 55.456,
          unitName: "%",
          rangeName: "偏低",
          rangeColor: "zz",
        },
      ],
      63.5,
    );
    const rows = buildCompareRows(record(65, 22), record(63.5, 21), { older, newer }, "jin");
    const byKey = new Map(rows.map((r) => [r.key, r]));
    // The three fixed keys come first, then the rest in report order. Both records have a fat of
    // 0, so no tzrate row is added.
    expect(rows.map((r) => r.key)).toEqual(["tx", "bzw", "bmi", "qz", "sfl"]);
    expect(byKey.get("qz")?.newer).toEqual({
      valueText: "48.5kg",
      tag: { text: "标准", color: 0xffd5d6de, visible: false },
    });
    expect(byKey.get("tx")?.newer).toEqual({
      valueText: "",
      tag: { text: "偏胖型", color: 0xfff59e0b, visible: true },
    });
    // 63.5 kg from the report is 127 jin without a decimal, while the older side takes 65 kg from
    // its record and keeps the fixed decimal, 130.0.
    expect(byKey.get("bzw")?.newer.valueText).toBe("127斤");
    expect(byKey.get("bzw")?.older.valueText).toBe("130.0斤");
    expect(byKey.get("sfl")?.older).toEqual({
      valueText: "",
      tag: { text: "--", color: 0xffd5d6de, visible: true },
    });
    expect([byKey.get("sfl")?.title, byKey.get("sfl")?.newer.valueText]).toEqual([
      "水分率",
      "55.46%",
    ]);
    expect(byKey.get("qz")?.older.tag.visible).toBe(false);
  });

  // Six digits gain full opacity and eight keep their own alpha; three digits, seven digits, empty
  // text and a colour word all end in the grey.
  it.each([
    ["#47C97E", 0xff47c97e],
    [" 0x8047C97E ", 0x8047c97e],
    ["#FFF", 0xffd5d6de],
    ["#47C97E0", 0xffd5d6de],
    ["", 0xffd5d6de],
    ["blue", 0xffd5d6de],
  ])("reads the metric colour %j", (text, color) => {
    expect(metricColor(text)).toBe(color);
  });
});
