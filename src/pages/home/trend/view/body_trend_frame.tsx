/*
 * Draws the shell shared by the trend pages and the content of a single item. The frame reads the
 * member, the colour and the range from the logic and hands taps back to it; choosing a range
 * changes the state there, and the signals read during rendering bring the result back. The metric
 * view asks the same logic for an item's series and content state and passes them on to the
 * content switch and the chart card.
 */
import type { ComponentChildren } from "preact";
import { SimpleAppBar } from "@/shared/component/app_bar/simple_app_bar";
import { HomeTrendHeaderCard } from "@/shared/component/measurement/home_trend_views";
import { UniversalRefreshWidget } from "@/shared/component/refresh/universal_refresh_widget";
import { SegmentView } from "@/shared/component/tab/segment_view";
import type { BodyTrendMetric } from "../body_trend_bundle";
import type { BodyTrendLogic } from "../body_trend_logic";
import { BodyTrendChartCard } from "./body_trend_chart_card";
import { BodyTrendContent } from "./body_trend_content";
import { TrendHistoryView } from "./trend_history_view";

/**
 * The type parameter ties the logic to its kind of item; the frame itself never looks at an item.
 */
interface BodyTrendFrameProps<M extends BodyTrendMetric> {
  readonly logic: BodyTrendLogic<M>;
  readonly testId: string;
  /** Between the range control and the date line. */
  readonly tabs?: ComponentChildren;
  /**
   * The content under the date line. It scrolls together with the header and the range control,
   * while the app bar stays in place.
   */
  readonly children: ComponentChildren;
}

/** A trend page: the member, the ranges, the date line with the history link, then the content. */
export function BodyTrendFrame<M extends BodyTrendMetric>(props: BodyTrendFrameProps<M>) {
  const { logic } = props;
  const s = logic.state;
  // reading the bundles here rebuilds the page when a range or a target arrives
  s.bundles.value;
  // The scroll area may shrink because of its minHeight of 0, and its content is at least 1px
  // taller than the area, so it can be scrolled even when there is little to show.
  return (
    <div
      data-testid={props.testId}
      style={{ display: "flex", flexDirection: "column", height: "100%", background: "#fff" }}
    >
      <SimpleAppBar
        title="趋势分析"
        backgroundColor={s.themeColor.value}
        darkTitle={false}
        elevation={0}
      />
      <div style={{ flex: "1 1 0", minHeight: 0 }}>
        <UniversalRefreshWidget logic={logic}>
          <div style={{ minHeight: "calc(100% + 1px)" }}>
            <HomeTrendHeaderCard name={s.nickname.value} avatar={s.avatarUrl.value} />
            <SegmentView
              segments={logic.rangeLabels}
              selectedIndex={logic.currentRangeIndex}
              onChanged={(index) => void logic.selectSegment(index)}
              textStyle={{ fontWeight: 500 }}
              selectedTextStyle={{ fontWeight: 600 }}
            />
            {props.tabs}
            <TrendHistoryView
              title={logic.currentRangeDateText()}
              onTap={() => void logic.openHistory()}
            />
            {props.children}
          </div>
        </UniversalRefreshWidget>
      </div>
    </div>
  );
}

/** One item's content: a spinner, the empty block, or its chart in the current range. */
export function BodyTrendMetricView<M extends BodyTrendMetric>({
  logic,
  metric,
}: {
  readonly logic: BodyTrendLogic<M>;
  /**
   * Decides the texts and figures drawn here. The retry and the target sheet go through the logic
   * and act on its current item.
   */
  readonly metric: M;
}) {
  const color = logic.state.themeColor.value;
  // Without a cached bundle this is an empty series, so the code below needs no check; it is drawn
  // only once the content state is chart.
  const series = logic.seriesOf(metric);
  return (
    <BodyTrendContent
      state={logic.contentStateOf(metric)}
      color={color}
      onRetry={() => void logic.refreshPage()}
      chart={() => (
        <BodyTrendChartCard
          color={color}
          title={metric.fullTitle}
          series={series}
          targetText={logic.targetValueText(series)}
          changeText={logic.changeValueText(series)}
          minText={logic.statValueText(series.minValue)}
          maxText={logic.statValueText(series.maxValue)}
          showGoalLine={series.targetValue > 0}
          onTargetTap={() => void logic.openTargetSheet()}
        />
      )}
    />
  );
}
