/*
 * Finds a smart device, brings its GATT link up step by step and then carries notified bytes out
 * and written bytes in. Opening first tears down the former link, then picks a device, claims a
 * session for it, connects, discovers services, subscribes and enables notifications. Link
 * operations go through the session's run, and a generation number that grows with each disconnect
 * tells a suspended step that it has been overtaken. Writing works only after an open has filled
 * in the device, session and write characteristic. Disconnecting clears these, and disposal does
 * the same and also closes the value stream.
 */
import { OnceSlot, withDeadline, withTimeLimit } from "@/core/ble/ble_async";
import { BleStateError, BleTimeoutError } from "@/core/ble/ble_errors";
import { BleFirmwareVersion } from "@/core/ble/ble_firmware_version_codec";
import { stackOf } from "@/core/ble/ble_log";
import { BleScanner } from "@/core/ble/ble_scanner";
import { appLog } from "@/core/utils/log/app_log";
import {
  type BleCentral,
  type BleCharacteristic,
  type BleDevice,
  BlePlatformError,
  type BleScanResult,
  type BleService,
  ble,
} from "@/platform/ble/ble";
import { BleBroadcast, type BleStream, type Unsubscribe } from "@/platform/ble/ble_stream";
import { BleConnectionSession, connectionCancelledText } from "./ble_connection_session";
import {
  advertisedNameOf,
  advertisementBlocks,
  freshAdvertisementMs,
  isFresh,
  SmartBleUtil,
} from "./smart_ble_util";
import { type SmartBleDevice, ToolProtocol } from "./tool_protocol";

export const deviceNotFoundText = "未找到绑定设备，请确认设备已通电并靠近手机";
export const servicesIncompleteText = "设备服务不完整，请重新连接";
export const linkLostText = "设备已断开，请重新连接";
export const notConnectedText = "请先连接设备";
export const writeTimeoutText = "发送设备指令超时，请重试";

interface GattLayout {
  readonly notifyService: string;
  readonly notify: string;
  readonly writeService: string;
  readonly write: string;
  readonly mtu: number | null;
}

const controlLayout: GattLayout = {
  notifyService: "ffe0",
  notify: "ffe4",
  writeService: "ffe5",
  write: "ffe9",
  mtu: null,
};
/**
 * Both characteristics sit in one service here, while the control layout spreads them over two.
 * The mtu of 512 goes into the connect call, where the control layout passes null.
 */
const provisioningLayout: GattLayout = {
  notifyService: "ff00",
  notify: "ff02",
  writeService: "ff00",
  write: "ff01",
  mtu: 512,
};
const firmwareService = "180a";
const firmwareCharacteristic = "2a26";

const limits = {
  scan: 15_000,
  connect: 60_000,
  services: 10_000,
  notify: 10_000,
  provisioningRead: 5_000,
  firmware: 4_000,
  write: 10_000,
  discoveryFinish: 2_000,
} as const;

/** A stage that ran past its limit. */
export class BleStageTimeoutError extends BleTimeoutError {
  constructor(
    message: string,
    readonly limitMs: number,
  ) {
    super(message);
  }
}

/** Waits for one BLE stage within its limit; failures carry the stage's name. */
export async function bleStage<T>(
  future: Promise<T>,
  timeoutMs: number,
  stage: string,
): Promise<T> {
  const timedOut = () => new BleStageTimeoutError(`${stage}超时，请检查设备后重试`, timeoutMs);
  // Keeps the very error object made by this deadline, so the catch block can tell it by identity
  // from a timeout raised inside the future.
  let ownTimeout: BleStageTimeoutError | null = null;
  try {
    return await withDeadline(future, timeoutMs, () => {
      ownTimeout = timedOut();
      return ownTimeout;
    });
  } catch (error) {
    if (error === ownTimeout) throw error;
    // A timeout from inside the future is given this stage's message too. Its limitMs is then the
    // stage's limit, even if the inner timer ran out sooner.
    if (
      error instanceof BleTimeoutError ||
      (error instanceof BlePlatformError && error.code === "timeout")
    ) {
      throw timedOut();
    }
    const text = error instanceof Error ? error.message : String(error);
    // Other failures become a BleStateError with only the text kept, so callers can't test for the
    // original error class or code after this point.
    throw new BleStateError(`${stage}失败：${text.replace("Bad state: ", "")}`);
  }
}

/** The full form of a 16-bit UUID on the Bluetooth base UUID. */
function expandUuid(short: string): string {
  return `0000${short}-0000-1000-8000-00805f9b34fb`;
}

