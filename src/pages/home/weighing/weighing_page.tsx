/*
 * Draws the scale's home from the state of one tagged controller, found or made by a hook that
 * also removes it when the page goes. Values flow down from the controller's state into the
 * sections, formatted by the controller where a unit matters. Taps flow back two ways: those that
 * open something mostly go to a navigation helper built around the controller, while unit, goal
 * and measuring go to the controller itself. While loading, a cover lies over the sections, which
 * are already built beneath it.
 */
import { useEffect, useMemo } from "preact/hooks";
import { AppBannerAd } from "@/core/ads/app_banner_ad";
import { deps } from "@/platform/controller";
import { useLogic } from "@/platform/controller/use_logic";
import { useRoute } from "@/platform/navigation/navigator_context";
import {
  ActivityCenterFloatingButton,
  clearOfActivityButton,
} from "@/shared/component/activity_button/activity_center_floating_button";
import { useActivityButtonCollapse } from "@/shared/component/activity_button/use_activity_button_collapse";
import { SimpleAppBar } from "@/shared/component/app_bar/simple_app_bar";
import { WeekChartCard } from "@/shared/component/chart/week_chart_card";
import { CircularProgress } from "@/shared/component/progress/circular_progress";
import { CoursesSectionView } from "@/shared/component/section/courses_section_view";
import { cssColor } from "@/shared/component/style/color";
import { SCROLL_FILL_STYLE, SCROLL_SLOT_STYLE } from "@/shared/component/style/scroll_area_style";
import { DeviceBannerCarousel } from "../common/device_banner_carousel";
import { WeighingBottomBar } from "./view/weighing_bottom_bar";
import { WeighingHeaderPanel } from "./view/weighing_header_panel";
import { splitHeaderWeight } from "./view/weighing_header_weight";
import { WeighingPageNavigation } from "./view/weighing_page_navigation";
import { WeighingQuickActions } from "./view/weighing_quick_actions";
import { WeighingReportCard } from "./view/weighing_report_card";
import { WeighingUserView } from "./view/weighing_user_view";
import { WeighingBinding } from "./weighing_binding";
import { WEIGHING_LOGIC_TAG, WeighingLogic } from "./weighing_logic";
import { WeighingWeekPoint } from "./weighing_state";

/**
 * Shared by the page and its loading cover, so the cover looks like an empty page rather than a
 * separate panel.
 */
const PAGE_BACKGROUND = 0xfff4f5f9;
/**
 * Resolves to 0 on screens without a bottom inset. It is added to 70px as the base scroll padding:
 * an inset of 34px gives 104px.
 */
const BOTTOM_INSET = "env(safe-area-inset-bottom)";
/**
 * Lookup, creation and removal must all use this same tag; with another one the page would miss
 * the controller its route registered.
 */
const TAG = { tag: WEIGHING_LOGIC_TAG };

/**
 * The scale page's controller: the one its route registered, else (pushed directly) one made
 * here, which goes with the page.
 */
function useWeighingLogic(): WeighingLogic {
  const route = useRoute();
  // The factory matters only when nothing is registered under the tag. A controller that is
  // already there keeps the category it was built with, and this route's parameter is not read.
  const logic = useLogic(WeighingLogic, {
    ...TAG,
    orCreate: () => new WeighingLogic(route.parameters.categoryID),
  });
  // The effect does nothing on mount; the function it returns does the work, when the page
  // unmounts or when a different controller takes this one's place.
  useEffect(
    () => () => {
      // The identity check makes removal harmless in two cases: the controller is already gone
      // from the registry, or a newer page has registered another one under the same tag. Deleting
      // by tag alone would take that newer controller away from a page still using it.
      if (deps.findOrNull(WeighingLogic, TAG) === logic) deps.delete(WeighingLogic, TAG);
    },
    [logic],
  );
  return logic;
}

/**
 * Lies over the sections instead of replacing them, so they stay mounted and laid out while
 * loading and appear at once when it lifts. The opaque background hides their unfilled values, and
 * the z-index keeps it above the positioned content of the scroll area.
 */
function LoadingCover() {
  return (
    <div
      data-testid="weighing-loading"
      style={{
        position: "absolute",
        inset: 0,
        background: cssColor(PAGE_BACKGROUND),
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        zIndex: 2,
      }}
    >
      <CircularProgress size={32} strokeWidth={3} color={0xff23c48b} />
    </div>
  );
}

