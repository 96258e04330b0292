// Builds and patches the home tab's card data from the server's answers. The tab loads this
// with its first answers, after its first frame.
import { WeightUnitUtil } from "@/core/utils/weight_unit_util";
import { DazTimeUtil } from "@/shared/common/daz_time_util";
import { type Argb, parseHexColor } from "@/shared/component/style/color";
import {
  bodyImageUrlFor,
  HomeGirthPanelData,
  HomeWeightMetricData,
  HomeWeightPanelData,
  weightUnitText,
  whrLevel,
} from "./home_panel_data";
import {
  type HomeBodyScaleVo,
  HomeTrainSummaryVo,
  type HomeWeightHealthInfoVo,
  type HomeWeightMetricVo,
} from "./model/home_panel_vo";

/** Epoch values below this are seconds, the rest milliseconds. */
const MILLISECONDS_FROM = 10_000_000_000;

/** An epoch time in seconds or milliseconds; null below 1. */
export function parseHomeDate(value: number): Date | null {
  if (!(value >= 1)) return null;
  return new Date(value < MILLISECONDS_FROM ? value * 1000 : value);
}

/** No decimals for a whole number, else one (rounded). */
export function formatMetricNumber(value: number): string {
  return Number.isInteger(value) ? String(value) : value.toFixed(1);
}

const METRIC_GREY: Argb = 0xffe5e5e5;

export function metricDataOf(metric: HomeWeightMetricVo): HomeWeightMetricData {
  const hasValue = metric.value > 0;
  const hasStatus = hasValue && metric.statusName !== "";
  return new HomeWeightMetricData(
    metric.itemName,
    hasValue ? `${formatMetricNumber(metric.value)}${metric.unitName}` : "- -",
    hasStatus ? metric.statusName : "- -",
    hasStatus ? parseHexColor(metric.rangeColor, METRIC_GREY) : METRIC_GREY,
  );
}

/** The weight card for the latest weighing, in the member's unit. */
export function weightPanelOf(info: HomeWeightHealthInfoVo, unit: number): HomeWeightPanelData {
  const shownUnit = WeightUnitUtil.ofMemberSetting(unit);
  const weight = WeightUnitUtil.convertToDisplay(shownUnit, info.weight);
  // the change is that of the two weights as shown, so it always matches them
  const delta = WeightUnitUtil.differenceSteps(shownUnit, info.weight, info.lastWeight);
  const hasCompare = info.lastWeight > 0;
  const metrics = info.list.map(metricDataOf).filter((metric) => metric.itemName !== "");
  return new HomeWeightPanelData({
    displayWeight: Math.max(weight, 0),
    weightUnit: unit,
    unitText: weightUnitText(unit),
    diffText:
      hasCompare && delta !== 0
        ? WeightUnitUtil.formatWeightDifference(shownUnit, info.weight, info.lastWeight)
        : "--",
    compareTitle: hasCompare
      ? DazTimeUtil.formatCompareTitle(parseHomeDate(info.lastTimeStamp))
      : "与上次相比",
    recordTimeText: DazTimeUtil.formatRecordEvent(parseHomeDate(info.createStampTime)),
    trendArrow: delta > 0 ? "↑" : delta < 0 ? "↓" : "",
    hasCompare,
    metrics:
      metrics.length > 0
        ? metrics
        : [HomeWeightMetricData.placeholder, HomeWeightMetricData.placeholder],
  });
}

function roundTo2(value: number): number {
  return Math.round(value * 100) / 100;
}

function girthPanelWith(
  base: HomeGirthPanelData | null,
  waist: number,
  hip: number,
  sex: number,
): HomeGirthPanelData {
  const ratio = hip > 0 ? roundTo2(waist / hip) : 0;
  const level = whrLevel(ratio, sex);
  const fields = {
    waist,
    hip,
    ratio,
    levelText: level.label,
    levelColor: level.colorValue,
    bodyImageUrl: bodyImageUrlFor(sex),
  };
  return base === null ? new HomeGirthPanelData(fields) : base.copyWith(fields);
}

/** The girth card from the latest records; null without a waist (a hip alone makes none). */
export function girthPanelOf(
  records: readonly HomeBodyScaleVo[],
  sex: number,
): HomeGirthPanelData | null {
  const girthOf = (id: string) => records.find((record) => record.girthId === id)?.girthValue ?? 0;
  const waist = girthOf("waist");
  if (waist <= 0) return null;
  return girthPanelWith(null, waist, girthOf("hip"), sex);
}

/** The weight card at once after a weight of the member was saved. */
export function patchWeightPanel(
  base: HomeWeightPanelData | null,
  weightKg: number,
  unit: number,
): HomeWeightPanelData | null {
  if (!(weightKg > 0)) return null;
  return (base ?? HomeWeightPanelData.empty).copyWith({
    displayWeight: WeightUnitUtil.convertToDisplay(WeightUnitUtil.ofMemberSetting(unit), weightKg),
    weightUnit: unit,
    unitText: weightUnitText(unit),
    recordTimeText: "刚刚记录",
  });
}

/** The girth card at once after a girth of the member was saved; null when nothing changes. */
export function patchGirthPanel(
  base: HomeGirthPanelData | null,
  girthId: string,
  value: number,
  sex: number,
): HomeGirthPanelData | null {
  if (!(value > 0)) return null;
  const start = base ?? HomeGirthPanelData.fallback(sex);
  const waist = girthId === "waist" ? value : start.waist;
  const hip = girthId === "hip" ? value : start.hip;
  if (waist <= 0 && hip <= 0) return null;
  return girthPanelWith(start, waist, hip, sex);
}

/** The weight card when the member has no weighing or the answer failed. */
export const emptyWeightPanel = HomeWeightPanelData.empty;

/** The girth card when the answer failed. */
export function fallbackGirthPanel(sex: number): HomeGirthPanelData {
  return HomeGirthPanelData.fallback(sex);
}

/** The sport card when the answer failed or was empty. */
export function emptyTrainSummary(): HomeTrainSummaryVo {
  return new HomeTrainSummaryVo();
}
