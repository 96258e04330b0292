/*
 * Draws the home page of one equipment kind and wires its controls to that kind's logic. The route
 * turns its arguments into a target, and the kind's tag selects the logic instances in the
 * container; a target that can't be resolved ends in the not-found view. The page then shows a
 * spinner, the device search or the main layout, depending on the logic's state. Components read
 * state signals while rendering, so a changed value redraws them, and taps go back as calls on the
 * logic or open a sheet whose answer is handed to it. On unmount the page removes its own logics
 * from the container.
 */
import { useEffect } from "preact/hooks";
import { UserUtil } from "@/core/utils/user_util";
import { motionHomeTag } from "@/entities/motion_device_kind";
import { HomeMemberRow, MEMBER_SWITCH_GLYPH } from "@/pages/home/common/member_row_view";
import { deps } from "@/platform/controller";
import { useLogic } from "@/platform/controller/use_logic";
import { type Binding, nav, type RouteRecord } from "@/platform/navigation";
import { useRoute } from "@/platform/navigation/navigator_context";
import {
  clearOfMotionActivityButton,
  MotionActivityOverlay,
} from "@/shared/component/activity_button/motion_activity_overlay";
import { SimpleAppBar } from "@/shared/component/app_bar/simple_app_bar";
import { ThemeBackdrop } from "@/shared/component/containers/theme_backdrop";
import { DazIcon } from "@/shared/component/icon/daz_icon";
import { ImageWidget } from "@/shared/component/image/image_widget";
import { MeasureSearchCard } from "@/shared/component/measurement/measure_search_card";
import NotFoundView from "@/shared/component/not_found/not_found_view";
import { showMotionTimePickerSheet } from "@/shared/component/picker/motion_time_picker_sheet";
import { CircularProgress } from "@/shared/component/progress/circular_progress";
import { MotionScreenAwakeScope } from "@/shared/component/screen_awake/motion_screen_awake_scope";
import { cssColor, WHITE } from "@/shared/component/style/color";
import { SCROLL_SLOT_STYLE } from "@/shared/component/style/scroll_area_style";
import { showToast } from "@/shared/component/toast/show_toast";
import { MotionCalorieInfoDialog } from "../component/motion_calorie_info_dialog";
import type { MotionCameraChip } from "../component/motion_camera_chip";
import type { MotionDataCardItem } from "../component/motion_data_card";
import { MotionIcon, type MotionIconName } from "../component/motion_icons";
import type { MotionQuickGridItem } from "../component/motion_quick_grid";
import { MotionTrainingSwitcher } from "../component/motion_training_switcher";
import { motionSyncEntriesOf } from "../models/motion_sync_entry";
import { motionHomeTargetOf } from "../motion_openers";
import { MotionSyncArgs, openMotionSyncPage } from "../sync/motion_sync_openers";
import type { MotionTrainingEntry } from "../training/motion_training_entry";
import { MotionDeviceLogic } from "./motion_device_logic";
import { MotionHomeBinding } from "./motion_home_binding";
import { MotionHomeContent } from "./motion_home_content";
import { MotionHomeLogic } from "./motion_home_logic";
import {
  adjustTarget,
  handleAdjustTargetTap,
  initialEffectiveGrip,
  summaryTexts,
  trainingEntrySubtitle,
  trainingEntryTitle,
} from "./motion_home_page_actions";
import {
  showMotionCameraPicker,
  showMotionEffectiveGripSheet,
  showMotionWeightPicker,
} from "./motion_home_sheets";
import {
  MotionBleConnectionActionRow,
  MotionPendingHistoryBanner,
  MotionWeightChip,
  ROW_INK,
  ROW_PILL,
} from "./motion_home_views";

const LOGO = "packages/daz/assets/images/logo.png";
const GRIP_GLYPH = 0xe638;

/**
 * Returns a function of the colour rather than an element, so the grid that draws the item decides
 * the tint while name and size are fixed here.
 */
const quickIcon = (name: MotionIconName) => (color: number) => (
  <MotionIcon name={name} size={22} color={color} />
);

