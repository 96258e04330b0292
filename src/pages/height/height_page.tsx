/*
 * Draws the height meter's home page from a controller shared under one tag. The page finds or
 * creates that controller, ties it to the app's life cycle and the navigator while mounted, and
 * reads its state on each render to choose between a loading circle, a device search card and the
 * full content. Taps lead back to the controller or its session, while starting a connection runs
 * through one HeightConnectTap kept for the page's lifetime. That object and the life-cycle hook
 * share one mounted check, so late answers can tell that the page is gone.
 */
import { useEffect, useRef, useState } from "preact/hooks";
import { AppBannerAd } from "@/core/ads/app_banner_ad";
import { BleConnectionStatus } from "@/core/ble/ble_connection_types";
import { GlobalNavigatorObserver } from "@/core/middleware/global_navigator_observer";
import { BleConnectionActionRow } from "@/pages/home/common/ble_connection_action_row";
import { DeviceBannerCarousel } from "@/pages/home/common/device_banner_carousel";
import { MemberHeaderView } from "@/pages/home/common/member_header_view";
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
import { MeasureSearchCard } from "@/shared/component/measurement/measure_search_card";
import { CircularProgress } from "@/shared/component/progress/circular_progress";
import { CoursesSectionView } from "@/shared/component/section/courses_section_view";
import { cssColor, withOpacity } from "@/shared/component/style/color";
import { HeightConnectTap } from "./height_connect_tap";
import { HEIGHT_LOGIC_TAG, HeightLogic, heightImageUrl } from "./height_logic";
import { openHeightManualSheet } from "./height_manual_sheet";
import { attachHeightPage } from "./height_page_lifecycle";
import {
  HEIGHT_QUICK_ACTIONS,
  HeightActionGrid,
  type HeightQuickAction,
} from "./view/height_action_grid";
import { HeightIcon } from "./view/height_icons";
import { HeightValueCard } from "./view/height_value_card";

const PAGE_BACKGROUND = 0xfff4f5f9;
const TAG = { tag: HEIGHT_LOGIC_TAG };

/** The shared controller: found under its tag, or made here and then readied by this page. */
function useHeightLogic(): { logic: HeightLogic; existed: boolean } {
  const route = useRoute();
  // Asked once, and before useLogic below, which may register the controller itself. Asked
  // afterwards or on every render, it would answer true for a controller this page has just made,
  // and the entry step would be run for it as if it had been there before.
  const [existed] = useState(() => deps.isRegistered(HeightLogic, TAG));
  const logic = useLogic(HeightLogic, {
    ...TAG,
    // Runs when no controller is registered under the tag, so the route's categoryID has no effect
    // on one that already exists.
    orCreate: () => new HeightLogic(route.parameters.categoryID),
  });
  return { logic, existed };
}

/**
 * The effect returns the detach step of attachHeightPage, so it runs on unmount and also whenever
 * a dependency changes. All four dependencies must therefore keep their identity between renders:
 * a fresh `mounted` function each time would detach, and so run the controller's page exit, after
 * every render.
 */
function useHeightPageLifecycle(logic: HeightLogic, existed: boolean, mounted: () => boolean) {
  const route = useRoute();
  useEffect(
    () =>
      attachHeightPage(
        logic,
        existed,
        {
          lifecycle: appLifecycle,
          observer: GlobalNavigatorObserver.instance,
          route,
          // Asked anew on each call, so a resume or a failed connect is judged by what covers the
          // page at that moment.
          isCurrent: () => nav.isOnTop(route),
          nextFrame: (task) => {
            const frame = requestAnimationFrame(task);
            return () => cancelAnimationFrame(frame);
          },
        },
        mounted,
      ),
    [logic, existed, route, mounted],
  );
}

/**
 * Gives a function that tells whether the component is still mounted. The flag lives in a ref, so
 * asynchronous work reads the present value and not the one from the render in which it started,
 * and changing it causes no render.
 */
function useMounted(): () => boolean {
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here because the cleanup clears it and the ref outlives a rerun of the effect;
    // without this line the answer would stay false after such a rerun.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  // The outer arrow is the initializer that useState calls once, and the inner one is the value it
  // stores. With a single arrow the state would hold the boolean true instead of a function.
  const [isMounted] = useState(() => () => mounted.current);
  return isMounted;
}

