/*
 * Builds the history page: an app bar over a pager with one pane for each period. The page gets
 * its logic from useLogic and reads the logic's signals while rendering; the bare signals import
 * hooks into Preact, so that reading a value there subscribes the component to it. Each pane asks
 * the logic for its rows, totals and chart points, and hands retries back to it, while the pager
 * reports page changes. Loading and error state go to the current period's pane alone.
 */
import "@preact/signals";
import { useLogic } from "@/platform/controller/use_logic";
import { nav } from "@/platform/navigation";
import { SimpleAppBar } from "@/shared/component/app_bar/simple_app_bar";
import { ViewportScrollBox } from "@/shared/component/containers/viewport_scroll_box";
import { WindowedColumn } from "@/shared/component/containers/windowed_column";
import { WHITE } from "@/shared/component/style/color";
import { MotionHistoryBinding } from "./motion_history_binding";
import { MotionHistoryDayPage } from "./motion_history_day_page";
import { MotionHistoryLogic } from "./motion_history_logic";
import { MotionHistoryPager } from "./motion_history_pager";
import { MOTION_HISTORY_PERIODS, type MotionHistoryPeriod } from "./motion_history_period";
import { MOTION_HISTORY_ROW_PITCH, MotionHistoryRecordCard } from "./motion_history_record_card";
import { MotionHistoryTrendChart } from "./motion_history_trend_chart";
import {
  MotionHistoryDayRow,
  MotionHistoryEmpty,
  MotionHistoryHeader,
  MotionHistoryLoadError,
  MotionHistorySummary,
} from "./motion_history_views";

export const binding = MotionHistoryBinding;

/**
 * The fixed height with its own overflow makes each pane scroll by itself, and "contain" keeps a
 * scroll that reaches the end from passing on to what lies around the pane.
 */
const scrollPane = {
  height: "100%",
  overflowY: "auto",
  overscrollBehaviorY: "contain",
  background: "#fff",
} as const;

/** One period: header, totals, chart and its rows; the empty or failed state once loaded. */
function MotionHistoryPane({
  logic,
  period,
  loading,
  errorText,
}: {
  readonly logic: MotionHistoryLogic;
  readonly period: MotionHistoryPeriod;
  /**
   * Also true before the first load has begun, since the page sets it for the current period until
   * isPeriodLoaded holds. This keeps the empty state from showing before anything was fetched.
   */
  readonly loading: boolean;
  /**
   * Empty when there is no error, and for a pane that is not the current one, so one period's
   * failure does not show in another.
   */
  readonly errorText: string;
}) {
  const { title, unitText, colorValue: color } = logic.args;
  // Today lists single records and the other periods list day totals, so at least one of the two
  // arrays is empty and its WindowedColumn below has no rows. Both columns can therefore stand one
  // after the other without a case between them.
  const records = period === "today" ? logic.recordsFor(period) : [];
  const days = period === "today" ? [] : logic.summariesFor(period);
  // Checked before loading and errorText: as long as the logic still returns rows, a reload or a
  // failed refresh leaves them on screen. Without rows the order is nothing while loading, then
  // the error with its retry, then the empty state.
  const hasData = records.length > 0 || days.length > 0;
  return (
    <ViewportScrollBox testId={`motion-history-pane-${period}`} style={scrollPane}>
      <MotionHistoryHeader logic={logic} />
      <MotionHistorySummary
        title={title}
        unitText={unitText}
        color={color}
        stats={logic.statsFor(period)}
      />
      {hasData ? (
        <div style={{ display: "flex", flexDirection: "column" }}>
          <MotionHistoryTrendChart
            points={logic.chartPointsFor(period)}
            color={color}
            unitText={unitText}
            height={250}
          />
          <div style={{ padding: "8px 16px 24px" }}>
            <WindowedColumn
              items={records}
              itemKey={(record) => String(record.sportLogId)}
              estimateExtent={() => MOTION_HISTORY_ROW_PITCH}
              renderItem={(record) => <MotionHistoryRecordCard record={record} logic={logic} />}
            />
            <WindowedColumn
              items={days}
              itemKey={(summary) => String(summary.day.getTime())}
              estimateExtent={() => MOTION_HISTORY_ROW_PITCH}
              renderItem={(summary) => (
                <MotionHistoryDayRow
                  summary={summary}
                  onTap={() =>
                    void nav.push(() => <MotionHistoryDayPage logic={logic} day={summary.day} />)
                  }
                />
              )}
            />
          </div>
        </div>
      ) : loading ? null : errorText !== "" ? (
        <MotionHistoryLoadError
          message={errorText}
          onRetry={() => void logic.loadPeriod(period, true)}
        />
      ) : (
        <MotionHistoryEmpty />
      )}
    </ViewportScrollBox>
  );
}

/** "/motion/history": the member's training on one equipment by period. */
export default function MotionHistoryPage() {
  const logic = useLogic(MotionHistoryLogic);
  const s = logic.state;
  // Reading the signal here renders the page again when the period changes, which moves the
  // loading and error props to the new pane.
  const current = s.period.value;
  return (
    <div
      data-testid="motion-history-page"
      style={{ display: "flex", flexDirection: "column", height: "100%", background: "#fff" }}
    >
      <SimpleAppBar title={logic.periodTitle} backgroundColor={WHITE} darkTitle elevation={0} />
      <div style={{ flex: "1 1 0", minHeight: 0 }}>
        <MotionHistoryPager
          controller={logic.pageController}
          onPageChanged={(index) => logic.onPageChanged(index)}
          pages={MOTION_HISTORY_PERIODS.map((period) => (
            <MotionHistoryPane
              key={period}
              logic={logic}
              period={period}
              loading={period === current && (s.loading.value || !logic.isPeriodLoaded(period))}
              errorText={period === current ? s.errorText.value : ""}
            />
          ))}
        />
      </div>
    </div>
  );
}