/**
 * Picks one of two sets of four actions by the device's grip capability, not by the selected tab.
 * A grip trainer therefore keeps its grip actions after switching from test to training.
 */
function quickItems(logic: MotionHomeLogic): readonly MotionQuickGridItem[] {
  if (logic.hasGripCapability) {
    return [
      { icon: quickIcon("table"), label: "握力标准表", onTap: () => logic.openGripCriterion() },
      {
        icon: quickIcon("edit"),
        label: "修改有效值",
        onTap: () => void showEffectiveGripSheet(logic),
      },
      { icon: quickIcon("trend"), label: "趋势分析", onTap: () => logic.openGripTrend() },
      { icon: quickIcon("history"), label: "历史数据", onTap: () => logic.openGripHistory() },
    ];
  }
  return [
    { icon: quickIcon("table"), label: "皮肤设置", onTap: () => void logic.openSkinPage() },
    { icon: quickIcon("edit"), label: "音效设置", onTap: () => void logic.openSettingsPage() },
    { icon: quickIcon("trend"), label: "排行榜", onTap: () => void logic.openRankingPage() },
    { icon: quickIcon("history"), label: "历史数据", onTap: () => void logic.openHistoryPage() },
  ];
}

/**
 * Loads the stored value, turns it into a valid starting point with initialEffectiveGrip, and
 * opens the sheet on it. The load is awaited first, so the sheet doesn't appear until the value
 * has arrived.
 */
async function showEffectiveGripSheet(logic: MotionHomeLogic): Promise<void> {
  const start = initialEffectiveGrip(await logic.loadEffectiveGripValue());
  const chosen = await showMotionEffectiveGripSheet(start, logic.themeColor);
  // undefined means the sheet closed without a choice and leaves the stored value alone. The test
  // is explicit, so a falsy answer such as 0 would still count as chosen.
  if (chosen !== undefined) await logic.updateEffectiveGripValue(chosen);
}

/**
 * Passes the equipment's name only for kinds that need a device weight, and an empty name
 * otherwise. A truthy answer from the dialog leads on to the weighing page; any other answer just
 * closes it.
 */
async function showCalorieInfoDialog(logic: MotionHomeLogic): Promise<void> {
  const s = logic.state;
  const name = s.interactionConfig.value.requiresDeviceWeight ? s.profile.name : "";
  if (await MotionCalorieInfoDialog.show(name, logic.themeColor)) await nav.toNamed("/weighing");
}

async function showCameraPicker(logic: MotionHomeLogic): Promise<void> {
  // The chip carries the same condition as its enabled flag; repeating it here keeps the picker
  // shut even if a tap still gets through.
  if (!logic.canSwitchCameraLens) return;
  const front = await showMotionCameraPicker(logic.state.useFrontCamera.value);
  // Compared with undefined because false is a real answer, the lens that isn't the front one. A
  // plain truthiness check would make it impossible to switch away from the front camera.
  if (front !== undefined) await logic.selectCamera(front);
}

/**
 * Hands the sync page entries built from the records pending at the time of the tap, together with
 * callbacks for saving and discarding. The page works on that list, while the logic stays the
 * owner of the records. The label is the unit plus 数, so 圈 becomes 圈数.
 */
function showPendingHistory(logic: MotionHomeLogic): Promise<void> {
  return openMotionSyncPage(
    new MotionSyncArgs(
      motionSyncEntriesOf(logic.pendingHistory.value),
      logic.themeColor,
      `${logic.countUnit}数`,
      UserUtil.getUserName(),
      logic.avatarUrl,
      (ids) => logic.savePendingHistory(ids),
      () => logic.discardPendingHistory(),
    ),
  );
}

/**
 * Turns the day's summary into the three cards. formatDuration is wrapped in an arrow so it is
 * called on the logic and keeps its this. Reading summary.value here, during the caller's render,
 * is what makes the figures follow later changes.
 */
