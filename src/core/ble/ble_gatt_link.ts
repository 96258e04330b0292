/*
 * Finds, opens, uses and drops the GATT link to a height meter or a girth tape. A connect scans,
 * settles on one candidate and opens it: it looks up the notify and write characteristics,
 * subscribes, and for a height meter sends the first commands in the background. Incoming bytes go
 * through the notification handlers into the shared BleLinkState, where a height measurement
 * listens for its reading. Waits can outlive the search, the link or the page, so code after them
 * checks the selection's generation, the disposed flag or the kept handles before going on.
 */
import { batch } from "@preact/signals-core";
import type {
  BleCharacteristic,
  BleConnectionState,
  BleDevice,
  BleService,
} from "@/platform/ble/ble";
import type { Unsubscribe } from "@/platform/ble/ble_stream";
import { normalizeMac } from "@/shared/common/mac_address";
import { BleConfig } from "../config/ble_config";
import { checkAdapterReady } from "./ble_adapter_readiness";
import { delay, OnceSlot, withDeadline, withTimeLimit } from "./ble_async";
import { BleBoundDeviceMismatchGuard } from "./ble_bound_device_mismatch_guard";
import { BleConnectionStatus, BleModuleType } from "./ble_connection_types";
import type { BleDeviceSelection } from "./ble_device_selection";
import { BleTimeoutError } from "./ble_errors";
import { BleFirmwareVersion } from "./ble_firmware_version_codec";
import { findCharacteristic } from "./ble_gatt_lookup";
import type { BleLinkState } from "./ble_link_state";
import { type BleDiscoveredDevice, parseLocalName } from "./ble_local_name_codec";
import { bleErrorDetail, bleLog } from "./ble_log";
import {
  type BleHeightMeasurement,
  buildHeightMeasureCommand,
  buildHeightPasswordCommand,
  buildHeightQueryCommand,
  parseHeightBatteryPercent,
  parseHeightFrame,
} from "./height_meter_protocol";

/** A found device paired with the platform handle to connect to. */
export interface GattDeviceCandidate {
  readonly discovered: BleDiscoveredDevice;
  readonly device: BleDevice;
}

const heightConnectLimitMs = 60_000;
const tapeConnectLimitMs = 12_500;
const firmwareReadLimitMs = 4_000;
const initialisationPauseMs = 240;
const heightReadingLimitMs = 15_000;
const mismatchDelayMs = 1_000;

/** The GATT link of the height meter and the girth tape: FFE4 notifications, FFE9 writes. */
export class BleGattLink {
  /**
   * These four fields describe one session: open and setUp fill them and tearDown empties them
   * together.
   */
  private gattDevice: BleDevice | null = null;
  /**
   * Also marks the session: if the reference has changed after a wait, the link it belonged to is
   * gone.
   */
  private writeCharacteristic: BleCharacteristic | null = null;
  private notifySubscription: Unsubscribe | null = null;
  private connectionStateSubscription: Unsubscribe | null = null;
  /**
   * The slot a running height measurement waits on; completing it with null ends the wait without
   * a reading.
   */
  private pendingHeight: OnceSlot<BleHeightMeasurement | null> | null = null;

  constructor(
    private readonly state: BleLinkState,
    private readonly selection: BleDeviceSelection<GattDeviceCandidate>,
  ) {}

  private get isHeight(): boolean {
    return this.state.config.moduleType === BleModuleType.height;
  }

