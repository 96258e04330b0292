// What other features open a device's management page with, and what it hands back.

export type { DeviceManagerArgs, DeviceManagerResult } from "./device/device_manager_args";
export { DeviceManagerUtil } from "./device/device_manager_util";
