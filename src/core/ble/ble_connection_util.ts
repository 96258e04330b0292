/*
 * Drives one device kind's Bluetooth link for a page by handing the work to one of two links: the
 * scale link for a body scale, the GATT link otherwise. Both write to one BleLinkState, whose
 * signals the getters here expose, so a page sees a change whichever link made it. They also share
 * one device selection, through which a pick or a cancel reaches a waiting search. The isBusy flag
 * lets one connect or disconnect run at a time, and once disposed the engine starts neither.
 */
import { batch, type ReadonlySignal } from "@preact/signals-core";
import { type BleCentral, ble } from "@/platform/ble/ble";
import type { BleStream } from "@/platform/ble/ble_stream";
import { adapterEnabledChanges, isAdapterEnabled } from "./ble_adapter_readiness";
import { delay } from "./ble_async";
import {
  type BleConnectConfig,
  BleConnectionStatus,
  type BleMeasurementResult,
  type BleMeasurementSnapshot,
  BleModuleType,
} from "./ble_connection_types";
import { BleDeviceSelection } from "./ble_device_selection";
import { BleGattLink, type GattDeviceCandidate } from "./ble_gatt_link";
import { BleLinkState } from "./ble_link_state";
import { type BleDiscoveredDevice, parseLocalName } from "./ble_local_name_codec";
import { BleScaleLink } from "./ble_scale_link";
import {
  type BleHeightMeasurement,
  buildHeightMeasureCommand,
  buildHeightPasswordCommand,
  buildHeightQueryCommand,
  parseHeightBatteryPercent,
  parseHeightFrame,
} from "./height_meter_protocol";

/**
 * Waited between the GATT tear-down and the disconnected status. The engine stays busy through it,
 * so a connect asked for meanwhile returns at once.
 */
const disconnectPauseMs = 220;

/**
 * The connection engine of one device kind for one page: finds the device, connects, keeps an
 * observable status with a user-facing text, and tears the link down again. Outcomes the user
 * sees are in `status` and `statusText`; BLE failures never escape a connect.
 */
export class BleConnectionUtil {
  static readonly parseLocalName = parseLocalName;
  static readonly buildHeightQueryCommand = buildHeightQueryCommand;
  static readonly buildHeightMeasureCommand = buildHeightMeasureCommand;
  static readonly buildHeightPasswordCommand = buildHeightPasswordCommand;
  static readonly parseHeightFrame = parseHeightFrame;
  static readonly parseHeightBatteryPercent = parseHeightBatteryPercent;

  readonly config: BleConnectConfig;
  private readonly state: BleLinkState;
  private readonly selection = new BleDeviceSelection<GattDeviceCandidate>();
  private readonly scaleLink: BleScaleLink;
  private readonly gattLink: BleGattLink;
  /**
   * Set while a connect runs and resolved, never rejected, when it ends; cancelPendingConnection
   * waits on it. A disconnect also makes the engine busy but leaves this null.
   */
  private pendingConnect: Promise<void> | null = null;

  constructor(config: BleConnectConfig, central: BleCentral = ble) {
    this.config = config;
    this.state = new BleLinkState(config, central);
    this.scaleLink = new BleScaleLink(this.state, this.selection);
    this.gattLink = new BleGattLink(this.state, this.selection);
  }

  get status(): ReadonlySignal<BleConnectionStatus> {
    return this.state.status;
  }
  get statusText(): ReadonlySignal<string> {
    return this.state.statusText;
  }
  get connectedDevice(): ReadonlySignal<BleDiscoveredDevice | null> {
    return this.state.connectedDevice;
  }
  get discoveredDevices(): ReadonlySignal<readonly BleDiscoveredDevice[]> {
    return this.state.discoveredDevices;
  }
  get scaleSnapshot(): ReadonlySignal<BleMeasurementSnapshot | null> {
    return this.state.scaleSnapshot;
  }
  get heightMeasurement(): ReadonlySignal<BleHeightMeasurement | null> {
    return this.state.heightMeasurement;
  }
  get batteryPercent(): ReadonlySignal<number | null> {
    return this.state.batteryPercent;
  }
  /** True while a connect or a disconnect runs. */
  get isBusy(): ReadonlySignal<boolean> {
    return this.state.isBusy;
  }
  /** True while a weighing or a height measurement runs. */
  get isMeasuring(): ReadonlySignal<boolean> {
    return this.state.isMeasuring;
  }
  /** The height meter's firmware text; "" until read and after the link is torn down. */
  get firmwareVersion(): string {
    return this.state.firmwareVersion;
  }
  /** The MACs offered when several height meters answered. */
  get selectionNames(): ReadonlySignal<readonly string[]> {
    return this.selection.names;
  }
  get heightMeasurements(): BleStream<BleHeightMeasurement> {
    return this.state.heightMeasurements;
  }
  get bmtNotifications(): BleStream<readonly number[]> {
    return this.state.bmtNotifications;
  }
  get isConnected(): boolean {
    return this.state.status.value === BleConnectionStatus.connected;
  }
  get deviceLabel(): string {
    return this.state.connectedDevice.value?.displayName ?? "";
  }

