/*
 * Connects the platform ports to their browser adapters. Small adapters are imported statically
 * and installed as they are, while toasts, notices, permissions, web views and Bluetooth sit
 * behind loaders that import their code dynamically. The full install adds the file system to the
 * other adapters; Bluetooth has its own entry point, because it waits for a promise the caller
 * chooses.
 */
import { installAppExit } from "./app_exit/app_exit";
import { webAppExit } from "./app_exit/app_exit_web";
import { appLifecycle } from "./app_lifecycle/app_lifecycle";
import { connectWebLifecycle } from "./app_lifecycle/app_lifecycle_web";
import { ble, installBleCentralLoader } from "./ble/ble";
import { installClipboard } from "./clipboard/clipboard";
import { webClipboard } from "./clipboard/clipboard_web";
import { installExternalLinkOpener } from "./external_link/external_link";
import { webExternalLinkOpener } from "./external_link/external_link_web";
import { installBrowserFileSystem } from "./file_system/file_system_opfs_web";
import { installHaptics } from "./haptics/haptics";
import { webHaptics } from "./haptics/haptics_web";
import { installImageDecoder } from "./image_decoder/image_decoder";
import { webImageDecoder } from "./image_decoder/image_decoder_web";
import { lazyAdapter } from "./lazy_adapter";
import { installScreenOrientation } from "./orientation/orientation";
import { WebScreenOrientation } from "./orientation/orientation_web";
import { installPermissionService } from "./permissions/permissions";
import { installNoticeService, type NoticeRequest } from "./toast/notice";
import { installToastService } from "./toast/toast";
import { lazyWebViewController } from "./web_view/lazy_web_view";
import { installWebViewFactory } from "./web_view/web_view";

/** Web Bluetooth behind the ble port; its code loads once `loadAfter` resolves. */
export function installWebBluetooth(loadAfter: Promise<void>): Promise<void> {
  // The import is not requested until loadAfter resolves; if that promise rejects, the loader
  // rejects too and the Bluetooth code is not fetched.
  return installBleCentralLoader(async () => {
    await loadAfter;
    return new (await import("./ble/ble_web")).WebBluetoothCentral();
  });
}

/** Puts the browser's adapters behind the platform ports before the app starts. */
export function installWebPlatform(): void {
  installWebAdapters();
  // The result is discarded, so this function returns without waiting for the file system.
  void installBrowserFileSystem();
}

/** Every adapter but the file system's, which the app's entry installs first for the storage. */
export function installWebAdapters(): void {
  installScreenOrientation(new WebScreenOrientation(window));
  installToastService(
    lazyAdapter(async () => new (await import("./toast/toast_web")).WebToastService()),
  );
  // The object built here wraps the service so that its show is async, which turns an exception
  // thrown by the service into a rejection that the catch below absorbs.
  const notices = lazyAdapter(async () => {
    const service = new (await import("./toast/toast_web")).WebNoticeService();
    return { show: async (request: NoticeRequest) => service.show(request) };
  });
  // a notice whose code cannot load is dropped; the next one tries the load again
  installNoticeService({ show: (request) => void notices.show(request).catch(() => undefined) });
  installClipboard(webClipboard);
  installPermissionService(
    lazyAdapter(async () => {
      const { WebPermissionService } = await import("./permissions/permissions_web");
      return new WebPermissionService({
        apis: navigator,
        // Support is looked up through ble at each call, not fixed when the permission service is
        // built.
        bluetoothAvailable: () => ble.isSupported(),
      });
    }),
  );
  // Each call of the factory makes a separate controller, and lazyWebViewController starts its
  // load at once, so creating a view is what triggers the import.
  installWebViewFactory(() =>
    lazyWebViewController(
      async () => new (await import("./web_view/web_view_web")).IframeWebViewController(window),
    ),
  );
  installExternalLinkOpener(webExternalLinkOpener);
  installImageDecoder(webImageDecoder);
  installAppExit(webAppExit);
  installHaptics(webHaptics);
  connectWebLifecycle(appLifecycle);
}
