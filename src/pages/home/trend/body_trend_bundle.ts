// One body-measure item's trend over one range, built from the server's trend analysis, and the
// texts of its figures.
import { monthDayLabel, wholeOrOneDecimal } from "@/pages/home/model/body_record_read";
import type { HomeBodyScaleTrendVo } from "../model/home_panel_vo";

/** What a trend needs of the item it charts. */
export interface BodyTrendMetric {
  readonly girthId: string;
  /** The item's name in the figures and on the target sheet. */
  readonly fullTitle: string;
  readonly unit: string;
  /** The target sheet's bounds and its start when no target is set. */
  readonly minValue: number;
  readonly maxValue: number;
  readonly defaultValue: number;
}

export interface BodyTrendRangeOption {
  readonly key: string;
  readonly label: string;
  readonly days: number;
}

/** In segment order. */
export const BODY_TREND_RANGES: readonly BodyTrendRangeOption[] = [
  { key: "recent7", label: "近一周", days: 7 },
  { key: "recent30", label: "近一月", days: 30 },
  { key: "recent90", label: "近90天", days: 90 },
];

interface BodyTrendPoint {
  /** "MM月dd日". */
  readonly label: string;
  readonly value: number;
  readonly time: Date;
}

export class BodyTrendMetricSeries<M extends BodyTrendMetric = BodyTrendMetric> {
  constructor(
    readonly metric: M,
    /** Oldest first. */
    readonly points: readonly BodyTrendPoint[],
    /** 0 or less: no target. */
    readonly targetValue: number,
    readonly recordDays: number,
    readonly change: number,
    readonly minValue: number,
    readonly maxValue: number,
  ) {}

  /** Stands in for an item and range not loaded yet. */
  static empty<M extends BodyTrendMetric>(metric: M): BodyTrendMetricSeries<M> {
    return new BodyTrendMetricSeries(metric, [], 0, 0, 0, 0, 0);
  }

  copyWith({ targetValue }: { readonly targetValue: number }): BodyTrendMetricSeries<M> {
    return new BodyTrendMetricSeries(
      this.metric,
      this.points,
      targetValue,
      this.recordDays,
      this.change,
      this.minValue,
      this.maxValue,
    );
  }
}

export class BodyTrendRangeBundle<M extends BodyTrendMetric = BodyTrendMetric> {
  constructor(
    readonly range: BodyTrendRangeOption,
    readonly series: BodyTrendMetricSeries<M>,
  ) {}

  get metric(): M {
    return this.series.metric;
  }

  get hasAnyData(): boolean {
    return this.series.points.length > 0;
  }
}

/** "waist:recent30". */
export const bodyTrendBundleKey = (girthId: string, rangeKey: string) => `${girthId}:${rangeKey}`;

/** Seconds up to 10^12, milliseconds above. */
export function trendPointTime(stamp: number): Date {
  return new Date(stamp <= 1_000_000_000_000 ? stamp * 1000 : stamp);
}

/** The server's figures, with days, lowest and highest taken from the points where it sent none. */
export function buildTrendBundle<M extends BodyTrendMetric>(
  answer: HomeBodyScaleTrendVo,
  range: BodyTrendRangeOption,
  metric: M,
): BodyTrendRangeBundle<M> {
  const points = answer.data
    .filter((point) => point.girthVal > 0 && point.currTimeStr > 0)
    .map((point) => {
      const time = trendPointTime(point.currTimeStr);
      if (Number.isNaN(time.getTime())) throw new RangeError("trend point outside the date range");
      return { label: monthDayLabel(time), value: point.girthVal, time };
    })
    .sort((a, b) => a.time.getTime() - b.time.getTime());
  const values = points.map((point) => point.value);
  const recordDays =
    answer.totalDate >= 1 ? answer.totalDate : new Set(points.map((p) => p.label)).size;
  const lowest = values.length === 0 ? 0 : Math.min(...values);
  const highest = values.length === 0 ? 0 : Math.max(...values);
  return new BodyTrendRangeBundle(
    range,
    new BodyTrendMetricSeries(
      metric,
      points,
      answer.targetValue,
      recordDays,
      answer.variety,
      answer.minValue > 0 ? answer.minValue : lowest,
      answer.maxValue > 0 ? answer.maxValue : highest,
    ),
  );
}

export const statValueText = (value: number) =>
  value <= 0 ? "--" : `${wholeOrOneDecimal(value)} cm`;

/** "+1.5 cm" when `signed`, else "1.5 cm"; a fall keeps its minus either way. */
export function changeValueText(series: BodyTrendMetricSeries, { signed }: { signed: boolean }) {
  const number = wholeOrOneDecimal(series.change);
  const sign = signed && series.change > 0 && number !== "0" ? "+" : "";
  return `${sign}${number} ${series.metric.unit}`;
}

export const targetValueText = (series: BodyTrendMetricSeries) =>
  series.targetValue <= 0
    ? "未设置"
    : `${wholeOrOneDecimal(series.targetValue)} ${series.metric.unit}`;
