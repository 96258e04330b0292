import { PermissionUse, PermissionUtil } from "@/core/utils/permission_util";
import { nav } from "@/platform/navigation";

/** Opens the QR scanner once the camera may be used. */
export async function openQrScanner(): Promise<void> {
  if (await PermissionUtil._getInstance().ensureCamera(PermissionUse.qrcode)) {
    await nav.toNamed("/scanner");
  }
}
