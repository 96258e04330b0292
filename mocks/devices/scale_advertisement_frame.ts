// The scale's side of the advertisement format: what its firmware puts on air.

export interface ScaleReading {
  readonly weightKg: number;
  readonly impedance: number;
  readonly stable: boolean;
}

/** 0: kilograms; 1 to 3: half-kilogram steps (the scale shows jin). */
export type ScaleUnitCode = 0 | 1 | 2 | 3;
/** 0: tenths, 1: whole, 2: hundredths, 3: whole. */
export type ScaleDecimalCode = 0 | 1 | 2 | 3;

const divisors: Record<ScaleDecimalCode, number> = { 0: 10, 1: 1, 2: 100, 3: 1 };

/** 12 hex digits (separators allowed) as 6 bytes. */
export function macBytes(mac: string): Uint8Array {
  const hex = mac.replace(/[^0-9a-fA-F]/g, "");
  if (hex.length !== 12) throw new RangeError(`a MAC has 12 hex digits: ${mac}`);
  const bytes = new Uint8Array(6);
  for (let i = 0; i < 6; i++) bytes[i] = Number.parseInt(hex.slice(i * 2, i * 2 + 2), 16);
  return bytes;
}

/** The 15-byte frame: 0xC? header, raw weight, impedance, flags at byte 8, MAC at 9-14. */
export function shortScaleFrame(
  reading: ScaleReading,
  mac: Uint8Array,
  unitCode: ScaleUnitCode = 0,
  decimalCode: ScaleDecimalCode = 0,
): Uint8Array {
  const unitFactor = unitCode === 0 ? 1 : 0.5;
  const raw = Math.round((reading.weightKg * divisors[decimalCode]) / unitFactor);
  const frame = new Uint8Array(15);
  frame[0] = 0xc1;
  frame[1] = 0x5a;
  frame[2] = (raw >> 8) & 0xff;
  frame[3] = raw & 0xff;
  frame[4] = (reading.impedance >> 8) & 0xff;
  frame[5] = reading.impedance & 0xff;
  frame[8] = (reading.stable ? 1 : 0) | (decimalCode << 1) | (unitCode << 3);
  frame.set(mac, 9);
  return frame;
}

/** The 21-byte frame of the "ADV"/"VCHM" scales: flags at 8, weight in 1/100 kg at 10-11. */
export function longScaleFrame(reading: ScaleReading, mac: Uint8Array): Uint8Array {
  const weight = Math.round(reading.weightKg * 100);
  const frame = new Uint8Array(21);
  frame.set([0x02, 0x01, 0x06, 0x0d, 0xff, 0xa0, 0xac, 0x10], 0);
  frame[8] = reading.stable ? 1 : 0;
  frame[10] = (weight >> 8) & 0xff;
  frame[11] = weight & 0xff;
  frame[12] = (reading.impedance >> 8) & 0xff;
  frame[13] = reading.impedance & 0xff;
  frame.set(mac, 15);
  return frame;
}

/** A frame sent as manufacturer data: its first two bytes are the company id, low byte first. */
export function asManufacturerData(frame: Uint8Array): Map<number, Uint8Array> {
  const companyId = (frame[0] ?? 0) | ((frame[1] ?? 0) << 8);
  return new Map([[companyId, frame.slice(2)]]);
}
