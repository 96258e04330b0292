/*
 * Renders the "/smart" route. `SmartPage` first decides from the route argument between a tool's
 * own page, loaded on demand, and `Rooms`, which obtains the `SmartLogic` controller. `Rooms` then
 * shows one of three bodies: the device search, a spinner or the room list, with the add button
 * below and the busy overlay above when needed. The components keep almost no state themselves:
 * they read the controller's signals and pass taps back to its methods.
 */
import type { ComponentChildren, ComponentType } from "preact";
import { useEffect, useState } from "preact/hooks";
import { Themes } from "@/core/theme/themes";
import { EquipmentCategory } from "@/entities/equipment_category";
import { useLogic } from "@/platform/controller/use_logic";
import { useRoute } from "@/platform/navigation/navigator_context";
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
import { HIT_AREA } from "@/shared/component/containers/hit_area";
import { ImageWidget } from "@/shared/component/image/image_widget";
import { CircularProgress } from "@/shared/component/progress/circular_progress";
import { MotionScreenAwakeScope } from "@/shared/component/screen_awake/motion_screen_awake_scope";
import { CoursesSectionView } from "@/shared/component/section/courses_section_view";
import { cssColor } from "@/shared/component/style/color";
import type { BtRoom } from "./data/smart_records";
import { SmartSearchView } from "./search/smart_search_page";
import { SmartBindings } from "./smart_binding";
import { SmartLogic } from "./smart_logic";
import { readSmartArgs } from "./smart_route_args";
import { loadToolPage } from "./tool/tool_openers";
import { smartColorOf } from "./utils/smart_color";
import { isDirectToolCategory } from "./utils/tool_categories";

const EMPTY_PICTURE = "packages/core/assets/images/state_empty.svg";

/** The tool page loads only for a category that shows it. */
function DirectToolPage() {
  const [page, setPage] = useState<ComponentType | null>(null);
  useEffect(() => {
    // The import may finish after the page has gone; the cleanup clears this flag so that the late
    // result is ignored.
    let alive = true;
    void loadToolPage().then((ToolPage) => {
      // The component is wrapped in a function because a state setter calls any function it is
      // given. Passed directly, `ToolPage` would be run as an updater and its output stored
      // instead.
      if (alive) setPage(() => ToolPage);
    });
    return () => {
      alive = false;
    };
  }, []);
  const Page = page;
  // Until the module arrives, an empty full-height block in the page's background colour holds the
  // space.
  return Page === null ? <div style={{ height: "100%", background: "#F5F6F8" }} /> : <Page />;
}

/**
 * Stands in for the category's picture in a room row when there is none, drawn in the category's
 * colour.
 */
function ThermometerIcon({ color }: { readonly color: string }) {
  return (
    <svg
      aria-hidden="true"
      width="40"
      height="40"
      viewBox="0 0 24 24"
      fill="none"
      stroke={color}
      stroke-width="1.8"
    >
      <path d="M14 14.76V5a2 2 0 0 0-4 0v9.76a4 4 0 1 0 4 0Z" />
      <path d="M12 17.5v-6" stroke-linecap="round" />
    </svg>
  );
}

/**
 * One room with three targets. The picture with the name and the enter button both call
 * `enterRoom`, which picks the device page or the search; the last button asks for deletion. They
 * are siblings because buttons must not be nested, and so a tap on delete never enters the room.
 */
function RoomRow({
  logic,
  room,
  color,
}: {
  readonly logic: SmartLogic;
  readonly room: BtRoom;
  readonly color: string;
}) {
  // The picture belongs to the category, so all rows show the same one.
  const image = logic.currentCategory.bigImgUrl;
  return (
    <div
      data-testid="smart-room"
      style={{
        display: "flex",
        alignItems: "center",
        gap: "12px",
        padding: "14px 16px",
        borderBottom: "1px solid #EEF0F3",
        background: "#fff",
      }}
    >
      <button
        type="button"
        class={HIT_AREA}
        onClick={() => void logic.enterRoom(room)}
        style={{
          flex: 1,
          minWidth: 0,
          display: "flex",
          alignItems: "center",
          gap: "12px",
          border: "none",
          background: "none",
          padding: 0,
          textAlign: "left",
          fontFamily: "inherit",
        }}
      >
        {image !== "" ? (
          <ImageWidget path={image} width={40} height={40} />
        ) : (
          <ThermometerIcon color={color} />
        )}
        <span
          style={{
            flex: 1,
            fontSize: "16px",
            color: "#1B2532",
            overflow: "hidden",
            display: "-webkit-box",
            WebkitLineClamp: 2,
            WebkitBoxOrient: "vertical",
          }}
        >
          {room.placeName}
        </span>
      </button>
      <button
        type="button"
        class={HIT_AREA}
        onClick={() => void logic.enterRoom(room)}
        style={{
          color,
          border: `1px solid ${color}`,
          background: "#fff",
          borderRadius: "16px",
          padding: "4px 16px",
          fontSize: "14px",
          fontFamily: "inherit",
        }}
      >
        进入
      </button>
      <button
        type="button"
        class={HIT_AREA}
        title="删除房间"
        aria-label="删除房间"
        onClick={() => void logic.requestDeleteRoom(room)}
        style={{ border: "none", background: "none", padding: "4px", color: "#9BA7BA" }}
      >
        <svg aria-hidden="true" width="22" height="22" viewBox="0 0 24 24" fill="currentColor">
          <path d="M6 19a2 2 0 0 0 2 2h8a2 2 0 0 0 2-2V7H6v12ZM19 4h-3.5l-1-1h-5l-1 1H5v2h14V4Z" />
        </svg>
      </button>
    </div>
  );
}

