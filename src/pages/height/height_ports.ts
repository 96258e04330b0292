/*
 * Gathers what the height controllers ask of the outside world behind one interface, and builds
 * the app's real implementation of it. Controllers receive the ports as an object, so a test can
 * hand in scripted ones instead. The implementation mostly forwards to the session, permission,
 * dialog, navigation and speech helpers, adapting their results to the narrower promises given
 * here.
 */
import type { BleMeasurementPermissionKind } from "@/core/ble/ble_measurement_permission_kind";
import { HeightBleSession } from "@/core/ble/height_ble_session";
import { PermissionUtil } from "@/core/utils/permission_util";
import { WeightVoiceBroadcastUtil } from "@/core/utils/weight_voice_broadcast_util";
import type { BannerVo } from "@/entities/home_content_vo";
import { ActivityCenterLauncher } from "@/pages/home/common/activity_center_launcher";
import { BannerLinkDispatcher } from "@/pages/home/common/banner_link_dispatcher";
import { BleBoundDeviceDialog } from "@/pages/home/common/ble_bound_device_dialog";
import { openWebPage } from "@/pages/home/home_web_page";
import {
  type EarnBox,
  IntegralEarnService,
} from "@/pages/mine/integral/service/integral_earn_service";
import { appLifecycle } from "@/platform/app_lifecycle/app_lifecycle";
import { nav } from "@/platform/navigation";
import type { Argb } from "@/shared/component/style/color";
import { showToast } from "@/shared/component/toast/show_toast";
import { DazDialog } from "@/widgets/daz_dialog";
import { DazDialogType } from "@/widgets/daz_dialog_type";

/** What the height controllers need of the platform, the navigator and the dialogs. */
export interface HeightPorts {
  /**
   * The app's implementation builds a new session on each call, so a caller that wants to go on
   * with the same connection has to keep the one it got.
   */
  createSession(): HeightBleSession;
  /** The one-time points rewards kept in `box`. */
  createRewardService(box: EarnBox): IntegralEarnService;
  /**
   * Gives nothing to wait for: the caller goes on at once while the toast is showing.
   */
  toast(text: string): void;
  /** Opens a named route and waits until it closes. */
  navigate(name: string, args?: unknown): Promise<unknown>;
  /** Replaces the top route. */
  replace(name: string, args?: unknown): void;
  back(): void;
  /**
   * Can change between two reads, so ask again after an await instead of keeping the answer.
   */
  readonly isForeground: boolean;
  /** The one-button notice titled "温馨提示". */
  alert(text: string, color: Argb): Promise<void>;
  /** The link-loss notice of the measurement page; true when "返回首页" was chosen. */
  confirmLinkLost(color: Argb): Promise<boolean>;
  /** The not-your-device dialog; true when the user chose to unbind. */
  showBoundDeviceDialog(color: Argb): Promise<boolean>;
  speak(text: string): Promise<void>;
  isBleLocationServiceEnabled(): Promise<boolean>;
  ensureBluetoothConnect(): Promise<boolean>;
  firstMissingBleMeasurementPermission(): Promise<BleMeasurementPermissionKind | null>;
  openWeb(title: string, url: string): Promise<void>;
  openActivityCenter(categoryId: number, shopId: number, activityGoalId: number): void;
  dispatchBanner(banner: BannerVo, readyGuard: () => boolean): void;
}

const TIP_TITLE = "温馨提示";

/**
 * Each call makes its own activity launcher and banner dispatcher, which all later calls on the
 * returned object share.
 */
export function appHeightPorts(): HeightPorts {
  const activityCenter = new ActivityCenterLauncher();
  const banners = new BannerLinkDispatcher();
  // A function and not a stored instance, so PermissionUtil is looked up when a permission is
  // first asked about and not when the ports are built.
  const permissions = () => PermissionUtil._getInstance();
  return {
    createSession: () => new HeightBleSession(),
    createRewardService: (box) => new IntegralEarnService(box),
    toast: (text) => void showToast(text),
    navigate: (name, args) => nav.toNamed(name, args),
    // The promise is dropped on purpose to fit the void signature, so a caller can't learn when
    // the replaced route closes.
    replace: (name, args) => void nav.off(name, args),
    back: () => nav.back(),
    // Has to be a getter: a plain property would copy the value once, when the ports are built,
    // and never follow the app into the background.
    get isForeground() {
      return appLifecycle.isForeground;
    },
    // Waits for the dialog to close but drops its answer, since a one-button notice leaves nothing
    // to choose.
    alert: async (text, color) => {
      await DazDialog.show(text, TIP_TITLE, DazDialogType.alert, {
        confirmText: "确定",
        primaryColor: color,
      });
    },
    // The comparison turns the dialog's answer into a strict boolean: true stays true, and
    // anything else, such as undefined or null, becomes false and counts as not returning home.
    confirmLinkLost: async (color) =>
      (await DazDialog.show("蓝牙连接失败，请返回", TIP_TITLE, DazDialogType.confirm, {
        confirmText: "返回首页",
        primaryColor: color,
      })) === true,
    showBoundDeviceDialog: (color) => BleBoundDeviceDialog.show(color),
    speak: (text) => WeightVoiceBroadcastUtil.speak(text),
    isBleLocationServiceEnabled: () => permissions().isBleLocationServiceEnabled(),
    ensureBluetoothConnect: () => permissions().ensureBluetoothConnect(),
    firstMissingBleMeasurementPermission: () =>
      permissions().firstMissingBleMeasurementPermission(),
    openWeb: openWebPage,
    openActivityCenter: (categoryId, shopId, activityGoalId) =>
      activityCenter.open(categoryId, { shopId, activityGoalId }),
    dispatchBanner: (banner, readyGuard) => banners.dispatch(banner, readyGuard),
  };
}