/**
 * Compares after widening 4-digit and 8-digit forms to the full one: "FFE4" and "0000ffe4" both
 * become "0000ffe4-0000-1000-8000-00805f9b34fb". Only `uuid` is lower-cased, so `short` must be
 * four lowercase hex digits.
 */
function sameUuid(uuid: string, short: string): boolean {
  const lower = uuid.toLowerCase();
  const full =
    lower.length === 4
      ? expandUuid(lower)
      : lower.length === 8
        ? `${lower}-0000-1000-8000-00805f9b34fb`
        : lower;
  return full === expandUuid(short);
}

function findCharacteristic(
  services: readonly BleService[],
  service: string,
  characteristic: string,
): BleCharacteristic | null {
  for (const s of services) {
    // The search goes on past a matching service that lacks the characteristic, so a second
    // service with the same UUID still gets its chance.
    if (!sameUuid(s.uuid, service)) continue;
    const found = s.characteristics.find((c) => sameUuid(c.uuid, characteristic));
    if (found) return found;
  }
  return null;
}

let nextClientId = 1;

/** The one GATT link of a smart device: find, hand over, connect, notify, write. */
export class SmartGattClient {
  private readonly id = nextClientId++;
  private readonly scanner: BleScanner;
  private readonly valueSource = new BleBroadcast<Uint8Array>();
  /**
   * The running discovery, held here so that disconnect can settle it instead of leaving its
   * caller to wait for the scan limit.
   */
  private discovery: OnceSlot<BleDevice | null> | null = null;
  private device: BleDevice | null = null;
  private session: BleConnectionSession | null = null;
  private writeCharacteristic: BleCharacteristic | null = null;
  private notifySubscription: Unsubscribe | null = null;
  private stateSubscription: Unsubscribe | null = null;
  private disposeTask: Promise<void> | null = null;
  private disposed = false;
  /**
   * Raised by each disconnect and never lowered. Async work captures it at its start and is stale
   * as soon as the two numbers differ.
   */
  private generationValue = 0;
  private firmware = "";
  private bound: SmartBleDevice | null = null;

  constructor(private readonly central: BleCentral = ble) {
    this.scanner = new BleScanner(central);
  }

  /** Notified byte lists, each a copy; errors for link loss and notification failures. */
  get values(): BleStream<Uint8Array> {
    return this.valueSource;
  }

  get generation(): number {
    return this.generationValue;
  }

  get firmwareVersion(): string {
    return this.firmware;
  }

  /** The tool found by the last discovery, with its remote id. */
  get boundDevice(): SmartBleDevice | null {
    return this.bound;
  }

