// The girth page's rules over its fifteen items: the server's latest records, saves and
// renames, the unchanged-value check and the waist-hip ratio.
import type { HomeBodyScaleVo } from "@/pages/home/model/home_panel_vo";
import {
  type BmtMetric,
  type BmtRecordSource,
  bmtMetrics,
  DEFAULT_BMT_INDEX,
  sourceOfCategory,
} from "./bmt_metric";

export const CUSTOM_GIRTH_ID = "others";
export const CUSTOM_NAME_MAX_LENGTH = 5;

/** A record's time: `createTimeStr` when set, else `createTime`. */
export function recordTimeOf(record: HomeBodyScaleVo): number {
  return record.createTimeStr >= 1 ? record.createTimeStr : record.createTime;
}

interface AppliedMetrics {
  readonly metrics: readonly BmtMetric[];
  readonly selectedIndex: number;
}

/**
 * The catalogue filled from the latest records. Where the server lists several records of one
 * girth, the newest fills the tile; the newest applied record with a value is selected.
 */
export function applyRemoteMetrics(records: readonly HomeBodyScaleVo[]): AppliedMetrics {
  const newestFirst = [...records].sort((a, b) => recordTimeOf(b) - recordTimeOf(a));
  const metrics = [...bmtMetrics];
  const filled = new Set<number>();
  let selectedIndex = -1;
  for (const record of newestFirst) {
    if (record.girthId === "") continue;
    const index = bmtMetrics.findIndex((item) => item.girthId === record.girthId);
    const base = bmtMetrics[index];
    if (base === undefined || filled.has(index)) continue;
    filled.add(index);
    metrics[index] = base.copyWith({
      title: record.girthName === "" ? base.title : record.girthName,
      unit: "cm",
      value: record.girthValue,
      reportId: record.reportId,
      recordTime: recordTimeOf(record),
      category: record.category,
      source: sourceOfCategory(record.category),
      dimensionName: record.dimensionName,
      dimensionColor: record.dimensionColor,
    });
    if (selectedIndex < 0 && record.girthValue > 0) selectedIndex = index;
  }
  return { metrics, selectedIndex: selectedIndex < 0 ? DEFAULT_BMT_INDEX : selectedIndex };
}

/** Every item of `girthId` takes the saved record. */
export function updateMetric(
  metrics: readonly BmtMetric[],
  girthId: string,
  saved: {
    readonly value: number;
    readonly reportId: string;
    readonly recordTime: number;
    readonly source: BmtRecordSource;
    readonly category: number;
    readonly dimensionName: string;
    readonly dimensionColor: string;
  },
): BmtMetric[] {
  return metrics.map((item) =>
    item.girthId === girthId ? item.copyWith({ unit: "cm", ...saved }) : item,
  );
}

/** The custom girth under its new name. */
export function renameOtherMetric(metrics: readonly BmtMetric[], name: string): BmtMetric[] {
  return metrics.map((item) =>
    item.girthId === CUSTOM_GIRTH_ID ? item.copyWith({ title: name, unit: "cm" }) : item,
  );
}

/** Tenths of a centimetre, half away from zero: girths compare in whole tenths. */
function tenthsOfCm(cm: number): number {
  return Math.sign(cm) * Math.round(Math.abs(cm) * 10);
}

/** A manual value equal, in tenths, to the item's recorded one is not sent again. */
export function isUnchangedManualValue(metric: BmtMetric, value: number): boolean {
  return metric.value > 0 && tenthsOfCm(metric.value) === tenthsOfCm(value);
}

/** What is wrong with a new custom name, or null when it can be sent. */
export function otherNameProblem(trimmedName: string): string | null {
  if (trimmedName === "") return "请输入名称";
  if (trimmedName.length > CUSTOM_NAME_MAX_LENGTH) return "自定义名称上限5个字";
  return null;
}

function findMetricValue(metrics: readonly BmtMetric[], girthId: string): number {
  return metrics.find((item) => item.girthId === girthId)?.value ?? 0;
}

/** Waist over hip with two decimals; 0 without both. */
export function waistHipRatio(metrics: readonly BmtMetric[]): number {
  const waist = findMetricValue(metrics, "waist");
  const hip = findMetricValue(metrics, "hip");
  if (waist <= 0 || hip <= 0) return 0;
  return Number((waist / hip).toFixed(2));
}

const MALE_THRESHOLDS = [0.85, 0.9, 0.95] as const;
const FEMALE_THRESHOLDS = [0.67, 0.75, 0.8] as const;
const MALE_LABELS = ["优秀", "良好", "正常", "超标"] as const;
const FEMALE_LABELS = ["优秀", "完美", "正常", "超标"] as const;

export function waistHipThresholds(gender: number): readonly number[] {
  return gender === 1 ? MALE_THRESHOLDS : FEMALE_THRESHOLDS;
}

export function waistHipLevelLabels(gender: number): readonly string[] {
  return gender === 1 ? MALE_LABELS : FEMALE_LABELS;
}

/** -1 without a ratio; otherwise 0..3, a ratio on a threshold staying in the lower level. */
export function waistHipLevel(ratio: number, thresholds: readonly number[]): number {
  if (ratio <= 0) return -1;
  const [first = 0, second = 0, third = 0] = thresholds;
  if (ratio > third) return 3;
  if (ratio > second) return 2;
  if (ratio > first) return 1;
  return 0;
}
