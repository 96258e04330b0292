/*
 * Simulates a Bluetooth LE radio and the devices around it in memory. While a scan runs, an
 * interval asks the added peripherals for their advertisement and sends the answers out as one
 * batch, which also creates the device objects that callers connect to. A successful connect
 * builds a new link with its own services and characteristics, and their operations wait out a
 * latency and then check that this link is still the current one. Reads and writes go to the
 * peripheral's GATT server, while notifications come back through the link. Link loss from either
 * side, a removed peripheral and an adapter leaving "on" all end in the device's `linkLost`.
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

/** What a simulated peripheral puts on air at one moment. */
export interface SimulatedAdvertisement {
  readonly advertisedName: string;
  readonly manufacturerData?: ReadonlyMap<number, Uint8Array>;
  readonly serviceData?: ReadonlyMap<string, Uint8Array>;
  readonly serviceUuids?: readonly string[];
  readonly rssi?: number;
  /** How long ago the phone received it (a result the platform hands over late). */
  readonly ageMs?: number;
}

interface SimulatedCharacteristicSpec {
  readonly uuid: string;
  readonly properties: Partial<BleCharacteristicProperties>;
}

export interface SimulatedServiceSpec {
  readonly uuid: string;
  readonly characteristics: readonly SimulatedCharacteristicSpec[];
}

/** The peripheral's side of one live connection. */
export interface SimulatedGattLink {
  /** Sends a notification; it arrives only while the central has notifications enabled. */
  notify(serviceUuid: string, characteristicUuid: string, value: Uint8Array): void;
  /** Link loss from the device's side. */
  drop(): void;
  readonly isOpen: boolean;
}

/** A connectable peripheral's GATT server. */
export interface SimulatedGattServer {
  readonly services: readonly SimulatedServiceSpec[];
  /** Resolves to accept, rejects to refuse; a promise that never settles lets the connect time out. */
  acceptConnection(): Promise<void>;
  /**
   * Runs after the device already reports "connected" and its MTU is set, so the peripheral may
   * use the link at once.
   */
  connected(link: SimulatedGattLink): void;
  /**
   * Runs once for each link that ends, whichever side ended it; a refused or timed-out connect
   * does not lead here.
   */
  disconnected(): void;
  read(serviceUuid: string, characteristicUuid: string): Promise<Uint8Array>;
  write(
    serviceUuid: string,
    characteristicUuid: string,
    value: Uint8Array,
    withResponse: boolean,
  ): Promise<void>;
}

export interface SimulatedPeripheral {
  /**
   * Key of the central's device map, so it must be unique among the peripherals added to one
   * central.
   */
  readonly remoteId: string;
  /** The name the phone has cached for this device. */
  readonly platformName: string;
  /** The advertisement at this moment, or null while silent. */
  advertise(nowMs: number): SimulatedAdvertisement | null;
  /** Called when a scan starts; a scale uses it to begin a fresh weighing. */
  scanStarted?(nowMs: number): void;
  /**
   * Without a server the peripheral can still be seen in scans, but connecting fails with
   * "notConnectable".
   */
  readonly gatt?: SimulatedGattServer;
}

interface SimulatedBleCentralOptions {
  readonly supported?: boolean;
  readonly adapterState?: BleAdapterState;
  /** Whether `turnOn` succeeds (as if the user agreed). */
  readonly allowTurnOn?: boolean;
  readonly scanIntervalMs?: number;
  /** Time each GATT operation takes. */
  readonly latencyMs?: number;
}

/** A BLE central over simulated peripherals, driven by ordinary timers (fake timers work). */
export class SimulatedBleCentral implements BleCentral {
  readonly supported: boolean;
  /**
   * Read on each `turnOn` call, so a test can change the user's answer midway.
   */
  allowTurnOn: boolean;
  readonly scanIntervalMs: number;
  readonly latencyMs: number;
  private readonly adapter: BleValueStream<BleAdapterState>;
  private readonly results = new BleBroadcast<readonly BleScanResult[]>();
  private readonly peripherals: SimulatedPeripheral[] = [];
  /**
   * Devices by remote id, filled when a peripheral first advertises during a scan. Entries stay
   * after the peripheral is removed, so `knownDevice` keeps finding them.
   */
  private readonly devices = new Map<string, SimulatedBleDevice>();
  private scanTick: ReturnType<typeof setInterval> | null = null;
  private scanLimit: ReturnType<typeof setTimeout> | null = null;
  private nextScanStartError: unknown = null;
  /** Every scan start, for tests that check the radio was used (or not). */
  scanStarts = 0;

