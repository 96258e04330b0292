/*
 * Draws the control page of one smart tool and ties the life of its controller to that of the
 * page. ToolPage creates and starts the controller once, before the first build, then reports the
 * first frame to it and closes it on unmount. PageFrame reads the controller's state and shows one
 * of three bodies: the binding search, the connection search or the details. Taps go back to the
 * controller as method calls, so device state and the rules for changing it stay there.
 */
import type { ComponentChildren } from "preact";
import { useEffect, useLayoutEffect, useRef, useState } from "preact/hooks";
import { AppBannerAd } from "@/core/ads/app_banner_ad";
import { appLog } from "@/core/utils/log/app_log";
import { closeController, markControllerReady, startController } from "@/platform/controller";
import { useWillPop } from "@/platform/navigation/use_will_pop";
import { PullexRefresh } from "@/plugins/refresh/refresh/pullex_refresh";
import { PullexRefreshController } from "@/plugins/refresh/refresh/refresh_controller";
import {
  clearOfMotionActivityButton,
  MotionActivityOverlay,
} from "@/shared/component/activity_button/motion_activity_overlay";
import { resolveAppBarForegroundColor } from "@/shared/component/app_bar/app_bar_style";
import { BackIconButton } from "@/shared/component/app_bar/base_app_bar";
import { SimpleAppBar } from "@/shared/component/app_bar/simple_app_bar";
import { BannerView } from "@/shared/component/banner/banner_view";
import { ImageWidget } from "@/shared/component/image/image_widget";
import { MeasureSearchCard } from "@/shared/component/measurement/measure_search_card";
import { MotionScreenAwakeScope } from "@/shared/component/screen_awake/motion_screen_awake_scope";
import { CoursesSectionView } from "@/shared/component/section/courses_section_view";
import {
  InformationSectionView,
  InformationSectionViewStyle,
} from "@/shared/component/section/information_section_view";
import { cssColor } from "@/shared/component/style/color";
import { SmartSearchView } from "../search/smart_search_page";
import { SmartDeviceHeader } from "../widgets/smart_device_header";
import { SmartFailurePrompt } from "../widgets/smart_failure_prompt";
import { ToolPanelView } from "./panels/tool_panel_view";
import {
  ToolChamberControls,
  ToolDryerControls,
  ToolFanControls,
  ToolFilterControls,
  ToolOutdoorControls,
  ToolPcControls,
  ToolTrainingControls,
  usePanelInputs,
  useToolTaps,
} from "./panels/tool_panels";
import { wifiControls } from "./panels/tool_wifi_controls_model";
import { identityOf, ToolLogic } from "./tool_logic";
import {
  contentErrorText,
  deviceImageHeight,
  failureText,
  headerBusy,
  presentationAfter,
} from "./tool_page_rules";

/**
 * Stands in for the category's picture in the connection search. It is chosen with ||, so an empty
 * picture address falls back to it as well as a missing one.
 */
const APP_LOGO = "packages/daz/assets/images/logo.png";

function BackButton({ onBack }: { readonly onBack: () => void }) {
  return (
    <BackIconButton color={resolveAppBarForegroundColor(false)} testId="tool-back" onTap={onBack} />
  );
}

/**
 * Builds the Wi-Fi panel's items anew on each render from the current inputs, so the controls and
 * the busy flag come from the same reading of the state. The ref returned with the inputs has to
 * sit on the element around the panel.
 */
function WifiControls({ logic }: { readonly logic: ToolLogic }) {
  const theme = logic.themeColorValue;
  const { box, inputs } = usePanelInputs(logic, theme);
  const onTap = useToolTaps(logic);
  return (
    <div ref={box}>
      <ToolPanelView
        testId="tool-panel-21"
        items={wifiControls(inputs)}
        theme={theme}
        busy={inputs.busy}
        onTap={onTap}
      />
    </div>
  );
}

/**
 * Chooses the control panel by category number. A number not listed draws no panel, while the
 * header, courses and news around it still appear.
 */
