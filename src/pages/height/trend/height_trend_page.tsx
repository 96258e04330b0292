import "@preact/signals";
import { useLogic } from "../../../platform/controller/use_logic";
import { SimpleAppBar } from "../../../shared/component/app_bar/simple_app_bar";
import { CircularProgress } from "../../../shared/component/progress/circular_progress";
import { PageState } from "../../../shared/component/refresh/page_state";
import { UniversalRefreshWidget } from "../../../shared/component/refresh/universal_refresh_widget";
import { SegmentView } from "../../../shared/component/tab/segment_view";
import { HomeTrendHeaderCard } from "../../home/common/home_trend_views";
import { HomeCommonEmpty } from "../../home/view/home_history_views";
import { TrendHistoryView } from "../../home/weighing/trend/trend_history_view";
import { HeightTrendBinding } from "./height_trend_binding";
import { HeightTrendLogic } from "./height_trend_logic";
import { HeightTrendChartCard } from "./view/height_trend_chart_card";

export const binding = HeightTrendBinding;

function HeightTrendContent({ logic }: { readonly logic: HeightTrendLogic }) {
  const s = logic.state;
  const bundle = logic.currentBundle;
  const color = s.themeColor.value;
  if (logic.pageState.value === PageState.loading && bundle === undefined) {
    return (
      <div
        data-testid="height-trend-loading"
        style={{ height: "360px", display: "flex", alignItems: "center", justifyContent: "center" }}
      >
        <CircularProgress size={32} strokeWidth={3} color={color} />
      </div>
    );
  }
  if (bundle === undefined || !bundle.hasAnyData) {
    // a failed load says why; an empty range asks for a measurement
    const failure = logic.pageState.value === PageState.failure ? logic.errorMessage.value : "";
    return (
      <HomeCommonEmpty
        text={failure !== "" ? failure : "暂无数据,请先测量身高哦～"}
        backgroundColor={0xffffffff}
        onTap={() => void logic.refreshPage()}
      />
    );
  }
  const series = logic.currentSeries;
  return (
    <HeightTrendChartCard
      color={color}
      series={series}
      targetText={logic.targetValueText(series)}
      changeText={logic.changeValueText(series)}
      minText={logic.statValueText(series.minValue)}
      maxText={logic.statValueText(series.maxValue)}
      showGoalLine={logic.showGoalLine}
      onTargetTap={() => void logic.openTargetSheet()}
    />
  );
}

/** "/height/trend". */
export default function HeightTrendPage() {
  const logic = useLogic(HeightTrendLogic);
  const s = logic.state;
  // reading the bundles here rebuilds the page when a range or a target arrives
  s.bundles.value;
  return (
    <div
      data-testid="height-trend-page"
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
            <TrendHistoryView
              title={logic.currentRangeDateText()}
              onTap={() => void logic.openHistory()}
            />
            <HeightTrendContent logic={logic} />
          </div>
        </UniversalRefreshWidget>
      </div>
    </div>
  );
}