  constructor(options: SimulatedBleCentralOptions = {}) {
    this.supported = options.supported ?? true;
    this.allowTurnOn = options.allowTurnOn ?? true;
    this.scanIntervalMs = options.scanIntervalMs ?? 100;
    this.latencyMs = options.latencyMs ?? 10;
    // An explicit state wins over the default: `{ supported: false }` alone starts as
    // "unavailable", without options it starts as "on".
    this.adapter = new BleValueStream(
      options.adapterState ?? (this.supported ? "on" : "unavailable"),
    );
  }

  addPeripheral<P extends SimulatedPeripheral>(peripheral: P): P {
    this.peripherals.push(peripheral);
    return peripheral;
  }

  removePeripheral(peripheral: SimulatedPeripheral): void {
    const index = this.peripherals.indexOf(peripheral);
    if (index >= 0) this.peripherals.splice(index, 1);
    this.devices.get(peripheral.remoteId)?.linkLost();
  }

  /**
   * The new state is set before the links are dropped, so a listener told of a disconnect already
   * reads the new adapter state. Any state other than "on" ends the scan and the links, including
   * the turning states.
   */
  setAdapterState(state: BleAdapterState): void {
    this.adapter.set(state);
    if (state !== "on") {
      this.endScan();
      for (const device of this.devices.values()) device.linkLost();
    }
  }

  /** Fails the next `startScan` with this error. */
  failNextScanStart(error: unknown): void {
    this.nextScanStartError = error;
  }

  /** An error on the scan-result stream, as a platform fault would raise it. */
  emitScanError(error: unknown): void {
    this.results.addError(error);
  }

  get adapterStateNow(): BleAdapterState {
    return this.adapter.value;
  }

  get adapterState(): BleStream<BleAdapterState> {
    return this.adapter;
  }

  get isScanningNow(): boolean {
    return this.scanTick !== null;
  }

  get scanResults(): BleStream<readonly BleScanResult[]> {
    return this.results;
  }

  async isSupported(): Promise<boolean> {
    return this.supported;
  }

  /**
   * The checks run from support to adapter to the planned error, so a planned error stays waiting
   * until a start gets past the first two. A start that throws leaves a scan already running
   * untouched, because the old timers are cleared only after the checks.
   */
  async startScan(options: { readonly timeoutMs: number }): Promise<void> {
    if (!this.supported) throw new BlePlatformError("startScan", "unsupported", "no Bluetooth LE");
    if (this.adapter.value !== "on") {
      throw new BlePlatformError("startScan", "adapterOff", "Bluetooth adapter is not on");
    }
    const error = this.nextScanStartError;
    if (error !== null) {
      this.nextScanStartError = null;
      throw error;
    }
    this.endScan();
    this.scanStarts += 1;
    const startedAt = Date.now();
    for (const peripheral of this.peripherals) peripheral.scanStarted?.(startedAt);
    // The first batch comes one interval after the start, not at once. With an interval of 100 and
    // a timeout of 250, batches are due at 100 and 200 ms and the scan ends at 250.
    this.scanTick = setInterval(() => this.emitBatch(), this.scanIntervalMs);
    this.scanLimit = setTimeout(() => this.endScan(), options.timeoutMs);
  }

  async stopScan(): Promise<void> {
    this.endScan();
  }

  async turnOn(): Promise<void> {
    if (this.adapter.value === "on") return;
    if (!this.supported || !this.allowTurnOn) {
      throw new BlePlatformError("turnOn", "denied", "the user did not turn Bluetooth on");
    }
    // Listeners see "turningOn" first, and for the next 200 ms `startScan` and `connect` are still
    // refused because they require "on".
    this.adapter.set("turningOn");
    await sleep(200);
    this.adapter.set("on");
  }

  knownDevice(remoteId: string): BleDevice | null {
    return this.devices.get(remoteId) ?? null;
  }

  /**
   * Keeps one device object per remote id, so results from later batches and later scans refer to
   * the same connection state.
   */
  private deviceFor(peripheral: SimulatedPeripheral): SimulatedBleDevice {
    let device = this.devices.get(peripheral.remoteId);
    if (!device) {
      device = new SimulatedBleDevice(peripheral, this);
      this.devices.set(peripheral.remoteId, device);
    }
    return device;
  }

  private emitBatch(): void {
    const now = Date.now();
    const batch: BleScanResult[] = [];
    for (const peripheral of this.peripherals) {
      const ad = peripheral.advertise(now);
      // A silent peripheral is left out of the batch, and no device is created for it.
      if (!ad) continue;
      batch.push({
        device: this.deviceFor(peripheral),
        advertisedName: ad.advertisedName,
        rssi: ad.rssi ?? -60,
        manufacturerData: copyMap(ad.manufacturerData),
        serviceData: copyMap(ad.serviceData),
        serviceUuids: ad.serviceUuids ?? [],
        timeStamp: now - (ad.ageMs ?? 0),
      });
    }
    // When every peripheral is silent, listeners get nothing rather than an empty batch.
    if (batch.length > 0) this.results.add(batch);
  }

