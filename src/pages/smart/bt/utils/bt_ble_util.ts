/*
 * Scans for thermo-hygrometers and runs short command exchanges with one of them. Scan results are
 * decoded, published on updates and remembered by MAC; the public operations then pass a command
 * and options to _exchange, which looks the device up in that map. A device must therefore have
 * been heard before it can be used. _busy admits one exchange at a time, while _pending, _device
 * and _generation let cancelOperation and dispose interrupt it from outside.
 */
import { OnceSlot, withDeadline } from "@/core/ble/ble_async";
import { BleStateError, BleTimeoutError } from "@/core/ble/ble_errors";
import { BleFirmwareVersion } from "@/core/ble/ble_firmware_version_codec";
import { BleScanner } from "@/core/ble/ble_scanner";
import {
  type BleCentral,
  type BleCharacteristic,
  type BleDevice,
  type BleScanResult,
  type BleService,
  ble,
  type Unsubscribe,
} from "@/platform/ble/ble";
import { BleBroadcast, type BleStream } from "@/platform/ble/ble_stream";
import {
  type BtAdvertisement,
  type BtAlarmSetting,
  BtBleProtocol,
  BtHistoryFrameBuffer,
  type BtSummary,
  type BtUploadRecord,
} from "../../utils/bt_ble_protocol";
import { advertisedNameOf, advertisementBlocks, isFresh } from "../../utils/smart_ble_util";
import { bleStage } from "../../utils/smart_gatt_client";

export const BtBleText = {
  busy: "设备忙，请稍后重试",
  notFound: "请先搜索并连接设备",
  cancelled: "设备操作已取消",
  pageClosed: "页面已关闭",
  unsupported: "设备不支持此操作",
  linkLost: "设备已断开，请返回后重新连接",
  replyTimeout: "等待设备操作回包超时，请重试",
  historyTimeout: "读取设备历史记录超时，请重试",
  alarmModeUnsupported: "设备不支持此闹钟模式",
  alarmModeFixed: "设备闹钟模式不可修改",
  adapterOff: "蓝牙已关闭或不可用",
} as const;

/**
 * Twelve hours, in milliseconds like the limits below.
 */
const SCAN_MS = 43_200_000;
const CONNECT_MS = 60_000;
const STAGE_MS = 10_000;
const DISCONNECT_MS = 5_000;
const REPLY_MS = 10_000;
/**
 * Longest silence between two history frames, not a limit on the transfer: 300 frames 59 s apart
 * still succeed.
 */
const HISTORY_GAP_MS = 60_000;
const TIME_COMMAND = 6;

/** Writes one more frame while an alarm session keeps the link open. */
type BtSend = (frame: Uint8Array) => Promise<readonly Uint8Array[]>;

/**
 * alarm leaves the scan running and makes a failed firmware read fatal. history collects many
 * frames until an end frame and uses the gap limit instead of the reply limit. session runs after
 * the first reply with the link still open.
 */
interface ExchangeOptions {
  readonly alarm?: boolean;
  readonly history?: boolean;
  readonly onProgress?: (count: number) => void;
  readonly session?: (firstReply: readonly Uint8Array[], send: BtSend) => Promise<void>;
}

/**
 * Matches the 16-bit form or the same number inside the standard Bluetooth base UUID, in either
 * case. The short argument must be lower case: "FFE0" matches "ffe0".
 */
function sameUuid(uuid: string, short: string): boolean {
  const lower = uuid.toLowerCase();
  return lower === short || lower === `0000${short}-0000-1000-8000-00805f9b34fb`;
}

/**
 * A matching service without the characteristic does not end the search, since a device may list
 * the same service twice.
 */
function find(
  services: readonly BleService[],
  service: string,
  characteristic: string,
): BleCharacteristic | null {
  for (const s of services) {
    if (!sameUuid(s.uuid, service)) continue;
    const found = s.characteristics.find((c) => sameUuid(c.uuid, characteristic));
    if (found !== undefined) return found;
  }
  return null;
}