function MeasureButton({
  color,
  disabled,
  onTap,
}: {
  readonly color: number;
  readonly disabled: boolean;
  readonly onTap: () => void;
}) {
  // The positioned strip spans the full width, so it lets pointer events through to the list
  // beneath it; the button turns them on again for itself.
  return (
    <div
      style={{
        position: "absolute",
        left: 0,
        right: 0,
        bottom: "max(12px, env(safe-area-inset-bottom))",
        display: "flex",
        justifyContent: "center",
        pointerEvents: "none",
      }}
    >
      <button
        type="button"
        data-testid="height-measure-button"
        disabled={disabled}
        onClick={onTap}
        style={{
          pointerEvents: "auto",
          display: "flex",
          alignItems: "center",
          gap: "8px",
          height: "50px",
          padding: "0 36px",
          borderRadius: "25px",
          border: "none",
          color: "#fff",
          fontSize: "16px",
          fontWeight: 600,
          background: cssColor(disabled ? withOpacity(color, 0.45) : color),
        }}
      >
        <HeightIcon name="ruler" size={20} color={0xffffffff} />
        测量身高
      </button>
    </div>
  );
}

/** "/height": the height meter's home with the shown record, its actions and the measure button. */
export default function HeightPage() {
  const { logic, existed } = useHeightLogic();
  const mounted = useMounted();
  // Created once per mounted page, so its searching and searchFailed signals survive renders; a
  // new object per render would lose a search in progress.
  const [tap] = useState(() => new HeightConnectTap(logic, mounted));
  const { collapse, scrollHandlers } = useActivityButtonCollapse();
  useHeightPageLifecycle(logic, existed, mounted);

  const s = logic.state;
  const session = logic.bleConnection;
  const util = session.connectionUtil;
  const theme = logic.themeColorInt;
  const record = s.equipmentInfo.value;
  const status = session.status.value;
  const busy = util.isBusy.value;
  const demo = s.showDemoData.value;
  // The search card replaces the content just for a record without a bound device. Unbound and not
  // connected with a failed search gives true, so the card can show the failure and offer a retry;
  // the same failure with a bound device gives false, and the normal content stays.
  const searchMode =
    !record.hasBoundDevice &&
    status !== BleConnectionStatus.connected &&
    (tap.searching.value || tap.searchFailed.value || busy);

  // Any key other than the three named ones counts as manual entry. In demo mode that leads to the
  // login page, as there is no member to save a height for.
  const onAction = (action: HeightQuickAction) => {
    if (action.key === "criterion") logic.openCriterionPage();
    else if (action.key === "trend") logic.openTrendPage();
    else if (action.key === "history") logic.openHistoryPage();
    else if (demo) logic.openLoginPage();
    else {
      // A height of 0 or less means there is none to start from, so the sheet opens at 170; with a
      // last height of 162.5 it opens at 162.5.
      const last = s.lastHeightCm.value;
      void openHeightManualSheet({
        initialHeightCm: last > 0 ? last : 170,
        themeColor: theme,
        onSave: (heightCm) => logic.saveManualHeight(heightCm),
      });
    }
  };

  // The order of the checks matters: loading wins over the search card, because until the record
  // is in, hasBoundDevice may still speak for an earlier or default record.
  const body = () => {
    if (s.loading.value) {
      return (
        <div
          data-testid="height-loading"
          style={{ flex: "1 1 0", display: "flex", alignItems: "center", justifyContent: "center" }}
        >
          <CircularProgress size={32} strokeWidth={3} color={theme} />
        </div>
      );
    }
    if (searchMode) {
      return (
        <div data-testid="height-search" style={{ flex: "1 1 0", background: "#fff" }}>
          <MeasureSearchCard
            color={theme}
            statusText={session.statusText.value}
            imageUrl={logic.searchIconImageUrl}
            failed={tap.searchFailed.value}
            hasCandidates={util.selectionNames.value.length > 0}
            candidateIds={util.selectionNames.value}
            onSelect={(name) => session.selectBindingDevice(name)}
            onCancel={() => tap.dismissFailure()}
            onRetry={() => void tap.run()}
          />
        </div>
      );
    }
    // Trimmed so that an address of nothing but spaces counts as no image, which drops both the
    // floating button and the extra space kept for it at the end of the list.
    const activityImage = record.activityImg.trim();
    const battery = s.batteryLevel.value;
    return (
      <div
        style={{
          position: "relative",
          flex: "1 1 0",
          minHeight: 0,
          display: "flex",
          flexDirection: "column",
        }}
      >
        <MemberHeaderView
          name={s.userName.value}
          avatarUrl={s.avatarUrl.value}
          sex={s.sex.value}
          {...(battery === null ? {} : { batteryLevel: battery })}
          placeholderAvatar={demo}
          showIndicator={demo || s.canSwitchMember.value}
          onMemberTap={() => {
            // Signed out, a tap on the member leads to login whether or not switching is allowed;
            // signed in without permission to switch, it does nothing.
            if (demo) logic.openLoginPage();
            else if (s.canSwitchMember.value) void logic.switchFamilyMember();
          }}
          showShop={record.courseShow === 1 && record.shopId >= 1}
          onShopTap={() => logic.onCourseMoreTap()}
        />
        <div style={{ position: "relative", flex: "1 1 0", minHeight: 0 }}>
          <div
            data-testid="height-scroll"
            {...scrollHandlers}
            style={{ position: "absolute", inset: 0, overflowY: "auto", scrollbarWidth: "none" }}
          >
            <div
              style={{
                paddingBottom: clearOfActivityButton(
                  "calc(env(safe-area-inset-bottom) + 84px)",
                  !demo && activityImage !== "",
                ),
              }}
            >
              <div style={{ padding: "12px 16px 0" }}>
                <BleConnectionActionRow
                  color={theme}
                  status={status}
                  bound={record.hasBoundDevice}
                  binding={busy}
                  onConnect={() => void tap.run()}
                  onConnected={() => void logic.toggleBleConnection()}
                  onDeviceManage={() => void logic.openDeviceManage()}
                />
              </div>
              <HeightValueCard
                heightCm={s.lastHeightCm.value}
                timeText={s.lastRecordTimeText.value}
                bodyImageUrl={logic.bodyImageUrl}
                rulerImageUrl={heightImageUrl("scale2.png")}
                color={theme}
                isDemo={demo}
                {...(demo ? {} : { onTap: () => logic.openReportPage() })}
              />
              <HeightActionGrid actions={HEIGHT_QUICK_ACTIONS} color={theme} onTap={onAction} />
              {s.equipmentInfo.value.adVisible && <AppBannerAd horizontalPadding={20} />}
              {s.banners.value.length > 0 && (
                <div data-testid="height-banners" style={{ padding: "12px 16px 0" }}>
                  <DeviceBannerCarousel
                    banners={s.banners.value}
                    onTap={(banner) => logic.onBannerTap(banner)}
                  />
                </div>
              )}
              <CoursesSectionView
                courses={s.courses.value}
                moreText="全部教程"
                onMore={() => logic.onCourseMoreTap()}
                onTap={(course) => logic.onCourseTap(course)}
              />
            </div>
          </div>
          {!demo && activityImage !== "" && (
            <ActivityCenterFloatingButton
              imageUrl={activityImage}
              collapsed={collapse.collapsed.value}
              onTap={() => logic.openActivityCenter()}
            />
          )}
        </div>
      </div>
    );
  };

  // The app bar stays in all three states, while the measure button is left out during loading and
  // searching. It is disabled while a height is being saved or the connection is busy, so a
  // measurement can't be started from it then.
  return (
    <div
      data-testid="height-page"
      style={{
        position: "relative",
        display: "flex",
        flexDirection: "column",
        height: "100%",
        background: cssColor(PAGE_BACKGROUND),
      }}
    >
      <SimpleAppBar title={logic.pageTitle} darkTitle={false} backgroundColor={theme} />
      {body()}
      {!s.loading.value && !searchMode && (
        <MeasureButton
          color={theme}
          disabled={s.saving.value || busy}
          onTap={() => void logic.openMeasurementPage()}
        />
      )}
    </div>
  );
}
