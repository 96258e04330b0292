// The link to one fitness equipment: prerequisites, scan, GATT set-up, authentication, offline
// history, parameter polling, clock and the training and grip commands.
import { signal } from "@preact/signals-core";
import { checkAdapterReady, isAdapterEnabled } from "@/core/ble/ble_adapter_readiness";
import { OnceSlot, withTimeLimit } from "@/core/ble/ble_async";
import { BleDeviceSelection } from "@/core/ble/ble_device_selection";
import { BleFirmwareVersion } from "@/core/ble/ble_firmware_version_codec";
import { findCharacteristic } from "@/core/ble/ble_gatt_lookup";
import type { BleCentral, BleCharacteristic, BleDevice } from "@/platform/ble/ble";
import { BleBroadcast, type BleStream, type Unsubscribe } from "@/platform/ble/ble_stream";
import {
  type MotionBleConfig,
  type MotionBleConnectionStatus,
  type MotionBlePermissions,
  motionBleTexts,
} from "./motion_ble_config";
import {
  buildClockCommand,
  buildEquipmentWeightCommand,
  buildGripReadCommand,
  buildGripSetCommand,
  buildHistoryCommand,
  buildPasswordCommand,
  buildPauseCommand,
  buildQueryParametersCommand,
  buildStartTrainingCommand,
  type MotionBleDiscoveredDevice,
  type MotionBleGripMeasurement,
  parseFrame,
  parseGripFrame,
} from "./motion_ble_frames";
import { MotionBleHistoryDownload } from "./motion_ble_history_download";
import type { MotionBleHistoryRecord } from "./motion_ble_history_record";
import { MotionBlePolling } from "./motion_ble_polling";
import { type MotionBleCandidate, MotionBleScan } from "./motion_ble_scan";
import {
  type MotionBleTrainingSnapshot,
  parseTrainingSnapshot,
} from "./motion_ble_training_snapshot";
import { PausableTimeLimit } from "./pausable_time_limit";

class HandshakeFailure extends Error {}

const gatt = {
  notifyService: "FFE0",
  notify: "FFE4",
  writeService: "FFE5",
  write: "FFE9",
  infoService: "180A",
  firmware: "2A26",
} as const;
const clockWaitMs = 3000;
const firmwareReadMs = 4000;

export class MotionBleUtil {
  readonly status = signal<MotionBleConnectionStatus>("disconnected");
  readonly statusText = signal<string>(motionBleTexts.idle);
  readonly handshakeDone = signal(false);
  readonly currentDevice = signal<MotionBleDiscoveredDevice | null>(null);
  readonly devices = signal<readonly MotionBleDiscoveredDevice[]>([]);
  readonly latestSnapshot = signal<MotionBleTrainingSnapshot | null>(null);
  readonly latestGrip = signal<MotionBleGripMeasurement | null>(null);
  readonly downloadedHistory = signal<readonly MotionBleHistoryRecord[] | null>(null);
  readonly firmwareVersion = signal("");
  readonly clockSynced = signal(false);
  readonly handshakeFailure = signal(false);
  readonly selection = new BleDeviceSelection<MotionBleCandidate>();
  private readonly grips = new BleBroadcast<MotionBleGripMeasurement>();

  private connectRunning = false;
  private disposed = false;
  private userDisconnecting = false;
  private startPending = false;
  private firstSnapshotSeen = false;
  private lostDuringConnect = false;
  private handshakeWait: OnceSlot<boolean> | null = null;
  private handshakeLimit: PausableTimeLimit | null = null;
  private clockWait: OnceSlot<boolean> | null = null;
  private notifySubscription: Unsubscribe | null = null;
  private stateSubscription: Unsubscribe | null = null;
  private device: BleDevice | null = null;
  private writeCharacteristic: BleCharacteristic | null = null;
  private readonly scan: MotionBleScan;
  private readonly history: MotionBleHistoryDownload;
  private readonly polling: MotionBlePolling;

