import { appLog } from "@/core/utils/log/app_log";
import { type MotionDeviceKind, motionHomeTag } from "@/entities/motion_device_kind";
import { appLifecycle } from "@/platform/app_lifecycle/app_lifecycle";
import { deps } from "@/platform/controller";
import { motionSensors } from "@/platform/motion_sensors/motion_sensors";
import { type Navigator, nav, type RouteRecord } from "@/platform/navigation";
import { showToast } from "@/shared/component/toast/show_toast";
import { CameraTrainAudioPlayer } from "../../audio/camera_train_audio_player";
import { MotionHomeLogic } from "../../home/motion_home_logic";
import { MotionTrainingDialog } from "../../voice/motion_training_dialog";
import {
  type MotionGyroscopeInputSource,
  PlatformGyroscopeInputSource,
} from "../input/motion_gyroscope_input_source";

/** The equipment home's camera switch, registered under the kind's tag while that home is open. */
interface MotionCameraSwitch {
  selectCamera(front: boolean, options: { fromGyroscope: boolean }): Promise<boolean>;
}

type TrainingDialogs = Pick<
  typeof MotionTrainingDialog,
  | "showGyroscopeUnavailable"
  | "showBluetoothDisconnected"
  | "showDeviceStateChanged"
  | "showInvalidRecordWarning"
  | "showSaveOrExitConfirmation"
>;

/** What the normal training controller needs of the app around it. */
export interface NormalTrainPorts {
  readonly createInputSource: () => MotionGyroscopeInputSource;
  readonly createAudioPlayer: () => CameraTrainAudioPlayer;
  readonly lifecycle: {
    readonly state: string | null;
    listen(listener: (state: string) => void): () => void;
  };
  readonly dialogs: TrainingDialogs;
  readonly toast: (text: string) => void;
  /** Pops the training page when there is a page beneath it. */
  readonly closePage: () => void;
  /** Closes the dialogs and sheets the training page has open over it. */
  readonly closeQuestions: () => void;
  /** The count dialog; null when cancelled. */
  readonly editTargetCount: (
    current: number,
    maxDigits: number,
    minCount: number,
  ) => Promise<number | null>;
  readonly pickSeconds: (
    initialSeconds: number,
    minSeconds: number,
    maxSeconds: number,
    onConfirm: (seconds: number) => void,
  ) => Promise<void>;
  readonly cameraSwitch: (kind: MotionDeviceKind) => MotionCameraSwitch | null;
  readonly info: (line: string) => void;
  readonly error: (text: string, error: unknown) => void;
  readonly random: () => number;
}

/** Closes every route over `page`; nothing when `page` has left the stack. */
export function closeRoutesAbove(navigator: Navigator, page: RouteRecord): void {
  if (!navigator.stack.some((route) => route.id === page.id)) return;
  navigator.popUntil((route) => route.id === page.id);
}

/** The app's ports of the training page shown as `page`; null for one that is never shown. */
export function appNormalTrainPorts(page: RouteRecord | null): NormalTrainPorts {
  return {
    createInputSource: () =>
      new PlatformGyroscopeInputSource(motionSensors, (line) => appLog.info(line)),
    createAudioPlayer: () => new CameraTrainAudioPlayer(),
    lifecycle: appLifecycle,
    dialogs: MotionTrainingDialog,
    toast: (text) => void showToast(text),
    closePage: () => {
      if (nav.stack.length > 1) nav.back();
    },
    closeQuestions: () => {
      if (page !== null) closeRoutesAbove(nav, page);
    },
    editTargetCount: async (current, maxDigits, minCount) => {
      const { showTargetCountDialog } = await import("./normal_train_count_dialog");
      return showTargetCountDialog(current, maxDigits, minCount);
    },
    pickSeconds: async (initialSeconds, minSeconds, maxSeconds, onConfirm) => {
      const { showMotionTimePickerSheet } = await import(
        "@/shared/component/picker/motion_time_picker_sheet"
      );
      await showMotionTimePickerSheet({ initialSeconds, minSeconds, maxSeconds, onConfirm });
    },
    cameraSwitch: (kind) => deps.findOrNull(MotionHomeLogic, { tag: motionHomeTag(kind) }),
    info: (line) => appLog.info(line),
    error: (text, error) => appLog.error(text, error),
    random: Math.random,
  };
}