function writeFrame(characteristic: BleCharacteristic, frame: Uint8Array): Promise<void> {
  // Asks for an acknowledged write where the characteristic supports it, and falls back to an
  // unacknowledged one.
  return bleStage(
    characteristic.write(frame, { withoutResponse: !characteristic.properties.write }),
    STAGE_MS,
    "发送设备指令",
  );
}

/**
 * The thermo-hygrometer's radio link: one long advertisement scan, and short GATT exchanges
 * with one device at a time (history, alarm, clock). Every wait has a limit, every step can be
 * cancelled, and a second exchange while one runs is refused.
 */
export class BtBleUtil extends BtBleProtocol {
  /** Read from the firmware revision during the last exchange. */
  firmwareVersion = "";
  private readonly _scanner: BleScanner;
  /**
   * Filled by _onResults under the MAC decoded from the payload; a newer result replaces the
   * handle.
   */
  private readonly _devices = new Map<string, BleDevice>();
  private readonly _updates = new BleBroadcast<BtAdvertisement>();
  private _adapterSubscription: Unsubscribe | null = null;
  private _device: BleDevice | null = null;
  /**
   * The reply being awaited, kept here so that cancelOperation and dispose can fail it.
   */
  private _pending: OnceSlot<Uint8Array[]> | null = null;
  private _disposed = false;
  private _busy = false;
  /**
   * Raised when an exchange starts and when one is cancelled. An exchange remembers its own number
   * and stops at its next check once the two differ.
   */
  private _generation = 0;

  constructor(private readonly _central: BleCentral = ble) {
    super();
    this._scanner = new BleScanner(_central);
  }

  /** Decoded advertisements; scan and adapter failures arrive as errors. */
  get updates(): BleStream<BtAdvertisement> {
    return this._updates;
  }

  async start(bluetoothNo: string): Promise<void> {
    if (this._disposed || this._busy) return;
    await this._scanner.startContinuous(
      (error) => {
        if (!this._disposed) this._updates.addError(error);
      },
      (batch) => this._onResults(batch, bluetoothNo),
      SCAN_MS,
    );
    // Subscribes once however often start is called, as ??= does not evaluate the right side when
    // a subscription exists.
    this._adapterSubscription ??= this._central.adapterState.listen((state) => {
      if ((state === "off" || state === "unavailable") && !this._disposed) {
        this._updates.addError(new BleStateError(BtBleText.adapterOff));
      }
    });
    // dispose can run while startContinuous is awaited, so the flag is read again and the new scan
    // stopped.
    if (this._disposed) await this.stop();
  }

  stop(): Promise<void> {
    return this._scanner.cancelActive();
  }

  /** The device's history as upload rows; `onProgress` counts the frames collected so far. */
  async readHistory(
    mac: string,
    onProgress: (count: number) => void,
    roomId: number,
    summary: BtSummary,
  ): Promise<BtUploadRecord[]> {
    const frames = await this._exchange(mac, () => BtBleProtocol.historyCommand(), {
      history: true,
      onProgress,
    });
    return BtBleProtocol.historyRecords(frames, new Date(), roomId, summary);
  }

  /** Reads the alarm and keeps the link open until `onSettings` completes; `save` writes a new one. */
  async configureAlarm(
    mac: string,
    onSettings: (
      setting: BtAlarmSetting,
      save: (next: BtAlarmSetting) => Promise<void>,
    ) => Promise<void>,
    dayMode: number,
  ): Promise<void> {
    await this._exchange(mac, () => BtBleProtocol.parametersCommand(), {
      alarm: true,
      session: async (firstReply, send) => {
        const frame = firstReply[0];
        const setting = frame === undefined ? null : BtBleProtocol.parseAlarm(frame, dayMode);
        if (setting === null) throw new BleStateError(BtBleText.alarmModeUnsupported);
        await onSettings(setting, async (next) => {
          // The day mode is fixed by the setting that was read; only the other values may change.
          if (next.weekMode !== setting.weekMode) {
            throw new BleStateError(BtBleText.alarmModeFixed);
          }
          // Completes when the frame is written; no answer from the device is awaited.
          await send(BtBleProtocol.alarmCommand(next));
        });
      },
    });
  }

