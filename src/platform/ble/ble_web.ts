/*
 * Adapts the browser's Bluetooth objects to the app's BLE interfaces. A scan gathers
 * advertisements, or the device picked in the chooser, into a pending list that is delivered in
 * batches; each result carries a device wrapper kept by id. From that wrapper the app connects,
 * discovers services and gets characteristic wrappers, whose notifications come out as byte
 * streams. Bytes are copied out of the browser's views on the way, and failures of browser calls
 * are turned into `BlePlatformError`.
 */
import {
  type BleAdapterState,
  type BleCentral,
  type BleCharacteristic,
  type BleCharacteristicProperties,
  type BleConnectionState,
  type BleConnectOptions,
  type BleDevice,
  BlePlatformError,
  type BleScanResult,
  type BleService,
  type BleWriteOptions,
} from "./ble";
import { BleBroadcast, type BleStream, BleValueStream } from "./ble_stream";

// The parts of Web Bluetooth used here (not in TypeScript's DOM library).
interface WebBluetooth extends EventTarget {
  getAvailability(): Promise<boolean>;
  requestDevice(options: WebRequestDeviceOptions): Promise<WebBluetoothDevice>;
  /** Behind a flag in Chrome ("Experimental Web Platform features"). */
  requestLEScan?(options: {
    acceptAllAdvertisements: boolean;
    keepRepeatedDevices: boolean;
  }): Promise<{ stop(): void }>;
}

interface WebRequestDeviceOptions {
  /**
   * Without filters the chooser lists every device nearby, so the services needed later have to be
   * named in `optionalServices`.
   */
  readonly acceptAllDevices: true;
  readonly optionalServices: readonly string[];
  readonly optionalManufacturerData: readonly number[];
}

interface WebBluetoothDevice extends EventTarget {
  readonly id: string;
  readonly name?: string;
  readonly gatt?: WebGattServer;
  /**
   * Optional because not every browser has it; the scan of a chosen device does without it.
   */
  watchAdvertisements?(options?: { signal?: AbortSignal }): Promise<void>;
}

interface WebGattServer {
  readonly connected: boolean;
  connect(): Promise<WebGattServer>;
  disconnect(): void;
  getPrimaryServices(): Promise<WebGattService[]>;
}

interface WebGattService {
  readonly uuid: string;
  getCharacteristics(): Promise<WebGattCharacteristic[]>;
}

interface WebGattCharacteristic extends EventTarget {
  readonly uuid: string;
  readonly properties: BleCharacteristicProperties;
  readonly value?: DataView;
  readValue(): Promise<DataView>;
  writeValueWithResponse(value: Uint8Array): Promise<void>;
  writeValueWithoutResponse(value: Uint8Array): Promise<void>;
  startNotifications(): Promise<unknown>;
  stopNotifications(): Promise<unknown>;
}

interface WebAdvertisementEvent extends Event {
  readonly device: WebBluetoothDevice;
  readonly name?: string;
  readonly rssi?: number;
  readonly uuids?: readonly string[];
  readonly manufacturerData?: ReadonlyMap<number, DataView>;
  readonly serviceData?: ReadonlyMap<string, DataView>;
}

/** GATT services the maker's devices use; a browser grants access to listed services only. */
export const makerServiceUuids: readonly string[] = [
  "0000ffe0-0000-1000-8000-00805f9b34fb",
  "0000ffe5-0000-1000-8000-00805f9b34fb",
  "0000180a-0000-1000-8000-00805f9b34fb",
  "0000ff00-0000-1000-8000-00805f9b34fb",
];

export interface WebBluetoothCentralOptions {
  /** Defaults to `navigator.bluetooth`. */
  readonly bluetooth?: unknown;
  /**
   * Replaces the maker's services when given; it does not add to them.
   */
  readonly optionalServices?: readonly string[];
  /** Company ids whose manufacturer data the browser may hand over. */
  readonly optionalManufacturerData?: readonly number[];
  /**
   * How long advertisements gather before listeners get them as one batch, 100 ms by default.
   */
  readonly batchIntervalMs?: number;
}

const resultBatchMs = 100;

