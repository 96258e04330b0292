/*
 * Registers a lazy factory that builds the device manager's logic from the route arguments and the
 * app's real ports.
 */
import { deps } from "@/platform/controller";
import type { Binding } from "@/platform/navigation";
import { DeviceManagerLogic } from "./device_manager_logic";
import { appDeviceManagerPorts } from "./device_manager_ports";

export const DeviceManagerBinding: Binding = {
  dependencies: (args) => {
    deps.lazyPut(DeviceManagerLogic, () => new DeviceManagerLogic(args, appDeviceManagerPorts()));
  },
};