  constructor(
    private readonly config: MotionBleConfig,
    private readonly central: BleCentral,
    private readonly permissions: MotionBlePermissions,
  ) {
    const isDisposed = () => this.disposed;
    const writeCommand = (frame: readonly number[]) => this.writeCommand(frame);
    this.scan = new MotionBleScan({
      config,
      central,
      selection: this.selection,
      devices: this.devices,
      isDisposed,
    });
    this.history = new MotionBleHistoryDownload({
      config,
      currentDevice: this.currentDevice,
      downloadedHistory: this.downloadedHistory,
      isDisposed,
      writeCommand,
      pauseHandshakeLimit: () => this.handshakeLimit?.pause(),
      resumeHandshakeLimit: () => this.handshakeLimit?.resume(),
      downloadFinished: () => this.continuePolling(),
    });
    this.polling = new MotionBlePolling({
      pollIntervalMs: config.pollIntervalMs,
      canWrite: () => !this.disposed && this.device !== null && this.writeCharacteristic !== null,
      writeCommand,
    });
  }

  get isConnected(): boolean {
    return this.handshakeDone.value && this.status.value === "connected" && this.device !== null;
  }

  get handshakeFailed(): boolean {
    return this.status.value === "failed" && this.handshakeFailure.value;
  }

  get deviceLabel(): string {
    return this.currentDevice.value?.name ?? "";
  }

  get gripMeasurements(): BleStream<MotionBleGripMeasurement> {
    return this.grips;
  }

  /** A connect call is under way, whatever status it has reached. */
  get isConnectRunning(): boolean {
    return this.connectRunning;
  }

  isBluetoothAdapterEnabled(): Promise<boolean> {
    return isAdapterEnabled(this.central);
  }

  async connect(boundMac: string): Promise<void> {
    if (this.connectRunning || this.isConnected || this.disposed) return;
    this.connectRunning = true;
    this.lostDuringConnect = false;
    this.resetSessionView();
    try {
      await this.runConnect(boundMac);
    } catch (error) {
      if (this.disposed || this.lostDuringConnect) return;
      await this.clearGattSession(true);
      this.setFailed(motionBleTexts.connectFailed, error instanceof HandshakeFailure);
    } finally {
      this.connectRunning = false;
    }
  }

  private async runConnect(boundMac: string): Promise<void> {
    if (!(await this.permissions.ensureBluetoothConnect())) {
      this.setFailed(motionBleTexts.noPermission);
      return;
    }
    if (this.disposed) return;
    if (!(await this.permissions.isBleLocationServiceEnabled())) {
      this.setFailed(motionBleTexts.locationOff);
      return;
    }
    if (this.disposed) return;
    if (!(await checkAdapterReady(this.central))) {
      this.setFailed(motionBleTexts.adapterOff);
      return;
    }
    if (this.disposed) return;
    this.status.value = "scanning";
    this.statusText.value = motionBleTexts.scanning;
    this.devices.value = [];
    const candidate = await this.scan.find(boundMac);
    if (this.disposed) return;
    if (candidate === null) {
      if (this.scan.otherEquipmentSeen) this.setFailed(motionBleTexts.otherBound);
      else if (boundMac.trim() !== "") this.setFailed(motionBleTexts.boundNotFound);
      else this.setFailed(motionBleTexts.noneFound);
      return;
    }
    await this.connectCandidate(candidate);
  }

  private async connectCandidate(candidate: MotionBleCandidate): Promise<void> {
    this.status.value = "connecting";
    this.statusText.value = `正在连接 ${candidate.device.name}`;
    await this.clearGattSession(true);
    if (this.disposed) return;
    const platform = candidate.bluetoothDevice;
    await platform.connect({ timeoutMs: this.config.connectTimeoutMs, mtu: null });
    this.device = platform;
    if (this.disposed) {
      await this.clearGattSession(true);
      return;
    }
    this.currentDevice.value = candidate.device;
    this.stateSubscription = platform.connectionState.listen((state) => {
      if (state === "disconnected" && !this.userDisconnecting) this.handleUnexpectedDisconnect();
    });
    await this.prepareGatt(platform);
    if (this.disposed) {
      await this.clearGattSession(true);
      return;
    }
    this.statusText.value = motionBleTexts.initialising;
    const wait = new OnceSlot<boolean>();
    this.handshakeWait = wait;
    const limit = new PausableTimeLimit(this.config.handshakeTimeoutMs, () => wait.complete(false));
    this.handshakeLimit = limit;
    try {
      if (!(await this.writeCommand(buildPasswordCommand(candidate.device.parsed.variant)))) {
        throw new HandshakeFailure();
      }
      if (!(await wait.promise)) throw new HandshakeFailure();
    } finally {
      limit.cancel();
      wait.complete(false);
      if (this.handshakeWait === wait) this.handshakeWait = null;
      if (this.handshakeLimit === limit) this.handshakeLimit = null;
    }
  }

