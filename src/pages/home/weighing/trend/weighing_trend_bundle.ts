// The three metric series of one trend range, built from one day-log answer, and the texts of
// their statistics.
import { WeightUnitUtil } from "@/core/utils/weight_unit_util";
import { DateUtil } from "@/shared/common/date_util";
import type { MineWeighingDayLogPageVo, MineWeighingDayLogVo } from "../../model/mine_weighing_vo";

/**
 * These keys index the series record of a bundle, so a new metric needs an entry in
 * `TREND_METRICS`, in `buildTrendBundle` and in the unit choice of `emptyTrendSeries`.
 */
export type WeighingTrendMetricKey = "weight" | "bmi" | "bodyFat";
export type WeighingTrendRangeKey = "recent7" | "recent30" | "recent90";

export interface WeighingTrendMetricOption {
  readonly key: WeighingTrendMetricKey;
  readonly label: string;
}

export interface WeighingTrendRangeOption {
  readonly key: WeighingTrendRangeKey;
  readonly label: string;
  /**
   * Subtracted from today to get the first day asked for: 7 on 20 December gives 13 December.
   */
  readonly days: number;
}

/**
 * The order matters: `selectTab` takes a position in this list, and the first entry is the
 * fallback for an unknown key.
 */
export const TREND_METRICS: readonly WeighingTrendMetricOption[] = [
  { key: "weight", label: "体重" },
  { key: "bmi", label: "BMI" },
  { key: "bodyFat", label: "体脂率" },
];

/**
 * Positions here are the segment indexes of `selectSegment`; the first entry is also the fallback
 * range.
 */
export const TREND_RANGES: readonly WeighingTrendRangeOption[] = [
  { key: "recent7", label: "近一周", days: 7 },
  { key: "recent30", label: "近一月", days: 30 },
  { key: "recent90", label: "近90天", days: 90 },
];

interface WeighingTrendPoint {
  readonly label: string;
  readonly value: number;
}

/**
 * For weight these three numbers stay in kg, while the points are already in the display unit. The
 * text functions convert them, so converting them here as well would double a jin value twice.
 */
interface WeighingTrendMetricInfo {
  readonly change: number;
  readonly min: number;
  readonly max: number;
}

export interface WeighingTrendMetricSeries {
  readonly key: WeighingTrendMetricKey;
  readonly title: string;
  readonly unit: string;
  readonly info: WeighingTrendMetricInfo;
  readonly points: readonly WeighingTrendPoint[];
}

export class WeighingTrendRangeBundle {
  constructor(
    readonly series: Readonly<Record<WeighingTrendMetricKey, WeighingTrendMetricSeries>>,
  ) {}

  /**
   * One series with a point is enough, so a report of weights without BMI or body fat still counts
   * as data.
   */
  get hasAnyData(): boolean {
    return Object.values(this.series).some((series) => series.points.length > 0);
  }
}

interface TrendRecord {
  readonly date: Date;
  readonly weight: number;
  readonly bmi: number;
  readonly bodyFat: number;
}

/** Seconds below 10^10, milliseconds above; texts by the platform's date parser. */
function readTrendTime(stamp: number, text: string): Date | null {
  // A stamp below 1 means no stamp, and the text is read instead. For example 1700000000 is taken
  // as seconds and becomes 1700000000000.
  if (stamp >= 1) return new Date(stamp < 10_000_000_000 ? stamp * 1000 : stamp);
  if (text.trim() === "") return null;
  // "2026-12-01 08:00:00" becomes "2026-12-01T08:00:00", which is parsed as local time because it
  // carries no offset.
  const date = new Date(text.trim().replace(" ", "T"));
  return Number.isNaN(date.getTime()) ? null : date;
}

function buildRecord(log: MineWeighingDayLogVo): TrendRecord | null {
  const date = readTrendTime(log.createTimeStamp, log.createTime);
  // A log without a readable time has no place on the time axis, so it is left out of the points
  // and of the extremes.
  if (date === null) return null;
  return { date, weight: log.weight, bmi: log.bmi, bodyFat: log.tzRate };
}

export const trendDayLabel = (date: Date) => DateUtil.formatDate(date, "MM月dd日");

function weightUnitLabel(unit: string): string {
  return WeightUnitUtil.getLabel(unit);
}

function extremes(values: readonly number[]): [number, number] {
  // `Math.min()` without arguments gives Infinity, so an empty list yields 0 and 0, which are
  // later shown as "--".
  return values.length === 0 ? [0, 0] : [Math.min(...values), Math.max(...values)];
}

/**
 * Prefers the page's own statistic and falls back to the one computed from the records when it is
 * 0 or less.
 */
const positiveOr = (value: number, fallback: number) => (value > 0 ? value : fallback);

