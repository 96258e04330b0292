import type {
  SimulatedAdvertisement,
  SimulatedPeripheral,
} from "../../src/platform/ble/simulated_ble_central";
import { macBytes } from "./scale_advertisement_frame";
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

/** A thermo-hygrometer: it only broadcasts its readings in its advertisement. */
export class SimulatedThermoHygrometer implements SimulatedPeripheral {
  readonly form: ThermoNameForm;
  readonly mac: string;
  readonly remoteId: string;
  readonly platformName = "";
  reading: ThermoReading;
  historyNum = 24;
  clockWeekNum = 3;
  comfortFlag = false;
  advertising = true;

  constructor(options: SimulatedThermoHygrometerOptions) {
    this.form = options.form;
    this.mac = options.mac.toUpperCase();
    this.remoteId = options.remoteId ?? this.mac.replace(/(..)(?!$)/g, "$1:");
    this.reading = { ...defaultThermoReading, ...options.reading };
  }

  get name(): string {
    const number = smartBluetoothNo[19];
    if (this.form === "v2") return `DAZ4${number}22${this.mac}`;
    return this.form === "legacy" ? "DAZ2211" : `DAZ4${number}11`;
  }

  advertise(): SimulatedAdvertisement | null {
    if (!this.advertising) return null;
    const payload =
      this.form === "v2"
        ? thermoPayloadV2(this.reading, {
            historyNum: this.historyNum,
            clockWeekNum: this.clockWeekNum,
            comfortFlag: this.comfortFlag,
          })
        : thermoPayloadV1(this.reading, macBytes(this.mac));
    return {
      advertisedName: this.name,
      manufacturerData: asThermoManufacturerData(payload),
      rssi: -58,
    };
  }
}
