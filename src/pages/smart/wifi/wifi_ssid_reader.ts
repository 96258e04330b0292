/*
 * Turns the phone's current Wi-Fi into a name or a reason why there is none. `read` passes through
 * location permission, location service and native bridge in that order, and the first step that
 * falls short decides the status. A throw anywhere in that chain becomes "unavailable", so callers
 * get a result and need no catch. The message table holds one text for each status.
 */
import {
  Permission,
  type PermissionService,
  PermissionStatus,
  permissionService,
} from "@/platform/permissions/permissions";
import { pipex } from "@/plugins/native_bridge/lazy_pipex";

type WifiSsidStatus =
  | "available"
  | "unavailable"
  | "permissionDenied"
  | "locationDisabled"
  | "invalidName"
  | "unsupported";

export const wifiSsidMessages: Readonly<Record<WifiSsidStatus, string>> = {
  available: "已读取当前 Wi-Fi，请确认使用2.4GHz网络。",
  permissionDenied: "读取 Wi-Fi 名称需要定位授权，可手动输入或点击重新读取并授权。",
  locationDisabled: "手机定位服务未开启，可手动输入 Wi-Fi 名称。",
  invalidName: "当前 Wi-Fi 名称不符合设备的2至26字符要求，请使用兼容网络并手动填写。",
  unavailable: "暂时无法读取当前 Wi-Fi，请手动输入名称。",
  unsupported: "暂时无法读取当前 Wi-Fi，请手动输入名称。",
};

/** One reading of the phone's Wi-Fi name; `ssid` only with "available". */
type WifiSsidResult =
  | { readonly status: "available"; readonly ssid: string }
  | { readonly status: Exclude<WifiSsidStatus, "available"> };

export interface WifiSsidReaderPorts {
  readonly permissions: PermissionService;
  /** The native bridge's answer: the name, or null when it holds none. */
  currentSsid(): Promise<string | null>;
}

const appPorts: WifiSsidReaderPorts = {
  permissions: permissionService,
  // `pipex()` is called at each reading, so importing this module does not touch the bridge.
  currentSsid: () => pipex().getCurrentWifiSsid(),
};

/** Reads the phone's current Wi-Fi name, after the location permission and service checks. */
export class WifiSsidReader {
  constructor(private readonly _ports: WifiSsidReaderPorts = appPorts) {}

  async read(requestPermission: boolean): Promise<WifiSsidResult> {
    try {
      const { permissions } = this._ports;
      let status = await permissions.status(Permission.locationWhenInUse);
      // The user is prompted only after a plain denial and with the caller's leave; an answer
      // lacking this permission counts as denied.
      if (status === PermissionStatus.denied && requestPermission) {
        const answer = await permissions.request([Permission.locationWhenInUse]);
        status = answer.get(Permission.locationWhenInUse) ?? PermissionStatus.denied;
      }
      if (status !== PermissionStatus.granted) return { status: "permissionDenied" };
      if ((await permissions.serviceStatus(Permission.locationWhenInUse)) !== "enabled") {
        return { status: "locationDisabled" };
      }
      const ssid = await this._ports.currentSsid();
      // Android reports "<unknown ssid>" when it withholds the name, so that text means no name.
      if (ssid === null || ssid.trim() === "" || ssid.toLowerCase() === "<unknown ssid>") {
        return { status: "unavailable" };
      }
      // Length counts UTF-16 units: 26 pass, 27 give "invalidName". The name is returned
      // untrimmed, because spaces can belong to an SSID.
      const usable = ssid.length >= 2 && ssid.length <= 26 && !/[\r\n\0]/.test(ssid);
      return usable ? { status: "available", ssid } : { status: "invalidName" };
    } catch {
      return { status: "unavailable" };
    }
  }
}
