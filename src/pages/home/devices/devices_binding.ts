/*
 * Registers DevicesLogic lazily together with its ports; when it is already registered, a repeated
 * call leaves that registration alone.
 */
import { deps } from "@/platform/controller";
import type { Binding } from "@/platform/navigation";
import { DevicesLogic } from "./devices_logic";
import { appDevicesPorts } from "./devices_ports";

export const DevicesBinding: Binding = {
  dependencies: () => {
    if (deps.isRegistered(DevicesLogic)) return;
    deps.lazyPut(DevicesLogic, () => new DevicesLogic(appDevicesPorts()), { recreate: true });
  },
};
