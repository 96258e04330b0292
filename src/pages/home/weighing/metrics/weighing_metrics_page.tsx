/*
 * Draws the metrics page: an app bar, a band of tab titles and a pager with one detail page per
 * metric, inside a wrapper that picks its view by the page state. It keeps no state of its own;
 * the logic's signals are read during render, and taps, swipes and retries go back to the logic as
 * calls. The side-effect import is what makes a component render again when a signal it has read
 * changes. Which cards a detail page shows is worked out from its tab.
 */
import "@preact/signals";
import { useEffect, useRef } from "preact/hooks";
import { useLogic } from "@/platform/controller/use_logic";
import { SimpleAppBar } from "@/shared/component/app_bar/simple_app_bar";
import { CommonStateWidget } from "@/shared/component/refresh/common_state_widget";
import { PageState } from "@/shared/component/refresh/page_state";
import { type Argb, cssColor } from "@/shared/component/style/color";
import { FixedTabIndicator } from "@/shared/component/tab/fixed_tab_indicator";
import { WeighingMetricsPager } from "../../view/weighing_metrics_pager";
import { WeighingMetricsBinding } from "./weighing_metrics_binding";
import {
  MetricsEmpty,
  type WeighingMetricsDetailProps,
  WeighingMetricsDetailShell,
} from "./weighing_metrics_cards";
import { WeighingMetricsLogic } from "./weighing_metrics_logic";
import { type WeighingMetricsTabData, WeighingMetricsTabType } from "./weighing_metrics_tab_data";

export const binding = WeighingMetricsBinding;

const INDICATOR = new FixedTabIndicator(0xffffffff, 20, 3, 1.5);
/**
 * From five tabs on the band scrolls and each tab keeps its natural width; up to four share the
 * width equally.
 */
const SCROLLING_TABS = 5;

/**
 * The two flags and the picture are worked out by the pages, so callers can't pass them; the body
 * shape adds imageUrl back as required.
 */
type PageProps = Omit<WeighingMetricsDetailProps, "showRange" | "showSuggest" | "imageUrl">;

/**
 * Mirrors the conditions on which ensureRangesLoaded refuses to ask. Keep the two in step: a range
 * card shown for a refused tab would never get ranges, and its retry would do nothing.
 */
const showsRange = (tab: WeighingMetricsTabData) =>
  !tab.isBodyShape && tab.level !== 5 && tab.itemId >= 1;
const showsSuggest = (tab: WeighingMetricsTabData) => tab.level !== 5 && !tab.statusUnavailable;

export function WeighingMetricsWeightPage({ tab, onRetryRange }: PageProps) {
  return (
    <WeighingMetricsDetailShell
      tab={tab}
      onRetryRange={onRetryRange}
      imageUrl=""
      showRange={showsRange(tab)}
      showSuggest={showsSuggest(tab)}
    />
  );
}

export const WeighingMetricsBmiPage = WeighingMetricsWeightPage;

/**
 * Never shows ranges, and unlike the other pages doesn't look at level 5: a body shape from at
 * least four items keeps its advice at that level too.
 */
export function WeighingMetricsBodyShapePage({
  tab,
  onRetryRange,
  imageUrl,
}: PageProps & { readonly imageUrl: string }) {
  return (
    <WeighingMetricsDetailShell
      tab={tab}
      onRetryRange={onRetryRange}
      imageUrl={imageUrl}
      showRange={false}
      showSuggest={!tab.statusUnavailable}
    />
  );
}

function MetricsTabPage({
  logic,
  index,
}: {
  readonly logic: WeighingMetricsLogic;
  readonly index: number;
}) {
  // Read from the signal on each render, because the logic replaces a tab when its ranges arrive.
  // An index beyond a shorter new list draws nothing.
  const tab = logic.state.tabs.value[index];
  if (tab === undefined) return null;
  // Force is needed because a failed request also marks the tab as loaded; a request already
  // running still isn't doubled.
  const onRetryRange = () => void logic.ensureRangesLoaded(index, { force: true });
  switch (tab.tabType) {
    case WeighingMetricsTabType.bodyShape:
      return (
        <WeighingMetricsBodyShapePage
          tab={tab}
          onRetryRange={onRetryRange}
          imageUrl={logic.bodyShapeImageUrl}
        />
      );
    case WeighingMetricsTabType.weight:
      return <WeighingMetricsWeightPage tab={tab} onRetryRange={onRetryRange} />;
    case WeighingMetricsTabType.bmi:
      return <WeighingMetricsBmiPage tab={tab} onRetryRange={onRetryRange} />;
    default:
      return (
        <WeighingMetricsDetailShell
          tab={tab}
          onRetryRange={onRetryRange}
          imageUrl=""
          showRange={showsRange(tab)}
          showSuggest={showsSuggest(tab)}
        />
      );
  }
}

