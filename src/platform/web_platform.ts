import { ble, installBleCentral } from "./ble/ble";
import { WebBluetoothCentral } from "./ble/ble_web";
import { installClipboard } from "./clipboard/clipboard";
import { webClipboard } from "./clipboard/clipboard_web";
import { currentFileSystem } from "./file_system/file_system";
import { installBrowserFileSystem } from "./file_system/file_system_opfs_web";
import { installMediaPicker } from "./media_picker/media_picker";
import { WebMediaPicker } from "./media_picker/media_picker_web";
import { installScreenOrientation } from "./orientation/orientation";
import { WebScreenOrientation } from "./orientation/orientation_web";
import { installPermissionService } from "./permissions/permissions";
import { WebPermissionService } from "./permissions/permissions_web";
import { installTextToSpeech } from "./speech/speech";
import { WebTextToSpeech } from "./speech/speech_web";
import { installSystemChrome } from "./system_chrome/system_chrome";
import { WebSystemChrome } from "./system_chrome/system_chrome_web";
import { installToastService } from "./toast/toast";
import { WebToastService } from "./toast/toast_web";

/** Puts the browser's adapters behind the platform ports before the app starts. */
export async function installWebPlatform(): Promise<void> {
  installSystemChrome(new WebSystemChrome());
  installScreenOrientation(new WebScreenOrientation(window));
  installToastService(new WebToastService());
  installClipboard(webClipboard);
  installBleCentral(new WebBluetoothCentral());
  installTextToSpeech(() => new WebTextToSpeech());
  installPermissionService(
    new WebPermissionService({ apis: navigator, bluetoothAvailable: () => ble.isSupported() }),
  );
  installMediaPicker(new WebMediaPicker({ fileSystem: currentFileSystem }));
  await installBrowserFileSystem();
}
