/*
 * Draws the girth history screen and opens it as a route. The signals import hooks into Preact, so
 * a component that reads a signal's value redraws when it changes; the page relies on that for
 * tabs, sections and delete mode. Data flows down from month sections to day cards to record rows,
 * while taps and swipes go back to the logic as calls. Tabs and pager both follow the one selected
 * index in the state, so neither keeps a position of its own here.
 */
import "@preact/signals";
import { bodyHistoryDayKey } from "@/pages/home/history/body_history_sections";
import { WeighingMetricsPager } from "@/pages/home/view/weighing_metrics_pager";
import { useLogic } from "@/platform/controller/use_logic";
import { nav } from "@/platform/navigation";
import { SimpleAppBar } from "@/shared/component/app_bar/simple_app_bar";
import {
  HISTORY_PAGE_BACKGROUND,
  HomeCommonEmpty,
  HomeHistoryDayCard,
  HomeHistoryDeleteBar,
  HomeHistoryHeaderCard,
  HomeHistoryRecordShell,
  HomeHistoryWindowedSections,
  homeHistoryDayCardExtent,
} from "@/shared/component/measurement/home_history_views";
import { CommonStateWidget } from "@/shared/component/refresh/common_state_widget";
import { UniversalRefreshWidget } from "@/shared/component/refresh/universal_refresh_widget";
import { type Argb, cssColor } from "@/shared/component/style/color";
import type { BmtHistoryArgs } from "../bmt_history_args";
import { BmtMetricTabs } from "../view/bmt_metric_tabs";
import { BmtHistoryBinding } from "./bmt_history_binding";
import { BmtHistoryLogic } from "./bmt_history_logic";
import type {
  BmtHistoryDaySection,
  BmtHistoryMonthSection,
  BmtHistoryRecord,
} from "./bmt_history_record";

/**
 * The unit is fixed text, since a record carries a bare number. The nowrap style keeps number and
 * unit on one line.
 */
function BmtMetricBlock({ record }: { readonly record: BmtHistoryRecord }) {
  return (
    <span style={{ whiteSpace: "nowrap" }}>
      <span style={{ fontSize: "20px", fontWeight: 500, color: "#101010" }}>
        {record.valueText}
      </span>
      <span style={{ fontSize: "12px", color: "#98A2B3", marginLeft: "2px" }}>cm</span>
    </span>
  );
}

/** A record row's height: its padding around the value. */
const RECORD_ROW_EXTENT = 57;

/**
 * The height is worked out from the record count and not measured, so RECORD_ROW_EXTENT has to
 * follow any change to a row's padding or font. A day with three records passes 3 and 57.
 */
function estimateBmtDayCardExtent(day: BmtHistoryDaySection): number {
  return homeHistoryDayCardExtent(day.records.length, RECORD_ROW_EXTENT);
}

function BmtHistoryDayCard(props: {
  readonly day: BmtHistoryDaySection;
  readonly color: Argb;
  readonly logic: BmtHistoryLogic;
  readonly deleteMode: boolean;
}) {
  const { logic } = props;
  return (
    <HomeHistoryDayCard
      dateText={props.day.title}
      records={props.day.records}
      rowBuilder={(record) => {
        // Outside delete mode a row takes taps whether or not it can be selected. In delete mode
        // an unselectable row takes none: with deleteMode true and selectable false, `!true ||
        // false` gives false.
        const selectable = logic.canSelectRecord(record);
        return (
          <HomeHistoryRecordShell
            color={props.color}
            timeText={record.timeText}
            selectionMode={props.deleteMode}
            selected={logic.isRecordSelected(record)}
            selectable={selectable}
            tappable={!props.deleteMode || selectable}
            trailingArrow={false}
            onTap={() => logic.onRecordTap(record)}
            content={<BmtMetricBlock record={record} />}
          />
        );
      }}
    />
  );
}

/**
 * Shows the sections of the selected girth, or the loading, error or empty view that the page
 * state calls for. The error and empty views both retry through refreshPage. The list asks for one
 * pixel more than its parent's height, so that even a few records leave something to scroll.
 */
