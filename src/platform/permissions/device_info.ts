// What the permission rules need to know of the phone: its Android API level and whether it
// runs HarmonyOS.

export interface DeviceInfoService {
  readonly isHarmonyOS: boolean;
  /** The Android API level, as the device-information service reports it. */
  androidSdkInt(): Promise<number>;
}

/**
 * A browser counts as a current Android phone: photos (not storage) for pictures, and
 * Bluetooth scan and connect (not location) for measuring.
 */
const BROWSER_SDK_INT = 34;

export const deviceInfoService: DeviceInfoService = {
  isHarmonyOS: false,
  androidSdkInt: async () => BROWSER_SDK_INT,
};