function MetricsTabBand({
  titles,
  selected,
  color,
  onTap,
}: {
  readonly titles: readonly string[];
  readonly selected: number;
  readonly color: Argb;
  readonly onTap: (index: number) => void;
}) {
  const scrolls = titles.length >= SCROLLING_TABS;
  const bar = useRef<HTMLDivElement>(null);
  // Brings the selected tab to the middle of a scrolling band. The buttons are the band's only
  // children, in title order, so the index finds the right one. The page keys the band by count
  // and index, so a new selection mounts a new band and the effect runs then.
  useEffect(() => {
    const tab = bar.current?.children[selected];
    if (scrolls && tab instanceof HTMLElement) {
      tab.scrollIntoView({ block: "nearest", inline: "center", behavior: "smooth" });
    }
  }, [selected, scrolls]);
  return (
    <div
      ref={bar}
      role="tablist"
      data-testid="metrics-tabs"
      data-scrolls={scrolls}
      style={{
        display: "flex",
        flex: "none",
        height: "44px",
        background: cssColor(color),
        overflowX: scrolls ? "auto" : "hidden",
        scrollbarWidth: "none",
        justifyContent: scrolls ? "flex-start" : "stretch",
      }}
    >
      {titles.map((title, index) => (
        <button
          key={`${index}:${title}`}
          type="button"
          role="tab"
          aria-selected={index === selected}
          onClick={() => onTap(index)}
          style={{
            position: "relative",
            flex: scrolls ? "none" : "1 1 0",
            padding: scrolls ? "0 16px" : "0",
            border: "none",
            background: "none",
            color: index === selected ? "#fff" : "rgba(255,255,255,0.7)",
            fontSize: "15px",
            fontWeight: index === selected ? 600 : 400,
            whiteSpace: "nowrap",
          }}
        >
          {title}
          {index === selected && <span style={INDICATOR.css()} />}
        </button>
      ))}
    </div>
  );
}

/** "/weighing/metrics". */
export default function WeighingMetricsPage() {
  const logic = useLogic(WeighingMetricsLogic);
  const s = logic.state;
  const color = s.themeColorValue.value;
  const tabs = s.tabs.value;
  const state = s.pageState.value;
  // Clamped for the band: with no tabs the upper bound is max(-1, 0) = 0, so the result is 0 and
  // not -1.
  const selected = Math.min(Math.max(s.currentIndex.value, 0), Math.max(tabs.length - 1, 0));
  // One view serves both the empty and the failed state. Only the text differs, and retry starts a
  // whole new load in both.
  const empty = (
    <MetricsEmpty
      color={color}
      message={state === PageState.empty ? "暂无可展示的指标数据" : s.message.value}
      onRetry={() => void logic.loadMetrics()}
    />
  );
  // The band and the pager are drawn only when there is at least one tab; otherwise a blank block
  // of full height takes their place.
  return (
    <div
      data-testid="weighing-metrics-page"
      style={{ display: "flex", flexDirection: "column", height: "100%", background: "#f5f6f8" }}
    >
      <style>
        {
          ".weighing-metrics-html p,.weighing-metrics-html div,.weighing-metrics-html span{margin:0;padding:0}.weighing-metrics-html ul,.weighing-metrics-html ol{margin:0;padding-left:18px}.weighing-metrics-html li{margin-bottom:4px}.metrics-page-aside .daz-circular-progress{animation-play-state:paused}.metrics-pager::-webkit-scrollbar{display:none}"
        }
      </style>
      <SimpleAppBar title="指标详情" backgroundColor={color} darkTitle={false} elevation={0} />
      <div style={{ flex: "1 1 0", minHeight: 0 }}>
        <CommonStateWidget state={state} emptyView={empty} errorView={empty}>
          {tabs.length > 0 ? (
            <div style={{ display: "flex", flexDirection: "column", height: "100%" }}>
              <MetricsTabBand
                key={`${tabs.length}_${s.currentIndex.value}`}
                titles={tabs.map((tab) => tab.title)}
                selected={selected}
                color={color}
                onTap={(index) => void logic.onTabTap(index)}
              />
              <div style={{ flex: "1 1 0", minHeight: 0 }}>
                <WeighingMetricsPager
                  controller={logic.pageController}
                  count={tabs.length}
                  currentIndex={s.currentIndex.value}
                  onPageChanged={(index) => logic.onPageChanged(index)}
                  page={(index) => <MetricsTabPage logic={logic} index={index} />}
                />
              </div>
            </div>
          ) : (
            <div style={{ height: "100%" }} />
          )}
        </CommonStateWidget>
      </div>
    </div>
  );
}
