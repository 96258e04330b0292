import { installAppExit } from "./app_exit/app_exit";
import { webAppExit } from "./app_exit/app_exit_web";
import { appLifecycle } from "./app_lifecycle/app_lifecycle";
import { connectWebLifecycle } from "./app_lifecycle/app_lifecycle_web";
import { installAudioPlayers } from "./audio/audio";
import { HtmlAudioPlayer } from "./audio/audio_web";
import { ble, installBleCentralLoader } from "./ble/ble";
import { installQrCameraLoader } from "./camera/qr_camera";
import { installWebTrainingCamera } from "./camera/training_camera_install";
import { installClipboard } from "./clipboard/clipboard";
import { webClipboard } from "./clipboard/clipboard_web";
import { installExternalLinkOpener } from "./external_link/external_link";
import { webExternalLinkOpener } from "./external_link/external_link_web";
import { installFileShare } from "./file_share/file_share";
import { currentFileSystem } from "./file_system/file_system";
import { installBrowserFileSystem } from "./file_system/file_system_opfs_web";
import { installHaptics } from "./haptics/haptics";
import { webHaptics } from "./haptics/haptics_web";
import { installImageDecoder } from "./image_decoder/image_decoder";
import { webImageDecoder } from "./image_decoder/image_decoder_web";
import { installPictureCanvas } from "./image_editor/picture_canvas";
import { lazyAdapter } from "./lazy_adapter";
import { installMediaPicker } from "./media_picker/media_picker";
import { lazyMotionSensors } from "./motion_sensors/lazy_motion_sensors";
import { installMotionSensors } from "./motion_sensors/motion_sensors";
import type { DeviceMotionEventType } from "./motion_sensors/motion_sensors_web";
import { installWebPipexHost } from "./native_host/pipex_host_web";
import { installScreenOrientation } from "./orientation/orientation";
import { WebScreenOrientation } from "./orientation/orientation_web";
import { installPermissionService } from "./permissions/permissions";
import { installPhotoAlbum } from "./photo_album/photo_album";
import { installTextToSpeech } from "./speech/speech";
import { installSystemChrome } from "./system_chrome/system_chrome";
import { WebSystemChrome } from "./system_chrome/system_chrome_web";
import { installNoticeService, type NoticeRequest } from "./toast/notice";
import { installToastService } from "./toast/toast";
import { installViewCapture } from "./view_capture/view_capture";
import { installScreenWakeLock } from "./wake_lock/wake_lock";
import { webScreenWakeLock } from "./wake_lock/wake_lock_web";
import { lazyWebViewController } from "./web_view/lazy_web_view";
import { installWebViewFactory } from "./web_view/web_view";

/** Web Bluetooth behind the ble port; its code loads once `loadAfter` resolves. */
export function installWebBluetooth(loadAfter: Promise<void>): Promise<void> {
  return installBleCentralLoader(async () => {
    await loadAfter;
    return new (await import("./ble/ble_web")).WebBluetoothCentral();
  });
}

/** Puts the browser's adapters behind the platform ports before the app starts. */
export function installWebPlatform(): void {
  installSystemChrome(new WebSystemChrome());
  installScreenOrientation(new WebScreenOrientation(window));
  installToastService(
    lazyAdapter(async () => new (await import("./toast/toast_web")).WebToastService()),
  );
  const notices = lazyAdapter(async () => {
    const service = new (await import("./toast/notice_web")).WebNoticeService();
    return { show: async (request: NoticeRequest) => service.show(request) };
  });
  // a notice whose code cannot load is dropped; the next one tries the load again
  installNoticeService({ show: (request) => void notices.show(request).catch(() => undefined) });
  installClipboard(webClipboard);
  installFileShare(
    lazyAdapter(async () => (await import("./file_share/file_share_web")).webFileShare),
  );
  installPhotoAlbum(
    lazyAdapter(async () => (await import("./photo_album/photo_album_web")).webPhotoAlbum),
  );
  installViewCapture(
    lazyAdapter(async () => (await import("./view_capture/view_capture_web")).webViewCapture),
  );
  installTextToSpeech(() =>
    lazyAdapter(async () => new (await import("./speech/speech_web")).WebTextToSpeech()),
  );
  installPermissionService(
    lazyAdapter(async () => {
      const { WebPermissionService } = await import("./permissions/permissions_web");
      return new WebPermissionService({
        apis: navigator,
        bluetoothAvailable: () => ble.isSupported(),
      });
    }),
  );
  installMediaPicker(
    lazyAdapter(async () => {
      const { WebMediaPicker } = await import("./media_picker/media_picker_web");
      return new WebMediaPicker({ fileSystem: currentFileSystem });
    }),
  );
  installWebPipexHost();
  installWebViewFactory(() =>
    lazyWebViewController(
      async () => new (await import("./web_view/web_view_web")).IframeWebViewController(window),
    ),
  );
  installExternalLinkOpener(webExternalLinkOpener);
  installImageDecoder(webImageDecoder);
  installPictureCanvas(
    lazyAdapter(async () => (await import("./image_editor/picture_canvas_web")).webPictureCanvas),
  );
  installAppExit(webAppExit);
  installScreenWakeLock(webScreenWakeLock);
  installQrCameraLoader(async () => (await import("./camera/qr_camera_web")).webQrCamera);
  installWebTrainingCamera();
  installAudioPlayers(() => new HtmlAudioPlayer());
  installHaptics(webHaptics);
  installMotionSensors(
    lazyMotionSensors(
      async () =>
        new (await import("./motion_sensors/motion_sensors_web")).WebMotionSensors({
          addEventListener: (type, listener) => window.addEventListener(type, listener),
          removeEventListener: (type, listener) => window.removeEventListener(type, listener),
          DeviceMotionEvent:
            "DeviceMotionEvent" in window
              ? (window.DeviceMotionEvent as unknown as DeviceMotionEventType)
              : undefined,
          timeOrigin: performance.timeOrigin,
        }),
    ),
  );
  connectWebLifecycle(appLifecycle);
  void installBrowserFileSystem();
}