  /** Sets the device's clock to the phone's; `onDone` runs once it has answered, still connected. */
  async calibrateTime(mac: string, onDone: () => void | Promise<void>): Promise<void> {
    // The time is read when _exchange calls this function, after connecting. Read here, it could
    // already be late by the whole connection time.
    await this._exchange(mac, () => BtBleProtocol.timeCommand(new Date()), {
      session: async () => {
        await onDone();
      },
    });
  }

  async cancelOperation(): Promise<void> {
    // Raising the number stops an exchange that is between steps, failing the slot wakes one
    // waiting for a reply, and the disconnect ends work on the link.
    this._generation += 1;
    this._pending?.fail(new BleStateError(BtBleText.cancelled));
    await this._device?.disconnect().catch(() => {});
  }

  async dispose(): Promise<void> {
    // The flag goes first so that scan results and errors arriving during the waits below are no
    // longer published. The slot is failed before the disconnect so that the caller gets the
    // page-closed text and not the lost-link one.
    this._disposed = true;
    this._pending?.fail(new BleStateError(BtBleText.pageClosed));
    this._adapterSubscription?.();
    this._adapterSubscription = null;
    await this.stop().catch(() => {});
    await this._device?.disconnect().catch(() => {});
    this._updates.close();
  }

  private _onResults(batch: readonly BleScanResult[], bluetoothNo: string): void {
    const now = Date.now();
    for (const result of batch) {
      // Stale results are skipped, so they neither reach the listeners nor replace a remembered
      // device.
      if (!isFresh(result, now)) continue;
      const name = advertisedNameOf(result);
      for (const payload of advertisementBlocks(result)) {
        const advertisement = BtBleProtocol.parseAdvertisement(name, payload, bluetoothNo);
        if (advertisement === null) continue;
        this._devices.set(advertisement.mac, result.device);
        if (!this._disposed) this._updates.add(advertisement);
        // The first block that decodes stands for the result, so one result gives at most one
        // advertisement.
        break;
      }
    }
  }