function Controls({ logic }: { readonly logic: ToolLogic }) {
  switch (logic.category.categoryID) {
    case 10:
      return <ToolChamberControls logic={logic} />;
    case 11:
      return <ToolTrainingControls logic={logic} />;
    case 12:
      return <ToolFilterControls logic={logic} />;
    case 13:
      return <ToolDryerControls logic={logic} />;
    case 23:
      return <ToolPcControls logic={logic} />;
    case 25:
      return <ToolFanControls logic={logic} />;
    case 31:
      return <ToolOutdoorControls logic={logic} />;
    case 21:
      return <WifiControls logic={logic} />;
    default:
      return null;
  }
}

function Details({ logic }: { readonly logic: ToolLogic }) {
  const s = logic.state;
  // The initializer function makes one refresh controller per mount instead of one per render; the
  // effect below disposes of it when the details leave the screen, for instance when a search
  // takes their place.
  const [refresh] = useState(() => new PullexRefreshController());
  useEffect(() => () => refresh.dispose(), [refresh]);
  const category = logic.category.categoryID;
  const connection = s.connectionState.value;
  // Null while there is no status. The battery is shown only when the link is ready and its level
  // is not null, so a level of 0 is still drawn, while a status kept after the link is lost is
  // not.
  const status = s.status.value;
  const room = s.room.value;
  // A ready link leaves onConnect out of the header's properties altogether. Otherwise the connect
  // action binds a device when there is no room yet, and connects to the known one when there is.
  const ready = connection === "ready";
  const theme = logic.themeColorValue;
  // A null height means that no picture is drawn, and its frame is left out too.
  const imageHeight = deviceImageHeight(category, logic.remote, logic.deviceImage);
  // Null hides the retry button, so the button appears only when there is an error text to put on
  // it.
  const errorText = contentErrorText(s.contentErrors.value);
  const banners = s.banners.value;
  return (
    <MotionActivityOverlay imageUrl={s.activityImage.value} onTap={() => logic.openActivity()}>
      <PullexRefresh
        controller={refresh}
        pullDownEnabled={true}
        pullUpEnabled={false}
        onRefresh={() => {
          // A pull during another operation starts no second load, but it must still be reported
          // as completed, or the refresh indicator would go on waiting.
          if (s.busy.value) {
            refresh.refreshCompleted();
            return;
          }
          // Completion is reported in finally, so a failed load ends the refresh indicator as
          // well.
          void logic.load().finally(() => refresh.refreshCompleted());
        }}
      >
        {s.loading.value && (
          <div
            data-testid="tool-details-loading"
            style={{ height: "2px", background: cssColor(theme) }}
          />
        )}
        <div data-testid="tool-header-band" style={{ background: "#fff" }}>
          <SmartDeviceHeader
            accountName={logic.accountName}
            accountAvatar={logic.accountAvatar}
            connectionLabel={logic.connectionLabel}
            themeColor={theme}
            lightContent={false}
            connecting={false}
            showStatusText={false}
            busy={headerBusy(category, s.loading.value, s.busy.value, connection)}
            connected={ready}
            failed={connection === "failed"}
            statusText={logic.connectionText}
            statusKey="tool-connection-status"
            connectKey="tool-connect"
            {...(ready
              ? {}
              : { onConnect: () => void (room === null ? logic.bind() : logic.connect()) })}
            onDeviceManage={() => void logic.openDeviceManage()}
            manageEnabledWhileBusy={true}
            {...(logic.remote
              ? {
                  ...(room === null ? {} : { roomName: room.placeName }),
                  // Offered only for remote devices. The room name above is left out while there
                  // is no room, and editRoom itself ignores a tap in that case.
                  onRoom: () => void logic.editRoom(),
                }
              : {})}
            batteryLevel={status?.battery ?? null}
            showBattery={ready && status !== null && status.battery !== null}
            charging={status?.charging ?? false}
            {...(logic.showShopCourses ? { onShop: () => logic.openCourses() } : {})}
          />
        </div>
        <div
          style={{
            display: "flex",
            flexDirection: "column",
            gap: "12px",
            padding: "12px 16px",
            paddingBottom: clearOfMotionActivityButton("32px", s.activityImage.value),
          }}
        >
          {imageHeight !== null && (
            <div
              data-testid="tool-device-image"
              style={{ display: "flex", justifyContent: "center" }}
            >
              <ImageWidget
                path={logic.deviceImage}
                width={Number.POSITIVE_INFINITY}
                height={imageHeight}
                fit="contain"
              />
            </div>
          )}
          <Controls logic={logic} />
          {s.adVisible.value && <AppBannerAd horizontalPadding={0} />}
          {banners.length > 0 && (
            <div data-testid="tool-banners">
              <BannerView
                items={banners}
                height={104}
                borderRadius={12}
                showIndicator={true}
                autoPlay={false}
                loop={false}
                itemLabel={(banner) => banner.displayTitle}
                itemBuilder={(banner) => (
                  <ImageWidget
                    path={banner.displayImageUrl}
                    width={Number.POSITIVE_INFINITY}
                    height={104}
                    fit="cover"
                    radius={12}
                  />
                )}
                onTap={(banner) => logic.openBanner(banner)}
              />
            </div>
          )}
          <CoursesSectionView
            courses={s.courses.value}
            onTap={(course) => logic.openTutorial(course)}
            onMore={() => logic.openCourses()}
          />
          <InformationSectionView
            items={s.informationItems.value}
            style={InformationSectionViewStyle.horizontalCards}
            moreText="资讯广场"
            onMore={() => logic.openInformationSquare()}
            onTap={(item) => logic.openInformation(item)}
          />
          {errorText !== null && (
            <button
              type="button"
              data-testid="tool-content-retry"
              onClick={() => void logic.retryContent()}
              style={{
                border: "none",
                background: "none",
                color: cssColor(theme),
                fontSize: "14px",
                padding: "8px",
              }}
            >
              {errorText}
            </button>
          )}
        </div>
      </PullexRefresh>
    </MotionActivityOverlay>
  );
}

