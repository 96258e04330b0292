/*
 * Scans for devices that can be bound and publishes those whose advertised name fits one category
 * number. Scanner batches enter receive, which drops old results, ticks once for a batch with a
 * fresh one, and tries each result's data blocks until the parser accepts one. Both streams live
 * until dispose, whose flag also silences callbacks that arrive late.
 */
import { BleScanner } from "@/core/ble/ble_scanner";
import { type BleCentral, type BleScanResult, ble } from "@/platform/ble/ble";
import { BleBroadcast, type BleStream } from "@/platform/ble/ble_stream";
import { parseSmartDeviceName } from "./smart_device_name_codec";
import { type SmartBleDevice, ToolProtocol } from "./tool_protocol";

/** Advertisements older than this are history, not devices in range. */
export const freshAdvertisementMs = 15_000;
/**
 * Twelve hours, in milliseconds.
 */
const searchLimitMs = 43_200_000;

/** Each manufacturer record as company id (low byte first) plus data, each service data, then nothing. */
export function advertisementBlocks(result: BleScanResult): Uint8Array[] {
  const blocks: Uint8Array[] = [];
  for (const [companyId, data] of result.manufacturerData) {
    const block = new Uint8Array(data.length + 2);
    block[0] = companyId & 0xff;
    block[1] = (companyId >> 8) & 0xff;
    block.set(data, 2);
    blocks.push(block);
  }
  for (const data of result.serviceData.values()) blocks.push(data);
  // The empty block gives a result without any data one pass through the parser, enough when the
  // MAC is in the name.
  blocks.push(new Uint8Array(0));
  return blocks;
}

/** The advertised name, else the platform's cached name, else "". */
export function advertisedNameOf(result: BleScanResult): string {
  return result.advertisedName !== "" ? result.advertisedName : result.device.platformName;
}

export function isFresh(result: BleScanResult, nowMs: number): boolean {
  // The limit is inclusive: an age of 15,000 ms is fresh, 15,001 is not.
  return nowMs - result.timeStamp <= freshAdvertisementMs;
}

/** The bind search's scan: publishes every fresh advertisement of one category number. */
export class SmartBleUtil {
  static readonly parseDevice = parseSmartDeviceName;

  private readonly scanner: BleScanner;
  private readonly found = new BleBroadcast<SmartBleDevice>();
  private readonly ticks = new BleBroadcast<void>();
  private disposed = false;

  constructor(
    readonly toolNames: boolean,
    central: BleCentral = ble,
  ) {
    this.scanner = new BleScanner(central);
  }

  /** Devices found, with scan errors. */
  get updates(): BleStream<SmartBleDevice> {
    return this.found;
  }

  /** One tick per batch that held any fresh advertisement. */
  get discoveries(): BleStream<void> {
    return this.ticks;
  }

  async start(bluetoothNo: string): Promise<void> {
    if (this.disposed) return;
    await this.scanner.startContinuous(
      (error) => {
        if (!this.disposed) this.found.addError(error);
      },
      (batch) => this.receive(batch, bluetoothNo),
      searchLimitMs,
    );
    // dispose may have run during the await above; a scan that came up meanwhile must not go on.
    if (this.disposed) await this.scanner.stop();
  }

  stop(): Promise<void> {
    return this.scanner.cancelActive();
  }

  async dispose(): Promise<void> {
    // Set before the await, so batches and errors arriving during the stop are dropped.
    this.disposed = true;
    await this.stop();
    this.found.close();
    this.ticks.close();
  }

  private receive(batch: readonly BleScanResult[], bluetoothNo: string): void {
    if (this.disposed) return;
    const now = Date.now();
    // Ticks before any name is parsed, so devices of other categories count too.
    if (batch.some((result) => isFresh(result, now))) this.ticks.add();
    for (const result of batch) {
      if (!isFresh(result, now)) continue;
      const name = advertisedNameOf(result);
      for (const block of advertisementBlocks(result)) {
        const device = this.toolNames
          ? ToolProtocol.parseDevice(name, bluetoothNo)
          : parseSmartDeviceName(name, block, bluetoothNo);
        if (device === null) continue;
        if (this.disposed) return;
        this.found.add({ ...device, remoteId: result.device.remoteId, wifiMac: "" });
        // One event per advertisement, even if a later block would parse as well.
        break;
      }
    }
  }
}
