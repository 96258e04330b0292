import type { BleMeasurementPermissionKind } from "@/core/ble/ble_measurement_permission_kind";
import { WeightBleSession } from "@/core/ble/weight_ble_session";
import { PermissionUtil } from "@/core/utils/permission_util";
import { WeightVoiceBroadcastUtil } from "@/core/utils/weight_voice_broadcast_util";
import { nav } from "@/platform/navigation";
import type { Argb } from "@/shared/component/style/color";
import { showToast } from "@/shared/component/toast/show_toast";
import { BleBoundDeviceDialog } from "../common/ble_bound_device_dialog";
import { HomeRepository } from "../model/home_repository";
import { MineWeighingRepository } from "../model/mine_weighing_repository";
import { openScaleBoxes } from "../scale_boxes";
import { confirmLargeWeightChange } from "./weighing_dialogs";

/** What the scale page controller needs of the platform, the navigator and the dialogs. */
export interface WeighingPorts {
  readonly weighingRepository: MineWeighingRepository;
  readonly homeRepository: HomeRepository;
  /** Completes once the page's boxes are read; a new box's files may still be being written. */
  openBoxes(): Promise<unknown>;
  createSession(categoryID: number): WeightBleSession;
  toast(text: string): void;
  /** Opens a named route and waits until it closes. */
  navigate(name: string, args?: unknown): Promise<unknown>;
  /** Closes the top route. */
  back(): void;
  /** The two-button question whether to go on with a weight that changed by 5 kg or more. */
  confirmLargeChange(): Promise<boolean>;
  /** The not-your-device dialog; true when the user chose to unbind. */
  showBoundDeviceDialog(color: Argb): Promise<boolean>;
  speak(text: string): Promise<void>;
  isBleLocationServiceEnabled(): Promise<boolean>;
  ensureBluetoothConnect(): Promise<boolean>;
  firstMissingBleMeasurementPermission(): Promise<BleMeasurementPermissionKind | null>;
}

export function appWeighingPorts(): WeighingPorts {
  const weighingRepository = new MineWeighingRepository();
  return {
    weighingRepository,
    homeRepository: new HomeRepository(),
    openBoxes: openScaleBoxes,
    createSession: (categoryID) => new WeightBleSession(categoryID),
    toast: (text) => void showToast(text),
    navigate: (name, args) => nav.toNamed(name, args),
    back: () => nav.back(),
    confirmLargeChange: confirmLargeWeightChange,
    showBoundDeviceDialog: (color) => BleBoundDeviceDialog.show(color),
    speak: (text) => WeightVoiceBroadcastUtil.speak(text),
    isBleLocationServiceEnabled: () => PermissionUtil._getInstance().isBleLocationServiceEnabled(),
    ensureBluetoothConnect: () => PermissionUtil._getInstance().ensureBluetoothConnect(),
    firstMissingBleMeasurementPermission: () =>
      PermissionUtil._getInstance().firstMissingBleMeasurementPermission(),
  };
}
