/*
 * Defines the narrow set of app services the sport tab's controller works with, and builds the
 * real ones. The controller depends on the interface alone, so a test can pass fakes or mix them
 * with real repositories. appMotionPorts creates new repositories and a launcher on each call,
 * while the account, preferences and navigation are reached through shared objects at the moment a
 * port is used.
 */
import { appLog } from "@/core/utils/log/app_log";
import { MiniProgramUtil } from "@/core/utils/mini_program_util";
import { UserPref } from "@/core/utils/user_pref";
import type { EquipmentCategory } from "@/entities/equipment_category";
import { CourseRepository } from "@/pages/home/course/course_repository";
import { EquipmentRouter } from "@/pages/home/devices/equipment_router";
import { openWebPage, type WebPageOpener } from "@/pages/home/home_web_page";
import { InformationLauncher } from "@/pages/home/information/information_launcher";
import { HomeRepository } from "@/pages/home/model/home_repository";
import { MotionRepository } from "@/pages/home/model/motion_repository";
import { pushWeighingPage } from "@/pages/home/weighing/weighing_openers";
import { nav } from "@/platform/navigation";
import { clock } from "@/shared/common/clock";
import { showToast } from "@/shared/component/toast/show_toast";
import { DazDialog } from "@/widgets/daz_dialog";
import { DazDialogType } from "@/widgets/daz_dialog_type";
import { MotionDeviceNavigator } from "./motion_openers";

/** The signed-in account as the sport tab reads it. */
export interface MotionAccount {
  /**
   * These values are a snapshot taken when account() is called; a later login or logout does not
   * change an object already handed out.
   */
  readonly isLogin: boolean;
  readonly realName: string;
  /** The stored login number, else the login record's phone; trimmed. */
  readonly mobile: string;
}

/** What the sport tab's controller needs of the app around it. */
export interface MotionPorts {
  /**
   * Pick limits each repository to the calls the tab makes, so a fake needs to supply only those
   * methods.
   */
  readonly motionRepository: Pick<
    MotionRepository,
    "fetchMotionEquipmentList" | "fetchMotionSummary" | "fetchTodayStepsInfo" | "fetchNewsList"
  >;
  readonly homeRepository: Pick<HomeRepository, "fetchCourseList">;
  readonly courseRepository: Pick<CourseRepository, "updateVisitCountById">;
  readonly informationLauncher: Pick<InformationLauncher, "open">;
  /**
   * A function instead of a value, so each call reads the current login state.
   */
  readonly account: () => MotionAccount;
  /** Follows writes of one preference key; gives this registration's own remover. */
  readonly listenUserKey: (key: string, onChange: () => void) => () => void;
  readonly openNamed: (name: string, args?: unknown) => void;
  /**
   * The boolean tells the caller whether the category was a fitness kind; false means nothing was
   * opened and another way has to be found.
   */
  readonly openMotionDevice: (category: EquipmentCategory) => boolean;
  readonly equipmentPath: (category: EquipmentCategory) => string;
  readonly toast: (text: string) => void;
  /** The confirm-type dialog; true when confirmed. */
  readonly confirm: (
    text: string,
    title: string,
    cancelText: string,
    confirmText: string,
  ) => Promise<boolean>;
  /** Pushes the scale page itself, not its route name. */
  readonly pushWeighingPage: () => void;
  readonly openWeb: WebPageOpener;
  readonly launchSignedMiniProgram: (path: string, mobile: string) => void;
  readonly today: () => Date;
  readonly log: { warning(text: string): void };
}

export function appMotionPorts(): MotionPorts {
  return {
    motionRepository: new MotionRepository(),
    homeRepository: new HomeRepository(),
    courseRepository: new CourseRepository(),
    informationLauncher: new InformationLauncher(),
    account: () => {
      const pref = UserPref._getInstance();
      // Trimmed before the comparison below, so a stored number made only of spaces counts as
      // missing and the login record's phone is used.
      const stored = pref.loginMobile.trim();
      return {
        isLogin: pref.isLogin,
        realName: pref.user.realName,
        mobile: stored !== "" ? stored : pref.loginInfo.phoneNum.trim(),
      };
    },
    // The arguments swap places here: the port takes the key first, the preference store takes the
    // callback first.
    listenUserKey: (key, onChange) => UserPref._getInstance().registerListener(onChange, key),
    // The navigation promise is dropped, so callers of this port cannot wait for the opened page
    // to be left.
    openNamed: (name, args) => void nav.toNamed(name, args),
    openMotionDevice: (category) => MotionDeviceNavigator.open(category),
    equipmentPath: (category) => EquipmentRouter.resolveEquipmentPath(category),
    toast: (text) => void showToast(text),
    // Compared with true so that any other result of the dialog counts as not confirmed.
    confirm: async (text, title, cancelText, confirmText) =>
      (await DazDialog.show(text, title, DazDialogType.confirm, { cancelText, confirmText })) ===
      true,
    pushWeighingPage: () => void pushWeighingPage(),
    openWeb: openWebPage,
    launchSignedMiniProgram: (path, mobile) => MiniProgramUtil.launchSigned(path, mobile),
    // Goes through the shared clock, so the day the tab asks about follows the same time source as
    // the requests sent ahead.
    today: () => clock.now(),
    log: { warning: (text) => appLog.warning(text) },
  };
}
