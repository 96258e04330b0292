/*
 * Arranges a height series on the shared trend panel, with four statistics and a card for the
 * target. The points and day count come from the series, while the other texts arrive formatted,
 * so placeholders are settled by the caller.
 */
import { TrendMetricPanel } from "../../../../shared/component/chart/trend_metric_panel";
import type { Argb } from "../../../../shared/component/style/color";
import { HomeTrendTargetCard } from "../../../home/common/home_trend_target_card";
import type { HeightTrendMetricSeries } from "../height_trend_bundle";

export interface HeightTrendChartCardProps {
  readonly color: Argb;
  readonly series: HeightTrendMetricSeries;
  /**
   * Shown on the target card only; the line in the chart uses the number in series.targetValue.
   */
  readonly targetText: string;
  readonly changeText: string;
  readonly minText: string;
  readonly maxText: string;
  /**
   * Passed straight through: the card does not check whether the target is above 0.
   */
  readonly showGoalLine: boolean;
  readonly onTargetTap: () => void;
}

export function HeightTrendChartCard(props: HeightTrendChartCardProps) {
  return (
    <TrendMetricPanel
      color={props.color}
      points={props.series.points.map((point) => ({ label: point.label, value: point.value }))}
      stats={[
        { label: "记录天数", value: `${props.series.totalDays} 天` },
        { label: "身高变化", value: props.changeText },
        { label: "最低身高", value: props.minText },
        { label: "最高身高", value: props.maxText },
      ]}
      showTarget={props.showGoalLine}
      targetValue={props.series.targetValue}
      emptyText="暂无数据，请先测量哦~"
      targetCard={
        <HomeTrendTargetCard
          title="身高目标"
          targetText={props.targetText}
          unit="cm"
          color={props.color}
          onTap={props.onTargetTap}
        />
      }
    />
  );
}
