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

/** What the device measures at a moment. */
export interface ThermoValues {
  readonly tempC: number;
  readonly humidity: number;
}

/** The device's present measurement and battery. */
export interface ThermoNow extends ThermoValues {
  readonly battery: number;
}

export interface SimulatedThermoHygrometerOptions {
  readonly form: ThermoNameForm;
  readonly mac: string;
  readonly remoteId?: string;
  readonly reading?: Partial<ThermoNow>;
  /** The values at a moment, for a device whose values follow the clock. */
  readonly drift?: (at: number) => ThermoValues;
  /** A version 2 device that keeps a new record this often (else its count stays as set). */
  readonly recordEveryMs?: number;
}

/** A comfortable room. */
export const defaultThermoReading: ThermoNow = { tempC: 24.6, humidity: 52, battery: 88 };

const HOUR_MS = 3_600_000;
const DAY_MS = 24 * HOUR_MS;

interface Measurement extends ThermoValues {
  readonly at: number;
}

/** The lowest and highest of each quantity, each with the measurement it came from. */
interface Extremes {
  readonly minTemp: Measurement;
  readonly maxTemp: Measurement;
  readonly minHumidity: Measurement;
  readonly maxHumidity: Measurement;
}

function extremesOf(measurements: readonly Measurement[]): Extremes {
  const [first, ...rest] = measurements as [Measurement, ...Measurement[]];
  const pick = (better: (a: Measurement, b: Measurement) => boolean) =>
    rest.reduce((kept, m) => (better(m, kept) ? m : kept), first);
  return {
    minTemp: pick((a, b) => a.tempC < b.tempC),
    maxTemp: pick((a, b) => a.tempC > b.tempC),
    minHumidity: pick((a, b) => a.humidity < b.humidity),
    maxHumidity: pick((a, b) => a.humidity > b.humidity),
  };
}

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
  reading: ThermoNow;
  /** Replaces the values of `reading` whenever the device measures; null stops it. */
  drift: ((at: number) => ThermoValues) | null;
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

  private measureNow(now: number): Measurement {
    if (this.drift !== null) this.reading = { ...this.reading, ...this.drift(now) };
    return { at: now, tempC: this.reading.tempC, humidity: this.reading.humidity };
  }

  /** Between two records: `recordEveryMs`, else an hour. */
  private get recordGapMs(): number {
    return this.recordEveryMs ?? HOUR_MS;
  }

  /** A recording device has just kept its newest record; the others kept theirs a gap ago. */
  private newestRecordAt(now: number): number {
    return this.recordEveryMs === null ? now - this.recordGapMs : now;
  }

  /** What the device recorded at a record's moment: its drift, else a wobble about `reading`. */
  private recordedAt(at: number): Measurement {
    const drifted = this.drift?.(at);
    if (drifted !== undefined) return { at, ...drifted };
    const slot = Math.round(at / this.recordGapMs);
    return {
      at,
      tempC: Math.round((this.reading.tempC - 1 + (slot % 5) * 0.4) * 10) / 10,
      humidity: this.reading.humidity - 3 + (slot % 7),
    };
  }

  /** The 24-hour extremes the device keeps: over what it recorded in that time and measures now. */
  private dayExtremes(now: number): Extremes {
    const current = this.measureNow(now);
    const measured = [current];
    const newest = this.newestRecordAt(now);
    for (let at = newest; at >= now - DAY_MS; at -= this.recordGapMs) {
      measured.push(this.recordedAt(at));
    }
    return extremesOf(measured);
  }

  get name(): string {
    const number = smartBluetoothNo[19];
    if (this.form === "v2") return `DAZ4${number}22${this.mac}`;
    return this.form === "legacy" ? "DAZ2211" : `DAZ4${number}11`;
  }

  advertise(): SimulatedAdvertisement | null {
    if (!this.advertising) return null;
    const extremes = this.dayExtremes(Date.now());
    const reading: ThermoReading = {
      ...this.reading,
      minTempC: extremes.minTemp.tempC,
      maxTempC: extremes.maxTemp.tempC,
      minHumidity: extremes.minHumidity.humidity,
      maxHumidity: extremes.maxHumidity.humidity,
    };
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
   * `historyNum` records up to now (an hour apart, or `recordEveryMs` apart up to this minute for
   * a recording device), the 24-hour extremes with the time of each, then the end frame.
   */
  private sendHistory(): void {
    const now = Date.now();
    const count = this.historyNum;
    const newest = this.newestRecordAt(now);
    const frames: Uint8Array[] = [];
    for (let i = 0; i < count; i++) {
      const value = this.recordedAt(newest - (count - 1 - i) * this.recordGapMs);
      const at = new Date(value.at);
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
    const { minTemp, maxTemp, minHumidity, maxHumidity } = this.dayExtremes(now);
    const clock = (m: Measurement) => [new Date(m.at).getHours(), new Date(m.at).getMinutes()];
    frames.push(
      Uint8Array.from([
        0x5a,
        0x14,
        0x07,
        0xff,
        ...word(maxTemp.tempC * 10),
        ...clock(maxTemp),
        ...word(minTemp.tempC * 10),
        ...clock(minTemp),
        ...word(maxHumidity.humidity),
        ...clock(maxHumidity),
        ...word(minHumidity.humidity),
        ...clock(minHumidity),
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
