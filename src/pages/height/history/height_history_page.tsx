import "@preact/signals";
import { bodyHistoryDayKey } from "@/pages/home/history/body_history_sections";
import { useLogic } from "@/platform/controller/use_logic";
import { SimpleAppBar } from "@/shared/component/app_bar/simple_app_bar";
import {
  HISTORY_PAGE_BACKGROUND,
  HomeHistoryDeleteBar,
  HomeHistoryEmpty,
  HomeHistoryHeaderCard,
  HomeHistoryWindowedSections,
} from "@/shared/component/measurement/home_history_views";
import { CommonStateWidget } from "@/shared/component/refresh/common_state_widget";
import { UniversalRefreshWidget } from "@/shared/component/refresh/universal_refresh_widget";
import { cssColor } from "@/shared/component/style/color";
import { HeightHistoryBinding } from "./height_history_binding";
import { HeightHistoryLogic } from "./height_history_logic";
import type { HeightHistoryDaySection, HeightHistoryMonthSection } from "./height_history_record";
import { estimateHeightDayCardExtent, HeightHistoryDayCard } from "./height_history_section_card";

export const binding = HeightHistoryBinding;

/** "/height/history". */
export default function HeightHistoryPage() {
  const logic = useLogic(HeightHistoryLogic);
  const s = logic.state;
  // Read once here and handed down, so the app bar, the empty view and the day cards share one
  // colour within a render.
  const color = s.themeColor.value;
  // An empty list turns off the header action and also hides the delete bar, even if delete mode
  // is still on.
  const sections = s.sections.value;
  // Besides switching the cards to selection, this raises the spacer under the list from 12px to
  // 88px while the delete bar can be shown.
  const deleteMode = s.deleteMode.value;
  // reading the selection here rebuilds the rows when it changes
  s.selectedKeys.value;
  // The middle area needs `minHeight: 0`, since a flex child otherwise refuses to shrink below its
  // content and a long list would push the delete bar out of the column. The list's `calc(100% +
  // 1px)` keeps it one pixel taller than its container even with few records, so there is still
  // something to scroll. `pageState` picks between the list and the other views, and both the
  // error view and the empty view reload through `refreshPage`.
  return (
    <div
      data-testid="height-history-page"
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
        avatar={s.avatarUrl.value}
        selectionMode={deleteMode}
        actionEnabled={sections.length > 0}
        onEnterDelete={() => logic.toggleDeleteMode()}
        onCancel={() => logic.cancelDeleteMode()}
      />
      <div style={{ flex: "1 1 0", minHeight: 0 }}>
        <CommonStateWidget
          state={logic.pageState.value}
          errorMessage={logic.errorMessage.value}
          onErrorTap={() => logic.refreshPage()}
          emptyView={
            <HomeHistoryEmpty
              color={color}
              text={logic.errorMessage.value}
              fallbackText="完成一次身高测量后，这里会沉淀每天的身高记录。"
              onReload={() => logic.refreshPage()}
            />
          }
        >
          <UniversalRefreshWidget logic={logic}>
            <div data-testid="height-history-list" style={{ minHeight: "calc(100% + 1px)" }}>
              <HomeHistoryWindowedSections<HeightHistoryMonthSection, HeightHistoryDaySection>
                sections={sections}
                title={(month) => month.title}
                items={(month) => month.days}
                itemKey={bodyHistoryDayKey}
                estimateExtent={estimateHeightDayCardExtent}
                itemBuilder={(day) => (
                  <HeightHistoryDayCard
                    day={day}
                    color={color}
                    deleteMode={deleteMode}
                    isRecordSelected={(record) => logic.isRecordSelected(record)}
                    canSelectRecord={(record) => logic.canSelectRecord(record)}
                    onRecordTap={(record) => logic.onRecordTap(record)}
                  />
                )}
              />
              <div style={{ height: deleteMode ? "88px" : "12px" }} />
            </div>
          </UniversalRefreshWidget>
        </CommonStateWidget>
      </div>
      {deleteMode && sections.length > 0 && (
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