/**
 * A centred text button, used for both retry lines: the failed room load and the failed tutorials.
 * `testId` tells the two apart.
 */
function TextAction({
  text,
  color,
  testId,
  onTap,
}: {
  readonly text: string;
  readonly color: string;
  readonly testId: string;
  readonly onTap: () => void;
}) {
  return (
    <button
      type="button"
      data-testid={testId}
      onClick={onTap}
      style={{
        display: "block",
        margin: "16px auto",
        border: "none",
        background: "none",
        color,
        fontSize: "14px",
        fontFamily: "inherit",
      }}
    >
      {text}
    </button>
  );
}

/**
 * The scrolling body once loading is over. An error line takes the place of the empty picture, so
 * a failed load is not presented as having no devices. The tutorials follow the rooms and have
 * their own retry, since they load separately and can fail while the rooms are fine.
 */
function RoomList({ logic, color }: { readonly logic: SmartLogic; readonly color: string }) {
  const s = logic.state;
  // The initializer function makes the controller once per mount; a plain `new` in the body would
  // build another on every render. The effect below disposes of it on unmount.
  const [refresh] = useState(() => new PullexRefreshController());
  useEffect(() => () => refresh.dispose(), [refresh]);
  const rooms = s.rooms.value;
  // Without a loaded home there is no picture. The same value is also used for the bottom padding,
  // which keeps the end of the list clear of the activity button.
  const activityImage = s.home.value?.activityImg ?? "";
  return (
    <MotionActivityOverlay imageUrl={activityImage} onTap={() => logic.openActivity()}>
      <PullexRefresh
        controller={refresh}
        pullDownEnabled={true}
        pullUpEnabled={false}
        onRefresh={() => void logic.refreshRooms().finally(() => refresh.refreshCompleted())}
      >
        <div
          style={{
            minHeight: "calc(100% + 1px)",
            paddingBottom: clearOfMotionActivityButton("96px", activityImage),
          }}
        >
          {s.errorText.value !== "" ? (
            <TextAction
              text={s.errorText.value}
              color={color}
              testId="smart-load-retry"
              onTap={() => void logic.refreshRooms()}
            />
          ) : (
            rooms.length === 0 && (
              <div
                data-testid="smart-rooms-empty"
                style={{
                  display: "flex",
                  flexDirection: "column",
                  alignItems: "center",
                  padding: "48px 0 24px",
                  color: "#9BA7BA",
                  fontSize: "14px",
                  gap: "12px",
                }}
              >
                <ImageWidget path={EMPTY_PICTURE} width={220} height={150} />
                你还没有设备，请先添加
              </div>
            )
          )}
          {rooms.map((room) => (
            <RoomRow key={room.roomId} logic={logic} room={room} color={color} />
          ))}
          <div style={{ paddingTop: "12px" }}>
            <CoursesSectionView
              courses={s.tutorials.value}
              moreText="全部教程"
              onTap={(course) => logic.openTutorial(course)}
              onMore={() => logic.openCourses()}
            />
          </div>
          {s.tutorialError.value !== "" && (
            <TextAction
              text={s.tutorialError.value}
              color={color}
              testId="smart-tutorial-retry"
              onTap={() => logic.retryTutorials()}
            />
          )}
        </div>
      </PullexRefresh>
    </MotionActivityOverlay>
  );
}

/**
 * Lies over the whole page, app bar included, because its nearest positioned ancestor is the
 * page's root element. While it is shown it takes the taps meant for the rows and the add button.
 */