/**
 * Covers both the running and the failed connection attempt. The text comes from PageFrame, which
 * gives the same one to the failure prompt, so card and prompt agree.
 */
function ConnectionSearch({ logic, text }: { readonly logic: ToolLogic; readonly text: string }) {
  const s = logic.state;
  const failed = s.connectionState.value === "failed";
  return (
    <MeasureSearchCard
      color={logic.themeColorValue}
      statusText={text}
      imageUrl={logic.category.bigImgUrl || APP_LOGO}
      failed={failed}
      hasCandidates={false}
      onCancel={() => void logic.dismissConnectionSearch()}
      onRetry={() => {
        // A retry is ignored while the controller is busy, so repeated taps do not start
        // overlapping attempts.
        if (!s.busy.value) void logic.connect();
      }}
    />
  );
}

/**
 * Picks the body in a fixed order: a binding search wins over a connection search, and the details
 * appear when neither is active.
 */
function PageFrame({ logic }: { readonly logic: ToolLogic }) {
  const s = logic.state;
  const search = s.bindingSearch.value;
  const connectionSearch = logic.showConnectionSearch;
  const text = failureText(s.errorMessage.value, logic.connectionText);
  const room = s.room.value;
  // The shop's name replaces the category name only for a room with courseShow set; without a room
  // the category name is used.
  const title = room?.courseShow ? room.shopName : logic.category.categoryName;
  let leading: ComponentChildren | undefined;
  // These branches must keep the same order as those for the body below. Otherwise the back button
  // could cancel a search other than the one on screen. With the details shown, leading stays
  // undefined and the app bar gets no override.
  if (search !== null) leading = <BackButton onBack={() => void search.cancel()} />;
  else if (connectionSearch)
    leading = <BackButton onBack={() => void logic.dismissConnectionSearch()} />;
  let body: ComponentChildren;
  if (search !== null) body = <SmartSearchView logic={search} embedded={true} />;
  else if (connectionSearch) body = <ConnectionSearch logic={logic} text={text} />;
  else body = <Details logic={logic} />;
  // The prompt needs a failed connection search and a non-empty text. A failure while the details
  // are shown raises no prompt; the header shows it instead.
  return (
    <SmartFailurePrompt
      visible={connectionSearch && s.connectionState.value === "failed" && text !== ""}
      message={text}
    >
      <div
        data-testid="tool-page"
        style={{
          display: "flex",
          flexDirection: "column",
          height: "100%",
          background: connectionSearch ? "#fff" : "#F5F6F8",
        }}
      >
        <SimpleAppBar
          title={title}
          darkTitle={false}
          backgroundColor={logic.themeColorValue}
          elevation={0}
          {...(leading === undefined ? {} : { leading })}
        />
        <div style={{ flex: 1, minHeight: 0, overflow: "hidden" }}>{body}</div>
      </div>
    </SmartFailurePrompt>
  );
}