  async connect(boundMac: string): Promise<void> {
    const state = this.state;
    // Ends an earlier choice and numbers this search. A later begin or cancel changes the number,
    // and the comparisons below then end this connect.
    const generation = this.selection.begin();
    // Used only when a height meter is sought with no bound MAC. Keyed by MAC, so repeated
    // advertisements of one meter count once.
    const keptCandidates = new Map<string, GattDeviceCandidate>();
    const mac = normalizeMac(boundMac);
    state.batteryPercent.value = null;
    state.show(BleConnectionStatus.scanning, "正在搜索设备");
    state.discoveredDevices.value = [];

    await delay(state.config.preScanDelay);
    if (state.disposed || this.selection.generation !== generation) return;
    if (!(await checkAdapterReady(state.central))) {
      state.show(BleConnectionStatus.failed, "请先开启蓝牙后重试");
      return;
    }
    if (state.disposed || this.selection.generation !== generation) return;
    // A bound device seen alone for a second ends the scan; the connect then reports the mismatch.
    const guard = new BleBoundDeviceMismatchGuard(() => {
      void state.scanner.cancelActive();
    }, mismatchDelayMs);
    let otherDeviceSeen = false;
    const recorded = new Map<string, BleDiscoveredDevice>();
    let candidate: GattDeviceCandidate | null;
    try {
      // Returning null keeps the scan going; a returned candidate is what it ends with.
      candidate = await state.scanner.scanUntilFound((result) => {
        // The platform's name counts only when the advertised one is blank.
        const name = result.advertisedName.trim() || result.device.platformName.trim();
        const parsed = parseLocalName(name);
        if (!parsed) return null;
        if (parsed.typeCode !== state.config.typeCode || parsed.subtype !== state.config.subtype) {
          return null;
        }
        const discovered: BleDiscoveredDevice = { displayName: parsed.name, parsedName: parsed };
        recorded.set(parsed.mac, discovered);
        if (!state.disposed) state.discoveredDevices.value = [...recorded.values()];
        // A foreign device is still listed as discovered, but it is not a candidate. It starts the
        // mismatch timer, which further reports do not extend.
        if (mac !== "" && normalizeMac(parsed.mac) !== mac) {
          otherDeviceSeen = true;
          guard.reportOtherDevice();
          return null;
        }
        guard.matchedBoundDevice();
        const found: GattDeviceCandidate = { discovered, device: result.device };
        // An unbound height meter is not taken at first sight: those that answer within the scan
        // time are kept for a choice. An unbound tape search takes the first match.
        if (mac === "" && this.isHeight) {
          keptCandidates.set(parsed.mac, found);
          return null;
        }
        return found;
      }, state.config.scanTimeout);
    } catch (error) {
      bleLog(`GATT scan failed${bleErrorDetail(error)}`);
      state.show(BleConnectionStatus.failed, "蓝牙扫描失败");
      return;
    } finally {
      // Stops the mismatch timer on each way out, so it cannot cancel a scan started later.
      guard.matchedBoundDevice();
    }
    if (this.selection.generation !== generation) return;
    if (mac === "" && this.isHeight) {
      // One kept meter is opened without asking; with two, this waits for the user's pick. A
      // cancel answers null and also changes the generation, so the next line returns before the
      // "not found" text.
      candidate = await this.selection.choose(keptCandidates, generation);
      if (this.selection.generation !== generation) return;
    }
    if (!candidate) {
      state.show(
        BleConnectionStatus.failed,
        otherDeviceSeen ? "您已经绑定其他设备,请先解绑" : "未搜索到匹配设备",
      );
      return;
    }
    await this.open(candidate);
  }

  private async open(candidate: GattDeviceCandidate): Promise<void> {
    const state = this.state;
    const { device, discovered } = candidate;
    state.show(BleConnectionStatus.connecting, `正在连接 ${discovered.displayName}`);
    // An earlier session goes first, so its subscriptions cannot report into the new one.
    await this.tearDown(true);
    // Tells the catch block how far the attempt got, for the log and for the height meter's
    // failure text.
    let stage: "GATT connect" | "GATT service setup" = "GATT connect";
    try {
      bleLog(`GATT connect start device=${device.remoteId} module=${state.config.moduleType}`);
      await device.connect({
        timeoutMs: this.isHeight ? heightConnectLimitMs : tapeConnectLimitMs,
        mtu: null,
      });
      bleLog(`GATT connected device=${device.remoteId}`);
      // The device is not in gattDevice yet, so a dispose during the connect could not reach it;
      // it has to be disconnected here.
      if (state.disposed) {
        await device.disconnect().catch(() => {});
        return;
      }
      this.gattDevice = device;
      // Watched before setup, so that a height meter lost while its services are read is noticed.
      // For the tape a loss counts only once it is connected.
      this.connectionStateSubscription = device.connectionState.listen((connection) =>
        this.onConnectionState(connection),
      );
      stage = "GATT service setup";
      await this.setUp(device);
      // The tear-down by dispose may have come before setUp subscribed, so what was added since is
      // dropped here.
      if (state.disposed) {
        await this.tearDown(true);
        return;
      }
      batch(() => {
        state.connectedDevice.value = discovered;
        state.show(BleConnectionStatus.connected, `已连接 ${discovered.displayName}`);
      });
      bleLog(`GATT ready device=${device.remoteId}`);
      // Not awaited, so the connect ends and frees the engine while the commands go out; the
      // method catches its own write failures.
      if (this.isHeight) void this.initialiseHeightMeter();
    } catch (error) {
      bleLog(`${stage} failed device=${device.remoteId}${bleErrorDetail(error)}`);
      // Tearing down also unsubscribes from connection states, so a late disconnect event cannot
      // replace the text shown below.
      await this.tearDown(true);
      const text = !this.isHeight
        ? "设备连接失败"
        : stage === "GATT connect"
          ? "蓝牙连接失败"
          : "蓝牙服务初始化失败";
      state.show(BleConnectionStatus.failed, text);
    }
  }

