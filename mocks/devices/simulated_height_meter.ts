import { BleConfig } from "@/core/config/ble_config";
import type { SimulatedServiceSpec } from "@/platform/ble/simulated_ble_central";
import {
  makerGatt,
  SimulatedGattPeripheral,
  type SimulatedGattPeripheralOptions,
} from "./simulated_gatt_peripheral";

export interface SimulatedHeightMeterOptions extends SimulatedGattPeripheralOptions {
  readonly heightCm?: number;
  readonly batteryPercent?: number;
  /** The firmware revision text; null: no firmware characteristic at all. */
  readonly firmware?: string | null;
  /** The access code this meter accepts (6 bytes); the app's setting by default. */
  readonly accessCode?: Uint8Array;
  /** From the measure command to the reading. */
  readonly measureDelayMs?: number;
}

const commandHeader = 0xa5;
const replyHeader = 0x5a;
const reply = { query: 0x0e } as const;
const command = { password: 0x01, query: 0x0e, measure: 0x0f } as const;
const replyDelayMs = 40;

function checksum(bytes: ArrayLike<number>): number {
  let sum = 0;
  for (let i = 0; i < bytes.length; i++) sum = (sum + (bytes[i] ?? 0)) & 0xff;
  return sum;
}

/** The height meter: answers the access code, the status query and the measure command. */
export class SimulatedHeightMeter extends SimulatedGattPeripheral {
  heightCm: number;
  batteryPercent: number;
  firmware: string | null;
  measureDelayMs: number;
  /** When set, the link drops this long after a measure command instead of answering. */
  dropLinkAfterMeasureMs: number | null = null;
  /** Whether the right access code has arrived on this connection. */
  unlocked = false;
  /** Command codes received, in order (the code's bytes are not kept). */
  readonly commandLog: number[] = [];
  readonly services: readonly SimulatedServiceSpec[];
  private readonly accessCode: Uint8Array;

  constructor(options: SimulatedHeightMeterOptions = {}) {
    super((mac) => `WZ3200${mac}`, options);
    this.heightCm = options.heightCm ?? 172.5;
    this.batteryPercent = options.batteryPercent ?? 80;
    this.firmware = options.firmware === undefined ? "1.2.3" : options.firmware;
    this.accessCode = options.accessCode ?? BleConfig.heightMeterAccessCode();
    this.measureDelayMs = options.measureDelayMs ?? 1200;
    this.services = SimulatedGattPeripheral.makerServices(this.firmware !== null);
  }

  override disconnected(): void {
    super.disconnected();
    this.unlocked = false;
  }

  override async read(serviceUuid: string, characteristicUuid: string): Promise<Uint8Array> {
    if (characteristicUuid === makerGatt.firmwareRevision && this.firmware !== null) {
      return new TextEncoder().encode(this.firmware);
    }
    return super.read(serviceUuid, characteristicUuid);
  }

  /** A reading the meter sends on its own (its button pressed). */
  sendReading(heightCm = this.heightCm): void {
    this.notify(this.statusReply(heightCm));
  }

  protected received(frame: Uint8Array): void {
    if (frame[0] !== commandHeader || frame.length < 4) return;
    if (checksum(frame.subarray(0, frame.length - 1)) !== frame[frame.length - 1]) return;
    const code = frame[2] ?? 0;
    this.commandLog.push(code);
    if (code === command.password) {
      this.unlocked = this.matchesAccessCode(frame.subarray(3, frame.length - 1));
      return;
    }
    if (!this.unlocked) return;
    if (code === command.query) this.later(replyDelayMs, () => this.notify(this.statusReply(null)));
    if (code === command.measure) {
      const dropAfter = this.dropLinkAfterMeasureMs;
      if (dropAfter !== null) this.later(dropAfter, () => this.dropLink());
      else this.later(this.measureDelayMs, () => this.sendReading());
    }
  }

  /** Reply 0x0E: battery, a height flag, the height in tenths of a centimetre. */
  private statusReply(heightCm: number | null): Uint8Array {
    const tenths = heightCm === null ? 0 : Math.round(heightCm * 10);
    const frame = [replyHeader, 8, reply.query, this.batteryPercent, heightCm === null ? 0 : 1];
    frame.push((tenths >> 8) & 0xff, tenths & 0xff);
    frame.push(checksum(frame));
    return Uint8Array.from(frame);
  }

  private matchesAccessCode(code: Uint8Array): boolean {
    return code.length === this.accessCode.length && code.every((b, i) => b === this.accessCode[i]);
  }
}