/**
 * The controller together with the two ways to end its waiting: after the page has been presented,
 * or because the page is going away.
 */
interface OwnedController {
  readonly logic: ToolLogic;
  readonly finishPresentation: () => void;
  readonly close: () => void;
}

/** Creates the controller, hands it the presentation and starts it before the first build. */
function ownController(createController: () => ToolLogic): OwnedController & {
  readonly createMs: number;
  readonly initializedMs: number;
  readonly started: number;
} {
  const started = performance.now();
  const logic = createController();
  const createMs = Math.round(performance.now() - started);
  // The promise constructor runs its function at once, so finish is set before anything can call
  // it, which the ! tells the type checker.
  let finish!: () => void;
  let done = false;
  // Must be in place before startController, so that work begun at the start can already wait for
  // the page's presentation.
  logic.presentation = new Promise<void>((resolve) => {
    finish = resolve;
  });
  const finishPresentation = () => {
    // Both the first frame and the closing of the page lead here; the first call completes the
    // promise and later ones do nothing.
    if (done) return;
    done = true;
    finish();
  };
  startController(logic);
  // Counted from the same start as createMs, so the values add up rather than stand side by side:
  // 12 and then 30 mean that starting took about 18 ms.
  const initializedMs = Math.round(performance.now() - started);
  return {
    logic,
    finishPresentation,
    // The controller is closed before the presentation completes, so code that was waiting for it
    // resumes with a controller that is already closed. Without the second call, such code would
    // wait forever if the page left before its first frame.
    close: () => {
      closeController(logic);
      finishPresentation();
    },
    createMs,
    initializedMs,
    started,
  };
}

/** The control page of one smart tool; it owns its controller for as long as it lives. */
export function ToolPage({
  createController = () => new ToolLogic(),
}: {
  readonly createController?: () => ToolLogic;
}) {
  // The initializer runs once per mount, so a different createController passed on a later render
  // has no effect.
  const [owned] = useState(() => ownController(createController));
  const frame = useRef<HTMLDivElement>(null);
  const logic = owned.logic;

  // A layout effect, so that a page gone before its first frame still closes its controller.
  useLayoutEffect(() => {
    const handle = requestAnimationFrame(() => {
      if (logic.isClosed) return;
      // Outside a navigation page there is no such ancestor, and getAnimations may be absent; both
      // cases give an empty list and complete the presentation at once.
      const page = frame.current?.closest(".daz-nav-page");
      // Whatever has not finished counts, including a paused animation. With two animations of
      // which one has finished, the presentation waits for the other.
      const running = (page?.getAnimations?.() ?? []).filter((a) => a.playState !== "finished");
      if (running.length === 0) owned.finishPresentation();
      else void presentationAfter(running).then(owned.finishPresentation);
      appLog.info(
        `[ToolEntry] controller=${identityOf(logic)} category=${logic.category.categoryID} createMs=${owned.createMs} initializedMs=${owned.initializedMs} firstFrameMs=${Math.round(performance.now() - owned.started)}`,
      );
      // This does not wait for the page animation, so the controller can become ready before it is
      // presented. Work that must not disturb the transition has to wait for logic.presentation.
      markControllerReady(logic);
    });
    // Cancelling first keeps a page that leaves early from logging or being marked ready. The
    // dependencies come from state fixed at mount, so this cleanup runs on unmount and not between
    // renders.
    return () => {
      cancelAnimationFrame(handle);
      owned.close();
    };
  }, [logic, owned]);

  // The controller is asked about a back attempt, since it knows whether a search or an operation
  // is under way.
  useWillPop(() => logic.handleBackAttempt());

  return (
    <div ref={frame} style={{ height: "100%" }}>
      <MotionScreenAwakeScope>
        <PageFrame logic={logic} />
      </MotionScreenAwakeScope>
    </div>
  );
}

export { opensTool as opensWith } from "../smart_route_args";

/**
 * Takes no properties, so the page falls back to its default and creates a plain ToolLogic.
 */
export default function ToolRoutePage() {
  return <ToolPage />;
}
