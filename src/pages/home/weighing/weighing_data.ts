// Pure readers and builders behind the scale page: box values, metric cells, times, the week.
import { DateUtil } from "@/shared/common/date_util";
import { finiteOr } from "@/shared/common/finite_number";
import { parseLogDate } from "@/shared/common/log_date";
import type { Argb } from "@/shared/component/style/color";
import type { MineWeighingDayLogVo, MineWeighingMetricVo } from "../model/mine_weighing_vo";
import { weekStart } from "./weighing_requests_ahead";
import { WeighingMetric, WeighingWeekPoint } from "./weighing_state";

/** Absent gives ""; anything else its text form. */
export function readText(value: unknown): string {
  return value === null || value === undefined ? "" : String(value);
}

/** A number as it is, a text parsed, anything else 0. */
export function readReal(value: unknown): number {
  if (typeof value === "number") return finiteOr(value);
  if (typeof value === "string" && value.trim() !== "") return finiteOr(Number(value.trim()));
  return 0;
}

const METRIC_FALLBACK_COLOR: Argb = 0xffe2e2e2;

/** "#RRGGBB" gets full alpha, "#AARRGGBB" is taken as it is; anything else the fallback. */
export function parseMetricColor(text: string, fallback: Argb = METRIC_FALLBACK_COLOR): Argb {
  const digits = text.replace("#", "").trim();
  if (!/^[0-9a-fA-F]+$/.test(digits)) return fallback;
  if (digits.length === 6) return Number.parseInt(`FF${digits}`, 16) >>> 0;
  if (digits.length === 8) return Number.parseInt(digits, 16) >>> 0;
  return fallback;
}

/** Always the three cells "bmi", "tzRate", "dbzRate"; gaps filled from the default cells. */
export function parseMetricList(list: readonly MineWeighingMetricVo[]): WeighingMetric[] {
  const parsed = new Map<string, WeighingMetric>();
  for (const item of list) {
    if (item.itemCode === "") continue;
    parsed.set(
      item.itemCode,
      new WeighingMetric(
        item.itemCode,
        item.itemName,
        item.value,
        item.unitName,
        item.name !== "" ? item.name : item.rangeName,
        parseMetricColor(item.rangeColor),
      ),
    );
  }
  return WeighingMetric.defaults.map((fallback) => {
    const cell = parsed.get(fallback.code);
    if (cell === undefined) return fallback;
    return new WeighingMetric(
      cell.code,
      cell.name !== "" ? cell.name : fallback.name,
      cell.value,
      cell.unit !== "" ? cell.unit : fallback.unit,
      cell.level !== "" ? cell.level : fallback.level,
      cell.color !== 0 ? cell.color : fallback.color,
    );
  });
}

/** Epoch seconds below 10^10, milliseconds above; below 1 is no date. */
export function parseStampDate(stamp: number): Date | null {
  if (!Number.isFinite(stamp) || stamp < 1) return null;
  return new Date(stamp < 10_000_000_000 ? stamp * 1000 : stamp);
}

function sameDay(a: Date, b: Date): boolean {
  return (
    a.getFullYear() === b.getFullYear() &&
    a.getMonth() === b.getMonth() &&
    a.getDate() === b.getDate()
  );
}

/** "今天(MM月dd日 HH:mm)" for a weighing of today, "MM月dd日 HH:mm" for another day. */
export function measureTimeText(date: Date, now: Date): string {
  const text = DateUtil.formatDate(date, "MM月dd日 HH:mm");
  return sameDay(date, now) ? `今天(${text})` : text;
}

/** Monday to Sunday of `now`'s week with each day's last weighing; the default week when none. */
export function buildWeekPoints(
  records: readonly MineWeighingDayLogVo[],
  now: Date,
): readonly WeighingWeekPoint[] {
  const byDay = new Map<string, number>();
  for (const record of records) {
    if (record.createTime === "") continue;
    const date = parseLogDate(record.createTime);
    if (date !== null) byDay.set(DateUtil.formatDate(date, "MM-dd"), record.weight);
  }
  const start = weekStart(now);
  const points = WeighingWeekPoint.weekdayLabels.map((label, index) => {
    const day = new Date(start.getFullYear(), start.getMonth(), start.getDate() + index);
    const date = DateUtil.formatDate(day, "MM-dd");
    return new WeighingWeekPoint(label, date, byDay.get(date) ?? 0, sameDay(day, now));
  });
  return points.some((point) => point.weight > 0) ? points : WeighingWeekPoint.defaultWeek;
}