  /**
   * Harmless when no scan runs, so restart, stop, timeout and adapter changes can all call it.
   * Clearing `scanTick` is what turns `isScanningNow` false.
   */
  private endScan(): void {
    if (this.scanTick !== null) clearInterval(this.scanTick);
    if (this.scanLimit !== null) clearTimeout(this.scanLimit);
    this.scanTick = null;
    this.scanLimit = null;
  }
}

/**
 * Copies the bytes as well as the map, so a listener that changes a result cannot alter the
 * peripheral's own buffers. A missing map becomes an empty one.
 */
function copyMap<K>(map: ReadonlyMap<K, Uint8Array> | undefined): ReadonlyMap<K, Uint8Array> {
  const copy = new Map<K, Uint8Array>();
  for (const [key, value] of map ?? []) copy.set(key, value.slice());
  return copy;
}

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * The MTU of a device without a link, and of a link whose connect asked for none.
 */
const defaultMtu = 23;
/**
 * Upper limit for what is granted: asking for 600 gives 517, asking for 185 gives 185.
 */
const maxMtu = 517;

class SimulatedBleDevice implements BleDevice {
  readonly remoteId: string;
  private mtuInEffect = defaultMtu;
  private readonly state = new BleValueStream<BleConnectionState>("disconnected");
  /**
   * The current link, or null while disconnected. `connect` sets it and `linkLost` clears it;
   * comparing against it tells an old link from the present one.
   */
  private link: LiveLink | null = null;

  constructor(
    private readonly peripheral: SimulatedPeripheral,
    private readonly central: SimulatedBleCentral,
  ) {
    this.remoteId = peripheral.remoteId;
  }

  get platformName(): string {
    return this.peripheral.platformName;
  }

  get isConnected(): boolean {
    return this.link !== null;
  }

  get mtu(): number {
    return this.mtuInEffect;
  }

  get connectionState(): BleStream<BleConnectionState> {
    return this.state;
  }

  async connect(options: BleConnectOptions): Promise<void> {
    // Already connected: the call succeeds without asking the peripheral again, and its options,
    // the MTU included, have no effect.
    if (this.link) return;
    const server = this.peripheral.gatt;
    if (!server)
      throw new BlePlatformError("connect", "notConnectable", "device is not connectable");
    if (this.central.adapterStateNow !== "on") {
      throw new BlePlatformError("connect", "adapterOff", "Bluetooth adapter is not on");
    }
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeout = new Promise<never>((_, reject) => {
      timer = setTimeout(
        () =>
          reject(
            new BlePlatformError("connect", "timeout", `Timed out after ${options.timeoutMs}ms`),
          ),
        options.timeoutMs,
      );
    });
    try {
      // The server's refusal reaches the caller unchanged, while a server that never settles loses
      // to the timer. Losing the race does not cancel `acceptConnection`; its later answer is
      // simply ignored.
      await Promise.race([server.acceptConnection(), timeout]);
    } finally {
      // Runs on refusal too, so no timer stays behind after the connect is settled.
      clearTimeout(timer);
    }
    const link = new LiveLink(this);
    // Link and MTU are in place before the state changes, so a listener reacting to "connected"
    // reads `isConnected` and `mtu` correctly.
    this.link = link;
    if (options.mtu !== null) this.mtuInEffect = Math.min(options.mtu, maxMtu);
    this.state.set("connected");
    server.connected(link);
  }

  async disconnect(): Promise<void> {
    this.linkLost();
  }

  async discoverServices(): Promise<readonly BleService[]> {
    const link = await this.liveLink("discoverServices");
    return link.services;
  }

  async requestMtu(mtu: number): Promise<number> {
    await this.liveLink("requestMtu");
    this.mtuInEffect = Math.min(mtu, maxMtu);
    return this.mtuInEffect;
  }

  /** Ends the link (either side) and tells the peripheral. */
  linkLost(): void {
    const link = this.link;
    if (!link) return;
    // Cleared before anyone is told, so a listener or peripheral that calls `disconnect` or `drop`
    // in response finds no link and the loss is reported once.
    this.link = null;
    this.mtuInEffect = defaultMtu;
    link.close();
    this.state.set("disconnected");
    this.peripheral.gatt?.disconnected();
  }

  /** Waits one operation's latency, then requires the link to still be the same. */
  async liveLink(functionName: string, expected?: LiveLink): Promise<LiveLink> {
    // The wait comes before the check, so a link lost during the latency fails the operation that
    // was under way.
    await sleep(this.central.latencyMs);
    const link = this.link;
    // Characteristics pass the link they were discovered on. After a drop and a reconnect they
    // fail as "disconnected" although the device is connected, so callers must discover services
    // again. Calls without `expected` accept whichever link is current.
    if (!link || (expected && link !== expected)) {
      throw new BlePlatformError(functionName, "disconnected", "device is not connected");
    }
    return link;
  }

