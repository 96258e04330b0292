import { runDazApp } from "./core/app";
import { firstRoadOver, firstRoadShown, preparePagesOffTheRoadWith } from "./core/first_road";
import { appLog } from "./core/utils/log/app_log";
import { installVersionCheck } from "./core/version_check";
import { appVersionCheck } from "./pages/upgrade/app_version_check";
import { installBleCentralLoader } from "./platform/ble/ble";
import { nav } from "./platform/navigation";
import { showPageIcon } from "./platform/system_chrome/page_icon_web";
import { installWebAdapters, installWebBluetooth } from "./platform/web_platform";
import { installWebPipex } from "./plugins/native_bridge/pipex_loader_web";

export { preloadHomeBody } from "./pages/home/home_deferred_body";
export { fetchMainPicturesAhead } from "./pages/main/main_pictures_ahead";

// Compared here, where the build replaces them, so that other builds drop the simulation's code.
const simulatedDevices = import.meta.env.VITE_SIMULATED_BLE === "1";
const simulatedServer = import.meta.env.VITE_SIMULATION === "1";

/** Installs the browser's adapters and starts the app; the entry has installed the storage. */
export function startApp(): void {
  installWebAdapters();
  installVersionCheck(appVersionCheck);
  // a browser has no native launch screen to dismiss, and nothing else on the first road needs
  // the native bridge's answer: its code waits until the road is over
  installWebPipex(firstRoadOver);
  void firstRoadOver.then(() => showPageIcon(document));
  // No screen of the first road uses BLE: its code loads once the home tab shows. A failed load
  // is logged as an uncaught error, and BLE stays absent.
  void (simulatedDevices
    ? installBleCentralLoader(async () => {
        await firstRoadShown;
        const { installSimulatedBle } = await import("../mocks/devices/install_simulated_ble");
        const simulatedBle = installSimulatedBle();
        // Browser tests switch simulated devices off and bring further ones into range.
        if (simulatedServer) Object.assign(window, { dazBle: simulatedBle });
        return simulatedBle.central;
      })
    : installWebBluetooth(firstRoadShown));
  preparePagesOffTheRoadWith(async () => {
    (await import("./platform/web_platform_pages")).installWebPagePlatform();
    if (simulatedServer) {
      // No package ships a shoe model: the simulation's detector stands in for the native one.
      (await import("../mocks/devices/simulated_vision")).installSimulatedVision();
      // Browser tests put WeChat on the simulated phone; until then the app meets none.
      const { installSimulatedWechat } = await import("../mocks/devices/simulated_wechat");
      Object.assign(window, { dazWechat: installSimulatedWechat() });
    }
  });
  void firstRoadShown
    .then(() => import("./platform/app_shell/app_shell_web"))
    .then((shell) => shell.prepareAppShell(document))
    .catch((error: unknown) => appLog.warning(`the app shell is not ready: ${error}`));
  // Browser tests drive navigation the way a page's controller would; benchmarks read the log.
  if (simulatedServer) Object.assign(window, { dazNav: nav, dazLog: appLog });
  runDazApp();
}
