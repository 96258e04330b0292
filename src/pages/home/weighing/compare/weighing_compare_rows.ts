/*
 * Pure functions that turn two history records and two optional reports into display-ready text
 * and tags. buildCompareRows indexes each report by metric key, settles the order of the keys,
 * then fills each side from its report item or, where that is absent, from its record. The head
 * changes use the records alone, so they stay the same when reports arrive. Weights are held in kg
 * and converted through WeightUnitUtil only while the text is made.
 */
import { WeightUnitUtil } from "@/core/utils/weight_unit_util";
// What the compare page shows: the head changes from the two history records and one row per
// metric from the two reports, each side falling back to its history record.
import type { Argb } from "@/shared/component/style/color";
import type { MineWeighingReportItemVo, MineWeighingReportVo } from "../../model/mine_weighing_vo";
import type { WeighingHistoryRecord } from "../history/weighing_history_record";

export interface CompareReports {
  readonly older: MineWeighingReportVo | undefined;
  readonly newer: MineWeighingReportVo | undefined;
}

export interface StatusTagData {
  readonly text: string;
  readonly color: Argb;
  readonly visible: boolean;
}

export interface CompareMetricSideData {
  readonly valueText: string;
  readonly tag: StatusTagData;
}

interface CompareMetricData {
  readonly key: string;
  readonly title: string;
  readonly older: CompareMetricSideData;
  readonly newer: CompareMetricSideData;
}

/** A change with its arrow: none when it rounds to zero at the shown precision. */
export interface DeltaText {
  readonly arrow: "↑" | "↓" | "";
  readonly text: string;
}

const NO_TAG_COLOR: Argb = 0xffd5d6de;
const RECORD_NO_TAG_COLOR: Argb = 0xffd0d5dd;
/**
 * Metrics that show a value but no tag; their tag data is still filled in, with visible set to
 * false.
 */
const VALUE_ONLY = new Set(["qz", "stage"]);

export const compareUnitLabel = (unit: string) => WeightUnitUtil.getLabel(unit);

/**
 * Takes the arrow from the rounded text, so a change of 0.04 at one decimal reads "0.0" with no
 * arrow instead of an arrow beside a zero.
 */
function delta(change: number, decimals: number): DeltaText {
  const text = Math.abs(change).toFixed(decimals);
  const rounded = Number(text);
  return { arrow: rounded === 0 ? "" : change > 0 ? "↑" : "↓", text };
}

export function weightDelta(
  older: WeighingHistoryRecord,
  newer: WeighingHistoryRecord,
  unit: string,
): DeltaText {
  // the difference of the two weights as the rows below show them
  const steps = WeightUnitUtil.differenceSteps(unit, newer.weightKg, older.weightKg);
  return {
    arrow: steps === 0 ? "" : steps > 0 ? "↑" : "↓",
    text: WeightUnitUtil.formatWeightDifferenceFixed(unit, newer.weightKg, older.weightKg),
  };
}

export function bmiDelta(older: WeighingHistoryRecord, newer: WeighingHistoryRecord): DeltaText {
  return delta(newer.bmi - older.bmi, 1);
}

/** Two decimals, trailing zeros and a trailing point dropped; "--" for no finite number. */
function flexibleNumber(value: number): string {
  if (!Number.isFinite(value)) return "--";
  // toFixed leaves a point in the text, so the zeros of a whole number survive: 20 becomes
  // "20.00", then "20.", then "20".
  return value.toFixed(2).replace(/0+$/, "").replace(/\.$/, "");
}

/** Trim, drop every "#" and "0x"; six digits get "FF", eight are ARGB, others the no-tag grey. */
export function metricColor(text: string): Argb {
  let hex = text.trim().replaceAll("#", "").replaceAll("0x", "");
  if (hex.length === 6) hex = `FF${hex}`;
  // The whole text is tested first because parseInt would accept a valid start and ignore the
  // rest.
  if (!/^[0-9a-fA-F]{8}$/.test(hex)) return NO_TAG_COLOR;
  return Number.parseInt(hex, 16) >>> 0;
}

/**
 * Lower-casing lets "QZ" in one report meet "qz" in the other; the item name stands in when the
 * code is blank.
 */
function metricKey(item: MineWeighingReportItemVo): string {
  const code = item.itemCode.trim().toLowerCase();
  return code !== "" ? code : item.itemName.trim().toLowerCase();
}