  private async setUp(device: BleDevice): Promise<void> {
    const services = await device.discoverServices();
    bleLog(
      `GATT services discovered device=${device.remoteId} uuids=${services.map((s) => s.uuid).join(",")}`,
    );
    const notify = findCharacteristic(services, "FFE0", "FFE4");
    const write = findCharacteristic(services, "FFE5", "FFE9");
    if (!notify || !write) throw new Error("BLE characteristics not found");
    this.writeCharacteristic = write;
    this.notifySubscription?.();
    // Listening starts before notifications are switched on, so the first value is not missed.
    this.notifySubscription = notify.onValueReceived.listen((value) =>
      this.isHeight ? this.onHeightNotification(value) : this.onTapeNotification(value),
    );
    await notify.setNotifyValue(true);
    bleLog(
      `GATT notify enabled device=${device.remoteId} notify=${notify.uuid} write=${write.uuid}`,
    );
    if (!this.isHeight) return;
    const version = await this.readFirmwareVersion(services);
    // The firmware read turns its errors into "", so a link lost meanwhile would pass unnoticed.
    // Throwing here makes it a setup failure and keeps a version from being stored after tearDown
    // blanked it.
    if (this.gattDevice !== device || !device.isConnected) {
      throw new Error("Height device disconnected during setup");
    }
    this.state.firmwareVersion = version;
  }

  /**
   * The version is optional: a missing characteristic, a failed read or a late one gives "", and
   * setup goes on.
   */
  private async readFirmwareVersion(services: readonly BleService[]): Promise<string> {
    const characteristic = findCharacteristic(services, "180A", "2A26");
    if (!characteristic?.properties.read) {
      bleLog("height firmware characteristic missing or unreadable");
      return "";
    }
    try {
      // The limit goes to the platform and to the deadline around it, so setup continues even if
      // the read never settles.
      const bytes = await withDeadline(
        characteristic.read({ timeoutMs: firmwareReadLimitMs }),
        firmwareReadLimitMs,
        () => new BleTimeoutError(`firmware read timed out after ${firmwareReadLimitMs}ms`),
      );
      const version = BleFirmwareVersion.parse(bytes);
      bleLog(`height firmware read bytes=${bytes.length} version=${version}`);
      return version;
    } catch (error) {
      bleLog(`height firmware read failed${bleErrorDetail(error)}`);
      return "";
    }
  }

  /** The access code, then the status query; runs beside the first user actions. */
  private async initialiseHeightMeter(): Promise<void> {
    const write = this.writeCharacteristic;
    if (!write) return;
    try {
      bleLog("height initialization password write start");
      await write.write(buildHeightPasswordCommand(BleConfig.heightMeterAccessCode()));
      await delay(initialisationPauseMs);
      // The link was torn down meanwhile: its own failure text stands.
      if (this.writeCharacteristic !== write || this.state.disposed) return;
      bleLog("height initialization query write start");
      await write.write(buildHeightQueryCommand());
      bleLog("height initialization commands sent");
    } catch (error) {
      bleLog(`height initialization failed${bleErrorDetail(error)}`);
      // A write that failed because the session was torn down leaves the present text alone.
      if (this.writeCharacteristic === write) this.state.showText("身高仪初始化失败");
    }
  }

  private onHeightNotification(value: Uint8Array): void {
    const state = this.state;
    if (state.disposed) return;
    const battery = parseHeightBatteryPercent(value);
    // A frame without a battery level leaves the last known one in place.
    if (battery !== null) state.batteryPercent.value = battery;
    const reading = parseHeightFrame(value);
    if (!reading) return;
    state.heightMeasurement.value = reading;
    // The signal above holds the latest reading; this stream is what a waiting measureHeight
    // listens to.
    state.heightMeasurements.add(reading);
  }

