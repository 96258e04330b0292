import { installAppExit } from "./app_exit/app_exit";
import { webAppExit } from "./app_exit/app_exit_web";
import { appLifecycle } from "./app_lifecycle/app_lifecycle";
import { connectWebLifecycle } from "./app_lifecycle/app_lifecycle_web";
import { installAudioPlayers } from "./audio/audio";
import { HtmlAudioPlayer } from "./audio/audio_web";
import { ble, installBleCentral } from "./ble/ble";
import { installQrCamera } from "./camera/qr_camera";
import { webQrCamera } from "./camera/qr_camera_web";
import { installClipboard } from "./clipboard/clipboard";
import { webClipboard } from "./clipboard/clipboard_web";
import { installExternalLinkOpener } from "./external_link/external_link";
import { webExternalLinkOpener } from "./external_link/external_link_web";
import { currentFileSystem } from "./file_system/file_system";
import { installBrowserFileSystem } from "./file_system/file_system_opfs_web";
import { installHaptics } from "./haptics/haptics";
import { webHaptics } from "./haptics/haptics_web";
import { installImageDecoder } from "./image_decoder/image_decoder";
import { webImageDecoder } from "./image_decoder/image_decoder_web";
import { installMediaPicker } from "./media_picker/media_picker";
import { WebMediaPicker } from "./media_picker/media_picker_web";
import { installWebPipexHost } from "./native_host/pipex_host_web";
import { installScreenOrientation } from "./orientation/orientation";
import { WebScreenOrientation } from "./orientation/orientation_web";
import { installPermissionService } from "./permissions/permissions";
import { WebPermissionService } from "./permissions/permissions_web";
import { installTextToSpeech } from "./speech/speech";
import { WebTextToSpeech } from "./speech/speech_web";
import { installSystemChrome } from "./system_chrome/system_chrome";
import { WebSystemChrome } from "./system_chrome/system_chrome_web";
import { installNoticeService } from "./toast/notice";
import { WebNoticeService } from "./toast/notice_web";
import { installToastService } from "./toast/toast";
import { WebToastService } from "./toast/toast_web";
import { installScreenWakeLock } from "./wake_lock/wake_lock";
import { webScreenWakeLock } from "./wake_lock/wake_lock_web";
import { installWebViewFactory } from "./web_view/web_view";
import { IframeWebViewController } from "./web_view/web_view_web";

/** Web Bluetooth behind the ble port; loaded only where the real devices are used. */
export async function installWebBluetooth(): Promise<void> {
  const { WebBluetoothCentral } = await import("./ble/ble_web");
  installBleCentral(new WebBluetoothCentral());
}

/** Puts the browser's adapters behind the platform ports before the app starts. */
export async function installWebPlatform(): Promise<void> {
  installSystemChrome(new WebSystemChrome());
  installScreenOrientation(new WebScreenOrientation(window));
  installToastService(new WebToastService());
  installNoticeService(new WebNoticeService());
  installClipboard(webClipboard);
  installTextToSpeech(() => new WebTextToSpeech());
  installPermissionService(
    new WebPermissionService({ apis: navigator, bluetoothAvailable: () => ble.isSupported() }),
  );
  installMediaPicker(new WebMediaPicker({ fileSystem: currentFileSystem }));
  installWebPipexHost();
  installWebViewFactory(() => new IframeWebViewController(window));
  installExternalLinkOpener(webExternalLinkOpener);
  installImageDecoder(webImageDecoder);
  installAppExit(webAppExit);
  installScreenWakeLock(webScreenWakeLock);
  installQrCamera(webQrCamera);
  installAudioPlayers(() => new HtmlAudioPlayer());
  installHaptics(webHaptics);
  connectWebLifecycle(appLifecycle);
  await installBrowserFileSystem();
}
