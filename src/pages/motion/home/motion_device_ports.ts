import { appLog } from "../../../core/utils/log/app_log";
import { PermissionUtil } from "../../../core/utils/permission_util";
import { UserPref } from "../../../core/utils/user_pref";
import { UserUtil } from "../../../core/utils/user_util";
import { type BleCentral, ble } from "../../../platform/ble/ble";
import { haptics } from "../../../platform/haptics/haptics";
import { nav } from "../../../platform/navigation";
import { showToast } from "../../../shared/component/toast/show_toast";
import type { MotionBlePermissions } from "../ble/motion_ble_util";
import { MotionReportBusiness } from "../report/motion_report_business";
import type { MotionTrainingPorts } from "../training/motion_training_business";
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
    log: {
      info: (text) => appLog.info(text),
      warning: (text) => appLog.warning(text),
      error: (text, error) => appLog.error(text, error),
    },
  };
}
