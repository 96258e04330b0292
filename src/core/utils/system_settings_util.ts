import { MethodChannel, MissingPluginException } from "@/platform/channels/channels";
import { PlatformException } from "@/platform/channels/platform_exception";
import { permissionService } from "@/platform/permissions/permissions";

const channel = new MethodChannel("daz/system_settings");

/** Opens the phone's Bluetooth or location settings, else the app's own settings page. */
export class SystemSettingsUtil {
  static openBluetoothServiceSettings(): Promise<boolean> {
    return SystemSettingsUtil._openPlatformSystemSettings("openBluetoothSettings");
  }

  static openLocationServiceSettings(): Promise<boolean> {
    return SystemSettingsUtil._openPlatformSystemSettings("openLocationSettings");
  }

  /** A native refusal or a missing native side falls back to the app's settings page. */
  private static async _openPlatformSystemSettings(method: string): Promise<boolean> {
    try {
      if ((await channel.invokeMethod(method)) === true) return true;
    } catch (error) {
      if (!(error instanceof PlatformException || error instanceof MissingPluginException)) {
        throw error;
      }
    }
    return permissionService.openAppSettings();
  }
}
