/*
 * Shows the records of a single day, with header, totals, chart and a windowed list, all read from
 * the history logic it is given. The bare signals import hooks signals into Preact, so the values
 * read while rendering redraw the page when they change. After mounting, the page asks the logic
 * to load the day, and the logic fills the cache that the page reads. The page itself holds
 * nothing but the swipe controller shared by its rows.
 */
import "@preact/signals";
import { useEffect, useMemo } from "preact/hooks";
import { DazTimeUtil } from "@/shared/common/daz_time_util";
import { SimpleAppBar } from "@/shared/component/app_bar/simple_app_bar";
import { ViewportScrollBox } from "@/shared/component/containers/viewport_scroll_box";
import { WindowedColumn } from "@/shared/component/containers/windowed_column";
import { HomeTrendHeaderCard } from "@/shared/component/measurement/home_trend_views";
import { WHITE } from "@/shared/component/style/color";
import { SwipeRevealActionController } from "@/shared/component/swipe_reveal/swipe_reveal_action_controller";
import type { MotionHistoryLogic } from "./motion_history_logic";
import { MOTION_HISTORY_ROW_PITCH, MotionHistoryRecordCard } from "./motion_history_record_card";
import { MotionHistoryTrendChart } from "./motion_history_trend_chart";
import {
  MotionHistoryEmpty,
  MotionHistoryLoadError,
  MotionHistorySummary,
} from "./motion_history_views";

/** One day's records, on the history's own controller; one row stands open at a time. */
export function MotionHistoryDayPage({
  logic,
  day,
}: {
  readonly logic: MotionHistoryLogic;
  readonly day: Date;
}) {
  // Made once per mount, since a new controller at each render would lose track of the open row.
  // Scrolling the list closes whatever it has open.
  const swipe = useMemo(() => new SwipeRevealActionController(), []);
  // The dependencies compare the Date by identity. An equal day in a new object runs the effect
  // again, but loadDay returns early when that day is cached.
  useEffect(() => {
    const frame = requestAnimationFrame(() => void logic.loadDay(day));
    // Leaving before the frame comes cancels the load, so no request starts for a page already
    // gone.
    return () => cancelAnimationFrame(frame);
  }, [logic, day]);
  const s = logic.state;
  const { title, unitText, colorValue: color } = logic.args;
  // An empty list can mean not loaded yet, no records, or a failed load; the branches below tell
  // these apart.
  const records = logic.recordsForDay(day);
  // Without records, the error or empty view waits until loading has ended and the day is in the
  // cache; until then that space stays blank. A failed day is cached as empty, so the retry has to
  // force the load.
  return (
    <div
      data-testid="motion-history-day-page"
      style={{ display: "flex", flexDirection: "column", height: "100%", background: "#fff" }}
    >
      <SimpleAppBar
        title={DazTimeUtil.formatChineseMonthDay(day)}
        backgroundColor={WHITE}
        darkTitle
        elevation={0}
      />
      <ViewportScrollBox
        testId="motion-history-day-list"
        onScroll={() => swipe.closeAll()}
        style={{ flex: "1 1 0", minHeight: 0, overflowY: "auto", overscrollBehaviorY: "contain" }}
      >
        <HomeTrendHeaderCard name={s.memberName.value} avatar={s.memberAvatar.value} />
        <MotionHistorySummary
          title={title}
          unitText={unitText}
          color={color}
          stats={logic.statsForDay(day)}
        />
        {records.length > 0 ? (
          <>
            <MotionHistoryTrendChart
              points={logic.chartPointsFor(s.period.value, day)}
              color={color}
              unitText={unitText}
              height={250}
            />
            <div style={{ padding: "8px 16px 24px" }}>
              <WindowedColumn
                items={records}
                itemKey={(record) => String(record.sportLogId)}
                estimateExtent={() => MOTION_HISTORY_ROW_PITCH}
                renderItem={(record) => (
                  <MotionHistoryRecordCard record={record} logic={logic} swipeController={swipe} />
                )}
              />
            </div>
          </>
        ) : !s.loading.value && logic.isDayLoaded(day) ? (
          s.errorText.value !== "" ? (
            <MotionHistoryLoadError
              message={s.errorText.value}
              onRetry={() => void logic.loadDay(day, true)}
            />
          ) : (
            <MotionHistoryEmpty />
          )
        ) : null}
      </ViewportScrollBox>
    </div>
  );
}
