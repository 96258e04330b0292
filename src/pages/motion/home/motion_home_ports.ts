/*
 * Connects what the equipment home's controller asks of its surroundings to the app's login data,
 * permissions, navigator, dialogs and platform services. The controller depends only on the
 * interface, so plain functions can take the place of the app in a test. The factory makes one
 * repository and uses it both for the repository port and for QR binding. Login data and the
 * permission object are looked up at each call, so a change of user while the page is open is seen
 * by the next question asked.
 */
import { fetchesAhead } from "@/core/code_ahead/saving_connection";
import { siteRoot } from "@/core/config/app_config";
import { appLog } from "@/core/utils/log/app_log";
import { MiniProgramUtil } from "@/core/utils/mini_program_util";
import { PermissionUtil } from "@/core/utils/permission_util";
import { UserPref } from "@/core/utils/user_pref";
import { UserUtil } from "@/core/utils/user_util";
import type { BannerVo } from "@/entities/home_content_vo";
import { ActivityCenterLauncher } from "@/pages/home/common/activity_center_launcher";
import { BannerLinkDispatcher } from "@/pages/home/common/banner_link_dispatcher";
import { BleBoundDeviceDialog } from "@/pages/home/common/ble_bound_device_dialog";
import type { WebPageOpener } from "@/pages/home/home_web_page";
import { MotionRepository } from "@/pages/home/model/motion_repository";
import { EquipmentQrBinding } from "@/pages/scanner/equipment_qr_binding";
import type { EquipmentQrLink } from "@/pages/scanner/equipment_qr_link";
import { parseMotionAiBindingLink } from "@/pages/scanner/qr_code_scanner_logic";
import { openSimpleWebview } from "@/pages/webview/webview_openers";
import { faceDetectors } from "@/platform/face_detector/face_detector";
import { nav } from "@/platform/navigation";
import { envSetting } from "@/shared/common/env_setting";
import { showToast } from "@/shared/component/toast/show_toast";
import { StorageBox } from "@/shared/storage/storage_box";
import { DazDialog } from "@/widgets/daz_dialog";
import { DazDialogType } from "@/widgets/daz_dialog_type";
import { MotionBlePermissionGate } from "../ble/motion_ble_permission_gate";
import type { PendingHistoryBox } from "./motion_pending_history";

/**
 * Resolved once, as the module is evaluated, so each launch goes to the same mini program id.
 */
const motionOtaMiniProgramId = envSetting("VITE_MOTION_OTA_MINI_PROGRAM_ID", "gh_daz0000ota");

/**
 * One shape for the family member and the signed-in user, so the controller does not depend on the
 * field names of the stored user object.
 */
interface MotionPerson {
  readonly customId: number;
  readonly sex: number;
  readonly avatarUrl: string;
}

/** What the equipment home's controller needs of the app around it. */
export interface MotionHomePorts {
  /**
   * Read at call time, so the answer can differ before and after an await. The home's code treats
   * an id below 1 as no member.
   */
  readonly memberId: () => number;
  readonly isSignedIn: () => boolean;
  readonly isProfileComplete: () => boolean;
  /** The current family member (null when none is chosen) and the signed-in user. */
  readonly people: () => {
    /**
     * Null rather than a person with an id below 1, so the controller needs no id check of its own
     * before using the member.
     */
    readonly member: MotionPerson | null;
    readonly user: MotionPerson;
  };
  readonly box: PendingHistoryBox;
  /**
   * The same instance that applyQrBinding works with in the app.
   */
  readonly repository: MotionRepository;
  readonly permissionGate: MotionBlePermissionGate;
  /** Opens a named route; completes when it is left, with its result. */
  readonly navigate: (route: string, args?: unknown) => Promise<unknown>;
  /**
   * Returns nothing to wait for: the caller goes on while the text is still on screen.
   */
  readonly toast: (text: string) => void;
  readonly showRewardDialog: (points: number) => Promise<void>;
  /** The not-your-device dialog; true when the user chose to unbind. */
  readonly showBoundDeviceDialog: (color: number) => Promise<boolean>;
  /**
   * Undefined means the scanned text gives no usable link for this category. The QR binding then
   * shows a hint and sends no binding request.
   */
  readonly parseAiBindingLink: (text: string, categoryId: number) => EquipmentQrLink | undefined;
  /**
   * Reports failure by rejecting. The QR binding shows the message of an EquipmentBindingError and
   * a general text for any other error.
   */
  readonly applyQrBinding: (
    categoryId: number,
    memberId: number,
    query: Readonly<Record<string, string>>,
  ) => Promise<void>;
  /**
   * The guard is passed as a function, not as its result, so it can be asked when the banner is
   * acted on rather than when it is tapped.
   */
  readonly dispatchBanner: (banner: BannerVo, readyGuard: () => boolean) => void;
  readonly openActivityCenter: (categoryId: number, shopId: number) => void;
  /** A confirm-type dialog in the page colour; true when confirmed. */
  readonly confirm: (
    text: string,
    title: string,
    cancelText: string,
    confirmText: string,
    color: number,
  ) => Promise<boolean>;
  readonly launchOtaMiniProgram: (path: string) => Promise<void>;
  readonly openWeb: WebPageOpener;
  /** Puts a web page in place of the top page. */
  readonly replaceWithWeb: (title: string, url: string) => void;
  readonly back: () => void;
  /** Starts loading camera training's page code, detector code and model, kept for its sessions. */
  readonly prepareCameraTraining: () => void;
  /** Starts loading the face detector's code and model now, on any connection: it is needed. */
  readonly startFaceDetector: () => void;
  /** False on a connection that saves data: then nothing is fetched before it is used. */
  readonly fetchesAhead: () => boolean;
  /**
   * Only the two log methods the home uses, which keeps a substitute small.
   */
  readonly log: { warning(text: string): void; error(text: string, error: unknown): void };
}