function browserBluetooth(): unknown {
  // `typeof` is the one test that does not throw where `navigator` is not defined at all, as
  // outside a browser.
  return typeof navigator === "undefined"
    ? undefined
    : (navigator as unknown as { bluetooth?: unknown }).bluetooth;
}

/**
 * Looks for `requestDevice` alone, so a test's plain object passes too. `requestLEScan` is checked
 * separately when a scan starts.
 */
function isWebBluetooth(value: unknown): value is WebBluetooth {
  return (
    typeof value === "object" &&
    value !== null &&
    typeof (value as { requestDevice?: unknown }).requestDevice === "function"
  );
}

function bytesOf(view: DataView): Uint8Array {
  // Copies just the view's window: for a four-byte buffer and a view at offset 1 with length 2,
  // the result is bytes 1 and 2. The copy stays as it is if the browser's buffer changes later.
  return new Uint8Array(view.buffer.slice(view.byteOffset, view.byteOffset + view.byteLength));
}

function platformError(functionName: string, error: unknown): BlePlatformError {
  // An error that is already the app's own passes unchanged, so the connect timeout keeps its code
  // "timeout". Others take the browser's error name as their code, such as "NetworkError"; a
  // thrown value that is no Error gets the code "Error".
  if (error instanceof BlePlatformError) return error;
  const name = error instanceof Error ? error.name : "Error";
  return new BlePlatformError(
    functionName,
    name,
    error instanceof Error ? error.message : String(error),
  );
}

/**
 * BLE through Web Bluetooth. What a browser allows: the user picks a GATT device in the browser's
 * chooser (the scan opens it, and needs a user gesture); advertisements arrive only through
 * `requestLEScan` where enabled, or by watching the chosen device's advertisements.
 */
export class WebBluetoothCentral implements BleCentral {
  private readonly bluetooth: WebBluetooth | null;
  private readonly optionalServices: readonly string[];
  private readonly optionalManufacturerData: readonly number[];
  private readonly batchIntervalMs: number;
  /**
   * Stays "unknown" until the browser has answered about availability, or turns "unavailable" at
   * once when there is no Web Bluetooth.
   */
  private readonly adapter = new BleValueStream<BleAdapterState>("unknown");
  private readonly results = new BleBroadcast<readonly BleScanResult[]>();
  /**
   * Wrappers by browser device id, kept as long as the central, so a device found again in a later
   * scan is the same object with the same listeners.
   */
  private readonly devices = new Map<string, WebBleDevice>();
  private pending: BleScanResult[] = [];
  /**
   * Undo steps of the running scan. Each step that starts a timer, a listener or a watch adds its
   * counterpart here, and `endScan` runs them all.
   */
  private endScanActions: (() => void)[] = [];
  private scanning = false;

  constructor(options: WebBluetoothCentralOptions = {}) {
    const bluetooth = options.bluetooth ?? browserBluetooth();
    // Null marks a browser without Web Bluetooth; the methods that need it check for this first.
    this.bluetooth = isWebBluetooth(bluetooth) ? bluetooth : null;
    this.optionalServices = options.optionalServices ?? makerServiceUuids;
    this.optionalManufacturerData = options.optionalManufacturerData ?? [];
    this.batchIntervalMs = options.batchIntervalMs ?? resultBatchMs;
    if (!this.bluetooth) {
      this.adapter.set("unavailable");
      return;
    }
    this.bluetooth.addEventListener("availabilitychanged", (event) => {
      const value = (event as Event & { value?: unknown }).value;
      this.adapter.set(value === true ? "on" : "unavailable");
    });
    // A constructor cannot wait, so the answer arrives later through the stream. A failed query
    // counts as unavailable.
    this.bluetooth.getAvailability().then(
      (available) => this.adapter.set(available ? "on" : "unavailable"),
      () => this.adapter.set("unavailable"),
    );
  }

  get adapterStateNow(): BleAdapterState {
    return this.adapter.value;
  }
  get adapterState(): BleStream<BleAdapterState> {
    return this.adapter;
  }
  get isScanningNow(): boolean {
    return this.scanning;
  }
  get scanResults(): BleStream<readonly BleScanResult[]> {
    return this.results;
  }

