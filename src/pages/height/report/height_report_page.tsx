/*
 * Draws the height report page: a coloured app bar above a body that follows the controller's
 * signals. The body shows a spinner, an empty view that retries when tapped, or the report with
 * its user row and scrolling cards. Taps go straight to the controller, whose signal changes bring
 * the page up to date, so no state is kept here.
 */
import "@preact/signals";
import { useLogic } from "@/platform/controller/use_logic";
import { SimpleAppBar } from "@/shared/component/app_bar/simple_app_bar";
import { ThemeBackdrop } from "@/shared/component/containers/theme_backdrop";
import { HomeCommonEmpty } from "@/shared/component/measurement/home_history_views";
import { CircularProgress } from "@/shared/component/progress/circular_progress";
import { HeightReportBinding } from "./height_report_binding";
import { HeightReportLogic } from "./height_report_logic";
import {
  HeightDimensionAdviceCard,
  HeightInformationCard,
  HeightReportOverviewCard,
} from "./view/height_report_cards";
import { HeightReportUser } from "./view/height_report_user";

export const binding = HeightReportBinding;

/**
 * Reading a signal's value while rendering subscribes this component to it, so no listeners are
 * set up by hand. The advice card appears only when the report has levels.
 */
function HeightReportBody({ logic }: { readonly logic: HeightReportLogic }) {
  const s = logic.state;
  const data = s.viewData.value;
  const color = s.themeColor.value;
  // Tested before the failure below, because loadFailed is still true while a retry runs and would
  // hide the spinner. With data present the report stays visible during a refresh.
  if (s.loading.value && data === null) {
    return (
      <div
        data-testid="height-report-loading"
        style={{ flex: "1 1 0", display: "flex", alignItems: "center", justifyContent: "center" }}
      >
        <CircularProgress size={32} strokeWidth={3} color={color} />
      </div>
    );
  }
  // The null check also narrows the type, so the cards below can rely on data.
  if (s.loadFailed.value || data === null) {
    return (
      <HomeCommonEmpty
        text="暂无数据,请先测量身高哦～"
        backgroundColor={0xffffffff}
        onTap={() => void logic.refreshPage()}
      />
    );
  }
  return (
    <div
      ref={(element) => {
        // Gives the controller the element from which the card's thumbnail is drawn. Preact passes
        // null when the element goes away, so no detached node is kept.
        logic.posterBoundary.current = element;
      }}
      style={{ flex: "1 1 0", minHeight: 0, display: "flex", flexDirection: "column" }}
    >
      <HeightReportUser
        color={color}
        avatarUrl={data.avatarUrl}
        name={data.name}
        dateText={data.dateText}
        shareEnabled={s.shareEnabled.value}
        onShare={() => void logic.shareReport()}
      />
      <div
        data-testid="height-report-content"
        style={{ flex: "1 1 0", minHeight: 0, overflowY: "auto" }}
      >
        <div style={{ position: "relative" }}>
          <ThemeBackdrop height="140px" color={color} />
          <div style={{ position: "relative" }}>
            <HeightReportOverviewCard
              data={data}
              toggling={s.togglingVisibility.value}
              onHint={() => void logic.showHeightTipDialog()}
              onToggleVisibility={() => void logic.toggleVisibility()}
            />
            {data.dimensions.length > 0 && <HeightDimensionAdviceCard data={data} />}
            <HeightInformationCard
              items={[...s.informationList.value]}
              color={color}
              onMore={() => void logic.openInformationMore()}
              onArticle={(item) => void logic.openInformation(item)}
            />
          </div>
        </div>
      </div>
    </div>
  );
}

/** "/height/report". */
export default function HeightReportPage() {
  // The app bar reads the colour from this controller as well, so it's tinted in each of the
  // body's three views.
  const logic = useLogic(HeightReportLogic);
  return (
    <div
      data-testid="height-report-page"
      style={{ display: "flex", flexDirection: "column", height: "100%", background: "#fff" }}
    >
      <SimpleAppBar
        title="身高报告"
        backgroundColor={logic.state.themeColor.value}
        darkTitle={false}
        elevation={0}
      />
      <HeightReportBody logic={logic} />
    </div>
  );
}
