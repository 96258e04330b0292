import { BleMeasurementPermissionKind } from "../ble/ble_measurement_permission_kind";

/** Android 12 (API level 31) replaced location by Bluetooth scan and connect for BLE. */
const BLUETOOTH_PERMISSIONS_SDK = 31;

/** The permissions Bluetooth measuring needs on a device of this API level, in asking order. */
export function bleMeasurementPlan(sdkInt: number): readonly BleMeasurementPermissionKind[] {
  return sdkInt < BLUETOOTH_PERMISSIONS_SDK
    ? [BleMeasurementPermissionKind.locationWhenInUse]
    : [BleMeasurementPermissionKind.bluetoothScan, BleMeasurementPermissionKind.bluetoothConnect];
}

const SINGLE_REASONS: Readonly<Record<BleMeasurementPermissionKind, string>> = {
  locationWhenInUse: "需要定位权限用于搜索附近蓝牙设备",
  bluetoothScan: "需要蓝牙扫描权限用于搜索设备",
  bluetoothConnect: "需要蓝牙连接权限用于连接设备",
};

/** Why the plan is asked for, shown before the system prompt. */
export function blePlanReason(plan: readonly BleMeasurementPermissionKind[]): string {
  if (
    plan.includes(BleMeasurementPermissionKind.bluetoothScan) &&
    plan.includes(BleMeasurementPermissionKind.bluetoothConnect)
  ) {
    return "需要蓝牙扫描和连接权限，用于搜索并连接附近设备";
  }
  const first = plan[0];
  return first === undefined ? "" : SINGLE_REASONS[first];
}

export const BLE_PERMISSION_TEXTS = {
  toast: "未获取到权限，无法继续连接设备",
  denied: "权限被拒绝，无法连接蓝牙设备",
  permanentlyDenied: "权限被永久拒绝，请前往系统设置开启",
} as const;
