// The link to one fitness equipment: prerequisites, scan, GATT set-up, authentication, offline
// history, parameter polling, clock and the training and grip commands.
import { signal } from "@preact/signals-core";
import { checkAdapterReady, isAdapterEnabled } from "@/core/ble/ble_adapter_readiness";
import { OnceSlot, withTimeLimit } from "@/core/ble/ble_async";
import { BleBoundDeviceMismatchGuard } from "@/core/ble/ble_bound_device_mismatch_guard";
import { BleDeviceSelection } from "@/core/ble/ble_device_selection";
import { BleFirmwareVersion } from "@/core/ble/ble_firmware_version_codec";
import { findCharacteristic } from "@/core/ble/ble_gatt_lookup";
import type { BleCentral, BleCharacteristic, BleDevice, BleScanResult } from "@/platform/ble/ble";
import { BleBroadcast, type BleStream, type Unsubscribe } from "@/platform/ble/ble_stream";
import {
  buildClockCommand,
  buildEquipmentWeightCommand,
  buildGripReadCommand,
  buildGripSetCommand,
  buildHistoryCommand,
  buildHistoryPreludeCommand,
  buildPasswordCommand,
  buildPauseCommand,
  buildQueryParametersCommand,
  buildStartTrainingCommand,
  calculateCalorie,
  type MotionBleDiscoveredDevice,
  type MotionBleGripMeasurement,
  normalizeMac,
  parseFrame,
  parseGripFrame,
  parseLocalName,
  readU16,
} from "./motion_ble_frames";
import { MotionBleHistoryRecord } from "./motion_ble_history_record";
import {
  type MotionBleTrainingSnapshot,
  parseTrainingSnapshot,
} from "./motion_ble_training_snapshot";
import { PausableTimeLimit } from "./pausable_time_limit";

export type MotionBleConnectionStatus =
  "disconnected" | "scanning" | "connecting" | "connected" | "disconnecting" | "failed";

export interface MotionBleConfig {
  readonly categoryID: number;
  readonly typeCode: string;
  readonly namePrefix: string;
  readonly protocolDigit: number;
  readonly scanTimeoutMs: number;
  readonly connectTimeoutMs: number;
  readonly handshakeTimeoutMs: number;
  readonly pollIntervalMs: number;
  readonly historyIdleTimeoutMs: number;
  readonly userWeightKg: () => number;
}

/** The fitness equipment's config for one home. */
export function motionBleConfig(
  categoryID: number,
  typeCode: string,
  userWeightKg: () => number,
): MotionBleConfig {
  return {
    categoryID,
    typeCode,
    namePrefix: "",
    protocolDigit: 1,
    scanTimeoutMs: 5000,
    connectTimeoutMs: 12_000,
    handshakeTimeoutMs: 24_000,
    pollIntervalMs: 4000,
    historyIdleTimeoutMs: 15_000,
    userWeightKg,
  };
}

/** The permission checks the link needs before it scans. */
export interface MotionBlePermissions {
  ensureBluetoothConnect(): Promise<boolean>;
  isBleLocationServiceEnabled(): Promise<boolean>;
}

interface Candidate {
  readonly device: MotionBleDiscoveredDevice;
  readonly bluetoothDevice: BleDevice;
}

class HandshakeFailure extends Error {}

const gatt = {
  notifyService: "FFE0",
  notify: "FFE4",
  writeService: "FFE5",
  write: "FFE9",
  infoService: "180A",
  firmware: "2A26",
} as const;
const preludeMs = 2000;
const clockWaitMs = 3000;
const firmwareReadMs = 4000;
const mismatchMs = 1000;