/** "/weighing", "/home/weighing": the scale's home with the newest weighing and the measure button. */
export default function WeighingPage() {
  const logic = useWeighingLogic();
  // Kept for as long as the controller is the same, so renders caused by state changes reuse one
  // helper; a new controller gets a new helper and is never reached through the old one.
  const go = useMemo(() => new WeighingPageNavigation(logic), [logic]);
  // Both parts must come from the same call: the handlers go on the scroll area, and the collapsed
  // flag they drive is read by the floating button.
  const { collapse, scrollHandlers } = useActivityButtonCollapse();
  const s = logic.state;
  const theme = s.themeColor.value;
  // The weight is turned into display text first and split afterwards, so the large and small
  // digits in the header come from one formatted value and cannot disagree.
  const weight = splitHeaderWeight(logic.weightText(s.weight.value));
  // the chart is built with the first frame but shown only once its week is in (its answer, or
  // the default week), so no empty week flashes first and the answer only updates it
  const weekKnown = s.weekPoints.value.length > 0;
  // An empty list is the mark for "not known yet". With 0 points the chart gets the default week
  // and is hidden through visibility, which still reserves its height, so nothing below or above
  // shifts when it appears. A signed-out user's load stores the default week in the state itself,
  // so the list is no longer empty and the same points become visible.
  const weekPoints = weekKnown ? s.weekPoints.value : WeighingWeekPoint.defaultWeek;
  // A blank address counts as no activity: "  " becomes "", so the button is left out and the
  // scroll padding reserves no room for it. Both places test this trimmed value and must stay in
  // step.
  const activityImage = s.activityImage.value.trim();
  // Chooses between the cover and the bottom bar, so exactly one of them is mounted and a
  // measurement cannot be started from the bar during loading.
  const loading = s.loading.value;

  return (
    <div
      data-testid="weighing-page"
      style={{
        display: "flex",
        flexDirection: "column",
        height: "100%",
        background: cssColor(PAGE_BACKGROUND),
      }}
    >
      <SimpleAppBar title="智能体脂秤" darkTitle={false} backgroundColor={theme} />
      <WeighingUserView
        color={theme}
        name={s.name.value}
        avatarUrl={s.avatar.value}
        sex={s.sex.value}
        dark={false}
        onTap={() => go.handleProfileTap()}
      />
      <div style={SCROLL_SLOT_STYLE}>
        <div data-testid="weighing-scroll" {...scrollHandlers} style={SCROLL_FILL_STYLE}>
          <div
            style={{
              position: "relative",
              paddingBottom: clearOfActivityButton(
                `calc(${BOTTOM_INSET} + 70px)`,
                activityImage !== "",
              ),
            }}
          >
            <div
              style={{
                position: "absolute",
                top: 0,
                left: 0,
                right: 0,
                height: "180px",
                background: cssColor(theme),
                borderRadius: "0 0 20px 20px",
              }}
            />
            <div style={{ position: "relative" }}>
              <WeighingHeaderPanel
                weightInteger={weight.integer}
                weightDecimal={weight.decimal}
                unitLabel={logic.weightUnitLabel}
                timeText={s.measureTimeText.value}
                goalTitle={logic.targetTitleAction}
                goalTitleValue={logic.targetTitleValue}
                goalDiffText={logic.targetDiffText}
                goalActionText={logic.targetActionText}
                goalProgress={s.goalProgress.value}
                goalWeight={s.goalWeight.value}
                onManualRecord={() => void go.onManualRecordTap()}
                onUnit={() => void logic.onUnitSettingTap()}
                onGoal={() => void logic.onGoalTap()}
              />
              <WeighingReportCard
                color={theme}
                hasChange={logic.hasCompareDiff}
                changeArrow={s.compareArrow.value}
                changeValueText={logic.compareValueText}
                unitLabel={logic.weightUnitLabel}
                metrics={s.metrics.value}
                formatValue={(value) => logic.formatWeight(value)}
                onReport={() => go.onReportTap()}
                onBodyFatTip={() => go.showBodyFatTip()}
              />
              {s.banners.value.length > 0 && (
                <div style={{ padding: "12px 16px 12px" }}>
                  <DeviceBannerCarousel
                    banners={s.banners.value}
                    onTap={(banner) => go.onBannerTap(banner)}
                  />
                </div>
              )}
              {s.banners.value.length === 0 && <div style={{ height: "12px" }} />}
              {s.adVisible.value && <AppBannerAd horizontalPadding={20} />}
              <WeighingQuickActions
                color={theme}
                onBodyData={() => go.onHealthDataTap()}
                onDeviceManage={() => go.onDeviceManageTap()}
              />
              <CoursesSectionView
                courses={s.courses.value}
                moreText="全部教程"
                onMore={() => go.onCourseMoreTap()}
                onTap={(course) => go.onCourseTap(course)}
              />
              <div
                data-testid="weighing-week"
                style={{ padding: "12px 16px 0", visibility: weekKnown ? "visible" : "hidden" }}
              >
                <WeekChartCard
                  metricName="体重"
                  points={weekPoints.map((point) => ({
                    label: point.label,
                    value: point.weight,
                    isToday: point.isToday,
                  }))}
                  baseMaxY={logic.weekMaxDisplayWeight}
                  accentColor={theme}
                  unitLabel={logic.weightUnitLabel}
                  onHistoryTap={() => go.onHistoryTap()}
                  onMoreTrendTap={() => go.onMoreTrendTap()}
                  formatValue={(value) => logic.displayWeightText(value)}
                  toDisplay={(kg) => logic.toDisplay(kg)}
                  goalValue={s.goalWeight.value}
                />
              </div>
            </div>
          </div>
        </div>
        {activityImage !== "" && (
          <ActivityCenterFloatingButton
            imageUrl={activityImage}
            collapsed={collapse.collapsed.value}
            onTap={() => go.onActivityCenterTap()}
          />
        )}
        {loading && <LoadingCover />}
        {!loading && (
          <WeighingBottomBar color={theme} onMeasure={() => void logic.onMeasureTap()} />
        )}
      </div>
    </div>
  );
}

/**
 * Whoever opens this page by a lazy import reads the binding from the same module under this name,
 * next to the default export, to register the controller for the route.
 */
export const binding = WeighingBinding;