function BmtHistoryListPane({ logic }: { readonly logic: BmtHistoryLogic }) {
  const s = logic.state;
  const color = s.themeColor.value;
  const deleteMode = s.deleteMode.value;
  // reading the selection here rebuilds the rows when it changes
  s.selectedKeys.value;
  return (
    <CommonStateWidget
      state={logic.pageState.value}
      errorMessage={logic.errorMessage.value}
      onErrorTap={() => logic.refreshPage()}
      emptyView={
        <HomeCommonEmpty
          backgroundColor={HISTORY_PAGE_BACKGROUND}
          onTap={() => logic.refreshPage()}
        />
      }
    >
      <UniversalRefreshWidget logic={logic}>
        <div data-testid="bmt-history-list" style={{ minHeight: "calc(100% + 1px)" }}>
          <HomeHistoryWindowedSections<BmtHistoryMonthSection, BmtHistoryDaySection>
            sections={s.sections.value}
            title={(month) => month.title}
            items={(month) => month.days}
            itemKey={bodyHistoryDayKey}
            estimateExtent={estimateBmtDayCardExtent}
            itemBuilder={(day) => (
              <BmtHistoryDayCard day={day} color={color} logic={logic} deleteMode={deleteMode} />
            )}
          />
          <div style={{ height: deleteMode ? "84px" : "12px" }} />
        </div>
      </UniversalRefreshWidget>
    </CommonStateWidget>
  );
}

/** The girth history: one tab per girth, a swipe or a tap switches the girth. */
export function BmtHistoryPage() {
  const logic = useLogic(BmtHistoryLogic);
  const s = logic.state;
  const color = s.themeColor.value;
  const tabs = s.tabs.value;
  const selected = s.selectedTabIndex.value;
  const deleteMode = s.deleteMode.value;
  // Gates both the header's action and the delete bar, so the bar stays away when the list is
  // empty even if delete mode is still on.
  const hasSections = s.sections.value.length > 0;
  const background = cssColor(HISTORY_PAGE_BACKGROUND);
  // Without tabs the list pane stands alone, so the page state can still be shown before there is
  // a girth to page through. With tabs, the list is built just for the selected page, because the
  // state holds one set of sections: with three tabs and index 1 selected, pages 0 and 2 are blank
  // blocks in the page's background. The zero minHeight lets the middle area shrink below its
  // content, which keeps the delete bar in view.
  return (
    <div
      data-testid="bmt-history-page"
      style={{ display: "flex", flexDirection: "column", height: "100%", background }}
    >
      <SimpleAppBar title="历史记录" backgroundColor={color} darkTitle={false} elevation={0} />
      <HomeHistoryHeaderCard
        name={s.nickname.value}
        avatar={s.avatarUrl.value}
        selectionMode={deleteMode}
        actionEnabled={hasSections}
        onEnterDelete={() => logic.toggleDeleteMode()}
        onCancel={() => logic.cancelDeleteMode()}
      />
      <BmtMetricTabs
        titles={tabs.map((tab) => tab.title)}
        selectedIndex={selected}
        color={color}
        onTap={(index) => logic.onTabTap(index)}
      />
      <div style={{ flex: "1 1 0", minHeight: 0 }}>
        {tabs.length === 0 ? (
          <BmtHistoryListPane logic={logic} />
        ) : (
          <WeighingMetricsPager
            controller={logic.pageController}
            count={tabs.length}
            currentIndex={selected}
            onPageChanged={(index) => logic.onPageChanged(index)}
            page={(index) =>
              index === selected ? (
                <div style={{ position: "relative", height: "100%" }}>
                  <BmtHistoryListPane logic={logic} />
                </div>
              ) : (
                <div style={{ height: "100%", background }} />
              )
            }
          />
        )}
      </div>
      {deleteMode && hasSections && (
        <div style={{ paddingBottom: "env(safe-area-inset-bottom, 0px)", background: "#fff" }}>
          <HomeHistoryDeleteBar
            deleting={s.deleting.value}
            selectedCount={logic.selectedCount}
            onDelete={() => void logic.deleteSelectedRecords()}
          />
        </div>
      )}
    </div>
  );
}

/** Pushes the girth history with its binding; completes when it closes. */
export async function pushBmtHistoryPage(args: BmtHistoryArgs): Promise<void> {
  // The arguments go both to the route and, through the closure, to the binding. Awaiting the push
  // drops its result, so callers learn just that the page has closed.
  await nav.push(BmtHistoryPage, {
    args,
    binding: (route) => BmtHistoryBinding.dependencies(args, route),
  });
}