  /**
   * Rejects with the first failure after cleaning up its own session. A second open, a disconnect
   * or a dispose during the wait makes the next check throw the cancellation error.
   */
  async open(
    bluetoothNo: string,
    deviceId: string,
    mac: string,
    onConnecting: (() => void) | null = null,
    provisioning = false,
  ): Promise<void> {
    this.trace(
      `open.start deviceId=${deviceId} mac=${mac} bluetoothNo=${bluetoothNo} provisioning=${provisioning}`,
    );
    const layout = provisioning ? provisioningLayout : controlLayout;
    const disconnecting = this.disconnect();
    // Must come after the disconnect call and before its await. The synchronous part of disconnect
    // has already raised the number, say from 4 to 5, so this open owns 5; reading it after the
    // await could pick up a later caller's 6.
    const generation = this.generationValue;
    let session: BleConnectionSession | null = null;
    // Until a session is claimed only disposal and generation count. From then on the session must
    // also be acquired and not closed, so a check between claim and acquire would fail.
    const isCurrent = () =>
      !this.disposed &&
      this.generationValue === generation &&
      (session === null || (session.isAcquired && !session.isClosed));
    const check = () => {
      if (!isCurrent()) throw new BleStateError(connectionCancelledText);
    };
    try {
      await disconnecting;
      check();
      const device = await this.chooseDevice(bluetoothNo, deviceId, mac, provisioning);
      // Comes before the null test because disconnect completes a pending discovery with null. In
      // the other order a cancelled search would be reported as a missing device.
      check();
      if (device === null) throw new BleStateError(deviceNotFoundText);
      onConnecting?.();
      const claimed = BleConnectionSession.claim(device.remoteId, () => device.disconnect());
      session = claimed;
      // Stored before acquire is awaited, so a disconnect that arrives during the wait finds the
      // session and closes it.
      this.session = claimed;
      this.trace("session.acquire.start");
      await claimed.acquire();
      check();
      this.trace("session.acquire.done");
      this.device = device;

      this.trace(`link.start target=${device.remoteId} requestMtu=${layout.mtu ?? "none"}`);
      await bleStage(
        claimed.run(() => device.connect({ timeoutMs: limits.connect, mtu: layout.mtu })),
        limits.connect,
        "蓝牙建连",
      );
      check();
      this.trace("link.success services.start");

      const services = await bleStage(
        claimed.run(() => device.discoverServices()),
        limits.services,
        "发现蓝牙服务",
      );
      check();
      this.trace(
        `services.success uuids=${services
          .map((s) => `${s.uuid}:${s.characteristics.map((c) => c.uuid).join(",")}`)
          .join(";")}`,
      );

      const notify = findCharacteristic(services, layout.notifyService, layout.notify);
      const write = findCharacteristic(services, layout.writeService, layout.write);
      if (notify === null || write === null) throw new BleStateError(servicesIncompleteText);
      this.writeCharacteristic = write;

      // Subscribes before notifications are switched on, so that a value sent right after enabling
      // already has a listener.
      this.notifySubscription = notify.onValueReceived.listen(
        (value) => {
          if (isCurrent()) this.valueSource.add(value.slice());
        },
        (error) => {
          if (isCurrent()) this.valueSource.addError(error);
        },
      );
      this.stateSubscription = device.connectionState.listen((state) => {
        this.trace(`link.state state=${state} sessionGeneration=${generation}`);
        // A disconnect through this client raises the generation before it closes the session, so
        // isCurrent is false by then and only a drop during the current open or link is reported
        // as lost.
        if (state === "disconnected" && isCurrent()) {
          this.valueSource.addError(new BleStateError(linkLostText));
        }
      });

      this.trace(`notify.enable.start uuid=${notify.uuid} write=${write.uuid}`);
      await bleStage(
        claimed.run(() => notify.setNotifyValue(true)),
        limits.notify,
        "开启设备通知",
      );
      check();
      this.trace("notify.enable.success");

      // The bytes read are discarded, but a failed or late read still fails the open.
      if (provisioning && write.properties.read) {
        await bleStage(
          claimed.run(() => write.read()),
          limits.provisioningRead,
          "读取配网特征",
        );
      }
      check();
      // The default goes in first, as readFirmware replaces it only after a successful read and
      // parse.
      this.firmware = "1.0.0";
      await this.readFirmware(claimed, services, isCurrent);
      check();
    } catch (error) {
      this.trace(`open.failed error=${String(error)} stack=${stackOf(error)}`);
      try {
        // With the generation unchanged the fields still belong to this open and a full disconnect
        // clears them. Otherwise they may belong to a newer open, so only this call's own session
        // is closed.
        if (this.generationValue === generation) await this.disconnect();
        else await session?.close();
      } catch {
        // The open's own failure is what the caller needs to see.
      }
      throw error;
    }
  }

  /** Scans up to 15 s for the tool advertisement carrying `mac`; settles 2 s after the first match. */
  async discoverBoundDevice(bluetoothNo: string, mac: string): Promise<BleDevice | null> {
    const generation = this.generationValue;
    this.bound = null;
    const slot = new OnceSlot<BleDevice | null>();
    // The slot can fail while startContinuous is still awaited, before anything listens to its
    // promise. This handler prevents an unhandled rejection; the await below still sees the error.
    slot.promise.catch(() => {});
    this.discovery = slot;
    // Brings the address to the form parseDevice yields: "a4:c1:38:01:02:03" becomes
    // "A4C138010203".
    const wanted = mac.replace(/[^0-9a-fA-F]/g, "").toUpperCase();
    let match: BleDevice | null = null;
    let finishTimer: ReturnType<typeof setTimeout> | null = null;
    const onResults = (batch: readonly BleScanResult[]) => {
      if (this.disposed || this.generationValue !== generation || !slot.isOpen) return;
      const now = Date.now();
      for (const result of batch) {
        if (!isFresh(result, now)) continue;
        const parsed = ToolProtocol.parseDevice(advertisedNameOf(result), bluetoothNo);
        if (parsed === null || parsed.macAddr !== wanted) continue;
        match = result.device;
        this.bound = { ...parsed, remoteId: result.device.remoteId, wifiMac: "" };
      }
      // The timer starts once, at the first match, and later matches don't extend it. They do
      // replace `match`, so the latest one seen before it fires is returned.
      if (match !== null && finishTimer === null) {
        finishTimer = setTimeout(() => slot.complete(match), limits.discoveryFinish);
      }
    };
    try {
      await this.scanner.startContinuous((error) => slot.fail(error), onResults, limits.scan);
      // Falls back to whatever has matched so far. A first match 14 s into this wait is returned
      // at 15 s, not after its full 2 s; with no match the result is null.
      return await withTimeLimit(slot.promise, limits.scan, () => match);
    } finally {
      if (finishTimer !== null) clearTimeout(finishTimer);
      if (this.discovery === slot) {
        this.discovery = null;
        // After a generation change disconnect has taken over cancelling the scan, and stopping
        // here could hit a scan begun by a newer open.
        if (this.generationValue === generation) await this.scanner.stop();
      }
    }
  }

