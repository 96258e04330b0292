/*
 * Draws the girth trend page: a shared frame with girth tabs on top and a pager of charts beneath.
 * The signals import hooks into Preact's rendering, so reading a signal's value during render is
 * enough to redraw when it changes. Tabs, pager and charts take their data from the one controller
 * and report back to it.
 */
import "@preact/signals";
import { BodyTrendFrame, BodyTrendMetricView } from "@/pages/home/trend/view/body_trend_frame";
import { WeighingMetricsPager } from "@/pages/home/view/weighing_metrics_pager";
import { useLogic } from "@/platform/controller/use_logic";
import { windowSize } from "@/platform/layout/window_size";
import { BmtMetricTabs } from "../view/bmt_metric_tabs";
import { BmtTrendBinding } from "./bmt_trend_binding";
import { BmtTrendLogic } from "./bmt_trend_logic";

export const binding = BmtTrendBinding;

function BmtTrendMetricPage({
  logic,
  index,
}: {
  readonly logic: BmtTrendLogic;
  readonly index: number;
}) {
  // Looked up on each render, so a retitled girth shows up without the page being rebuilt.
  const metric = logic.metricAt(index);
  return (
    <div data-testid={`bmt-trend-content-${metric.girthId}`}>
      <BodyTrendMetricView logic={logic} metric={metric} />
    </div>
  );
}

/** The pager's height: the screen less 300, within 520 … 680. */
const pagerHeight = () => Math.min(680, Math.max(520, windowSize().height - 300));

/** "/bmt/trend": a page per girth under its tab. */
export default function BmtTrendPage() {
  const logic = useLogic(BmtTrendLogic);
  const metrics = logic.state.metrics.value;
  const current = logic.currentMetricIndex;
  // An empty list has nothing to tab or page through; index 0 then resolves to the waist through
  // the controller's fallback.
  if (metrics.length === 0) {
    return (
      <BodyTrendFrame logic={logic} testId="bmt-trend-page">
        <BmtTrendMetricPage logic={logic} index={current} />
      </BodyTrendFrame>
    );
  }
  // Tabs and pager share one index and one order of girths, so a tab always names the page with
  // its number.
  return (
    <BodyTrendFrame
      logic={logic}
      testId="bmt-trend-page"
      tabs={
        <BmtMetricTabs
          titles={logic.metricTitles}
          selectedIndex={current}
          color={logic.state.themeColor.value}
          onTap={(index) => logic.onMetricTabTap(index)}
        />
      }
    >
      <div style={{ height: `${pagerHeight()}px` }}>
        <WeighingMetricsPager
          controller={logic.pageController}
          count={metrics.length}
          currentIndex={current}
          onPageChanged={(index) => logic.onMetricPageChanged(index)}
          page={(index) => <BmtTrendMetricPage logic={logic} index={index} />}
        />
      </div>
    </BodyTrendFrame>
  );
}
