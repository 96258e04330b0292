/*
 * Connects the equipment controller to the real platform: Bluetooth, permissions, user data,
 * navigation and logging. The closures look up their singletons when called, so the member, weight
 * and sign-in state are those of the moment and not of construction. One home repository is made
 * for each ports object, while a launcher or course repository is made anew for each call.
 */
import { appLog } from "@/core/utils/log/app_log";
import { PermissionUtil } from "@/core/utils/permission_util";
import { UserPref } from "@/core/utils/user_pref";
import { UserUtil } from "@/core/utils/user_util";
import { CourseRepository } from "@/pages/home/course/course_repository";
import { openWebPage } from "@/pages/home/home_web_page";
import { InformationLauncher } from "@/pages/home/information/information_launcher";
import { HomeRepository } from "@/pages/home/model/home_repository";
import { ble } from "@/platform/ble/ble";
import { haptics } from "@/platform/haptics/haptics";
import { nav } from "@/platform/navigation";
import { showToast } from "@/shared/component/toast/show_toast";
import { MotionReportBusiness } from "../report/motion_report_openers";
import type { MotionDevicePorts } from "./motion_device_logic";

export function appMotionDevicePorts(): MotionDevicePorts {
  return {
    central: ble,
    permissions: {
      ensureBluetoothConnect: () => PermissionUtil._getInstance().ensureBluetoothConnect(),
      isBleLocationServiceEnabled: () =>
        PermissionUtil._getInstance().isBleLocationServiceEnabled(),
    },
    memberId: () => UserUtil.resolveFamilyCustomId(),
    isSignedIn: () => UserPref._getInstance().isLogin,
    memberWeightKg: () => UserUtil.resolveCurrentMember().weight,
    openLogin: async () => {
      // The result is dropped, so a caller that needs to know whether the login succeeded has to
      // check isSignedIn or memberId afterwards.
      await nav.toNamed("/login");
    },
    openNormalTrain: async (logic) => {
      // Loaded on demand, which keeps the training page out of this module's static imports; a
      // failed load rejects the returned promise.
      const { openNormalTrainPage } = await import("../train/normal/normal_train_openers");
      await openNormalTrainPage(logic);
    },
    openReport: async (reportId, integral, invalidMessage, afterEnter) =>
      MotionReportBusiness.openReport(reportId, {
        integral,
        invalidMessage,
        // Runs once the page transition has completed; its promise is not awaited.
        onTransitionCompleted: () => void afterEnter(),
        replace: true,
      }),
    heavyImpact: () => haptics.heavyImpact(),
    toast: (text) => void showToast(text),
    homeRepository: new HomeRepository(),
    navigate: (route, args) => nav.toNamed(route, args),
    openWeb: openWebPage,
    openInformation: (item, shown) => new InformationLauncher().open(item, shown),
    countCourseVisit: (courseId) => new CourseRepository().updateVisitCountById(courseId),
    log: {
      info: (text) => appLog.info(text),
      warning: (text) => appLog.warning(text),
      error: (text, error) => appLog.error(text, error),
    },
  };
}