function summaryItems(logic: MotionHomeLogic): readonly MotionDataCardItem[] {
  const texts = summaryTexts(logic.state.summary.value, logic.countUnit, (seconds) =>
    logic.formatDuration(seconds),
  );
  return [
    { label: texts.countLabel, value: texts.count },
    { label: "今日时长", value: texts.duration },
    {
      label: "消耗/kcal",
      value: texts.calorie,
      info: true,
      onInfoTap: () => void showCalorieInfoDialog(logic),
    },
  ];
}

/**
 * null leaves the chip out altogether, while a control that is shown but can't switch lenses stays
 * visible and disabled. It counts as selected for binding types from 3 up, whereas the gyroscope
 * chip takes exactly 2, so the two are never selected together.
 */
function cameraChip(logic: MotionHomeLogic): MotionCameraChip | null {
  if (!logic.showCameraControl) return null;
  return {
    label: logic.cameraLabel,
    accentColor: logic.themeColor,
    onTap: () => void showCameraPicker(logic),
    enabled: logic.canSwitchCameraLens,
    selected: logic.state.bindingType.value >= 3,
    showArrow: true,
    testId: "motion-camera-control",
  };
}

/**
 * Follows the camera chip's rule of null for absent and enabled for usable. A tap selects the mode
 * directly with no sheet in between, hence no arrow.
 */
function gyroscopeChip(logic: MotionHomeLogic): MotionCameraChip | null {
  if (!logic.showGyroscopeControl) return null;
  return {
    label: "陀螺仪",
    accentColor: logic.themeColor,
    onTap: () => void logic.selectGyroscope(),
    enabled: logic.canSwitchGyroscopeMode,
    selected: logic.state.bindingType.value === 2,
    showArrow: false,
    testId: "motion-gyroscope-control",
  };
}

function GripMeasureCard({ logic }: { readonly logic: MotionHomeLogic }) {
  const s = logic.state;
  // The numeric value decides whether a reading exists, and the separate text is what gets
  // displayed. At 0 the button shows the placeholder at 15px instead of a number at 28px, but a
  // tap opens the report in both cases.
  const hasValue = s.latestGripValue.value > 0;
  return (
    <div
      data-testid="motion-grip-card"
      style={{
        margin: "0 20px",
        padding: "28px 16px",
        background: "#fff",
        borderRadius: "12px",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        gap: "16px",
      }}
    >
      <DazIcon icon={GRIP_GLYPH} size={72} color={logic.themeColor} />
      <button
        type="button"
        data-testid="motion-grip-value"
        onClick={() => logic.openGripReport()}
        style={{
          border: 0,
          background: "none",
          fontSize: hasValue ? "28px" : "15px",
          color: "#30323a",
        }}
      >
        {hasValue ? `${s.latestGripText.value} kg` : "当前还没有握力值"}
      </button>
      <button
        type="button"
        data-testid="motion-grip-measure"
        onClick={() => void logic.startGripMeasure()}
        style={{
          border: 0,
          borderRadius: "22px",
          height: "44px",
          padding: "0 48px",
          background: cssColor(logic.themeColor),
          color: "#fff",
          fontSize: "16px",
        }}
      >
        测握力
      </button>
    </div>
  );
}

function ShopButton({ logic }: { readonly logic: MotionHomeLogic }) {
  // Trimmed so that an icon made only of spaces counts as none. The button then shows just its
  // label, without an image box for a path that can't load.
  const icon = logic.state.shopData.value.shopIcon.trim();
  return (
    <button
      type="button"
      data-testid="motion-home-shop"
      onClick={() => logic.openShop()}
      style={{
        display: "flex",
        alignItems: "center",
        gap: "4px",
        height: "30px",
        padding: "0 12px 0 6px",
        border: 0,
        borderRadius: "15px 0 0 15px",
        background: "#fff",
        fontSize: "13px",
        color: "#30323a",
      }}
    >
      {icon !== "" && (
        <span data-testid="motion-home-shop-logo">
          <ImageWidget path={icon} width={20} height={20} radius={10} fit="cover" />
        </span>
      )}
      课程
    </button>
  );
}

