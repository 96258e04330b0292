import { type DeviceInfoService, deviceInfoService } from "@/platform/permissions/device_info";

/** The phone facts the permission rules rest on. */
export class DeviceUtil {
  static get deviceInfoPlugin(): DeviceInfoService {
    return deviceInfoService;
  }

  /** The Android API level of the device. */
  static sdkInt(): Promise<number> {
    return DeviceUtil.deviceInfoPlugin.androidSdkInt();
  }

  static get isHarmonyOS(): boolean {
    return DeviceUtil.deviceInfoPlugin.isHarmonyOS;
  }
}