  async isSupported(): Promise<boolean> {
    if (!this.bluetooth) return false;
    try {
      // Asks the browser anew instead of reading the adapter state, which may still be "unknown"
      // shortly after creation.
      return await this.bluetooth.getAvailability();
    } catch {
      return false;
    }
  }

  async startScan(options: { readonly timeoutMs: number }): Promise<void> {
    const bluetooth = this.bluetooth;
    if (!bluetooth) throw new BlePlatformError("startScan", "unsupported", "no Web Bluetooth");
    // Ends an earlier scan first, delivering what it had gathered and clearing its timers, so its
    // limit cannot cut the new scan short.
    this.endScan();
    // Set before any waiting, so that a stop or timeout during the browser's prompt can be noticed
    // afterwards.
    this.scanning = true;
    const flush = setInterval(() => this.flush(), this.batchIntervalMs);
    // The limit counts from this call and includes the time the chooser is open.
    const limit = setTimeout(() => this.endScan(), options.timeoutMs);
    this.endScanActions.push(() => {
      clearInterval(flush);
      clearTimeout(limit);
    });
    try {
      if (bluetooth.requestLEScan) await this.scanAllAdvertisements(bluetooth);
      else await this.scanChosenDevice(bluetooth);
    } catch (error) {
      // Clears the timers and listeners before the error is judged, so both outcomes leave no scan
      // behind.
      this.endScan();
      // The user closing the chooser is a scan that found nothing.
      if (error instanceof Error && error.name === "NotFoundError") return;
      throw platformError("startScan", error);
    }
  }

  async stopScan(): Promise<void> {
    this.endScan();
  }

  async turnOn(): Promise<void> {
    throw new BlePlatformError("turnOn", "unsupported", "a browser cannot switch Bluetooth on");
  }

  knownDevice(remoteId: string): BleDevice | null {
    return this.devices.get(remoteId) ?? null;
  }

  private async scanAllAdvertisements(bluetooth: WebBluetooth): Promise<void> {
    const listener = (event: Event) => this.collect(event as WebAdvertisementEvent);
    // Listening starts before the scan is requested, so the first advertisements are not missed.
    // Its removal is registered before the wait as well, which lets a scan ended meanwhile take
    // the listener away.
    bluetooth.addEventListener("advertisementreceived", listener);
    this.endScanActions.push(() =>
      bluetooth.removeEventListener("advertisementreceived", listener),
    );
    const scan = await bluetooth.requestLEScan?.({
      acceptAllAdvertisements: true,
      keepRepeatedDevices: true,
    });
    // If the scan ended while the browser was asking for permission, the undo steps have already
    // run and one added now would not stop it in time. The browser's scan is therefore stopped
    // directly.
    if (!this.scanning) scan?.stop();
    else if (scan) this.endScanActions.push(() => scan.stop());
  }

  private async scanChosenDevice(bluetooth: WebBluetooth): Promise<void> {
    const chosen = await bluetooth.requestDevice({
      acceptAllDevices: true,
      optionalServices: this.optionalServices,
      optionalManufacturerData: this.optionalManufacturerData,
    });
    const device = this.wrap(chosen);
    // The chooser gives no advertisement, so the result is built with the device's name, empty
    // data and -127 in place of a signal strength.
    this.pending.push(this.resultOf(device, chosen.name ?? "", -127, new Map(), new Map(), []));
    // Delivers the choice at once instead of at the next interval. This also reaches listeners
    // when the limit ran out with the chooser open: with a 5000 ms limit and a choice after 6
    // seconds, the interval is gone but the device is still reported.
    this.flush();
    // Watching would outlive a scan that has already ended, so it starts only while the scan runs.
    if (!this.scanning || !chosen.watchAdvertisements) return;
    const listener = (event: Event) => this.collect(event as WebAdvertisementEvent);
    chosen.addEventListener("advertisementreceived", listener);
    const watching = new AbortController();
    this.endScanActions.push(() => {
      chosen.removeEventListener("advertisementreceived", listener);
      watching.abort();
    });
    await chosen.watchAdvertisements({ signal: watching.signal }).catch(() => {
      // Without advertisement watching the chosen device is still there to connect to.
    });
  }