/**
 * Each call makes its own repository and permission gate, so the parts of one home should be given
 * the same result rather than calling this again.
 */
export function appMotionHomePorts(): MotionHomePorts {
  const repository = new MotionRepository();
  // A function, so that the permission object is fetched when a check runs and not while the ports
  // are being built.
  const permissions = () => PermissionUtil._getInstance();
  return {
    memberId: () => UserUtil.resolveFamilyCustomId(),
    isSignedIn: () => UserPref._getInstance().isLogin,
    isProfileComplete: () => UserPref._getInstance().isComplete,
    people: () => {
      // Fetched anew on each call: a kept copy could still describe the previous user after a new
      // login.
      const pref = UserPref._getInstance();
      const person = (vo: typeof pref.user): MotionPerson => ({
        customId: vo.customID,
        sex: vo.sex,
        avatarUrl: vo.imgUrl,
      });
      // currentUser is an object even when no member is chosen, so the id decides. With id 0 the
      // member is null while the user is still filled in; with id 3 the member is returned.
      const member = person(pref.currentUser);
      return { member: member.customId >= 1 ? member : null, user: person(pref.user) };
    },
    box: StorageBox.of("cache_other"),
    repository,
    permissionGate: new MotionBlePermissionGate(
      () => permissions().isBleLocationServiceEnabled(),
      () => permissions().firstMissingBleMeasurementPermission(),
    ),
    // Hands on the navigator's promise, which the QR binding awaits to learn that the login page
    // was left or what the scanner read.
    navigate: (route, args) => nav.toNamed(route, args),
    toast: (text) => void showToast(text),
    showRewardDialog: async (points) => {
      // Loaded on demand, so the dialog's code is not needed to show the home. The first reward
      // waits for the load, and a failed load rejects this port's promise.
      const { showIntegralRewardDialog } = await import("@/widgets/integral_reward_dialog");
      await showIntegralRewardDialog(points, { autoCloseAfter: 2000 });
    },
    showBoundDeviceDialog: (color) => BleBoundDeviceDialog.show(color),
    // The parser gets just the host of the site root, with a non-default port if there is one. The
    // site root must be an absolute URL, because new URL throws on anything else.
    parseAiBindingLink: (text, categoryId) =>
      parseMotionAiBindingLink(text, categoryId, new URL(siteRoot).host),
    // A new binding object for each call, so nothing of an earlier attempt is carried over in it.
    applyQrBinding: (categoryId, memberId, query) =>
      new EquipmentQrBinding({ repository }).apply(categoryId, memberId, true, query),
    dispatchBanner: (banner, guard) => new BannerLinkDispatcher().dispatch(banner, guard),
    openActivityCenter: (categoryId, shopId) =>
      new ActivityCenterLauncher().open(categoryId, { shopId }),
    // The comparison with true turns any other ending of the dialog, such as a result of
    // undefined, into a plain false.
    confirm: async (text, title, cancelText, confirmText, color) =>
      (await DazDialog.show(text, title, DazDialogType.confirm, {
        cancelText,
        confirmText,
        primaryColor: color,
      })) === true,
    launchOtaMiniProgram: (path) => MiniProgramUtil.launch(path, motionOtaMiniProgramId),
    openWeb: (title, url) => openSimpleWebview({ title, url, fullScreen: false }),
    // Going back comes first, so the web page takes the place of the page that was on top. In the
    // other order, back could remove the web page itself.
    replaceWithWeb: (title, url) => {
      nav.back();
      void openSimpleWebview({ title, url, fullScreen: false });
    },
    back: () => nav.back(),
    // Starts work and returns at once. Neither this nor startFaceDetector asks fetchesAhead, so a
    // caller that wants to spare the connection must check it first.
    prepareCameraTraining: () => {
      faceDetectors.prepare();
      // Imported dynamically, so the prefetch helper is not a static dependency of the home.
      void import("@/core/code_ahead/page_prefetch").then(({ prefetchPages }) =>
        prefetchPages(["/motion/camera"]),
      );
    },
    startFaceDetector: () => faceDetectors.prepare(),
    fetchesAhead,
    log: {
      // The arrow functions keep appLog as the receiver; a bare method reference would lose it.
      warning: (text) => appLog.warning(text),
      error: (text, error) => appLog.error(text, error),
    },
  };
}