  get server(): SimulatedGattServer {
    const server = this.peripheral.gatt;
    if (!server) throw new BlePlatformError("gatt", "notConnectable", "device is not connectable");
    return server;
  }
}

/**
 * One connection's view of the device, built anew on each connect. Its characteristics start with
 * notifications off, so a subscription does not survive a reconnect.
 */
class LiveLink implements SimulatedGattLink {
  readonly services: readonly SimulatedBleService[];
  private open = true;

  constructor(private readonly device: SimulatedBleDevice) {
    this.services = device.server.services.map(
      (spec) => new SimulatedBleService(spec, device, this),
    );
  }

  get isOpen(): boolean {
    return this.open;
  }

  notify(serviceUuid: string, characteristicUuid: string, value: Uint8Array): void {
    if (!this.open) return;
    // UUIDs are compared as exact strings, so both sides must spell them alike, letter case
    // included; an unknown one is dropped silently.
    const service = this.services.find((s) => s.uuid === serviceUuid);
    const characteristic = service?.characteristics.find((c) => c.uuid === characteristicUuid);
    characteristic?.deliver(value);
  }

  drop(): void {
    // The check keeps a peripheral that still holds an ended link from cutting off a newer
    // connection, since `linkLost` acts on the device's current link.
    if (this.open) this.device.linkLost();
  }

  /**
   * Called by `linkLost` and only marks the link; to end a connection use `drop` or the device's
   * `disconnect`, which also inform both sides.
   */
  close(): void {
    this.open = false;
  }
}

class SimulatedBleService implements BleService {
  readonly uuid: string;
  readonly characteristics: readonly SimulatedBleCharacteristic[];

  constructor(spec: SimulatedServiceSpec, device: SimulatedBleDevice, link: LiveLink) {
    this.uuid = spec.uuid;
    this.characteristics = spec.characteristics.map(
      (c) => new SimulatedBleCharacteristic(c, spec.uuid, device, link),
    );
  }
}

class SimulatedBleCharacteristic implements BleCharacteristic {
  readonly uuid: string;
  readonly properties: BleCharacteristicProperties;
  private readonly values = new BleBroadcast<Uint8Array>();
  private notifying = false;

  constructor(
    spec: SimulatedCharacteristicSpec,
    readonly serviceUuid: string,
    private readonly device: SimulatedBleDevice,
    private readonly link: LiveLink,
  ) {
    this.uuid = spec.uuid;
    // Properties left out of the spec count as not permitted.
    this.properties = {
      read: spec.properties.read ?? false,
      write: spec.properties.write ?? false,
      writeWithoutResponse: spec.properties.writeWithoutResponse ?? false,
      notify: spec.properties.notify ?? false,
      indicate: spec.properties.indicate ?? false,
    };
  }

  get onValueReceived(): BleStream<Uint8Array> {
    return this.values;
  }

  /**
   * The value goes to the caller and also to `onValueReceived` listeners, whether or not
   * notifications are enabled. Each side gets its own copy, so changing one does not affect the
   * other.
   */
  async read(): Promise<Uint8Array> {
    await this.device.liveLink("readCharacteristic", this.link);
    if (!this.properties.read) {
      throw new BlePlatformError("readCharacteristic", "notReadable", "read not permitted");
    }
    const value = (await this.device.server.read(this.serviceUuid, this.uuid)).slice();
    this.values.add(value.slice());
    return value;
  }

  async write(value: Uint8Array, options: BleWriteOptions = {}): Promise<void> {
    await this.device.liveLink("writeCharacteristic", this.link);
    // Writing with response is the default and needs `write`; `withoutResponse: true` needs
    // `writeWithoutResponse` instead. Neither permission stands in for the other.
    const withResponse = !options.withoutResponse;
    const allowed = withResponse ? this.properties.write : this.properties.writeWithoutResponse;
    if (!allowed) {
      throw new BlePlatformError("writeCharacteristic", "notWritable", "write not permitted");
    }
    await this.device.server.write(this.serviceUuid, this.uuid, value.slice(), withResponse);
  }

  async setNotifyValue(enabled: boolean): Promise<void> {
    await this.device.liveLink("setNotifyValue", this.link);
    // Either property is enough. A characteristic with neither refuses disabling as well as
    // enabling.
    if (!this.properties.notify && !this.properties.indicate) {
      throw new BlePlatformError("setNotifyValue", "notSupported", "notify not supported");
    }
    this.notifying = enabled;
  }

  deliver(value: Uint8Array): void {
    // Values sent while notifications are off are lost, not kept for later.
    if (this.notifying) this.values.add(value.slice());
  }
}