  private collect(event: WebAdvertisementEvent): void {
    // An event that still arrives after the end would otherwise wait in `pending` and show up in
    // the next scan.
    if (!this.scanning) return;
    const manufacturerData = new Map<number, Uint8Array>();
    for (const [id, view] of event.manufacturerData ?? []) manufacturerData.set(id, bytesOf(view));
    const serviceData = new Map<string, Uint8Array>();
    for (const [uuid, view] of event.serviceData ?? []) serviceData.set(uuid, bytesOf(view));
    const device = this.wrap(event.device);
    this.pending.push(
      this.resultOf(
        device,
        event.name ?? "",
        event.rssi ?? -127,
        manufacturerData,
        serviceData,
        event.uuids ?? [],
      ),
    );
  }

  private resultOf(
    device: WebBleDevice,
    advertisedName: string,
    rssi: number,
    manufacturerData: ReadonlyMap<number, Uint8Array>,
    serviceData: ReadonlyMap<string, Uint8Array>,
    serviceUuids: readonly string[],
  ): BleScanResult {
    // `timeStamp` comes from `Date.now()` because an event's own time counts from the page's start
    // and not from the epoch.
    return {
      device,
      advertisedName,
      rssi,
      manufacturerData,
      serviceData,
      serviceUuids,
      timeStamp: Date.now(),
    };
  }

  private wrap(device: WebBluetoothDevice): WebBleDevice {
    // Reusing the wrapper keeps one connection state per device; a second wrapper would start as
    // "disconnected" even while the link is up.
    let wrapped = this.devices.get(device.id);
    if (!wrapped) {
      wrapped = new WebBleDevice(device);
      this.devices.set(device.id, wrapped);
    }
    return wrapped;
  }

  private flush(): void {
    if (this.pending.length === 0) return;
    const batch = this.pending;
    // A new list is put in place before delivery, so the batch handed out does not grow later and
    // a listener that ends the scan does not deliver it twice.
    this.pending = [];
    this.results.add(batch);
  }

  private endScan(): void {
    // Gathered results go out before the scan is taken down, so a stop between two intervals loses
    // none. With no scan running, the whole method has no effect, which is why it can be called
    // freely.
    this.flush();
    for (const action of this.endScanActions) action();
    this.endScanActions = [];
    this.scanning = false;
  }
}

class WebBleDevice implements BleDevice {
  readonly remoteId: string;
  private readonly state = new BleValueStream<BleConnectionState>("disconnected");
  private mtuInEffect = 23;

  constructor(private readonly device: WebBluetoothDevice) {
    this.remoteId = device.id;
    // Covers a lost link as well as a requested disconnect. The listener stays for the wrapper's
    // whole life, since the same wrapper serves later connections.
    device.addEventListener("gattserverdisconnected", () => this.state.set("disconnected"));
  }

  get platformName(): string {
    return this.device.name ?? "";
  }
  get isConnected(): boolean {
    // Read live from the browser, while `connectionState` changes through events and the calls
    // below.
    return this.device.gatt?.connected ?? false;
  }
  get mtu(): number {
    return this.mtuInEffect;
  }
  get connectionState(): BleStream<BleConnectionState> {
    return this.state;
  }

  async connect(options: BleConnectOptions): Promise<void> {
    const gatt = this.gatt("connect");
    let timer: ReturnType<typeof setTimeout> | undefined;
    const limit = new Promise<never>((_, reject) => {
      timer = setTimeout(() => {
        // Losing the race does not cancel the browser's attempt, so it is given up explicitly;
        // otherwise the link could still come up after the caller was told of the timeout.
        gatt.disconnect();
        reject(
          new BlePlatformError("connect", "timeout", `Timed out after ${options.timeoutMs}ms`),
        );
      }, options.timeoutMs);
    });
    try {
      await Promise.race([gatt.connect(), limit]);
    } catch (error) {
      throw platformError("connect", error);
    } finally {
      // A timer left running would disconnect the working link once the limit passed.
      clearTimeout(timer);
    }
    // The value stream repeats a value even when it is unchanged, so the check keeps listeners
    // from hearing "connected" twice.
    if (this.state.value !== "connected") this.state.set("connected");
  }

