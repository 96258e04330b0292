import { BlePlatformError } from "@/platform/ble/ble";
import type {
  SimulatedAdvertisement,
  SimulatedGattLink,
  SimulatedGattServer,
  SimulatedPeripheral,
  SimulatedServiceSpec,
} from "@/platform/ble/simulated_ble_central";
import { LinkTimers } from "./link_timers";
import { macBytes } from "./scale_advertisement_frame";
import { makerGatt } from "./simulated_gatt_peripheral";
import { smartBluetoothNo } from "./smart_device_numbers";
import {
  asThermoManufacturerData,
  type ThermoReading,
  thermoPayloadV1,
  thermoPayloadV2,
} from "./thermo_advertisement_frame";

/** Version 1 ("DAZ471…", MAC in the payload), version 2 (MAC in the name) or the older "DAZ22…" name. */
export type ThermoNameForm = "v1" | "v2" | "legacy";

export interface SimulatedThermoHygrometerOptions {
  readonly form: ThermoNameForm;
  readonly mac: string;
  readonly remoteId?: string;
  readonly reading?: Partial<ThermoReading>;
  /** The reading at a moment, for a device whose values follow the clock. */
  readonly drift?: (at: number) => ThermoReading;
  /** A version 2 device that keeps a new record this often (else its count stays as set). */
  readonly recordEveryMs?: number;
}

/** A comfortable room. */
export const defaultThermoReading: ThermoReading = {
  tempC: 24.6,
  humidity: 52,
  minTempC: 19.8,
  maxTempC: 27.1,
  minHumidity: 41,
  maxHumidity: 63,
  battery: 88,
};

/** What a test asks of the device's GATT side. */
export interface ThermoGattControls {
  /** The history stops after this many frames (no extremes, no end). */
  stallAfter: number | null;
  /** The reading frame at this index goes out with a wrong sum. */
  wrongSumAt: number | null;
  /** The time reply carries command 2 and no valid sum. */
  timeReplyCommand2: boolean;
  /** The device lacks its write service FFE5. */
  noWriteService: boolean;
  /** Reading the firmware revision fails. */
  unreadableFirmware: boolean;
  /** It takes commands but answers none. */
  silent: boolean;
}

const noControls = (): ThermoGattControls => ({
  stallAfter: null,
  wrongSumAt: null,
  timeReplyCommand2: false,
  noWriteService: false,
  unreadableFirmware: false,
  silent: false,
});

function withSum(bytes: number[]): Uint8Array {
  let sum = 0;
  for (const b of bytes) sum = (sum + b) & 0xff;
  return Uint8Array.from([...bytes, sum]);
}

function word(value: number): number[] {
  const w = Math.round(value) & 0xffff;
  return [w >> 8, w & 0xff];
}

/**
 * A thermo-hygrometer: it broadcasts its readings in its advertisement, also while connected, and
 * answers the history, parameters, alarm and time commands over GATT.
 */
export class SimulatedThermoHygrometer implements SimulatedPeripheral, SimulatedGattServer {
  readonly form: ThermoNameForm;
  readonly mac: string;
  readonly remoteId: string;
  readonly platformName = "";
  reading: ThermoReading;
  /** Replaces `reading` whenever the device broadcasts or sends its history; null stops it. */
  drift: ((at: number) => ThermoReading) | null;
  readonly recordEveryMs: number | null;
  clockWeekNum = 3;
  comfortFlag = false;
  advertising = true;
  firmware = "1.2";
  /** Alarm byte and minute of the day, as the last alarm write left them. */
  alarmByte = 0x9f;
  alarmMinute = 420;
  /** Between two history frames. */
  historyGapMs = 50;
  controls: ThermoGattControls = noControls();
  /** Command frames the app wrote, in order (this device keeps no secrets). */
  readonly received: Uint8Array[] = [];
  connections = 0;
  private link: SimulatedGattLink | null = null;
  private readonly replies = new LinkTimers();
  private recordsSet = 24;
  private recordsSetAt = Date.now();

  constructor(options: SimulatedThermoHygrometerOptions) {
    this.form = options.form;
    this.mac = options.mac.toUpperCase();
    this.remoteId = options.remoteId ?? this.mac.replace(/(..)(?!$)/g, "$1:");
    this.reading = { ...defaultThermoReading, ...options.reading };
    this.drift = options.drift ?? null;
    this.recordEveryMs = options.recordEveryMs ?? null;
  }

  /** The records the device holds: as last set, plus one per `recordEveryMs` since then. */
  get historyNum(): number {
    if (this.recordEveryMs === null) return this.recordsSet;
    const kept = Math.floor((Date.now() - this.recordsSetAt) / this.recordEveryMs);
    return Math.min(this.recordsSet + kept, 0xffff);
  }

  set historyNum(count: number) {
    this.recordsSet = count;
    this.recordsSetAt = Date.now();
  }

  private currentReading(): ThermoReading {
    if (this.drift !== null) this.reading = this.drift(Date.now());
    return this.reading;
  }

  get name(): string {
    const number = smartBluetoothNo[19];
    if (this.form === "v2") return `DAZ4${number}22${this.mac}`;
    return this.form === "legacy" ? "DAZ2211" : `DAZ4${number}11`;
  }