  /**
   * A call made while another connect or a disconnect runs returns at once and does not wait for
   * it. A normal return does not mean there is a link: read the status for the outcome.
   */
  async connect(boundMac = ""): Promise<void> {
    const state = this.state;
    if (state.isBusy.value || state.disposed) return;
    state.isBusy.value = true;
    let finish!: () => void;
    this.pendingConnect = new Promise<void>((resolve) => {
      finish = resolve;
    });
    try {
      if (this.config.moduleType === BleModuleType.bodyScale)
        await this.scaleLink.connect(boundMac);
      else await this.gattLink.connect(boundMac);
    } finally {
      // These steps run together before a waiter on the promise resumes, so it finds the engine
      // free and can start its own connect, as restartConnection does.
      state.isBusy.value = false;
      finish();
      this.pendingConnect = null;
    }
  }

  async disconnect(): Promise<void> {
    const state = this.state;
    if (state.isBusy.value || state.disposed) return;
    state.isBusy.value = true;
    try {
      this.scaleLink.cancelStableTimer();
      // Batched so that no observer sees the disconnecting status beside old readings.
      batch(() => {
        state.scaleSnapshot.value = null;
        state.heightMeasurement.value = null;
        state.batteryPercent.value = null;
        state.show(BleConnectionStatus.disconnecting, "正在断开连接");
      });
      await state.scanner.stop();
      await this.gattLink.tearDown(true);
      await delay(disconnectPauseMs);
      // The page may have closed during the waits above; dispose has then cleared the device
      // itself, and no status may follow.
      if (state.disposed) return;
      batch(() => {
        state.connectedDevice.value = null;
        state.show(BleConnectionStatus.disconnected, "未连接设备");
      });
    } finally {
      state.isBusy.value = false;
    }
  }

  /**
   * Goes by the connected status alone: during a scan it calls connect, which returns because the
   * engine is busy.
   */
  async toggleConnection(boundMac = ""): Promise<void> {
    if (this.isConnected) await this.disconnect();
    else await this.connect(boundMac);
  }

  /**
   * Ends what is running in order: a weighing, a connect in flight, an established link. Each step
   * is awaited because connect and disconnect do nothing while the engine is busy. If a GATT
   * connect is already past its search, this waits for it, drops the link it made and connects
   * anew.
   */
  async restartConnection(boundMac = ""): Promise<void> {
    const weighing =
      this.config.moduleType === BleModuleType.bodyScale && this.state.isMeasuring.value;
    if (weighing) await this.scaleLink.cancelMeasurement();
    await this.cancelPendingConnection();
    if (this.isConnected) await this.disconnect();
    await this.connect(boundMac);
  }

  /** Ends the scan or choice of a connect in flight and waits for it; a GATT connect runs on. */
  async cancelPendingConnection(): Promise<void> {
    // Read before the waits below, since connect sets the field back to null when it ends.
    const pending = this.pendingConnect;
    if (!this.state.isBusy.value || !pending) return;
    // Cancelled before the scan is: the new generation marks a GATT search as stale, so once its
    // scan ends it neither offers a choice nor opens a device.
    this.selection.cancel();
    await this.state.scanner.cancelActive();
    await pending;
    // Replaces the text the ended connect left; if the link came up after all, its connected
    // status stands.
    if (!this.isConnected) this.state.show(BleConnectionStatus.disconnected, "未连接设备");
  }

  /** A page's own verdict on a connect that ended without a link: shown as failed. */
  markFailed(text: string): void {
    const state = this.state;
    // A verdict that comes late is dropped, so it cannot overwrite a running attempt or a live
    // link.
    if (state.isBusy.value || state.disposed || this.isConnected) return;
    state.show(BleConnectionStatus.failed, text);
  }

  async isBluetoothAdapterEnabled(): Promise<boolean> {
    return isAdapterEnabled(this.state.central);
  }

  /** Adapter on/off changes; the state current at listening is not repeated. */
  get bluetoothAdapterEnabledChanges(): BleStream<boolean> {
    return adapterEnabledChanges(this.state.central);
  }

  /**
   * Takes one of the labels in selectionNames and ignores others. A pick releases the GATT connect
   * waiting for it, which goes on to open that device.
   */
  selectBindingDevice(label: string): void {
    this.selection.select(label);
  }

  measureWeight(
    onSnapshot: (snapshot: BleMeasurementSnapshot) => void,
    boundMac = "",
  ): Promise<BleMeasurementResult | null> {
    return this.scaleLink.measureWeight(onSnapshot, boundMac);
  }

  cancelBodyScaleMeasurement(): Promise<boolean> {
    return this.scaleLink.cancelMeasurement();
  }

  measureHeight(boundMac = ""): Promise<BleHeightMeasurement | null> {
    return this.gattLink.measureHeight(boundMac);
  }

  /** Synchronous tear-down when the page's controller closes; nothing updates afterwards. */
  dispose(): void {
    const state = this.state;
    if (state.disposed) return;
    // Answers a waiting choice with null and outdates a running search, so a GATT connect still at
    // that stage opens nothing.
    this.selection.cancel();
    this.scaleLink.abandonMeasurement();
    this.gattLink.abandonMeasurement();
    void state.scanner.cancelActive();
    // Not awaited, yet tearDown runs up to its own disconnect call before returning, so the
    // subscriptions and the write channel are already gone at the next line.
    void this.gattLink.tearDown(true);
    batch(() => {
      state.discoveredDevices.value = [];
      state.scaleSnapshot.value = null;
      state.heightMeasurement.value = null;
      state.connectedDevice.value = null;
    });
    // A GATT connect still waiting on the platform reads this flag when it resumes and drops the
    // link it got.
    state.disposed = true;
    state.heightMeasurements.close();
    state.bmtNotifications.close();
  }
}
