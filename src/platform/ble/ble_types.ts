// The BLE central library's shapes, as the app uses it; `ble.ts` installs and forwards to one.
import type { BleStream } from "./ble_stream";

/** The radio's state as the platform reports it. */
export type BleAdapterState =
  "unknown" | "unavailable" | "unauthorized" | "turningOn" | "on" | "turningOff" | "off";

export type BleConnectionState = "connected" | "disconnected";

/** One advertisement as the central hands it over. UUIDs are kept as the platform spells them. */
export interface BleScanResult {
  readonly device: BleDevice;
  /** The name in this advertisement, "" when it carried none. */
  readonly advertisedName: string;
  readonly rssi: number;
  /** Company id to data bytes (without the two id bytes). */
  readonly manufacturerData: ReadonlyMap<number, Uint8Array>;
  /** Service UUID to data bytes. */
  readonly serviceData: ReadonlyMap<string, Uint8Array>;
  readonly serviceUuids: readonly string[];
  /** Milliseconds since the epoch when the advertisement arrived. */
  readonly timeStamp: number;
}

export interface BleConnectOptions {
  readonly timeoutMs: number;
  /** The MTU to negotiate after connecting; null leaves the platform's default. */
  readonly mtu: number | null;
}

export interface BleDevice {
  /** The platform's device id: the MAC text on Android, an opaque id in a browser. */
  readonly remoteId: string;
  /** The name the platform has cached for this device, "" when none. */
  readonly platformName: string;
  readonly isConnected: boolean;
  readonly mtu: number;
  /** Delivers the current state first, then every change. */
  readonly connectionState: BleStream<BleConnectionState>;
  /** Fails with a `BlePlatformError` (code "timeout") when the link is not up within the limit. */
  connect(options: BleConnectOptions): Promise<void>;
  /** Not queued behind other operations of the device. */
  disconnect(): Promise<void>;
  discoverServices(): Promise<readonly BleService[]>;
  /** Answers the MTU in effect afterwards. */
  requestMtu(mtu: number): Promise<number>;
}

export interface BleService {
  readonly uuid: string;
  readonly characteristics: readonly BleCharacteristic[];
}

export interface BleCharacteristicProperties {
  readonly read: boolean;
  readonly write: boolean;
  readonly writeWithoutResponse: boolean;
  readonly notify: boolean;
  readonly indicate: boolean;
}

export interface BleWriteOptions {
  readonly withoutResponse?: boolean;
  readonly timeoutMs?: number;
}

export interface BleCharacteristic {
  readonly uuid: string;
  readonly serviceUuid: string;
  readonly properties: BleCharacteristicProperties;
  read(options?: { readonly timeoutMs?: number }): Promise<Uint8Array>;
  write(value: Uint8Array, options?: BleWriteOptions): Promise<void>;
  setNotifyValue(enabled: boolean): Promise<void>;
  /** Values from notifications and indications (and reads), each a fresh copy. */
  readonly onValueReceived: BleStream<Uint8Array>;
}

/** The BLE central library as the app uses it. */
export interface BleCentral {
  isSupported(): Promise<boolean>;
  readonly adapterStateNow: BleAdapterState;
  /** Delivers the current state first, then every change. */
  readonly adapterState: BleStream<BleAdapterState>;
  /** Whether any scan runs, also one started by other code. */
  readonly isScanningNow: boolean;
  /** Batches of advertisements while a scan runs. */
  readonly scanResults: BleStream<readonly BleScanResult[]>;
  /** Starts an unfiltered scan that stops by itself when the limit runs out. */
  startScan(options: { readonly timeoutMs: number }): Promise<void>;
  stopScan(): Promise<void>;
  /** Asks the platform to switch the radio on; completes once it is on. */
  turnOn(): Promise<void>;
  /** A device this central has seen or connected in this run, by its remote id. */
  knownDevice(remoteId: string): BleDevice | null;
}
