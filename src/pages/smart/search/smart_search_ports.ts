/*
 * Separates the bind search from the permission check, the scanner and the navigation it needs, so
 * that a test can supply its own. appSmartSearchPorts connects them to the app.
 */
import { PermissionUtil } from "@/core/utils/permission_util";
import type { BleStream } from "@/platform/ble/ble";
import { nav } from "@/platform/navigation";
import { SmartBleUtil } from "../utils/smart_ble_util";
import type { SmartBleDevice } from "../utils/tool_protocol";

/** The bind-search scanner as the search uses it. */
export interface SmartSearchScanner {
  readonly updates: BleStream<SmartBleDevice>;
  /**
   * Carries no device; the search takes an event as proof that something was received.
   */
  readonly discoveries: BleStream<void>;
  start(bluetoothNo: string): Promise<void>;
  stop(): Promise<void>;
  dispose(): Promise<void>;
}

export interface SmartSearchPorts {
  ensureBluetooth(): Promise<boolean>;
  scanner(toolNames: boolean): SmartSearchScanner;
  /** Closes the route with the device, or with no result. */
  closeRoute(device: SmartBleDevice | undefined): void;
}

export function appSmartSearchPorts(): SmartSearchPorts {
  return {
    ensureBluetooth: () => PermissionUtil._getInstance().ensureBluetoothConnect(),
    // Each call makes a new scanner, which the caller must dispose of.
    scanner: (toolNames) => new SmartBleUtil(toolNames),
    closeRoute: (device) => nav.back(device),
  };
}
