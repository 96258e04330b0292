import { PermissionUtil } from "@/core/utils/permission_util";
import { SystemSettingsUtil } from "@/core/utils/system_settings_util";
import { permissionService } from "@/platform/permissions/permissions";
import { HeightPermissionGuideType } from "./permission_guide_args";

/** Opens the system page that fixes what the guide explains, or asks for the permissions. */
export function openHeightPermissionSettings(type: HeightPermissionGuideType): Promise<boolean> {
  switch (type) {
    case HeightPermissionGuideType.location:
      return SystemSettingsUtil.openLocationServiceSettings();
    case HeightPermissionGuideType.bluetooth:
      return SystemSettingsUtil.openBluetoothServiceSettings();
    case HeightPermissionGuideType.bluetoothPermission:
      return PermissionUtil._getInstance().requestBluetoothConnectDirectly();
    case HeightPermissionGuideType.locationPermission:
      return permissionService.openAppSettings();
  }
}

/** This app's page in the system settings. */
export function openAppSettingsPage(): Promise<boolean> {
  return permissionService.openAppSettings();
}