/**
 * The right padding is 0 so that the shop button, rounded only on its left corners, can sit
 * against the screen edge. With the shop hidden, trailing is undefined and the row ends without
 * it.
 */
function MemberRow({ logic }: { readonly logic: MotionHomeLogic }) {
  return (
    <HomeMemberRow
      name={UserUtil.getUserName()}
      avatarUrl={logic.avatarUrl}
      sex={logic.sex}
      onTap={() => void logic.openFamilyMember()}
      backgroundColor={logic.themeColor}
      padding={{ left: 20, right: 0, top: 0, bottom: 0 }}
      nameStyle={{ color: WHITE, fontSize: 16, fontWeight: 600 }}
      icon={MEMBER_SWITCH_GLYPH}
      iconColor={WHITE}
      iconSize={16}
      trailing={logic.showShop ? <ShopButton logic={logic} /> : undefined}
    />
  );
}

/**
 * Lays out the loaded page: the member row stays on top, the list below it scrolls, and the
 * history banner and weight chip are siblings of the list, so they don't scroll with it.
 */
function MainLayout({ logic }: { readonly logic: MotionHomeLogic }) {
  const s = logic.state;
  const profile = s.profile;
  const themeColor = logic.themeColor;
  const pending = logic.pendingHistory.value;
  // Both parts are needed: the selection flag is part of the state whatever the kind, and without
  // the capability check a kind with no grip could show the grip card and lose its training panel.
  const isGripTest = profile.supportsGrip && s.isGripTestSelected.value;
  const header = profile.supportsGrip ? (
    <MotionTrainingSwitcher
      testLabel="握力测试"
      trainingLabel="握力训练"
      testSelected={s.isGripTestSelected.value}
      onTestTap={() => logic.selectGripTest(true)}
      onTrainingTap={() => logic.selectGripTest(false)}
    />
  ) : null;
  // The coloured area behind the top of the list is 310px for kinds that support grip or have a
  // linked kind, and 250px for the rest. The switcher itself appears only for grip, so a linked
  // kind gets the taller area without that header.
  const topHeight = profile.supportsGrip || profile.linkedKind !== null ? 310 : 250;
  const config = s.interactionConfig.value;
  // The fixed backdrop is 50px plus one physical pixel: 50.5px at a device ratio of 2, and 51px
  // when the ratio is missing or 0 and counts as 1. The scrolling backdrop has its own height, so
  // a change to one doesn't move the other. The list's bottom padding and the banner both test
  // pending.length and must keep doing so together, or the list would reserve room for nothing or
  // none for the banner.
  return (
    <MotionActivityOverlay
      imageUrl={s.activityImageUrl.value}
      onTap={() => logic.onActivityCenterTap()}
    >
      <div
        style={{ position: "relative", height: "100%", display: "flex", flexDirection: "column" }}
      >
        <ThemeBackdrop
          height={`${50 + 1 / (globalThis.devicePixelRatio || 1)}px`}
          color={themeColor}
        />
        <div style={{ position: "relative" }}>
          <MemberRow logic={logic} />
        </div>
        <div
          data-testid="motion-home-list"
          style={{
            ...SCROLL_SLOT_STYLE,
            overflowY: "auto",
            overscrollBehavior: "none",
            paddingBottom: pending.length > 0 ? "56px" : 0,
          }}
        >
          <div style={{ position: "relative" }}>
            <ThemeBackdrop height={`${topHeight}px`} color={themeColor} rounding="0 0 20px 20px" />
            <div
              style={{
                position: "relative",
                paddingBottom: clearOfMotionActivityButton("12px", s.activityImageUrl.value),
              }}
            >
              <MotionBleConnectionActionRow
                pillColor={ROW_PILL}
                textColor={ROW_INK}
                iconColor={ROW_INK}
                status={logic.bindingStatus}
                aiBindingOffered={s.aiBindingSupported.value}
                onConnect={() => void logic.connectDevice()}
                onRetry={() => void logic.retryBinding()}
                onDeviceManage={() => void logic.openDeviceManage()}
                onAiQrBinding={() => void logic.startAiQrBinding()}
              />
              <div style={{ height: header === null ? "18px" : "8px" }} />
              <MotionHomeContent<MotionTrainingEntry>
                banners={s.banners.value}
                onBannerTap={(banner) => logic.onBannerTap(banner)}
                adVisible={s.isEquipmentAdVisible.value}
                themeColor={themeColor}
                header={header}
                gripCard={isGripTest ? <GripMeasureCard logic={logic} /> : null}
                trainingVisible={!isGripTest}
                summaryItems={summaryItems(logic)}
                selectedType={s.selectedType.value}
                targetText={logic.targetValueText(s.selectedType.value)}
                canStart={logic.canStartTraining}
                onSelectType={(type) => logic.selectTrainingType(type)}
                onTargetTap={() =>
                  void handleAdjustTargetTap(logic, {
                    toast: (text) => void showToast(text),
                    pickSeconds: showMotionTimePickerSheet,
                  })
                }
                onMinus={() => adjustTarget(logic, -1)}
                onPlus={() => adjustTarget(logic, 1)}
                onSetTargetCount={(count) => logic.setTargetCount(count)}
                onStart={() => void logic.startTraining()}
                standardTypes={s.standardTrainingTypes.value}
                cameraChip={cameraChip(logic)}
                gyroscopeChip={gyroscopeChip(logic)}
                accentColor={themeColor}
                minCount={config.minCount}
                countDigits={config.countMaxDigits}
                trainingEntries={s.trainingEntries.value}
                entryTitle={trainingEntryTitle}
                entrySubtitle={trainingEntrySubtitle}
                entryImage={(entry) => entry.imgUrl}
                onEntryTap={(entry) => void logic.onTrainingEntryTap(entry)}
                quickItems={quickItems(logic)}
                courses={s.courses.value}
                onCourseMore={() => logic.onCourseMoreTap()}
                onCourseTap={(course) => logic.onCourseTap(course)}
                informationItems={s.informationItems.value}
                onInformationMore={() => logic.onInformationMoreTap()}
                onInformationTap={(item) => logic.onInformationTap(item)}
              />
            </div>
          </div>
        </div>
        {pending.length > 0 && (
          <MotionPendingHistoryBanner
            count={pending.length}
            color={themeColor}
            onTap={() => void showPendingHistory(logic)}
          />
        )}
        {logic.showWeightControl && (
          <MotionWeightChip
            kg={logic.deviceWeight}
            color={themeColor}
            onTap={() =>
              void showMotionWeightPicker(logic.deviceWeight, themeColor, (kg) =>
                logic.setDeviceWeight(kg),
              )
            }
          />
        )}
      </div>
    </MotionActivityOverlay>
  );
}