  /** Connects, writes one command, collects its reply, runs the session and disconnects. */
  private async _exchange(
    mac: string,
    command: () => Uint8Array,
    options: ExchangeOptions = {},
  ): Promise<Uint8Array[]> {
    if (this._disposed || this._busy) throw new BleStateError(BtBleText.busy);
    const device = this._devices.get(mac);
    if (device === undefined) throw new BleStateError(BtBleText.notFound);
    const { alarm = false, history = false, onProgress, session } = options;
    // Set before the first await, so two calls in the same tick cannot both pass the test above.
    this._busy = true;
    this._generation += 1;
    const generation = this._generation;
    const reply = new OnceSlot<Uint8Array[]>();
    // The slot can fail while the connection is still being made and nobody awaits it yet; this
    // keeps that from being an unhandled rejection.
    reply.promise.catch(() => {});
    this._pending = reply;
    const frames: Uint8Array[] = [];
    const buffer = new BtHistoryFrameBuffer();
    let packetTimer: ReturnType<typeof setTimeout> | undefined;
    // Command byte the reply must answer. Zero means nothing has been sent, and onValue ignores
    // what arrives until then.
    let expected = 0;
    // Kept beside the slot because the link can drop during a session, after the reply is already
    // settled; send checks it before writing.
    let linkError: unknown = null;
    let stateSubscription: Unsubscribe | null = null;
    let notifySubscription: Unsubscribe | null = null;
    const check = () => {
      if (this._disposed || this._generation !== generation) {
        throw new BleStateError(BtBleText.cancelled);
      }
    };
    const restartPacketTimer = () => {
      clearTimeout(packetTimer);
      packetTimer = setTimeout(
        () => reply.fail(new BleTimeoutError(BtBleText.historyTimeout)),
        HISTORY_GAP_MS,
      );
    };
    const onValue = (value: Uint8Array) => {
      for (const frame of history ? buffer.add(value) : [value]) {
        if (!reply.isOpen || expected === 0) return;
        const matches = history
          ? BtBleProtocol.validHistory(frame)
          : expected === TIME_COMMAND
            ? BtBleProtocol.isTimeReply(frame)
            : BtBleProtocol.valid(frame, expected);
        // A frame that fails its check ends this call without failing the reply or restarting the
        // gap timer, so a stream of bad frames still times out.
        if (!matches) return;
        if (!history) {
          reply.complete([frame.slice()]);
          return;
        }
        restartPacketTimer();
        // A zero in the fourth byte marks the end of the history. That frame is neither stored nor
        // counted.
        if (frame[3] === 0) {
          reply.complete(frames.slice());
          return;
        }
        frames.push(frame.slice());
        onProgress?.(frames.length);
      }
    };
    try {
      // History and clock exchanges stop the scan, and nothing in this method starts it again.
      if (!alarm) await this.stop();
      check();
      // Set before connecting so that a cancel can break off a connection still in progress.
      this._device = device;
      await bleStage(device.connect({ timeoutMs: CONNECT_MS, mtu: null }), CONNECT_MS, "蓝牙建连");
      check();
      stateSubscription = device.connectionState.listen((state) => {
        if (state !== "disconnected") return;
        linkError = new BleStateError(BtBleText.linkLost);
        reply.fail(linkError);
      });
      const services = await bleStage(device.discoverServices(), STAGE_MS, "发现蓝牙服务");
      check();
      const notify = find(services, "ffe0", "ffe4");
      const write = find(services, "ffe5", "ffe9");
      if (notify === null || write === null) throw new BleStateError(BtBleText.unsupported);
      // Listening starts before notifications are switched on, so an early value is not missed.
      notifySubscription = notify.onValueReceived.listen(onValue, (error) => {
        linkError = error;
        reply.fail(error);
      });
      await bleStage(notify.setNotifyValue(true), STAGE_MS, "开启设备通知");
      check();
      const firmware = find(services, "180a", "2a26");
      if (firmware?.properties.read) {
        try {
          const bytes = await bleStage(firmware.read(), STAGE_MS, "读取固件版本");
          this.firmwareVersion = BleFirmwareVersion.parse(bytes);
        } catch (failure) {
          this.firmwareVersion = "";
          // History and clock exchanges go on with an empty version; an alarm exchange gives up.
          if (alarm) throw failure;
        }
      }
      check();
      const frame = command();
      // Taken from the command's third byte: A5 05 03 01 AE expects 3. It must be set before the
      // write, as the reply may arrive before the write completes.
      expected = frame[2] ?? 0;
      if (history) restartPacketTimer();
      // A silent device must not keep a page waiting: only history has its own, longer gaps.
      const firstReply = history
        ? reply.promise
        : withDeadline(reply.promise, REPLY_MS, () => new BleTimeoutError(BtBleText.replyTimeout));
      // The reply can fail while the write is still awaited, before anything listens to it.
      firstReply.catch(() => {});
      await writeFrame(write, frame);
      const first = await firstReply;
      if (session !== undefined) {
        await session(first, async (next) => {
          check();
          if (linkError !== null) throw linkError;
          await writeFrame(write, next);
          return [];
        });
      }
      return first;
    } finally {
      // The listeners are removed before the disconnect, so closing the link on purpose is not
      // taken for a lost one. A failed disconnect is ignored to keep the exchange's own result or
      // error. _busy is released last, so the next exchange cannot begin while this link is still
      // closing.
      clearTimeout(packetTimer);
      if (this._pending === reply) this._pending = null;
      notifySubscription?.();
      stateSubscription?.();
      await bleStage(device.disconnect(), DISCONNECT_MS, "断开设备连接").catch(() => {});
      this._device = null;
      this._busy = false;
    }
  }
}
