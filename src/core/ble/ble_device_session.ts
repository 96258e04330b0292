/*
 * Gives a page one object through which to open, watch and close a device link. Calls pass
 * straight to the engine it was built with, and the session keeps no state of its own. The status
 * and its text come through as signals, while busy, connected and the label are values read at the
 * moment of the call. Once disposed the engine starts no further connect, so a reopened page needs
 * a new session with a new engine.
 */
import type { ReadonlySignal } from "@preact/signals-core";
import type { BleStream } from "@/platform/ble/ble_stream";
import type { BleConnectionStatus } from "./ble_connection_types";
import type { BleConnectionUtil } from "./ble_connection_util";

/**
 * What a device page holds to reach the BLE layer: one engine for its device kind, created when
 * the page opens and disposed when its controller closes.
 */
export class BleDeviceSession {
  constructor(readonly connectionUtil: BleConnectionUtil) {}

  get status(): ReadonlySignal<BleConnectionStatus> {
    return this.connectionUtil.status;
  }
  get statusText(): ReadonlySignal<string> {
    return this.connectionUtil.statusText;
  }

  connect(boundMac = ""): Promise<void> {
    return this.connectionUtil.connect(boundMac);
  }
  disconnect(): Promise<void> {
    return this.connectionUtil.disconnect();
  }
  toggleConnection(boundMac = ""): Promise<void> {
    return this.connectionUtil.toggleConnection(boundMac);
  }
  restartConnection(boundMac = ""): Promise<void> {
    return this.connectionUtil.restartConnection(boundMac);
  }
  cancelPendingConnection(): Promise<void> {
    return this.connectionUtil.cancelPendingConnection();
  }
  /**
   * Returns without waiting for the link to go down; a second call does nothing.
   */
  dispose(): void {
    this.connectionUtil.dispose();
  }
  isBluetoothAdapterEnabled(): Promise<boolean> {
    return this.connectionUtil.isBluetoothAdapterEnabled();
  }
  get bluetoothAdapterEnabledChanges(): BleStream<boolean> {
    return this.connectionUtil.bluetoothAdapterEnabledChanges;
  }
  get isConnected(): boolean {
    return this.connectionUtil.isConnected;
  }
  /**
   * Reading the signal's value inside an effect still subscribes that effect, though a plain
   * boolean comes back.
   */
  get isBusy(): boolean {
    return this.connectionUtil.isBusy.value;
  }
  get deviceLabel(): string {
    return this.connectionUtil.deviceLabel;
  }
  selectBindingDevice(label: string): void {
    this.connectionUtil.selectBindingDevice(label);
  }
}
