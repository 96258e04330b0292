/*
 * Draws two trend panels from constants, one with seven heights and a target and one with empty
 * lists that has only its empty text to show.
 */
import { HomeTrendTargetCard } from "@/pages/home/common/home_trend_target_card";
import { TrendMetricPanel } from "@/shared/component/chart/trend_metric_panel";

/**
 * The stats below are written by hand and must follow this list: seven entries, a lowest value of
 * 150.2 and a change of 154.9 - 150.2 = 4.7.
 */
const HEIGHTS = [150.2, 151, 151.4, 152.8, 153.1, 153.6, 154.9];
/**
 * Labels step by four days, from 05-01 at index 0 to 05-25 at index 6. A ninth point would give
 * 05-33, which is no date.
 */
const points = HEIGHTS.map((value, i) => ({
  label: `05-${String(i * 4 + 1).padStart(2, "0")}`,
  value,
}));

/** The height trend with its target, and the empty state of a metric without points. */
export default function TrendPanelScene() {
  return (
    <div style={{ background: "#f7f8fa", minHeight: "100vh", paddingBottom: "24px" }}>
      <TrendMetricPanel
        color={0xff799cfc}
        points={points}
        stats={[
          { label: "记录天数", value: "7 天" },
          { label: "身高变化", value: "+4.7 cm" },
          { label: "最低身高", value: "150.2 cm" },
        ]}
        showTarget
        targetValue={165}
        emptyText="暂无数据，请先测量哦~"
        targetCard={
          <HomeTrendTargetCard
            title="身高目标"
            targetText="165cm"
            color={0xff799cfc}
            onTap={() => {}}
            unit="cm"
            showUnit={false}
          />
        }
      />
      <div style={{ height: "12px" }} />
      <TrendMetricPanel
        color={0xffff8a4a}
        points={[]}
        stats={[]}
        showTarget={false}
        targetValue={0}
        emptyText="当前范围暂无有效趋势点"
      />
    </div>
  );
}
