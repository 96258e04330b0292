import type {
  SimulatedAdvertisement,
  SimulatedPeripheral,
} from "@/platform/ble/simulated_ble_central";
import {
  asManufacturerData,
  longScaleFrame,
  macBytes,
  type ScaleDecimalCode,
  type ScaleReading,
  type ScaleUnitCode,
  shortScaleFrame,
} from "./scale_advertisement_frame";

export interface SimulatedScaleOptions {
  /** The advertised name; "ADV" and "VCHM" scales use the 21-byte layout. */
  readonly name?: string;
  readonly platformName?: string;
  /** 12 hex digits, separators allowed. */
  readonly mac?: string;
  readonly remoteId?: string;
  readonly weightKg?: number;
  readonly impedance?: number;
  readonly layout?: 15 | 21;
  readonly unitCode?: ScaleUnitCode;
  readonly decimalCode?: ScaleDecimalCode;
  /** From stepping on to a stable reading. */
  readonly rampMs?: number;
  /** Where the frame travels: manufacturer data (the usual) or service data. */
  readonly carrier?: "manufacturer" | "service";
  /** Sends zeros in place of its MAC (the app then uses the platform's id). */
  readonly zeroMac?: boolean;
  /** Starts a fresh weighing whenever a scan starts, so a person can weigh in the browser. */
  readonly stepOnWhenScanned?: boolean;
  readonly rssi?: number;
}

const scaleServiceUuid = "0000ffb0-0000-1000-8000-00805f9b34fb";

/** A body-composition scale: silent until stepped on, then a ramp and a held stable weight. */
/** The MAC of the scale in range in `npm start` and the browser tests. */
export const SIMULATED_SCALE_MAC = "C8:47:8C:10:20:30";

export class SimulatedScale implements SimulatedPeripheral {
  readonly remoteId: string;
  readonly platformName: string;
  readonly mac: string;
  name: string;
  weightKg: number;
  impedance: number;
  layout: 15 | 21;
  unitCode: ScaleUnitCode;
  decimalCode: ScaleDecimalCode;
  rampMs: number;
  carrier: "manufacturer" | "service";
  zeroMac: boolean;
  /** When set, advertises this payload (as service data) in place of a weight frame. */
  garbagePayload: Uint8Array | null = null;
  private readonly stepOnWhenScanned: boolean;
  private readonly rssi: number;
  private steppedOnAt: number | null = null;

  constructor(options: SimulatedScaleOptions = {}) {
    this.mac = (options.mac ?? SIMULATED_SCALE_MAC).replace(/[^0-9a-fA-F]/g, "").toUpperCase();
    this.remoteId = options.remoteId ?? this.mac.replace(/(..)(?!$)/g, "$1:");
    this.name = options.name ?? "";
    this.platformName = options.platformName ?? "";
    this.weightKg = options.weightKg ?? 65.4;
    this.impedance = options.impedance ?? 520;
    this.layout = options.layout ?? 15;
    this.unitCode = options.unitCode ?? 0;
    this.decimalCode = options.decimalCode ?? 0;
    this.rampMs = options.rampMs ?? 1500;
    this.carrier = options.carrier ?? "manufacturer";
    this.zeroMac = options.zeroMac ?? false;
    this.stepOnWhenScanned = options.stepOnWhenScanned ?? false;
    this.rssi = options.rssi ?? -58;
  }

  stepOn(weightKg = this.weightKg, atMs = Date.now()): void {
    this.weightKg = weightKg;
    this.steppedOnAt = atMs;
  }

  stepOff(): void {
    this.steppedOnAt = null;
  }

  scanStarted(nowMs: number): void {
    if (this.stepOnWhenScanned) this.stepOn(this.weightKg, nowMs);
  }

  /** The reading at this moment: rising while the weight settles, then stable. */
  readingAt(nowMs: number): ScaleReading | null {
    if (this.steppedOnAt === null) return null;
    const elapsed = nowMs - this.steppedOnAt;
    if (elapsed >= this.rampMs) {
      return { weightKg: this.weightKg, impedance: this.impedance, stable: true };
    }
    const share = Math.max(0, elapsed) / this.rampMs;
    return { weightKg: Math.floor(this.weightKg * share * 10) / 10, impedance: 0, stable: false };
  }

  advertise(nowMs: number): SimulatedAdvertisement | null {
    if (this.garbagePayload) {
      return {
        advertisedName: this.name,
        serviceData: new Map([[scaleServiceUuid, this.garbagePayload]]),
        rssi: this.rssi,
      };
    }
    const reading = this.readingAt(nowMs);
    if (!reading) return null;
    const mac = this.zeroMac ? new Uint8Array(6) : macBytes(this.mac);
    const frame =
      this.layout === 15
        ? shortScaleFrame(reading, mac, this.unitCode, this.decimalCode)
        : longScaleFrame(reading, mac);
    return this.carrier === "manufacturer"
      ? { advertisedName: this.name, manufacturerData: asManufacturerData(frame), rssi: this.rssi }
      : {
          advertisedName: this.name,
          serviceData: new Map([[scaleServiceUuid, frame]]),
          rssi: this.rssi,
        };
  }
}
