import type { Signal } from "@preact/signals-core";
import { appLog } from "../../../core/utils/log/app_log";
import { PermissionUtil } from "../../../core/utils/permission_util";
import { UserPref } from "../../../core/utils/user_pref";
import { UserUtil } from "../../../core/utils/user_util";
import { type BleCentral, ble } from "../../../platform/ble/ble";
import { haptics } from "../../../platform/haptics/haptics";
import { nav } from "../../../platform/navigation";
import { showToast } from "../../../shared/component/toast/show_toast";
import { CourseRepository } from "../../home/course/course_repository";
import { openWebPage, type WebPageOpener } from "../../home/home_web_page";
import type { HomeInformationItem } from "../../home/information/home_information_item";
import { InformationLauncher } from "../../home/information/information_launcher";
import { HomeRepository } from "../../home/model/home_repository";
import type { MotionBlePermissions } from "../ble/motion_ble_util";
import { MotionReportBusiness } from "../report/motion_report_business";
import type { MotionTrainingPorts } from "../training/motion_training_business";
import type { MotionCatalogRepository } from "./motion_catalog_loader";
import type { MotionDeviceLogic } from "./motion_device_logic";

/** What the equipment's training controller needs of the app around it. */
export interface MotionDevicePorts {
  readonly central: BleCentral;
  readonly permissions: MotionBlePermissions;
  readonly memberId: () => number;
  readonly isSignedIn: () => boolean;
  /** The current member's weight in kg; 0 or less when unknown. */
  readonly memberWeightKg: () => number;
  /** Opens the sign-in page and completes when it is left. */
  readonly openLogin: () => Promise<void>;
  /** Opens the normal training page over this controller; completes when it is left. */
  readonly openNormalTrain: (logic: MotionDeviceLogic) => Promise<void>;
  readonly openReport: MotionTrainingPorts["openReport"];
  readonly heavyImpact: () => Promise<void>;
  readonly toast: (text: string) => void;
  readonly homeRepository: MotionCatalogRepository;
  /** Opens a named route and completes when it is left, with its result. */
  readonly navigate: (route: string, args?: unknown) => Promise<unknown>;
  readonly openWeb: WebPageOpener;
  readonly openInformation: (
    item: HomeInformationItem,
    shown: Signal<readonly HomeInformationItem[]>,
  ) => Promise<void>;
  readonly countCourseVisit: (courseId: number) => Promise<void>;
  readonly log: {
    info(text: string): void;
    warning(text: string): void;
    error(text: string, error: unknown): void;
  };
}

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
      await nav.toNamed("/login");
    },
    openNormalTrain: async (logic) => {
      const { openNormalTrainPage } = await import("../train/normal/normal_train_opener");
      await openNormalTrainPage(logic);
    },
    openReport: async (reportId, integral, invalidMessage, afterEnter) =>
      MotionReportBusiness.openReport(reportId, {
        integral,
        invalidMessage,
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
