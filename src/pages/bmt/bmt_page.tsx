/*
 * Draws the girth screen from one controller's signals and hands taps back to that controller's
 * methods. The controller is fetched and given the route arguments first, so they are applied
 * before the page reads any of its state. While loading is true only the title bar and a spinner
 * are drawn, so the member row, figure and cards are unmounted until it turns false. Reward claims
 * are retried from the side, through navigator and app lifecycle listeners that live as long as
 * the page.
 */
import { useEffect, useRef } from "preact/hooks";
import { AppBannerAd } from "@/core/ads/app_banner_ad";
import { GlobalNavigatorObserver } from "@/core/middleware/global_navigator_observer";
import { HomeMemberRow, MEMBER_SWITCH_GLYPH } from "@/pages/home/common/member_row_view";
import { appLifecycle } from "@/platform/app_lifecycle/app_lifecycle";
import { deps } from "@/platform/controller";
import { useLogic } from "@/platform/controller/use_logic";
import { nav } from "@/platform/navigation";
import { useRoute } from "@/platform/navigation/navigator_context";
import {
  ActivityCenterFloatingButton,
  clearOfActivityButton,
} from "@/shared/component/activity_button/activity_center_floating_button";
import { useActivityButtonCollapse } from "@/shared/component/activity_button/use_activity_button_collapse";
import { SimpleAppBar } from "@/shared/component/app_bar/simple_app_bar";
import { CircularProgress } from "@/shared/component/progress/circular_progress";
import { cssColor } from "@/shared/component/style/color";
import { SCROLL_FILL_STYLE, SCROLL_SLOT_STYLE } from "@/shared/component/style/scroll_area_style";
import { parseBmtColor } from "./bmt_formatters";
import { BMT_LOGIC_TAG, BMT_THEME_COLOR, BmtLogic } from "./bmt_logic";
import { CUSTOM_BMT_INDEX } from "./bmt_metric";
import { BmtBodyPanel } from "./view/bmt_body_panel";
import {
  BmtBottomBanner,
  BmtCustomMetricRow,
  BmtHistoryCard,
  BmtTrendCard,
  BmtWhrCard,
} from "./view/bmt_cards";
import { openBmtManualSheet } from "./view/bmt_manual_sheet";

/**
 * Alpha comes first: ff is opaque, followed by f4, f5 and f9 for red, green and blue. cssColor
 * turns the number into CSS.
 */
const PAGE_BACKGROUND = 0xfff4f5f9;
/**
 * The lookup, the comparison and the delete must use this same tag; with another one the cleanup
 * would miss the controller the page works with.
 */
const TAG = { tag: BMT_LOGIC_TAG };

/** The controller registered for the girth page, else one made here that goes with the page. */
function useBmtLogic(): BmtLogic {
  const route = useRoute();
  const logic = useLogic(BmtLogic, { ...TAG, orCreate: () => new BmtLogic() });
  // A ref outlives renders without causing one. The first render finds false and applies the
  // arguments; later renders find true, so a signal change that redraws the page cannot apply them
  // again over what the user has chosen since.
  const applied = useRef(false);
  if (!applied.current) {
    applied.current = true;
    logic.applyRouteArgs(route.args);
  }
  useEffect(
    () => () => {
      // Deletes the registration only if it is still the instance this page used. If another
      // controller has meanwhile been registered under the tag, the comparison fails and that one
      // stays for its own page.
      if (deps.findOrNull(BmtLogic, TAG) === logic) deps.delete(BmtLogic, TAG);
    },
    [logic],
  );
  return logic;
}

/** The one-time reward is claimed again when a page above is closed or the app comes back. */
function useRewardRetries(logic: BmtLogic): void {
  const route = useRoute();
  useEffect(() => {
    const observer = GlobalNavigatorObserver.instance;
    // Runs when the page above this route is popped, which covers returns inside the app; the
    // lifecycle listener below covers returns from outside it.
    const aware = { didPopNext: () => void logic.claimGirthReward() };
    observer.subscribe(aware, route);
    const stopListening = appLifecycle.listen((state) => {
      // A resume counts only while this route is on top. With another page above it, the claim
      // waits for didPopNext when that page closes.
      if (state === "resumed" && nav.isOnTop(route)) void logic.claimGirthReward();
    });
    // Runs on unmount and also before the effect starts again for another controller or route, so
    // an old listener cannot go on claiming for a controller that has been replaced.
    return () => {
      observer.unsubscribe(aware);
      stopListening();
    };
  }, [logic, route]);
}