  private async prepareGatt(platform: BleDevice): Promise<void> {
    const services = await platform.discoverServices();
    if (this.disposed) return;
    const notify = findCharacteristic(services, gatt.notifyService, gatt.notify);
    const write = findCharacteristic(services, gatt.writeService, gatt.write);
    const firmware = findCharacteristic(services, gatt.infoService, gatt.firmware);
    if (notify === null || write === null) throw new Error("motion BLE characteristics not found");
    this.writeCharacteristic = write;
    this.notifySubscription?.();
    this.notifySubscription = null;
    if (this.disposed) return;
    this.notifySubscription = notify.onValueReceived.listen((value) =>
      this.handleNotification(value),
    );
    await notify.setNotifyValue(true);
    if (firmware === null) return;
    try {
      const bytes = await firmware.read({ timeoutMs: firmwareReadMs });
      if (!this.disposed && this.device === platform)
        this.firmwareVersion.value = BleFirmwareVersion.parse(bytes);
    } catch {
      // An unreadable firmware version leaves it empty; the session goes on.
    }
  }

  private handleNotification(value: Uint8Array): void {
    if (this.disposed) return;
    const frame = parseFrame(value);
    if (frame !== null) {
      switch (frame.command) {
        case 0x01:
          if (frame.argument !== 1) this.handshakeWait?.complete(false);
          else if (this.config.categoryID === 14) this.history.startPrelude();
          else this.history.start();
          return;
        case 0x07:
          this.history.takeFrame(value);
          return;
        case 0x06: {
          const accepted = frame.argument === 1;
          this.clockSynced.value = accepted;
          this.clockWait?.complete(accepted);
          return;
        }
        case 0x03:
          this.takeSnapshot(value);
          break;
        case 0x09:
        case 0x02:
          if (this.history.awaitingPrelude) {
            this.history.endPrelude();
            return;
          }
          break;
      }
    }
    const grip = parseGripFrame(value);
    if (grip !== null && !this.grips.isClosed) {
      this.latestGrip.value = grip;
      this.grips.add(grip);
    }
  }

  private takeSnapshot(value: Uint8Array): void {
    if (!this.handshakeDone.value) {
      this.handshakeDone.value = true;
      this.status.value = "connected";
      this.statusText.value = `已连接 ${this.deviceLabel.trim()}`.trim();
      this.handshakeWait?.complete(true);
    }
    const parsed = parseTrainingSnapshot(value, this.config.typeCode, this.config.userWeightKg());
    if (parsed === null) return;
    const wasPending = this.startPending;
    const snapshot = wasPending ? parsed.withDeviceState() : parsed;
    this.latestSnapshot.value = snapshot;
    const first = !this.firstSnapshotSeen;
    this.firstSnapshotSeen = true;
    const keepPolling = wasPending || snapshot.isRunning;
    this.startPending = false;
    if (!first) {
      if (keepPolling) this.continuePolling();
      else this.polling.stop();
      return;
    }
    if (!keepPolling) this.polling.stop();
    void this.writeCommand(buildClockCommand(new Date())).finally(() => {
      if (keepPolling && (this.polling.isEnabled || wasPending)) this.continuePolling();
    });
  }

  private continuePolling(): void {
    if (this.disposed) return;
    this.polling.continue();
  }

  async startTraining(targetSeconds: number, targetCount: number): Promise<boolean> {
    this.startPending = true;
    const variant = this.currentDevice.value?.parsed.variant ?? 0;
    const written = await this.writeCommand(
      buildStartTrainingCommand(variant, targetCount, targetSeconds),
    );
    if (!written) this.startPending = false;
    else if (this.handshakeDone.value && !this.polling.isEnabled) this.continuePolling();
    return written;
  }

  pauseTraining(): Promise<boolean> {
    return this.writeCommand(
      buildPauseCommand(this.currentDevice.value?.parsed.variant ?? 0, true),
    );
  }

  resumeTraining(): Promise<boolean> {
    return this.writeCommand(
      buildPauseCommand(this.currentDevice.value?.parsed.variant ?? 0, false),
    );
  }

  queryParameters(): Promise<boolean> {
    return this.writeCommand(buildQueryParametersCommand());
  }

