import { HeightPermissionGuideType } from "./permission_guide_args";

type Check = () => Promise<boolean>;

/**
 * The gate before a page scans: the phone's location service first, then its Bluetooth, each
 * with its guide page when off, then the app's own permissions. True only when all pass.
 */
export async function ensureBlePagePermissions(
  appPermissionStep: Check,
  isAdapterEnabled: Check,
  isLocationServiceEnabled: Check,
  openGuide: (type: HeightPermissionGuideType) => Promise<unknown>,
): Promise<boolean> {
  if (!(await isLocationServiceEnabled())) {
    await openGuide(HeightPermissionGuideType.location);
    return false;
  }
  if (!(await isAdapterEnabled())) {
    await openGuide(HeightPermissionGuideType.bluetooth);
    return false;
  }
  return (await appPermissionStep()) === true;
}

/**
 * Asks for the app's Bluetooth permissions. A permission taken away while the device is
 * connected ends that connection first, so the link never runs without its permission.
 */
export async function ensureBleAppPermissionsWithConnectionReconciliation(
  disconnect: () => Promise<void>,
  requestPermissions: Check,
  isPermissionMissing: Check,
  isConnected: () => boolean | Promise<boolean>,
): Promise<boolean> {
  if ((await isPermissionMissing()) && (await isConnected())) await disconnect();
  return requestPermissions();
}
