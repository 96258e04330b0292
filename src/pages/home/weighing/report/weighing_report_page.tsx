/*
 * Shows one weighing's report below an app bar, choosing between loading, empty, failure and
 * content by the page state. The page component takes the logic from the controller registry and
 * reads its state signals; the content component draws the view data and passes taps back to the
 * logic. The theme colour comes from the state and not from the report data, so the bar and the
 * placeholders have a colour even when nothing was loaded. The reward is requested only once the
 * entry transition has ended.
 */
import { useLogic } from "@/platform/controller/use_logic";
import { MotionReportTransitionScope } from "@/shared/component/animation/motion_report_transition_scope";
import { SimpleAppBar } from "@/shared/component/app_bar/simple_app_bar";
import { useElementSize } from "@/shared/component/chart/use_element_size";
import { ThemeBackdrop } from "@/shared/component/containers/theme_backdrop";
import { CommonStateWidget } from "@/shared/component/refresh/common_state_widget";
import { SCROLL_SLOT_STYLE } from "@/shared/component/style/scroll_area_style";
import { ShareUserHeader } from "@/shared/social/poster/share_user_header";
import { WeighingReportAdviceCard } from "./weighing_report_advice_card";
import { WeighingReportBinding } from "./weighing_report_binding";
import { WeighingReportGroupSection } from "./weighing_report_group_section";
import { WeighingReportLogic } from "./weighing_report_logic";
import { WeighingReportOverviewCard } from "./weighing_report_overview_card";
import { ReportStatePlaceholder } from "./weighing_report_placeholders";
import { hasAdvice } from "./weighing_report_view_data";

const EMPTY_TITLE = "暂无体重报告";
const EMPTY_MESSAGE = "完成一次称重后，就能在这里查看综合得分、体型说明和身体指标。";
const FAILURE_TITLE = "体重报告加载失败";
/**
 * Shown when the failure left no message, or one of spaces only.
 */
const FAILURE_MESSAGE = "网络开了点小差，请稍后重试。";
const PAGE_BACKGROUND = "#f5f6f8";

function ReportContent({
  logic,
  screenWidth,
}: {
  readonly logic: WeighingReportLogic;
  readonly screenWidth: number;
}) {
  const s = logic.state;
  const data = s.viewData.value;
  // The page state and the view data are separate signals, so this component can't take the data
  // for granted. A blank box fills the slot until they arrive.
  if (data === null) return <div style={{ width: "100%", height: "100%" }} />;
  const theme = s.themeColorValue.value;
  // The header sits outside the scrolling box and stays in place. The advice card appears if there
  // is advice text or a news id above 0, so either one alone is enough. Group keys include the
  // index because titles can repeat: levels 0 and 2 both fall back to the same title, and equal
  // keys would confuse the list.
  return (
    <div
      ref={(element) => {
        // Gives the logic the element that holds header and content together. Preact calls the ref
        // with null on unmount, so the logic must expect null here.
        logic.shareBoundary.current = element;
      }}
      style={{ display: "flex", flexDirection: "column", height: "100%", background: "#fff" }}
    >
      <ShareUserHeader
        backgroundColor={theme}
        avatarUrl={data.avatarUrl}
        sex={data.sex}
        name={data.name}
        subtitle={data.dateText}
        showShare={s.shareEnabled.value}
        onShare={() => void logic.onShareTap()}
        shareText="立即分享"
        textColor={0xffffffff}
      />
      <div
        data-testid="report-content"
        style={{
          ...SCROLL_SLOT_STYLE,
          overflowY: "auto",
          overscrollBehaviorY: "none",
          background: PAGE_BACKGROUND,
        }}
      >
        <ThemeBackdrop height="140px" color={theme} rounding="0 0 24px 24px" />
        <div style={{ position: "relative", padding: "0 16px 24px" }}>
          <WeighingReportOverviewCard
            data={data}
            onBodyShape={() => void logic.openBodyShapeDialog()}
          />
          {(hasAdvice(data) || data.bodyShapeNewsId > 0) && (
            <WeighingReportAdviceCard
              advice={data.adviceText}
              source={data.adviceSource}
              expanded={s.adviceExpanded.value}
              themeColor={theme}
              hasKnowledge={data.bodyShapeNewsId >= 1}
              knowledgeItems={s.knowledgeItems.value}
              onToggle={() => logic.toggleAdviceExpanded()}
              onDetail={() => void logic.openAdviceDetail()}
              onMore={() => logic.openAdviceKnowledgeMore()}
              onArticle={(item) => void logic.openAdviceKnowledge(item)}
            />
          )}
          {data.groups.map((group, index) => (
            <WeighingReportGroupSection
              key={`${group.title}-${index}`}
              group={group}
              screenWidth={screenWidth}
              onMetricTap={(item) => void logic.openMetricDetail(item)}
            />
          ))}
        </div>
      </div>
    </div>
  );
}

/** "/weighing/report": one weighing's report. */
export function WeighingReportPage() {
  const logic = useLogic(WeighingReportLogic);
  // Measures the area under the app bar. Its width, not the window's, reaches the metric groups as
  // screenWidth.
  const [body, size] = useElementSize<HTMLDivElement>();
  const s = logic.state;
  const theme = s.themeColorValue.value;
  // Shared by the empty and the failure card, so both buttons start the same load. The promise is
  // dropped, which means a failure can reach the user only through the state.
  const retry = () => void logic.loadReport();
  // Trimming serves the test for blankness alone; a message with text is shown as it came.
  const message = s.errorMessage.value.trim() === "" ? FAILURE_MESSAGE : s.errorMessage.value;
  // The scope wraps the whole page so that onEntered fires after the entry motion. Asking for the
  // reward earlier would put its dialog over a page still moving.
  return (
    <MotionReportTransitionScope
      onEntered={() => void logic.showMeasurementRewardAfterTransition()}
    >
      <div
        data-testid="weighing-report-page"
        data-log-id={s.logId.value}
        style={{ display: "flex", flexDirection: "column", height: "100%", background: "#fff" }}
      >
        <SimpleAppBar title="体重报告" backgroundColor={theme} elevation={0} darkTitle={false} />
        <div ref={body} style={{ position: "relative", flex: "1 1 0", minHeight: 0 }}>
          <CommonStateWidget
            state={s.pageState.value}
            emptyView={
              <ReportStatePlaceholder
                themeColor={theme}
                title={EMPTY_TITLE}
                message={EMPTY_MESSAGE}
                onRetry={retry}
              />
            }
            errorView={
              <ReportStatePlaceholder
                themeColor={theme}
                title={FAILURE_TITLE}
                message={message}
                onRetry={retry}
              />
            }
          >
            <ReportContent logic={logic} screenWidth={size.width} />
          </CommonStateWidget>
        </div>
      </div>
    </MotionReportTransitionScope>
  );
}

/**
 * The route test takes this default export and hands it to the navigator as the page's component.
 */
export default WeighingReportPage;
/**
 * Exported beside the page so that a route can set up the logic before useLogic asks for it.
 */
export const binding = WeighingReportBinding;