  advertise(): SimulatedAdvertisement | null {
    if (!this.advertising) return null;
    const reading = this.currentReading();
    const payload =
      this.form === "v2"
        ? thermoPayloadV2(reading, {
            historyNum: this.historyNum,
            clockWeekNum: this.clockWeekNum,
            comfortFlag: this.comfortFlag,
          })
        : thermoPayloadV1(reading, macBytes(this.mac));
    return {
      advertisedName: this.name,
      manufacturerData: asThermoManufacturerData(payload),
      rssi: -58,
    };
  }

  get gatt(): SimulatedGattServer {
    return this;
  }

  get isConnected(): boolean {
    return this.link?.isOpen ?? false;
  }

  get services(): readonly SimulatedServiceSpec[] {
    const services: SimulatedServiceSpec[] = [
      {
        uuid: makerGatt.deviceInfoService,
        characteristics: [{ uuid: makerGatt.firmwareRevision, properties: { read: true } }],
      },
      {
        uuid: makerGatt.notifyService,
        characteristics: [{ uuid: makerGatt.notify, properties: { notify: true } }],
      },
    ];
    if (!this.controls.noWriteService) {
      services.push({
        uuid: makerGatt.writeService,
        characteristics: [{ uuid: makerGatt.write, properties: { writeWithoutResponse: true } }],
      });
    }
    return services;
  }

  acceptConnection(): Promise<void> {
    return new Promise((resolve) =>
      setTimeout(() => {
        this.connections += 1;
        resolve();
      }, 120),
    );
  }

  connected(link: SimulatedGattLink): void {
    this.link = link;
  }

  disconnected(): void {
    this.link = null;
    this.replies.cancelAll();
  }

  async read(serviceUuid: string, characteristicUuid: string): Promise<Uint8Array> {
    if (characteristicUuid === makerGatt.firmwareRevision && !this.controls.unreadableFirmware) {
      return new TextEncoder().encode(this.firmware);
    }
    throw new BlePlatformError("readCharacteristic", "133", `${serviceUuid}/${characteristicUuid}`);
  }

  async write(serviceUuid: string, characteristicUuid: string, value: Uint8Array): Promise<void> {
    if (serviceUuid !== makerGatt.writeService || characteristicUuid !== makerGatt.write) return;
    this.received.push(value.slice());
    if (this.controls.silent) return;
    switch (value[2]) {
      case 7:
        this.sendHistory();
        break;
      case 3:
        this.replies.later(80, () =>
          this.notify(withSum([0x5a, 0x07, 0x03, this.alarmByte, ...word(this.alarmMinute)])),
        );
        break;
      case 2:
        this.alarmByte = value[3] ?? this.alarmByte;
        this.alarmMinute = ((value[4] ?? 0) << 8) | (value[5] ?? 0);
        break;
      case 6:
        this.replies.later(80, () =>
          this.notify(
            this.controls.timeReplyCommand2
              ? Uint8Array.of(0x5a, 0x04, 0x02, 0x00)
              : withSum([0x5a, 0x04, 0x06]),
          ),
        );
        break;
    }
  }

  /**
   * `historyNum` readings up to now (an hour apart, or `recordEveryMs` apart up to this minute for a
   * recording device), the day's extremes, then the end frame.
   */
  private sendHistory(): void {
    const now = Date.now();
    const count = this.historyNum;
    const gapMs = this.recordEveryMs ?? 3_600_000;
    const r = this.currentReading();
    const frames: Uint8Array[] = [];
    // a recording device has just kept its newest record
    const newestAt = this.recordEveryMs === null ? now - gapMs : now;
    for (let i = 0; i < count; i++) {
      const at = new Date(newestAt - (count - 1 - i) * gapMs);
      const value = this.drift?.(at.getTime()) ?? {
        tempC: r.tempC - 1 + (i % 5) * 0.4,
        humidity: r.humidity - 3 + (i % 7),
      };
      const bytes = [
        0x5a,
        0x0e,
        0x07,
        (i % 254) + 1,
        at.getFullYear() - 2000,
        at.getMonth() + 1,
        at.getDate(),
        at.getHours(),
        at.getMinutes(),
        ...word(value.tempC * 10),
        ...word(value.humidity),
      ];
      const frame = withSum(bytes);
      if (i === this.controls.wrongSumAt) frame[13] = ((frame[13] ?? 0) + 1) & 0xff;
      frames.push(frame);
    }
    frames.push(
      Uint8Array.from([
        0x5a,
        0x14,
        0x07,
        0xff,
        ...word(r.maxTempC * 10),
        14,
        30,
        ...word(r.minTempC * 10),
        5,
        10,
        ...word(r.maxHumidity),
        6,
        0,
        ...word(r.minHumidity),
        15,
        45,
      ]),
    );
    frames.push(withSum([0x5a, 0x05, 0x07, 0x00]));
    const sent = frames.slice(0, this.controls.stallAfter ?? frames.length);
    sent.forEach((frame, i) => {
      this.replies.later((i + 1) * this.historyGapMs, () => this.notify(frame));
    });
  }

  private notify(frame: Uint8Array): void {
    this.link?.notify(makerGatt.notifyService, makerGatt.notify, frame);
  }
}