/**
 * Chooses one of three screens, and the order matters: loading wins over the device search, and
 * the search wins over the main layout. The banner, the weight chip and the activity button belong
 * to MainLayout, so none of them can appear during the first two.
 */
function Body({ logic }: { readonly logic: MotionHomeLogic }) {
  const s = logic.state;
  if (s.isLoading.value) {
    return (
      <div
        data-testid="motion-home-loading"
        style={{ height: "100%", display: "flex", alignItems: "center", justifyContent: "center" }}
      >
        <CircularProgress size={32} strokeWidth={3} color={s.profile.color} />
      </div>
    );
  }
  if (logic.showConnectionSearch) {
    // The names are read from a signal during render, so the card is redrawn when the candidate
    // list changes. Choosing one goes straight to the connection's selection rather than through
    // the home logic.
    const selection = logic.bleConnection.selection;
    const names = selection.names.value;
    // The key contains the kind, so switching kinds mounts a fresh card instead of carrying the
    // old one's internal state over. A blank search icon falls back to the logo, and retry starts
    // connectDevice again, the same call the connect button makes.
    return (
      <MeasureSearchCard
        key={`${s.profile.kind}-device-searching`}
        color={logic.themeColor}
        statusText={logic.connectionStatusText}
        imageUrl={s.searchIconUrl.value.trim() || LOGO}
        failed={logic.connectionFailed}
        hasCandidates={names.length > 0}
        candidateIds={names}
        onSelect={(name) => selection.select(name)}
        onCancel={() => logic.dismissConnectionSearch()}
        onRetry={() => void logic.connectDevice()}
        topPadding={60}
      />
    );
  }
  return <MainLayout logic={logic} />;
}

