/*
 * Lays out the chart panel of one item from a series and from texts that the caller has already
 * formatted. Points, record days, target value and unit come from the series; the change, the
 * lowest and the highest value arrive as finished strings, so signs and rounding are decided
 * outside this card.
 */
import { TrendMetricPanel } from "@/shared/component/chart/trend_metric_panel";
import type { Argb } from "@/shared/component/style/color";
import { HomeTrendTargetCard } from "../../common/home_trend_target_card";
import type { BodyTrendMetricSeries } from "../body_trend_bundle";

interface BodyTrendChartCardProps {
  readonly color: Argb;
  /** The item's name in the figures: "身高", "腰围". */
  readonly title: string;
  /**
   * The goal line is placed at this series' targetValue, while the target row shows targetText, so
   * both must come from the same series.
   */
  readonly series: BodyTrendMetricSeries;
  readonly targetText: string;
  readonly changeText: string;
  readonly minText: string;
  readonly maxText: string;
  /**
   * Hides the goal line only; the target row stays, so a first target can be set.
   */
  readonly showGoalLine: boolean;
  readonly onTargetTap: () => void;
}

/** One item's chart, its target row and its four figures. */
export function BodyTrendChartCard(props: BodyTrendChartCardProps) {
  const { title, series } = props;
  return (
    <TrendMetricPanel
      color={props.color}
      points={series.points.map((point) => ({ label: point.label, value: point.value }))}
      stats={[
        { label: "记录天数", value: `${series.recordDays} 天` },
        { label: `${title}变化`, value: props.changeText },
        { label: `最低${title}`, value: props.minText },
        { label: `最高${title}`, value: props.maxText },
      ]}
      showTarget={props.showGoalLine}
      targetValue={series.targetValue}
      emptyText="暂无数据，请先测量哦~"
      targetCard={
        <HomeTrendTargetCard
          title={`${title}目标`}
          targetText={props.targetText}
          unit={series.metric.unit}
          color={props.color}
          onTap={props.onTargetTap}
        />
      }
    />
  );
}