/** "/bmt": the current member's girths on a body figure, the last record and the waist-hip ratio. */
export default function BmtPage() {
  const logic = useBmtLogic();
  useRewardRetries(logic);
  const { collapse, scrollHandlers } = useActivityButtonCollapse();
  const s = logic.state;
  const metrics = s.metrics.value;
  const selected = logic.selectedMetric;
  // The custom girth has its own row below the figure. Reading by index may give undefined, and
  // the row is then left out.
  const custom = metrics[CUSTOM_BMT_INDEX];
  // Trimmed once, because two places depend on it: whether the floating button is drawn and
  // whether the scroll area leaves room for it. An image of blanks counts as none in both.
  const activityImage = s.activityImage.value.trim();
  // Only categories 2 and 3 pass their dimension name to the record card; any other category gives
  // it an empty tag text.
  const tagged = selected.category === 2 || selected.category === 3;
  // The figure's tiles and the custom row share this handler. The sheet's entry is built when the
  // controller calls back, from the girth selected at that moment; `selected` belongs to this
  // render and may still be the girth from before the tap.
  const onMetricTap = (index: number) =>
    void logic.onMetricTap(
      index,
      () => void openBmtManualSheet(logic.manualEntryOf(logic.selectedMetric)),
    );

  // The title bar and member row stay outside the scroller. The floating button is a sibling of
  // the scroller within the same slot, so it does not move away with the cards.
  return (
    <div
      data-testid="bmt-page"
      data-tape={logic.bleConnection.status.value}
      style={{
        display: "flex",
        flexDirection: "column",
        height: "100%",
        background: cssColor(PAGE_BACKGROUND),
      }}
    >
      <SimpleAppBar title="智能体围尺" darkTitle={true} backgroundColor={0xffffffff} />
      {s.loading.value ? (
        <div
          data-testid="bmt-loading"
          style={{ flex: "1 1 0", display: "flex", alignItems: "center", justifyContent: "center" }}
        >
          <CircularProgress size={32} strokeWidth={3} color={BMT_THEME_COLOR} />
        </div>
      ) : (
        <>
          <div style={{ background: "#fff", padding: "0 16px" }}>
            <HomeMemberRow
              name={s.memberName.value}
              avatarUrl={s.memberAvatar.value}
              sex={s.memberGender.value}
              onTap={() => {
                // The row keeps its handler even when switching is not allowed, so the check is
                // needed here; the switch icon is left out on the same condition.
                if (s.canSwitchMember.value) void logic.switchFamilyMember();
              }}
              {...(s.canSwitchMember.value ? { icon: MEMBER_SWITCH_GLYPH } : {})}
            />
          </div>
          <div style={SCROLL_SLOT_STYLE}>
            <div
              data-testid="bmt-scroll"
              {...scrollHandlers}
              style={{
                ...SCROLL_FILL_STYLE,
                paddingBottom: clearOfActivityButton(
                  "calc(24px + env(safe-area-inset-bottom))",
                  activityImage !== "",
                ),
              }}
            >
              <BmtBodyPanel
                metrics={metrics}
                selected={selected}
                selectedIndex={s.selectedIndex.value}
                color={BMT_THEME_COLOR}
                guideText={logic.selectedGuideText}
                bodyImageUrl={logic.bodyImageUrl}
                rulerImageUrl={logic.selectedRulerImageUrl}
                gender={s.memberGender.value}
                onTileTap={onMetricTap}
              />
              {custom !== undefined && (
                <BmtCustomMetricRow
                  item={custom}
                  color={BMT_THEME_COLOR}
                  onRename={() => void logic.openRenameSheetTap()}
                  onValueTap={() => onMetricTap(CUSTOM_BMT_INDEX)}
                />
              )}
              {s.activityAdVisible.value && <AppBannerAd horizontalPadding={20} />}
              <BmtHistoryCard
                item={selected}
                color={BMT_THEME_COLOR}
                tagText={tagged ? selected.dimensionName : ""}
                tagColor={parseBmtColor(selected.dimensionColor)}
                canOpenReport={selected.canOpenReport}
                onHistory={() => logic.openHistoryPage()}
                onReport={() => logic.openReportPage()}
              />
              <BmtBottomBanner
                banners={s.banners.value}
                onTap={(banner) => logic.onBannerTap(banner)}
              />
              <BmtWhrCard
                thresholds={logic.waistHipThresholds}
                labels={logic.waistHipLevelLabels}
                levelIndex={logic.waistHipLevelIndex}
                ratio={logic.waistHipRatio}
              />
              <BmtTrendCard color={BMT_THEME_COLOR} onTap={() => logic.openTrendPage()} />
            </div>
            {activityImage !== "" && (
              <ActivityCenterFloatingButton
                imageUrl={activityImage}
                collapsed={collapse.collapsed.value}
                onTap={() => logic.onActivityCenterTap()}
              />
            )}
          </div>
        </>
      )}
    </div>
  );
}
