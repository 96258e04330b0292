/*
 * Turns the server's trend answer into the points and statistics of one time range, and formats
 * those statistics for display. buildTrendBundle drops unusable points, sorts the rest by time and
 * fills in figures the answer leaves at zero. The results are treated as immutable, so a new
 * target means a new series.
 */
import type { HomeBodyScaleTrendVo } from "../../home/model/home_panel_vo";
import { monthDayLabel, wholeOrOneDecimal } from "../body_record_read";

export interface HeightTrendRangeOption {
  readonly key: string;
  readonly label: string;
  readonly days: number;
}

export const HEIGHT_TREND_RANGES: readonly HeightTrendRangeOption[] = [
  { key: "recent7", label: "近一周", days: 7 },
  { key: "recent30", label: "近一月", days: 30 },
  { key: "recent90", label: "近90天", days: 90 },
];

export interface HeightTrendPoint {
  readonly label: string;
  readonly value: number;
  readonly time: Date;
}

export class HeightTrendMetricSeries {
  constructor(
    /** Oldest first. */
    readonly points: readonly HeightTrendPoint[],
    readonly targetValue: number,
    readonly totalDays: number,
    readonly variety: number,
    readonly minValue: number,
    readonly maxValue: number,
  ) {}

  /**
   * One shared instance for "no data"; its fields are readonly, so copyWith is the way to derive
   * another from it.
   */
  static readonly empty = new HeightTrendMetricSeries([], 0, 0, 0, 0, 0);

  /**
   * Replaces only the target. The copy shares the points array with the original, so that array
   * must not be changed in place.
   */
  copyWith({ targetValue }: { readonly targetValue: number }): HeightTrendMetricSeries {
    return new HeightTrendMetricSeries(
      this.points,
      targetValue,
      this.totalDays,
      this.variety,
      this.minValue,
      this.maxValue,
    );
  }
}

export class HeightTrendRangeBundle {
  constructor(
    readonly option: HeightTrendRangeOption,
    readonly series: HeightTrendMetricSeries,
  ) {}

  get hasAnyData(): boolean {
    return this.series.points.length > 0;
  }
}

/** Seconds up to 10^12, milliseconds above. */
export function trendPointTime(stamp: number): Date {
  // 1,700,000,000 is taken as seconds and multiplied by 1000, while 1,700,000,000,000 is used as
  // it is; both give the same moment.
  return new Date(stamp <= 1_000_000_000_000 ? stamp * 1000 : stamp);
}

export function buildTrendBundle(
  answer: HomeBodyScaleTrendVo,
  option: HeightTrendRangeOption,
): HeightTrendRangeBundle {
  // Points without a positive height or time are dropped first, so they cannot pull the lowest
  // value to 0. Filtering also makes a new array, so the sort leaves the answer's own list alone.
  const points = answer.data
    .filter((point) => point.girthVal > 0 && point.currTimeStr > 0)
    .map((point) => {
      const time = trendPointTime(point.currTimeStr);
      return { label: monthDayLabel(time), value: point.girthVal, time };
    })
    .sort((a, b) => a.time.getTime() - b.time.getTime());
  const values = points.map((point) => point.value);
  // Without a total of at least 1 from the server, distinct day labels are counted: three points,
  // two of them on one day, give 2.
  const totalDays =
    answer.totalDate >= 1 ? answer.totalDate : new Set(points.map((p) => p.label)).size;
  // Math.min and Math.max of nothing give infinities, so an empty list takes 0, which
  // statValueText shows as "--".
  const lowest = values.length === 0 ? 0 : Math.min(...values);
  const highest = values.length === 0 ? 0 : Math.max(...values);
  return new HeightTrendRangeBundle(
    option,
    new HeightTrendMetricSeries(
      points,
      answer.targetValue,
      totalDays,
      answer.variety,
      answer.minValue > 0 ? answer.minValue : lowest,
      answer.maxValue > 0 ? answer.maxValue : highest,
    ),
  );
}

export const statValueText = (value: number) =>
  value <= 0 ? "--" : `${wholeOrOneDecimal(value)} cm`;

/**
 * The change may be zero or negative, so unlike the other two texts it has no placeholder.
 */
export const changeValueText = (series: HeightTrendMetricSeries) =>
  `${wholeOrOneDecimal(series.variety)} cm`;

export const targetValueText = (series: HeightTrendMetricSeries) =>
  series.targetValue <= 0 ? "未设置" : `${wholeOrOneDecimal(series.targetValue)} cm`;