export const motionBleTexts = {
  idle: "未连接设备",
  noPermission: "连接蓝牙设备需要蓝牙权限",
  locationOff: "请开启手机位置信息后重试",
  adapterOff: "请先开启蓝牙后重试",
  scanning: "正在搜索设备",
  otherBound: "您已经绑定其他设备,请先解绑",
  boundNotFound: "没有找到已绑定设备",
  noneFound: "未搜索到匹配设备",
  connectFailed: "设备连接失败",
  initialising: "正在初始化运动设备",
  lost: "设备已断开",
  disconnecting: "正在断开连接",
  noChannel: "蓝牙通道未就绪，请重新连接",
  writeFailed: "蓝牙指令发送失败",
  gripNotConnected: "请先连接智能握力器",
  gripWriteFailed: "握力器指令发送失败",
} as const;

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
  readonly selection = new BleDeviceSelection<Candidate>();
  private readonly grips = new BleBroadcast<MotionBleGripMeasurement>();

  private connectRunning = false;
  private disposed = false;
  private userDisconnecting = false;
  private otherEquipmentSeen = false;
  private downloading = false;
  private preludeAwaited = false;
  private pollingEnabled = false;
  private queryInFlight = false;
  private repeatPoll = false;
  private startPending = false;
  private firstSnapshotSeen = false;
  private lostDuringConnect = false;
  private buffer: MotionBleHistoryRecord[] = [];
  private pollTimer: ReturnType<typeof setTimeout> | null = null;
  private idleTimer: ReturnType<typeof setTimeout> | null = null;
  private preludeTimer: ReturnType<typeof setTimeout> | null = null;
  private scanCancel: OnceSlot<void> | null = null;
  private handshakeWait: OnceSlot<boolean> | null = null;
  private handshakeLimit: PausableTimeLimit | null = null;
  private clockWait: OnceSlot<boolean> | null = null;
  private notifySubscription: Unsubscribe | null = null;
  private stateSubscription: Unsubscribe | null = null;
  private device: BleDevice | null = null;
  private writeCharacteristic: BleCharacteristic | null = null;

  constructor(
    private readonly config: MotionBleConfig,
    private readonly central: BleCentral,
    private readonly permissions: MotionBlePermissions,
  ) {}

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
    this.otherEquipmentSeen = false;
    const candidate = await this.scanForDevice(boundMac);
    if (this.disposed) return;
    if (candidate === null) {
      if (this.otherEquipmentSeen) this.setFailed(motionBleTexts.otherBound);
      else if (boundMac.trim() !== "") this.setFailed(motionBleTexts.boundNotFound);
      else this.setFailed(motionBleTexts.noneFound);
      return;
    }
    await this.connectCandidate(candidate);
  }

  private async scanForDevice(boundMac: string): Promise<Candidate | null> {
    const generation = this.selection.begin();
    const bound = normalizeMac(boundMac);
    const candidates = new Map<string, Candidate>();
    const found = new Map<string, MotionBleDiscoveredDevice>();
    const cancel = new OnceSlot<void>();
    this.scanCancel = cancel;
    const boundFound = new OnceSlot<Candidate | null>();
    const guard = new BleBoundDeviceMismatchGuard(() => boundFound.complete(null), mismatchMs);
    let subscription: Unsubscribe | null = null;
    try {
      await this.central.stopScan();
      if (this.disposed) return null;
      const scanError = new OnceSlot<never>();
      subscription = this.central.scanResults.listen(
        (batch) => this.takeScanBatch(batch, bound, found, candidates, guard, boundFound),
        (error) => scanError.fail(error),
      );
      await this.central.startScan({ timeoutMs: this.config.scanTimeoutMs });
      const waits: Promise<Candidate | null>[] = [
        cancel.promise.then(() => null),
        scanError.promise,
      ];
      if (bound !== "") waits.push(boundFound.promise);
      const picked = await withTimeLimit(
        Promise.race(waits),
        this.config.scanTimeoutMs,
        () => null,
      );
      await this.central.stopScan();
      if (!cancel.isOpen || this.disposed) return null;
      if (bound === "") return await this.selection.choose(candidates, generation);
      return picked;
    } finally {
      guard.matchedBoundDevice();
      subscription?.();
      this.scanCancel = null;
      void this.central.stopScan().catch(() => undefined);
    }
  }

  private takeScanBatch(
    batch: readonly BleScanResult[],
    bound: string,
    found: Map<string, MotionBleDiscoveredDevice>,
    candidates: Map<string, Candidate>,
    guard: BleBoundDeviceMismatchGuard,
    boundFound: OnceSlot<Candidate | null>,
  ): void {
    if (this.disposed) return;
    for (const result of batch) {
      const advertised = result.advertisedName.trim() || result.device.platformName.trim();
      const parsed = parseLocalName(advertised, this.config.namePrefix);
      if (parsed === null || parsed.protocolDigit !== this.config.protocolDigit) continue;
      if (parsed.typeCode !== this.config.typeCode) continue;
      const device: MotionBleDiscoveredDevice = { name: parsed.name, parsed };
      if (!found.has(parsed.macAddr)) {
        found.set(parsed.macAddr, device);
        this.devices.value = [...found.values()];
      }
      if (bound !== "" && parsed.macAddr !== bound) {
        this.otherEquipmentSeen = true;
        guard.reportOtherDevice();
        continue;
      }
      guard.matchedBoundDevice();
      const candidate = { device, bluetoothDevice: result.device };
      if (bound !== "") {
        boundFound.complete(candidate);
        return;
      }
      if (!candidates.has(parsed.macAddr)) candidates.set(parsed.macAddr, candidate);
    }
  }

  private async connectCandidate(candidate: Candidate): Promise<void> {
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
          else if (this.config.categoryID === 14) this.startPrelude();
          else this.startHistoryDownload();
          return;
        case 0x07:
          this.takeHistoryFrame(value);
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
          if (this.preludeAwaited) {
            this.endPrelude();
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
      else this.stopPolling();
      return;
    }
    if (!keepPolling) this.stopPolling();
    void this.writeCommand(buildClockCommand(new Date())).finally(() => {
      if (keepPolling && (this.pollingEnabled || wasPending)) this.continuePolling();
    });
  }

  private startPrelude(): void {
    this.preludeAwaited = true;
    this.clearTimer("preludeTimer");
    this.preludeTimer = setTimeout(() => this.endPrelude(), preludeMs);
    const variant = this.currentDevice.value?.parsed.variant ?? 0;
    void this.writeCommand(buildHistoryPreludeCommand(variant)).then((written) => {
      if (!written) this.endPrelude();
    });
  }

  private endPrelude(): void {
    if (!this.preludeAwaited || this.disposed) return;
    this.preludeAwaited = false;
    this.clearTimer("preludeTimer");
    this.startHistoryDownload();
  }

  private startHistoryDownload(): void {
    this.buffer = [];
    this.downloading = true;
    // Records arriving must not count against the handshake: a long history would never connect.
    this.handshakeLimit?.pause();
    this.restartIdleTimer();
    void this.writeCommand(buildHistoryCommand()).then((written) => {
      if (!written) this.finishHistoryDownload();
    });
  }

  private restartIdleTimer(): void {
    this.clearTimer("idleTimer");
    this.idleTimer = setTimeout(
      () => this.finishHistoryDownload(),
      this.config.historyIdleTimeoutMs,
    );
  }

  private takeHistoryFrame(value: Uint8Array): void {
    if (!this.downloading || value.length <= 13) return;
    if (readU16(value, 12) === 0) {
      this.finishHistoryDownload();
      return;
    }
    const mac = this.currentDevice.value?.parsed.macAddr ?? "";
    const record = MotionBleHistoryRecord.fromFrame(value, mac, this.buffer.length);
    if (record !== null) {
      this.buffer.push(
        record.calorie > 0
          ? record
          : record.withCalorie(
              calculateCalorie(
                this.config.typeCode,
                record.durationSeconds,
                record.count,
                this.config.userWeightKg(),
              ),
            ),
      );
    }
    this.restartIdleTimer();
  }

  private finishHistoryDownload(): void {
    if (!this.downloading || this.disposed) return;
    this.downloading = false;
    this.clearTimer("idleTimer");
    this.handshakeLimit?.resume();
    this.publishBuffer();
    this.continuePolling();
  }

  private publishBuffer(): void {
    this.downloadedHistory.value = Object.freeze([...this.buffer]);
    this.buffer = [];
  }

  private continuePolling(): void {
    if (this.disposed) return;
    this.pollingEnabled = true;
    void this.poll();
  }

  private stopPolling(): void {
    this.pollingEnabled = false;
    this.repeatPoll = false;
    this.clearTimer("pollTimer");
  }

  private canPoll(): boolean {
    return (
      this.pollingEnabled &&
      !this.disposed &&
      this.device !== null &&
      this.writeCharacteristic !== null
    );
  }

  private async poll(): Promise<void> {
    if (!this.canPoll()) return;
    if (this.queryInFlight) {
      this.repeatPoll = true;
      return;
    }
    this.clearTimer("pollTimer");
    this.repeatPoll = false;
    this.queryInFlight = true;
    await this.writeCommand(buildQueryParametersCommand());
    this.queryInFlight = false;
    if (!this.canPoll()) {
      this.repeatPoll = false;
    } else if (this.repeatPoll) {
      this.repeatPoll = false;
      void this.poll();
    } else {
      this.pollTimer = setTimeout(() => void this.poll(), this.config.pollIntervalMs);
    }
  }

  async startTraining(targetSeconds: number, targetCount: number): Promise<boolean> {
    this.startPending = true;
    const variant = this.currentDevice.value?.parsed.variant ?? 0;
    const written = await this.writeCommand(
      buildStartTrainingCommand(variant, targetCount, targetSeconds),
    );
    if (!written) this.startPending = false;
    else if (this.handshakeDone.value && !this.pollingEnabled) this.continuePolling();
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
    this.cancelScan();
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
    this.stopPolling();
    this.handshakeWait?.complete(false);
    this.cancelScan();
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

  private cancelScan(): void {
    this.selection.cancel();
    this.scanCancel?.complete();
    void this.central.stopScan().catch(() => undefined);
  }

  private setFailed(text: string, handshake = false): void {
    if (this.disposed) return;
    this.handshakeDone.value = false;
    this.handshakeFailure.value = handshake;
    this.statusText.value = text;
    this.status.value = "failed";
  }

  private clearTimer(name: "pollTimer" | "idleTimer" | "preludeTimer"): void {
    const timer = this[name];
    if (timer !== null) clearTimeout(timer);
    this[name] = null;
  }

  private async clearGattSession(platformDisconnect: boolean): Promise<void> {
    this.stopPolling();
    this.clearTimer("idleTimer");
    this.clearTimer("preludeTimer");
    // What arrived before the session ended is the equipment's history all the same.
    if (this.downloading && !this.disposed) this.publishBuffer();
    this.downloading = false;
    this.preludeAwaited = false;
    this.buffer = [];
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
