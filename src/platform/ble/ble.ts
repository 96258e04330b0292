import type { BleStream } from "./ble_stream";
import type { BleAdapterState, BleCentral, BleDevice, BleScanResult } from "./ble_types";
import { PendingBleCentral } from "./pending_ble_central";

export type { BleStream, Unsubscribe } from "./ble_stream";
export type {
  BleAdapterState,
  BleCentral,
  BleCharacteristic,
  BleCharacteristicProperties,
  BleConnectionState,
  BleConnectOptions,
  BleDevice,
  BleScanResult,
  BleService,
  BleWriteOptions,
} from "./ble_types";

/** The library's own failure: which call, the platform's code and its description. */
export class BlePlatformError extends Error {
  constructor(
    readonly functionName: string,
    readonly code: string,
    readonly description: string,
  ) {
    super(`${functionName}: ${description}`);
    this.name = "BlePlatformError";
  }
}

/** The central used when no adapter was installed: BLE is simply not there. */
class AbsentBleCentral implements BleCentral {
  readonly adapterStateNow: BleAdapterState = "unavailable";
  readonly isScanningNow = false;
  readonly adapterState: BleStream<BleAdapterState> = {
    listen: (onData) => {
      onData("unavailable");
      return () => {};
    },
  };
  readonly scanResults: BleStream<readonly BleScanResult[]> = { listen: () => () => {} };

  async isSupported(): Promise<boolean> {
    return false;
  }
  async startScan(): Promise<void> {
    throw new BlePlatformError("startScan", "unsupported", "Bluetooth LE is not available");
  }
  async stopScan(): Promise<void> {}
  async turnOn(): Promise<void> {
    throw new BlePlatformError("turnOn", "unsupported", "Bluetooth LE is not available");
  }
  knownDevice(): BleDevice | null {
    return null;
  }
}

let current: BleCentral = new AbsentBleCentral();

/** Installs the central every later `ble` call goes to (simulated or Web Bluetooth). */
export function installBleCentral(central: BleCentral): void {
  current = central;
}

/**
 * Installs a central whose code loads meanwhile: until it is there, calls wait for it (see
 * `PendingBleCentral`). A failed load leaves BLE absent; the returned promise then fails.
 */
export function installBleCentralLoader(load: () => Promise<BleCentral>): Promise<void> {
  const loading = load();
  const pending = new PendingBleCentral(loading.catch(() => new AbsentBleCentral()));
  current = pending;
  return loading.then(
    (loaded) => {
      if (current === pending) current = loaded;
    },
    (error: unknown) => {
      if (current === pending) current = new AbsentBleCentral();
      throw error;
    },
  );
}

/** The app's BLE central: forwards to the installed adapter at the moment of each call. */
export const ble: BleCentral = {
  isSupported: () => current.isSupported(),
  get adapterStateNow() {
    return current.adapterStateNow;
  },
  adapterState: { listen: (onData, onError) => current.adapterState.listen(onData, onError) },
  get isScanningNow() {
    return current.isScanningNow;
  },
  scanResults: { listen: (onData, onError) => current.scanResults.listen(onData, onError) },
  startScan: (options) => current.startScan(options),
  stopScan: () => current.stopScan(),
  turnOn: () => current.turnOn(),
  knownDevice: (remoteId) => current.knownDevice(remoteId),
};
