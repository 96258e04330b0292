import { signal } from "@preact/signals-core";
import type { BleCentral } from "@/platform/ble/ble";
import { BleBroadcast } from "@/platform/ble/ble_stream";
import {
  type BleConnectConfig,
  BleConnectionStatus,
  type BleMeasurementSnapshot,
} from "./ble_connection_types";
import type { BleDiscoveredDevice } from "./ble_local_name_codec";
import { BleScanner } from "./ble_scanner";
import type { BleHeightMeasurement } from "./height_meter_protocol";

/** The observable values and shared parts of one engine, read by its scale and GATT paths. */
export class BleLinkState {
  readonly status = signal<BleConnectionStatus>(BleConnectionStatus.disconnected);
  readonly statusText = signal("未连接设备");
  readonly connectedDevice = signal<BleDiscoveredDevice | null>(null);
  readonly discoveredDevices = signal<readonly BleDiscoveredDevice[]>([]);
  readonly scaleSnapshot = signal<BleMeasurementSnapshot | null>(null);
  readonly heightMeasurement = signal<BleHeightMeasurement | null>(null);
  readonly batteryPercent = signal<number | null>(null);
  readonly isBusy = signal(false);
  readonly isMeasuring = signal(false);
  firmwareVersion = "";
  disposed = false;

  readonly heightMeasurements = new BleBroadcast<BleHeightMeasurement>();
  /** Raw tape notifications, each a frozen copy of the received bytes. */
  readonly bmtNotifications = new BleBroadcast<readonly number[]>();
  readonly scanner: BleScanner;

  constructor(
    readonly config: BleConnectConfig,
    readonly central: BleCentral,
  ) {
    this.scanner = new BleScanner(central);
  }

  /** Sets status and its text together; ignored once the engine is disposed. */
  show(status: BleConnectionStatus, text: string): void {
    if (this.disposed) return;
    this.status.value = status;
    this.statusText.value = text;
  }

  showText(text: string): void {
    if (!this.disposed) this.statusText.value = text;
  }
}