function BusyOverlay({ text, colorValue }: { readonly text: string; readonly colorValue: number }) {
  return (
    <div
      data-testid="smart-busy"
      style={{
        position: "absolute",
        inset: 0,
        background: "rgba(0,0,0,0.35)",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        zIndex: 10,
      }}
    >
      <div
        style={{
          background: "#fff",
          borderRadius: "12px",
          padding: "20px 28px",
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          gap: "12px",
          fontSize: "14px",
          color: "#1B2532",
        }}
      >
        <CircularProgress size={32} strokeWidth={3} color={colorValue} />
        {text}
      </div>
    </div>
  );
}

/**
 * The room list's shell. It chooses the body, handles going back, and keeps the app bar in place
 * while the body changes between search, spinner and list.
 */
function Rooms() {
  const logic = useLogic(SmartLogic);
  const s = logic.state;
  const search = logic.bindingSearch.value;
  // A category without a usable colour gets the theme's primary one. The numeric value goes to the
  // progress rings, the CSS string made from it to the styles.
  const colorValue = smartColorOf(logic.currentCategory.colorCode) ?? Themes.lightTheme.primary;
  const color = cssColor(colorValue);
  // Decides whether a back step may leave the page; returning false keeps it open. During a save
  // or delete the step is swallowed, and during a search it cancels the search, so it takes a
  // second step to leave.
  useWillPop(() => {
    if (s.busy.value) return false;
    // Read from the signal when the back step happens rather than taken from the render, so it is
    // the search shown at that moment.
    const shown = logic.bindingSearch.value;
    if (shown !== null) {
      void shown.cancel();
      return false;
    }
    return true;
  });
  let body: ComponentChildren;
  // The search comes before the loading check, so a refresh running in the background, for
  // instance after a member change, does not replace it with the spinner.
  if (search !== null) body = <SmartSearchView logic={search} embedded={true} />;
  else if (s.loading.value) {
    body = (
      <div
        data-testid="smart-loading"
        style={{ display: "flex", justifyContent: "center", paddingTop: "120px" }}
      >
        <CircularProgress size={32} strokeWidth={3} color={colorValue} />
      </div>
    );
  } else body = <RoomList logic={logic} color={color} />;
  // During a search the app bar gets its own back button, which cancels the search just as a back
  // step does. The add button disappears in a search or at nine rooms, and is merely dimmed and
  // disabled while loading or busy.
  return (
    <MotionScreenAwakeScope>
      <div
        data-testid="smart-page"
        style={{
          position: "relative",
          display: "flex",
          flexDirection: "column",
          height: "100%",
          background: "#F5F6F8",
        }}
      >
        <SimpleAppBar
          title={logic.currentCategory.categoryName}
          darkTitle={true}
          backgroundColor={0xffffffff}
          {...(search !== null
            ? {
                leading: (
                  <BackIconButton
                    color={resolveAppBarForegroundColor(true)}
                    onTap={() => void search.cancel()}
                  />
                ),
              }
            : {})}
        />
        <div style={{ flex: 1, minHeight: 0, overflow: "hidden" }}>{body}</div>
        {logic.canAddRoom && (
          <div style={{ padding: "12px 24px 24px", background: "#F5F6F8" }}>
            <button
              type="button"
              data-testid="smart-add-device"
              disabled={s.busy.value || s.loading.value}
              onClick={() => void logic.openSearch()}
              style={{
                width: "100%",
                height: "46px",
                border: "none",
                borderRadius: "23px",
                background: color,
                color: "#fff",
                fontSize: "16px",
                fontFamily: "inherit",
                opacity: s.busy.value || s.loading.value ? 0.5 : 1,
              }}
            >
              添加设备
            </button>
          </div>
        )}
        {s.busy.value && <BusyOverlay text={s.busyText.value} colorValue={colorValue} />}
      </div>
    </MotionScreenAwakeScope>
  );
}

/** "/smart": a directly driven tool's page, else the category's room list. */
export default function SmartPage() {
  const route = useRoute();
  const args = readSmartArgs(route.args);
  // Only a real category can be direct; without one the room list opens with the controller's
  // default. For example, id 25 with bind type 0 leads to the tool page, with bind type 2 to the
  // rooms.
  const direct = args instanceof EquipmentCategory && isDirectToolCategory(args);
  // `useLogic` is called inside `Rooms` and not here, so a direct tool never creates the room
  // list's controller or starts its load.
  return direct ? <DirectToolPage /> : <Rooms />;
}

export const binding = SmartBindings;