/** One equipment kind's home: binding, today's figures, the training panel and what goes with it. */
export function MotionHomePage({ logic }: { readonly logic: MotionHomeLogic }) {
  const s = logic.state;
  // until the catalogue names a colour the bar takes the kind's own, so its white title shows
  const barColor = s.colorValue.value === null ? s.profile.color : logic.themeColor;
  // The effect does nothing on mount; it only returns the teardown. With logic as its dependency,
  // that runs on unmount and also when the page is given another logic, each time for the logic
  // being left.
  useEffect(
    () => () => {
      // Runs before the removals below, while the logic is still registered under its tag.
      logic.onPageUnload();
      const tag = motionHomeTag(logic.state.profile.kind);
      // Deletes the entry only if it is still this very instance. Another page of the same kind
      // may have registered its own logic under the same tag before this one unmounts, and
      // deleting by tag alone would take that logic away from it. A missing entry gives null,
      // which never equals the logic.
      if (deps.findOrNull(MotionHomeLogic, { tag }) === logic)
        deps.delete(MotionHomeLogic, { tag });
      // The page holds no reference to the device logic, so ownership is judged by the state
      // object: the entry goes only if it shares this logic's state. One that belongs to a newer
      // page has a different state and stays.
      const device = deps.findOrNull(MotionDeviceLogic, { tag });
      if (device !== null && device.state === logic.state) deps.delete(MotionDeviceLogic, { tag });
    },
    [logic],
  );
  // minHeight 0 lets the content area shrink below its content's height, so the inner list scrolls
  // instead of stretching the page. The bottom padding is the larger of 12px and the safe-area
  // inset: an inset of 34px gives 34px, none gives 12px.
  return (
    <MotionScreenAwakeScope>
      <div
        data-testid="motion-home-page"
        style={{ height: "100%", display: "flex", flexDirection: "column", background: "#f4f5f9" }}
      >
        <SimpleAppBar
          title={logic.pageTitle}
          darkTitle={false}
          backgroundColor={barColor}
          elevation={0}
        />
        <div
          style={{
            flex: "1 1 0",
            minHeight: 0,
            position: "relative",
            paddingBottom: "max(12px, env(safe-area-inset-bottom))",
          }}
        >
          <Body logic={logic} />
        </div>
      </div>
    </MotionScreenAwakeScope>
  );
}

/**
 * Kept apart from the route component because hooks must run in the same order on every render.
 * The route returns early when it has no target; here the tag is always present, so both lookups
 * run unconditionally.
 */
function RoutedMotionHomePage({ tag }: { readonly tag: string }) {
  useLogic(MotionDeviceLogic, { tag });
  const logic = useLogic(MotionHomeLogic, { tag });
  return <MotionHomePage logic={logic} />;
}

/** "/MotionHomePage": the equipment home of the kind its category names. */
export default function MotionHomeRoute() {
  const route = useRoute();
  // The binding below resolves its target with the same function and the same parameters. The two
  // have to agree, since the page looks up its logics by the tag of the kind found here.
  const target = motionHomeTargetOf(route.args, route.parameters);
  if (target === null) return <NotFoundView />;
  return <RoutedMotionHomePage tag={motionHomeTag(target.kind)} />;
}

/**
 * Prepares the dependencies for the kind the route names, passing on the category and the raw
 * parameters. With no target it registers nothing, which matches the route, where the same null
 * leads to the not-found view and no logic is looked up.
 */
export const binding: Binding = {
  dependencies: (args: unknown, route: RouteRecord) => {
    const target = motionHomeTargetOf(args, route.parameters);
    if (target !== null) {
      new MotionHomeBinding(target.kind, target.category, route.parameters).dependencies();
    }
  },
};