  async disconnect(): Promise<void> {
    this.device.gatt?.disconnect();
    // The browser's disconnect event may have set the state already; the check avoids a second
    // report.
    if (this.state.value !== "disconnected") this.state.set("disconnected");
  }

  async discoverServices(): Promise<readonly BleService[]> {
    const gatt = this.gatt("discoverServices");
    try {
      const services = await gatt.getPrimaryServices();
      // Characteristics of all services are fetched side by side, and one failure fails the whole
      // discovery. Each call builds new characteristic wrappers, so listeners on those of an
      // earlier discovery do not carry over.
      return await Promise.all(
        services.map(async (service) => ({
          uuid: service.uuid,
          characteristics: (await service.getCharacteristics()).map(
            (c) => new WebBleCharacteristic(c, service.uuid),
          ),
        })),
      );
    } catch (error) {
      throw platformError("discoverServices", error);
    }
  }

  /** The browser negotiates the MTU by itself; the answer is what the app may assume. */
  async requestMtu(mtu: number): Promise<number> {
    // Nothing is sent to the device; the wish is only capped: 247 stays 247, 600 becomes 512.
    this.mtuInEffect = Math.min(mtu, 512);
    return this.mtuInEffect;
  }

  private gatt(functionName: string): WebGattServer {
    const gatt = this.device.gatt;
    // Gives callers the same error type as a failed browser call, with the code "noGatt".
    if (!gatt) throw new BlePlatformError(functionName, "noGatt", "device has no GATT server");
    return gatt;
  }
}

class WebBleCharacteristic implements BleCharacteristic {
  readonly uuid: string;
  readonly properties: BleCharacteristicProperties;
  private readonly values = new BleBroadcast<Uint8Array>();
  /**
   * An arrow function held in a field keeps `this` when the browser calls it and is the same
   * function for adding and removing, which `removeEventListener` needs.
   */
  private readonly onChange = () => {
    const view = this.characteristic.value;
    if (view) this.values.add(bytesOf(view));
  };
  private listening = false;

  constructor(
    private readonly characteristic: WebGattCharacteristic,
    readonly serviceUuid: string,
  ) {
    this.uuid = characteristic.uuid;
    const p = characteristic.properties;
    // Takes the five flags into a plain object, so users of the characteristic do not hold the
    // browser's own.
    this.properties = {
      read: p.read,
      write: p.write,
      writeWithoutResponse: p.writeWithoutResponse,
      notify: p.notify,
      indicate: p.indicate,
    };
  }

  get onValueReceived(): BleStream<Uint8Array> {
    return this.values;
  }

  async read(): Promise<Uint8Array> {
    try {
      // The browser raises its change event for reads too, so while notifications are on, the
      // value also reaches `onValueReceived`.
      return bytesOf(await this.characteristic.readValue());
    } catch (error) {
      throw platformError("readCharacteristic", error);
    }
  }

  async write(value: Uint8Array, options: BleWriteOptions = {}): Promise<void> {
    try {
      // Writing without a response has to be asked for; with no options the write waits for the
      // device's confirmation.
      if (options.withoutResponse) await this.characteristic.writeValueWithoutResponse(value);
      else await this.characteristic.writeValueWithResponse(value);
    } catch (error) {
      throw platformError("writeCharacteristic", error);
    }
  }

  async setNotifyValue(enabled: boolean): Promise<void> {
    try {
      if (enabled) {
        // The listener goes on before notifications are started, so the first value is not missed.
        if (!this.listening)
          this.characteristic.addEventListener("characteristicvaluechanged", this.onChange);
        this.listening = true;
        await this.characteristic.startNotifications();
      } else {
        // Removed before the browser is asked to stop, so values that arrive in the meantime are
        // no longer passed on. The stream itself stays open, and its listeners hear values again
        // once notifications are turned back on.
        this.characteristic.removeEventListener("characteristicvaluechanged", this.onChange);
        this.listening = false;
        await this.characteristic.stopNotifications();
      }
    } catch (error) {
      throw platformError("setNotifyValue", error);
    }
  }
}