export function buildTrendBundle(
  page: MineWeighingDayLogPageVo,
  unit: string,
): WeighingTrendRangeBundle {
  // Sorted oldest first, whatever order the answer has. The sort works on the array made by
  // `filter`, so `page.list` keeps its order.
  const records = page.list
    .map(buildRecord)
    .filter((record): record is TrendRecord => record !== null)
    .sort((a, b) => a.date.getTime() - b.date.getTime());
  const point = (record: TrendRecord, value: number) => ({
    label: trendDayLabel(record.date),
    value,
  });
  // Converted to the display unit here, so a bundle fits only the unit it was built with: 60 kg is
  // stored as 120 for jin.
  const weightPoints = records.map((record) =>
    point(record, WeightUnitUtil.convertToDisplay(unit, record.weight)),
  );
  // A BMI of 0 counts as not measured; the point is skipped so that the line does not drop to
  // zero. Body fat is treated alike.
  const bmiPoints = records.filter((r) => r.bmi > 0).map((r) => point(r, r.bmi));
  const fatPoints = records.filter((r) => r.bodyFat > 0).map((r) => point(r, r.bodyFat));
  // Taken from the records and not from `weightPoints`, which may be in jin; the info must stay in
  // kg.
  const [minKg, maxKg] = extremes(records.map((record) => record.weight));
  const [minBmi, maxBmi] = extremes(bmiPoints.map((p) => p.value));
  const [minFat, maxFat] = extremes(fatPoints.map((p) => p.value));
  return new WeighingTrendRangeBundle({
    weight: {
      key: "weight",
      title: "体重",
      unit: weightUnitLabel(unit),
      info: {
        change: page.weightChange,
        min: positiveOr(page.minWeight, minKg),
        max: positiveOr(page.maxWeight, maxKg),
      },
      points: weightPoints,
    },
    bmi: {
      key: "bmi",
      title: "BMI",
      unit: "",
      info: {
        change: page.bmiChange,
        min: positiveOr(page.minBmi, minBmi),
        max: positiveOr(page.maxBmi, maxBmi),
      },
      points: bmiPoints,
    },
    bodyFat: {
      key: "bodyFat",
      title: "体脂率",
      unit: "%",
      info: {
        change: page.tzRateChange,
        min: positiveOr(page.minTzRate, minFat),
        max: positiveOr(page.maxTzRate, maxFat),
      },
      points: fatPoints,
    },
  });
}

/** A series with no points, for a range that has no bundle yet. */
export function emptyTrendSeries(
  option: WeighingTrendMetricOption,
  unit: string,
): WeighingTrendMetricSeries {
  // The units match those of `buildTrendBundle`, so the unit stays the same when real data
  // replaces the empty series.
  const unitText =
    option.key === "weight" ? weightUnitLabel(unit) : option.key === "bodyFat" ? "%" : "";
  return {
    key: option.key,
    title: option.label,
    unit: unitText,
    info: { change: 0, min: 0, max: 0 },
    points: [],
  };
}

const withUnit = (text: string, unit: string) => (unit === "" ? text : `${text} ${unit}`);

/** One decimal with its sign; a change that rounds to 0.0 shows no minus sign. */
export function trendChangeText(series: WeighingTrendMetricSeries, unit: string): string {
  // An exact 0 is written "0" without a decimal. A weight change is converted before rounding:
  // -0.65 kg in jin is -1.3, while -0.04 kg rounds to "-0.0" and is shown as "0.0".
  const change = series.info.change;
  if (change === 0) return withUnit("0", series.unit);
  const shown = series.key === "weight" ? WeightUnitUtil.convertToDisplay(unit, change) : change;
  const text = shown.toFixed(1);
  return withUnit(text === "-0.0" ? "0.0" : text, series.unit);
}

/**
 * Going through `Number` drops trailing zeros: 22.50 becomes "22.5" and 22.35 stays.
 */
const twoDecimals = (value: number) => String(Number(value.toFixed(2)));

/** Lowest and highest: "--" without a value; weights in the display unit. */
export function trendInfoValueText(
  series: WeighingTrendMetricSeries,
  value: number,
  unit: string,
): string {
  // Written as a negation so that NaN also ends as "--".
  if (!(value > 0)) return "--";
  const text =
    series.key === "weight" ? WeightUnitUtil.formatWeightFromKg(unit, value) : twoDecimals(value);
  return withUnit(text, series.unit);
}

/** Days with at least one weighing. */
export function measuredDays(series: WeighingTrendMetricSeries | undefined): number {
  if (series === undefined) return 0;
  // Days are told apart by their "MM月dd日" label, so two weighings on 2 December count once.
  return new Set(series.points.map((p) => p.label).filter((label) => label.trim() !== "")).size;
}

/** Midnight `days` days before `now`'s day. */
export function rangeStart(now: Date, days: number): Date {
  // The Date constructor carries a day below 1 into earlier months: 20 December minus 30 is day
  // -10, which is 20 November.
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() - days);
}
