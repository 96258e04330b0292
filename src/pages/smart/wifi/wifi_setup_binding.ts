/*
 * Registers the Wi-Fi setup controller lazily for its route, giving it the app's Bluetooth check,
 * a way to close the page with a result, and a function returning the route's arguments.
 */
import { PermissionUtil } from "@/core/utils/permission_util";
import { deps } from "@/platform/controller";
import { type Binding, nav } from "@/platform/navigation";
import { WifiSetupLogic, type WifiSetupPorts } from "./wifi_setup_logic";

function appWifiSetupPorts(): WifiSetupPorts {
  return {
    ensureBluetooth: () => PermissionUtil._getInstance().ensureBluetoothConnect(),
    closePage: (result) => nav.back(result),
  };
}

export const WifiSetupBinding: Binding = {
  dependencies: (args) => {
    deps.lazyPut(
      WifiSetupLogic,
      () => new WifiSetupLogic(appWifiSetupPorts(), { routeArgs: () => args }),
    );
  },
};