  /** Writes one frame through the session, within 10 s. The bytes are never logged. */
  async write(bytes: Uint8Array): Promise<void> {
    const characteristic = this.writeCharacteristic;
    const device = this.device;
    const session = this.session;
    if (
      this.disposed ||
      characteristic === null ||
      device === null ||
      session === null ||
      !device.isConnected
    ) {
      throw new BleStateError(notConnectedText);
    }
    // A write with response is preferred; the other kind is used only when the characteristic
    // doesn't offer it.
    const withoutResponse = !characteristic.properties.write;
    await withDeadline(
      session.run(() => characteristic.write(bytes, { withoutResponse })),
      limits.write,
      () => new BleTimeoutError(writeTimeoutText),
    );
  }

  /** Drops the link, the scan and the subscriptions; a failing session close is passed on. */
  async disconnect(): Promise<void> {
    this.trace(`disconnect.start device=${this.device?.remoteId ?? "null"}`);
    // Everything down to the first await runs synchronously. Raising the number first makes
    // pending steps stale before their slot or session is touched, and emptying the fields now
    // keeps this call from wiping what a later open stores.
    this.generationValue += 1;
    this.bound = null;
    this.discovery?.complete(null);
    this.writeCharacteristic = null;
    this.firmware = "";
    const notify = this.notifySubscription;
    const state = this.stateSubscription;
    const session = this.session;
    this.notifySubscription = null;
    this.stateSubscription = null;
    this.session = null;
    this.device = null;
    const closing = session?.close() ?? Promise.resolve();
    // Closing may fail while the scanner is still being cancelled. The empty handler keeps that
    // from counting as unhandled, and the last await still passes the failure on.
    closing.catch(() => {});
    await this.scanner.cancelActive();
    notify?.();
    state?.();
    await closing;
  }

  /** Ends the client for good. */
  dispose(): Promise<void> {
    if (this.disposeTask !== null) return this.disposeTask;
    this.disposed = true;
    // Repeated calls share this one promise. The value stream is closed even if the disconnect
    // fails, and the failure still reaches the caller.
    this.disposeTask = this.disconnect().finally(() => this.valueSource.close());
    return this.disposeTask;
  }

  private chooseDevice(
    bluetoothNo: string,
    deviceId: string,
    mac: string,
    provisioning: boolean,
  ): Promise<BleDevice | null> {
    if (deviceId !== "") return Promise.resolve(this.central.knownDevice(deviceId));
    if (!provisioning) return this.discoverBoundDevice(bluetoothNo, mac);
    return this.scanner.scanUntilFound((result) => {
      if (Date.now() - result.timeStamp > freshAdvertisementMs) return null;
      const name = advertisedNameOf(result);
      for (const block of advertisementBlocks(result)) {
        // `mac` is compared as passed, without the clean-up discoverBoundDevice does, so it must
        // already have the form SmartBleUtil.parseDevice returns.
        if (SmartBleUtil.parseDevice(name, block, bluetoothNo)?.macAddr === mac)
          return result.device;
      }
      return null;
    }, limits.scan);
  }

  private async readFirmware(
    session: BleConnectionSession,
    services: readonly BleService[],
    isCurrent: () => boolean,
  ): Promise<void> {
    const characteristic = findCharacteristic(services, firmwareService, firmwareCharacteristic);
    if (characteristic === null || !characteristic.properties.read) return;
    try {
      const bytes = await withDeadline(
        session.run(() => characteristic.read()),
        limits.firmware,
        () => new BleTimeoutError("firmware read"),
      );
      // A read that ends after a disconnect must not put a revision back into the field that
      // disconnect has cleared.
      if (isCurrent()) this.firmware = BleFirmwareVersion.parse(bytes);
    } catch {
      // Devices without a readable revision keep the default version.
    }
  }

  private trace(event: string): void {
    appLog.info(
      `[ToolGatt] gatt=${this.id} generation=${this.generationValue} disposed=${this.disposed} ${event}`,
    );
  }
}
