/*
 * Shows two weight cards for a week, one with a few readings displayed in jin and one where every
 * day is zero.
 */
import { WeekChartCard } from "@/shared/component/chart/week_chart_card";

const DAYS = ["周一", "周二", "周三", "周四", "周五", "周六", "周日"];
/**
 * Matched to DAYS by position, so the order matters; a missing entry would become 0. Index 3, with
 * 60, is marked as today.
 */
const KILOGRAMS = [62.4, 0, 61.8, 60, 0, 0, 0];
const points = DAYS.map((label, i) => ({ label, value: KILOGRAMS[i] ?? 0, isToday: i === 3 }));

/** Two decimals, then no trailing zeros or point: 62.40 gives 62.4, 60.00 gives 60. */
function formatValue(value: number): string {
  // toFixed(2) leaves a point before the last two digits, which shields the zeros of a whole
  // number: 100.00 loses only .00 and stays 100.
  return value.toFixed(2).replace(/\.?0+$/, "");
}

/** The scale's week in jin, with a goal, and an empty week in kilograms. */
export default function WeekChartScene() {
  // The points stay in kilograms and toDisplay converts them, so 62.4 becomes 124.8 on the first
  // card. Its baseMaxY of 160 is likewise twice the 80 of the kilogram card.
  return (
    <div
      style={{
        background: "#f4f4f4",
        minHeight: "100vh",
        padding: "16px",
        boxSizing: "border-box",
      }}
    >
      <WeekChartCard
        metricName="体重"
        points={points}
        baseMaxY={160}
        accentColor={0xff23c48b}
        unitLabel="斤"
        onHistoryTap={() => {}}
        onMoreTrendTap={() => {}}
        formatValue={formatValue}
        toDisplay={(kg) => kg * 2}
        goalValue={58}
      />
      <div style={{ height: "16px" }} />
      <WeekChartCard
        metricName="体重"
        points={DAYS.map((label) => ({ label, value: 0, isToday: false }))}
        baseMaxY={80}
        accentColor={0xff23c48b}
        unitLabel="公斤"
        onHistoryTap={() => {}}
        onMoreTrendTap={() => {}}
        formatValue={formatValue}
        toDisplay={(kg) => kg}
        goalValue={0}
      />
    </div>
  );
}
