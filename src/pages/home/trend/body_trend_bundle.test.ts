/*
 * Checks how server trend answers become sorted points and figures, and how those figures read as
 * text. The cases build answers through HomeBodyScaleTrendVo.fromJson, so its parsing is exercised
 * along with buildTrendBundle, while the text cases construct series directly.
 */
import { describe, expect, it } from "vitest";
import { HomeBodyScaleTrendVo } from "../model/home_panel_vo";
import {
  BODY_TREND_RANGES,
  type BodyTrendMetric,
  BodyTrendMetricSeries,
  buildTrendBundle,
  changeValueText,
  statValueText,
  targetValueText,
  trendPointTime,
} from "./body_trend_bundle";

/**
 * The range is only carried into the bundle; buildTrendBundle does not filter points by its days.
 */
const WEEK = BODY_TREND_RANGES[0] as (typeof BODY_TREND_RANGES)[number];
const WAIST: BodyTrendMetric = {
  girthId: "waist",
  fullTitle: "腰围",
  unit: "cm",
  minValue: 30,
  maxValue: 180,
  defaultValue: 70,
};
const answer = (fields: Record<string, unknown>) => HomeBodyScaleTrendVo.fromJson(fields);
const withChange = (change: number) => new BodyTrendMetricSeries(WAIST, [], 0, 0, change, 0, 0);

describe("body trend bundle", () => {
  // The limit itself still counts as seconds and is multiplied by 1000; one more is taken as
  // milliseconds unchanged.
  it("reads point times as seconds up to 10^12 and milliseconds above", () => {
    expect(trendPointTime(1_700_000_000).getTime()).toBe(1_700_000_000_000);
    expect(trendPointTime(1_000_000_000_000).getTime()).toBe(1_000_000_000_000_000);
    expect(trendPointTime(1_000_000_000_001).getTime()).toBe(1_000_000_000_001);
  });

  it("sorts points oldest first, drops empty ones and fills days, lowest and highest", () => {
    // Months count from 0, so 10 is November, matching the 11月 labels.
    const day = (d: number, h: number) => new Date(2026, 10, d, h).getTime();
    // Zero girth and zero time drop two of the six points. The stamp in seconds must still sort
    // between its millisecond neighbours. Four points on three distinct labels give 3 days.
    const bundle = buildTrendBundle(
      answer({
        data: [
          { currTimeStr: day(3, 9), girthVal: 171 },
          { currTimeStr: day(1, 8), girthVal: 170.2 },
          { currTimeStr: day(1, 20), girthVal: 170.6 },
          { currTimeStr: day(2, 8), girthVal: 0 },
          { currTimeStr: 0, girthVal: 172 },
          { currTimeStr: Math.floor(day(2, 9) / 1000), girthVal: 170.8 },
        ],
        totalDate: 0,
        minValue: 0,
        maxValue: 0,
      }),
      WEEK,
      WAIST,
    );
    const series = bundle.series;
    expect(series.points.map((p) => p.label)).toEqual([
      "11月01日",
      "11月01日",
      "11月02日",
      "11月03日",
    ]);
    expect([
      series.recordDays,
      statValueText(series.minValue),
      statValueText(series.maxValue),
      bundle.metric.girthId,
    ]).toEqual([3, "170.2 cm", "171 cm", "waist"]);
    // Figures the server did send win, even with no points.
    const told = buildTrendBundle(
      answer({ data: [], totalDate: 5, minValue: 168, maxValue: 169.5 }),
      WEEK,
      WAIST,
    );
    expect([told.hasAnyData, told.series.recordDays, told.series.minValue]).toEqual([
      false,
      5,
      168,
    ]);
  });

  it("fails on a point time no date can hold", () => {
    // 9e15 is read as milliseconds and passes the 8.64e15 a Date can hold.
    expect(() =>
      buildTrendBundle(answer({ data: [{ currTimeStr: 9e15, girthVal: 70 }] }), WEEK, WAIST),
    ).toThrow(RangeError);
  });

  it.each([
    [1.5, "+1.5 cm", "1.5 cm"],
    [0, "0 cm", "0 cm"],
    [-2, "-2 cm", "-2 cm"],
    [0.0004, "0 cm", "0 cm"],
  ])("change %s reads %s signed and %s unsigned", (change, signed, unsigned) => {
    // 0.0004 is above zero but rounds to "0", so it gets no plus.
    expect(changeValueText(withChange(change), { signed: true })).toBe(signed);
    expect(changeValueText(withChange(change), { signed: false })).toBe(unsigned);
  });

  it("shows -- for no value and 未设置 for no target", () => {
    expect(statValueText(0)).toBe("--");
    const empty = BodyTrendMetricSeries.empty(WAIST);
    expect(targetValueText(empty)).toBe("未设置");
    expect(targetValueText(empty.copyWith({ targetValue: 75.5 }))).toBe("75.5 cm");
  });
});
