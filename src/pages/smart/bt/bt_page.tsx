/*
 * Lays out the page frame: app bar, pull-to-refresh body, room drawer and blocking overlay. BtPage
 * obtains the logic and keeps it inside the screen-awake scope, and BtPageFrame reads the state
 * signals and sends user actions back to the logic. The body shows a spinner until the page data
 * has loaded, then the refreshable content.
 */
import { useEffect, useState } from "preact/hooks";
import { useLogic } from "@/platform/controller/use_logic";
import { nav } from "@/platform/navigation";
import { useWillPop } from "@/platform/navigation/use_will_pop";
import { PullexRefresh } from "@/plugins/refresh/refresh/pullex_refresh";
import { PullexRefreshController } from "@/plugins/refresh/refresh/refresh_controller";
import { resolveAppBarForegroundColor } from "@/shared/component/app_bar/app_bar_style";
import { BackIconButton } from "@/shared/component/app_bar/base_app_bar";
import { SimpleAppBar } from "@/shared/component/app_bar/simple_app_bar";
import { ActivityIndicator } from "@/shared/component/progress/activity_indicator";
import { MotionScreenAwakeScope } from "@/shared/component/screen_awake/motion_screen_awake_scope";
import { BtBindings } from "./bt_binding";
import { BtBlockingOverlay } from "./bt_blocking_overlay";
import { BtLogic } from "./bt_logic";
import { BtPageContent } from "./bt_page_content";
import { BtPlaceDrawerView } from "./bt_place_drawer_view";

function BtPageFrame({ logic }: { readonly logic: BtLogic }) {
  const s = logic.state;
  // Created once per mount through the lazy initialiser and disposed on unmount. The refresh is
  // marked completed in a finally, so the indicator also goes away when loading fails.
  const [refresh] = useState(() => new PullexRefreshController());
  useEffect(() => () => refresh.dispose(), [refresh]);
  // Returning false keeps the page. A running upload or calibration is tested first and refuses
  // back outright, even with the drawer open; otherwise an open drawer uses up the back press, and
  // the next one leaves.
  useWillPop(() => {
    if (s.uploading.value || s.calibrating.value) return false;
    if (logic.placeDrawerOpen.value) {
      logic.closePlaceDrawer();
      return false;
    }
    return true;
  });
  const back = (
    <BackIconButton
      color={resolveAppBarForegroundColor(false)}
      testId="bt-back"
      onTap={() => {
        // The signal is read at the tap, so the button acts on the drawer's current state without
        // waiting for a render.
        if (logic.placeDrawerOpen.value) logic.closePlaceDrawer();
        else nav.back();
      }}
    />
  );
  // The drawer and overlay stand beside the body and outside the loading switch, so they stay
  // mounted while the spinner is shown.
  return (
    <div
      data-testid="bt-page"
      style={{ display: "flex", flexDirection: "column", height: "100%", position: "relative" }}
    >
      <SimpleAppBar
        title={s.title.value}
        darkTitle={false}
        backgroundColor={s.themeColor.value}
        elevation={0}
        leading={back}
      />
      <div style={{ flex: 1, minHeight: 0, position: "relative" }}>
        {s.pageLoading.value ? (
          <div
            data-testid="bt-page-loading"
            style={{
              height: "100%",
              display: "grid",
              placeItems: "center",
            }}
          >
            <ActivityIndicator radius={14} color={s.themeColor.value} animating={true} />
          </div>
        ) : (
          <PullexRefresh
            controller={refresh}
            pullDownEnabled={true}
            pullUpEnabled={false}
            onRefresh={() => void logic.onRefresh().finally(() => refresh.refreshCompleted())}
          >
            <BtPageContent logic={logic} />
          </PullexRefresh>
        )}
      </div>
      <BtPlaceDrawerView logic={logic} />
      <BtBlockingOverlay logic={logic} />
    </div>
  );
}

export default function BtPage() {
  const logic = useLogic(BtLogic);
  return (
    <MotionScreenAwakeScope>
      <BtPageFrame logic={logic} />
    </MotionScreenAwakeScope>
  );
}

/**
 * Exported beside the default component, so one import of this module provides both page and
 * binding.
 */
export const binding = BtBindings;