  readHistory(): Promise<boolean> {
    return this.writeCommand(buildHistoryCommand());
  }

  setEquipmentWeight(kg: number): Promise<boolean> {
    return this.writeCommand(buildEquipmentWeightCommand(kg));
  }

  /** True when the frame was written. */
  readGrip(argument: string): Promise<boolean> {
    return this.gripCommand(buildGripReadCommand(argument));
  }

  /** True when the frame was written; otherwise `statusText` says why not. */
  setGrip(tenthsKg: number): Promise<boolean> {
    return this.gripCommand(buildGripSetCommand(tenthsKg));
  }

  private async gripCommand(frame: number[]): Promise<boolean> {
    if (!this.isConnected) {
      this.statusText.value = motionBleTexts.gripNotConnected;
      return false;
    }
    const written = await this.writeCommand(frame);
    if (!written) this.statusText.value = motionBleTexts.gripWriteFailed;
    return written;
  }

  async writeCommand(frame: readonly number[]): Promise<boolean> {
    const characteristic = this.writeCharacteristic;
    if (this.device === null || characteristic === null) {
      this.statusText.value = motionBleTexts.noChannel;
      return false;
    }
    try {
      await characteristic.write(Uint8Array.from(frame));
      return true;
    } catch {
      // A write the session's end cut short must not cover why it ended.
      if (!this.disposed && this.writeCharacteristic === characteristic) {
        this.statusText.value = motionBleTexts.writeFailed;
      }
      return false;
    }
  }

  async waitForClockSync(): Promise<boolean> {
    if (this.clockSynced.value) return true;
    if (this.device === null) return false;
    this.clockWait ??= new OnceSlot<boolean>();
    return withTimeLimit(this.clockWait.promise, clockWaitMs, () => false);
  }

  async disconnect(): Promise<void> {
    if (this.disposed && this.device === null) return;
    this.scan.cancel();
    this.handshakeWait?.complete(false);
    this.resetSessionView();
    this.status.value = "disconnecting";
    this.statusText.value = motionBleTexts.disconnecting;
    this.userDisconnecting = true;
    try {
      await this.clearGattSession(true);
    } finally {
      this.userDisconnecting = false;
    }
    this.currentDevice.value = null;
    this.status.value = "disconnected";
    this.statusText.value = motionBleTexts.idle;
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.handshakeDone.value = false;
    this.status.value = "disconnected";
    this.statusText.value = motionBleTexts.idle;
    this.polling.stop();
    this.handshakeWait?.complete(false);
    this.scan.cancel();
    void this.clearGattSession(true);
    this.grips.close();
    this.devices.value = [];
    this.currentDevice.value = null;
    this.latestSnapshot.value = null;
    this.latestGrip.value = null;
  }

  private handleUnexpectedDisconnect(): void {
    if (this.disposed) return;
    const duringHandshake =
      this.status.value === "connecting" && (this.handshakeWait?.isOpen ?? false);
    if (this.connectRunning) this.lostDuringConnect = true;
    this.handshakeWait?.complete(false);
    this.resetSessionView();
    void this.clearGattSession(false);
    this.currentDevice.value = null;
    this.setFailed(motionBleTexts.lost, duringHandshake);
  }

  private resetSessionView(): void {
    this.handshakeDone.value = false;
    this.latestSnapshot.value = null;
    this.latestGrip.value = null;
  }

  private setFailed(text: string, handshake = false): void {
    if (this.disposed) return;
    this.handshakeDone.value = false;
    this.handshakeFailure.value = handshake;
    this.statusText.value = text;
    this.status.value = "failed";
  }

  private async clearGattSession(platformDisconnect: boolean): Promise<void> {
    this.polling.stop();
    this.history.endSession();
    this.startPending = false;
    this.firstSnapshotSeen = false;
    this.clockSynced.value = false;
    this.firmwareVersion.value = "";
    this.clockWait?.complete(false);
    this.clockWait = null;
    this.notifySubscription?.();
    this.notifySubscription = null;
    this.stateSubscription?.();
    this.stateSubscription = null;
    const device = this.device;
    this.device = null;
    this.writeCharacteristic = null;
    if (platformDisconnect && device?.isConnected) {
      try {
        await device.disconnect();
      } catch {
        // The device is gone either way.
      }
    }
  }
}
