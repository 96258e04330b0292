/** A thermo-hygrometer reading as the device puts it in its advertisement. */
export interface ThermoReading {
  readonly tempC: number;
  readonly humidity: number;
  readonly minTempC: number;
  readonly maxTempC: number;
  readonly minHumidity: number;
  readonly maxHumidity: number;
  readonly battery: number;
}

export interface ThermoV2Extras {
  readonly historyNum: number;
  readonly clockWeekNum: number;
  readonly comfortFlag: boolean;
}

function signedWord(value: number): number[] {
  const word = Math.round(value) & 0xffff;
  return [word >> 8, word & 0xff];
}

/** Version 1: humidities in tenths, the MAC in the six bytes before the battery (20 bytes). */
export function thermoPayloadV1(reading: ThermoReading, mac: Uint8Array): Uint8Array {
  return Uint8Array.from([
    0x5a,
    ...signedWord(reading.maxTempC * 10),
    ...signedWord(reading.minTempC * 10),
    ...signedWord(reading.maxHumidity * 10),
    ...signedWord(reading.minHumidity * 10),
    ...signedWord(reading.tempC * 10),
    ...signedWord(reading.humidity * 10),
    ...mac,
    reading.battery,
  ]);
}

/** Version 2: whole-percent humidities, history count, day mode and comfort flag (18 bytes). */
export function thermoPayloadV2(reading: ThermoReading, extras: ThermoV2Extras): Uint8Array {
  return Uint8Array.from([
    0x5a,
    ...signedWord(reading.maxTempC * 10),
    ...signedWord(reading.minTempC * 10),
    ...signedWord(reading.maxHumidity),
    ...signedWord(reading.minHumidity),
    ...signedWord(reading.tempC * 10),
    ...signedWord(reading.humidity),
    ...signedWord(extras.historyNum),
    extras.clockWeekNum,
    extras.comfortFlag ? 1 : 0,
    reading.battery,
  ]);
}

/** The payload as manufacturer data: its first two bytes are the company id, low byte first. */
export function asThermoManufacturerData(payload: Uint8Array): ReadonlyMap<number, Uint8Array> {
  const companyId = (payload[0] ?? 0) | ((payload[1] ?? 0) << 8);
  return new Map([[companyId, payload.slice(2)]]);
}