/** The report's items by key; a later item of the same key counts. */
function itemsByKey(
  report: MineWeighingReportVo | undefined,
): Map<string, MineWeighingReportItemVo> {
  const items = new Map<string, MineWeighingReportItemVo>();
  for (const item of report?.list ?? []) {
    const key = metricKey(item);
    // Items with neither code nor name are dropped. Setting a key again replaces the item but
    // keeps its first place in the order.
    if (key !== "") items.set(key, item);
  }
  return items;
}

function title(key: string, item: MineWeighingReportItemVo | undefined): string {
  if (key === "tx") return "体型";
  if (key === "bzw") return "体重";
  if (key === "bmi") return "BMI";
  const name = item?.itemName.trim() ?? "";
  // This row can come from the records alone, with no item to name it, hence a title of its own.
  if (key === "tzrate") return name !== "" ? name : "体脂率";
  return name !== "" ? name : "--";
}

const defaultTag = (key: string): StatusTagData => ({
  text: "--",
  color: NO_TAG_COLOR,
  visible: !VALUE_ONLY.has(key),
});

function sideFromItem(
  key: string,
  item: MineWeighingReportItemVo,
  report: MineWeighingReportVo,
  unit: string,
): CompareMetricSideData {
  // A blank rangeName gives way to name; if that is blank too, the default "--" tag is used and
  // rangeColor is ignored.
  const tagText = (item.rangeName.trim() !== "" ? item.rangeName : item.name).trim();
  const tag: StatusTagData =
    tagText === ""
      ? defaultTag(key)
      : { text: tagText, color: metricColor(item.rangeColor), visible: !VALUE_ONLY.has(key) };
  if (key === "tx") return { valueText: "", tag };
  if (key === "bzw") {
    // A positive weight on the report wins over the item's value: 63.5 against 60.2 shows 63.5 kg,
    // or 127 jin.
    const kg = report.weight > 0 ? report.weight : item.value;
    return {
      valueText: `${WeightUnitUtil.formatWeightFromKg(unit, kg)}${compareUnitLabel(unit)}`,
      tag,
    };
  }
  // The value keeps the item's own unit, so 48.5 kg stays "48.5kg" even when the page shows jin.
  return { valueText: `${flexibleNumber(item.value)}${item.unitName}`, tag };
}

function recordTag(record: WeighingHistoryRecord): StatusTagData {
  const text = record.bmiTagText.trim();
  return text === "" || text === "--"
    ? { text: "--", color: RECORD_NO_TAG_COLOR, visible: true }
    : { text, color: record.bmiTagColor, visible: true };
}

function sideFromRecord(
  key: string,
  record: WeighingHistoryRecord,
  unit: string,
): CompareMetricSideData {
  // A record can fill only weight, BMI and body fat; for other keys the side has no value and the
  // default tag.
  switch (key) {
    case "bzw": {
      const shown = WeightUnitUtil.formatWeightFixedFromKg(unit, record.weightKg);
      return { valueText: `${shown}${compareUnitLabel(unit)}`, tag: recordTag(record) };
    }
    case "bmi":
      return { valueText: record.bmi > 0 ? record.bmi.toFixed(1) : "--", tag: recordTag(record) };
    case "tzrate":
      return {
        valueText: record.bodyFatRate > 0 ? `${flexibleNumber(record.bodyFatRate)}%` : "",
        tag: defaultTag(key),
      };
    default:
      return { valueText: "", tag: defaultTag(key) };
  }
}

export function buildCompareRows(
  older: WeighingHistoryRecord,
  newer: WeighingHistoryRecord,
  reports: CompareReports,
  unit: string,
): CompareMetricData[] {
  const olderItems = itemsByKey(reports.older);
  const newerItems = itemsByKey(reports.newer);
  const keys = ["tx", "bzw", "bmi"];
  // The older report's keys come before those found only in the newer one, and a key in both gives
  // one row.
  for (const key of [...olderItems.keys(), ...newerItems.keys()]) {
    if (!keys.includes(key)) keys.push(key);
  }
  if (!keys.includes("tzrate") && (older.bodyFatRate > 0 || newer.bodyFatRate > 0))
    keys.push("tzrate");
  const side = (
    key: string,
    items: Map<string, MineWeighingReportItemVo>,
    report: MineWeighingReportVo | undefined,
    record: WeighingHistoryRecord,
  ) => {
    const item = items.get(key);
    return item !== undefined && report !== undefined
      ? sideFromItem(key, item, report, unit)
      : sideFromRecord(key, record, unit);
  };
  return keys.map((key) => ({
    key,
    title: title(key, olderItems.get(key) ?? newerItems.get(key)),
    older: side(key, olderItems, reports.older, older),
    newer: side(key, newerItems, reports.newer, newer),
  }));
}
