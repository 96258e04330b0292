/*
 * Draws the weighing history screen from the signals in the logic's state and sends user actions
 * back to that logic. This import, made for its side effect, re-renders a component when a signal
 * it read while rendering changes, so the page reads the values directly and keeps no copies.
 * Pulling down reloads the list, and scrolling near its end asks for the next page. The body shows
 * a spinner, an empty view or the month sections, and the compare bar is there only together with
 * the sections.
 */
import "@preact/signals";
import { useCallback, useLayoutEffect, useState } from "preact/hooks";
import { useLogic } from "@/platform/controller/use_logic";
import type { ScrollPosition } from "@/plugins/refresh/internal/scroll_position";
import { PullexRefresh } from "@/plugins/refresh/refresh/pullex_refresh";
import { PullexRefreshController } from "@/plugins/refresh/refresh/refresh_controller";
import { useAttachedPosition } from "@/plugins/refresh/refresh/use_attached_position";
import { SimpleAppBar } from "@/shared/component/app_bar/simple_app_bar";
import {
  HISTORY_PAGE_BACKGROUND,
  HomeCommonEmpty,
  HomeHistoryHeaderCard,
  HomeHistoryWindowedSections,
} from "@/shared/component/measurement/home_history_views";
import { CircularProgress } from "@/shared/component/progress/circular_progress";
import { cssColor } from "@/shared/component/style/color";
import { WeighingHistoryBinding } from "./weighing_history_binding";
import { WeighingHistoryLogic } from "./weighing_history_logic";
import {
  dayGroupKey,
  type WeighingHistoryDayGroup,
  type WeighingHistorySection,
} from "./weighing_history_record";
import { HistoryMode } from "./weighing_history_state";
import {
  estimateWeighingDayCardExtent,
  HistoryLoadMoreFooter,
  WeighingHistoryCompareBar,
  WeighingHistoryDayCard,
} from "./weighing_history_views";

export const binding = WeighingHistoryBinding;

/** Hands the list's scroll position to the controller's load-more listener once it is attached. */
function useScrollListener(controller: PullexRefreshController, logic: WeighingHistoryLogic): void {
  // Memoised on the logic, so renders that change nothing else pass the same attach function on.
  const attach = useCallback(
    (position: ScrollPosition) => {
      // The position object itself serves as the metrics, so the logic reads the offset and extent
      // as they are when the event fires.
      const listener = () => logic.onListScrolled(position);
      position.addListener(listener);
      // Removes the very closure that was added; a newly written arrow function would not match
      // it.
      return () => position.removeListener(listener);
    },
    [logic],
  );
  useAttachedPosition(controller, attach);
}

/** "/weighing/history". */
export default function WeighingHistoryPage() {
  const logic = useLogic(WeighingHistoryLogic);
  const s = logic.state;
  // The initialiser form creates one controller for the life of the page instead of a new one per
  // render.
  const [controller] = useState(() => new PullexRefreshController());
  // The effect does nothing on mount; its cleanup disposes the controller when the page goes away.
  useLayoutEffect(() => () => controller.dispose(), [controller]);
  useScrollListener(controller, logic);
  const onRefresh = useCallback(() => {
    // finally ends the pull indicator whether the reload succeeds or fails. It also ends when
    // loadHistory returns at once because another load is running.
    void logic.refreshHistory().finally(() => controller.refreshCompleted());
  }, [logic, controller]);

  const color = s.themeColorValue.value;
  const sections = s.sections.value;
  // True for the opening load, before there is any list or known empty result. A reload with
  // sections on screen does not bring the spinner back.
  const firstLoad = s.loading.value && sections.length === 0 && !s.empty.value;
  // Also covers the case of no sections without the empty flag, so once loading is over the body
  // is never blank. Exactly one of spinner, empty view and list is drawn.
  const emptyView = !firstLoad && (s.empty.value || sections.length === 0);
  const mode = s.mode.value;
  // reading the selection here rebuilds the rows when it changes
  s.selectedRecords.value;

  // Pull-up is switched off because further pages come from the scroll listener. The header card
  // shows its selection state for delete mode only; compare mode is cancelled from the bar at the
  // bottom, which also starts the comparison and the deletion. Tapping the empty view reloads,
  // which gives a way to retry after a failure. The content is one pixel taller than its container
  // even with few records, so it still overflows. Rows ask the logic whether they are selected or
  // selectable, which keeps those rules in one place.
  return (
    <div
      style={{
        display: "flex",
        flexDirection: "column",
        height: "100%",
        background: cssColor(HISTORY_PAGE_BACKGROUND),
      }}
    >
      <SimpleAppBar title="历史记录" backgroundColor={color} darkTitle={false} elevation={0} />
      <HomeHistoryHeaderCard
        name={s.nickname.value}
        avatar={s.avatar.value}
        selectionMode={mode === HistoryMode.delete}
        actionEnabled={true}
        onEnterDelete={() => logic.enterDeleteMode()}
        onCancel={() => logic.cancelDeleteMode()}
      />
      <div data-testid="history-list" style={{ flex: "1 1 0", minHeight: 0 }}>
        <PullexRefresh
          controller={controller}
          pullDownEnabled={true}
          pullUpEnabled={false}
          onRefresh={onRefresh}
        >
          <div style={{ minHeight: "calc(100% + 1px)" }}>
            {firstLoad ? (
              <div
                data-testid="history-loading"
                style={{
                  height: "45vh",
                  display: "flex",
                  alignItems: "center",
                  justifyContent: "center",
                }}
              >
                <CircularProgress size={32} strokeWidth={3} color={color} />
              </div>
            ) : emptyView ? (
              <HomeCommonEmpty text={s.message.value} onTap={() => void logic.refreshHistory()} />
            ) : (
              <>
                <HomeHistoryWindowedSections<WeighingHistorySection, WeighingHistoryDayGroup>
                  sections={sections}
                  title={(section) => section.title}
                  items={(section) => section.dayGroups}
                  itemKey={dayGroupKey}
                  estimateExtent={estimateWeighingDayCardExtent}
                  itemBuilder={(group) => (
                    <WeighingHistoryDayCard
                      group={group}
                      color={color}
                      unitLabel={logic.unitLabel}
                      mode={mode}
                      isSelected={(record) => logic.isSelected(record)}
                      canSelect={(record) => logic.canSelectRecord(record)}
                      formatWeight={(kg) => logic.formatWeightFromKg(kg)}
                      onTap={(record) => logic.handleRecordTap(record)}
                    />
                  )}
                />
                <HistoryLoadMoreFooter
                  hasMore={s.hasMore.value}
                  loadingMore={s.loadingMore.value}
                />
              </>
            )}
            <div style={{ height: "12px" }} />
          </div>
        </PullexRefresh>
      </div>
      {!firstLoad && !emptyView && (
        <WeighingHistoryCompareBar
          color={color}
          unitLabel={logic.unitLabel}
          selected={s.selectedRecords.value}
          formatWeight={(kg) => logic.formatWeightFromKg(kg)}
          daysText={(a, b) => logic.compareDaysText(a, b)}
          onCancelCompare={() => logic.cancelCompareMode()}
          onStartCompare={() => void logic.openComparePage()}
          onEnterCompare={() => logic.enterCompareMode()}
          onDelete={() => void logic.deleteSelectedRecords()}
          mode={mode}
          deleting={s.deleting.value}
        />
      )}
    </div>
  );
}
