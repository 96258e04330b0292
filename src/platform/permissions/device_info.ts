// What the permission rules need to know of the phone: its Android API level and whether it
// runs HarmonyOS. A native shell installs the real answers.

export interface DeviceInfoService {
  readonly isHarmonyOS: boolean;
  /** The Android API level, as the device-information service reports it. */
  androidSdkInt(): Promise<number>;
}

/**
 * A browser counts as a current Android phone: photos (not storage) for pictures, and
 * Bluetooth scan and connect (not location) for measuring.
 */
export const BROWSER_SDK_INT = 34;

const browserDevice: DeviceInfoService = {
  isHarmonyOS: false,
  androidSdkInt: async () => BROWSER_SDK_INT,
};

let current: DeviceInfoService = browserDevice;

export const deviceInfoService: DeviceInfoService = {
  get isHarmonyOS() {
    return current.isHarmonyOS;
  },
  androidSdkInt: () => current.androidSdkInt(),
};

/** Makes `next` the device information in use; the returned function puts the previous back. */
export function installDeviceInfoService(next: DeviceInfoService): () => void {
  const previous = current;
  current = next;
  return () => {
    current = previous;
  };
}