  private onTapeNotification(value: Uint8Array): void {
    // Listeners get a frozen copy, so none can change it for the others and later changes to the
    // buffer do not reach them.
    this.state.bmtNotifications.add(Object.freeze(Array.from(value)));
  }

  private onConnectionState(connection: BleConnectionState): void {
    const state = this.state;
    if (connection !== "disconnected" || state.disposed) return;
    const status = state.status.value;
    // A disconnect the user asked for has already set the disconnecting status, so it is not taken
    // for a loss here.
    const watched =
      status === BleConnectionStatus.connected ||
      (this.isHeight && status === BleConnectionStatus.connecting);
    if (!watched) return;
    bleLog(
      `GATT disconnected device=${this.gattDevice?.remoteId ?? "<unknown>"} module=${state.config.moduleType} status=${status}`,
    );
    if (!this.isHeight) {
      state.show(BleConnectionStatus.disconnected, "设备已断开");
      return;
    }
    // The status changes before the slot is completed, so measureHeight finds the link gone and
    // leaves this failure text standing.
    state.show(BleConnectionStatus.failed, "蓝牙连接失败");
    this.pendingHeight?.complete(null);
    // The link is already down, so only the handles and subscriptions are dropped.
    void this.tearDown(false);
    state.connectedDevice.value = null;
    state.batteryPercent.value = null;
  }

  /** Drops the GATT session; with `disconnect` also ends a link that is still up. */
  async tearDown(disconnect: boolean): Promise<void> {
    this.state.firmwareVersion = "";
    this.notifySubscription?.();
    this.notifySubscription = null;
    // Unsubscribed before the disconnect below, so ending the link on purpose is not reported as a
    // loss.
    this.connectionStateSubscription?.();
    this.connectionStateSubscription = null;
    const device = this.gattDevice;
    // Emptied before the wait, so a call arriving while the platform disconnects finds no session
    // to use.
    this.gattDevice = null;
    this.writeCharacteristic = null;
    if (disconnect && device?.isConnected) {
      try {
        await device.disconnect();
      } catch {
        // The link is being dropped anyway.
      }
    }
  }

  /** One height reading: the measure command, then the meter's first reading within 15 s. */
  async measureHeight(boundMac: string): Promise<BleHeightMeasurement | null> {
    const state = this.state;
    if (state.isBusy.value || state.isMeasuring.value) return null;
    if (state.status.value !== BleConnectionStatus.connected) {
      state.showText("请先连接智能身高仪");
      return null;
    }
    if (!this.isHeight) return null;
    const mac = normalizeMac(boundMac);
    const connectedMac = normalizeMac(state.connectedDevice.value?.parsedName.mac ?? "");
    // Compared only when both MACs are known; with no bound MAC whichever meter is connected will
    // do.
    if (mac !== "" && connectedMac !== "" && mac !== connectedMac) {
      state.showText("请连接已绑定的智能身高仪");
      return null;
    }
    const write = this.writeCharacteristic;
    if (!write) {
      state.showText("蓝牙通道未就绪，请重新连接");
      return null;
    }
    state.isMeasuring.value = true;
    state.heightMeasurement.value = null;
    state.showText("正在采集身高数据");
    const pending = new OnceSlot<BleHeightMeasurement | null>();
    this.pendingHeight = pending;
    // Listening starts before the command is written, so a quick answer is not missed. The slot
    // keeps the first reading and ignores later ones.
    const unsubscribe = state.heightMeasurements.listen((reading) => pending.complete(reading));
    try {
      await write.write(buildHeightMeasureCommand());
      // A null comes from the time limit, a lost link or abandonMeasurement.
      const reading = await withTimeLimit(pending.promise, heightReadingLimitMs, () => null);
      if (!reading && state.status.value !== BleConnectionStatus.connected) return null;
      state.showText(reading ? "测量完成" : "未获取到身高数据，请重试");
      return reading;
    } catch (error) {
      bleLog(`height measure write failed${bleErrorDetail(error)}`);
      if (state.status.value === BleConnectionStatus.connected) {
        state.showText("身高仪指令发送失败");
      }
      return null;
    } finally {
      unsubscribe();
      this.pendingHeight = null;
      // Reset on each way out; left true, it would turn away every later measurement.
      state.isMeasuring.value = false;
    }
  }

  /** Ends a waiting height measurement with no reading; for the engine's tear-down. */
  abandonMeasurement(): void {
    // Does nothing when no measurement waits or its reading has already come, because the slot
    // settles once.
    this.pendingHeight?.complete(null);
  }
}
