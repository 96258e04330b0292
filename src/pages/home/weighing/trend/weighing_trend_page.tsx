/*
 * Draws the weight trend screen from one controller: a header card, range segments, metric tabs, a
 * date row that opens the history, and a body that is a spinner, an empty card or a chart. The
 * page component obtains the controller and hands it to the body, and both read its signals while
 * rendering. Taps go back to the controller, and the screen changes when those signals do. The
 * bare signals import is needed for its side effect: it makes a component that reads .value during
 * render run again when that signal changes.
 */
import "@preact/signals";
import { useLogic } from "@/platform/controller/use_logic";
import { SimpleAppBar } from "@/shared/component/app_bar/simple_app_bar";
import { TrendMetricPanel } from "@/shared/component/chart/trend_metric_panel";
import { HomeCommonEmpty } from "@/shared/component/measurement/home_history_views";
import { HomeTrendHeaderCard } from "@/shared/component/measurement/home_trend_views";
import { CircularProgress } from "@/shared/component/progress/circular_progress";
import type { Argb } from "@/shared/component/style/color";
import { EdgeInsets } from "@/shared/component/style/edge_insets";
import { CommonTextTabBar } from "@/shared/component/tab/common_text_tab_bar";
import { SegmentView } from "@/shared/component/tab/segment_view";
import { TrendHistoryView } from "../../trend/view/trend_history_view";
import { WeighingTrendBinding } from "./weighing_trend_binding";
import type { WeighingTrendMetricSeries } from "./weighing_trend_bundle";
import { WeighingTrendLogic } from "./weighing_trend_logic";

export const binding = WeighingTrendBinding;

export interface WeighingTrendChartCardProps {
  readonly color: Argb;
  readonly series: WeighingTrendMetricSeries;
  /**
   * A bare count; the card adds the "天" itself, whereas the three texts below are shown exactly as
   * given.
   */
  readonly measureDays: number;
  readonly changeText: string;
  readonly minText: string;
  readonly maxText: string;
  readonly showGoalLine: boolean;
  /**
   * Handed to the panel whatever showGoalLine says; the flag travels beside it as a separate prop.
   */
  readonly goalWeight: number;
}

export function WeighingTrendChartCard(props: WeighingTrendChartCardProps) {
  // Goes into three of the four labels, so they follow the chosen metric: a title "体重" gives
  // "体重变化", "最低体重" and "最高体重".
  const title = props.series.title;
  return (
    <TrendMetricPanel
      color={props.color}
      points={props.series.points}
      stats={[
        { label: "称重天数", value: `${props.measureDays} 天` },
        { label: `${title}变化`, value: props.changeText },
        { label: `最低${title}`, value: props.minText },
        { label: `最高${title}`, value: props.maxText },
      ]}
      showTarget={props.showGoalLine}
      targetValue={props.goalWeight}
      emptyText="当前范围暂无有效趋势点"
    />
  );
}

function TrendBody({ logic }: { readonly logic: WeighingTrendLogic }) {
  const s = logic.state;
  const bundle = logic.currentBundle;
  // The spinner needs both conditions: while a range that already has a bundle is loading again,
  // the chart stays on screen instead of flashing away.
  if (s.loading.value && bundle === undefined) {
    return (
      <div
        data-testid="trend-loading"
        style={{ height: "50vh", display: "flex", alignItems: "center", justifyContent: "center" }}
      >
        <CircularProgress size={32} strokeWidth={3} color={s.themeColorValue.value} />
      </div>
    );
  }
  // Reached when loading has ended without a bundle, or when there is a bundle that holds no data.
  // A tap on the empty card loads again with force set.
  if (bundle === undefined || !bundle.hasAnyData) {
    // An empty string means the last load did not fail, so the plain "no data" text is shown in
    // its place.
    const failure = s.failure.value;
    return (
      <HomeCommonEmpty
        text={failure !== "" ? failure : "暂无数据,请先称重哦～"}
        backgroundColor={0xffffffff}
        onTap={() => void logic.loadTrend({ force: true })}
      />
    );
  }
  // Read only after both guards, so a bundle with data exists here. The same series goes to the
  // chart and to the text helpers, which keeps the figures in step with the curve.
  const series = logic.currentSeries;
  return (
    <WeighingTrendChartCard
      color={s.themeColorValue.value}
      series={series}
      measureDays={logic.currentMeasureDays()}
      changeText={logic.changeValueText(series)}
      minText={logic.infoValueText(series, series.info.min)}
      maxText={logic.infoValueText(series, series.info.max)}
      showGoalLine={logic.showGoalLine}
      goalWeight={s.goalWeight.value}
    />
  );
}

/** "/weighing/trend". */
export default function WeighingTrendPage() {
  const logic = useLogic(WeighingTrendLogic);
  const s = logic.state;
  // Read during render and shared by the app bar and the selected tab, so both are repainted
  // together when the theme colour changes.
  const color = s.themeColorValue.value;
  return (
    <div style={{ display: "flex", flexDirection: "column", height: "100%", background: "#fff" }}>
      <SimpleAppBar title="趋势分析" backgroundColor={color} darkTitle={false} elevation={0} />
      <div
        data-testid="trend-list"
        style={{ flex: "1 1 0", minHeight: 0, overflowY: "auto", overscrollBehaviorY: "none" }}
      >
        <HomeTrendHeaderCard name={s.nickname.value} avatar={s.avatar.value} />
        <SegmentView
          segments={logic.rangeLabels}
          selectedIndex={logic.currentRangeIndex}
          onChanged={(index) => void logic.selectSegment(index)}
          height={38}
          margin={EdgeInsets.symmetric({ horizontal: 20 })}
        />
        <div style={{ height: "12px" }} />
        <CommonTextTabBar
          tabs={logic.metricTitles}
          selectedIndex={logic.currentMetricIndex}
          onChanged={(index) => logic.selectTab(index)}
          selectedColor={color}
        />
        <TrendHistoryView
          title={logic.currentRangeDateText()}
          onTap={() => void logic.openHistory()}
        />
        <TrendBody logic={logic} />
      </div>
    </div>
  );
}
