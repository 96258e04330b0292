import { normalizeMac } from "./ble_local_name_codec";
import { hexByte } from "./ble_protocol";

/** The parts of a scan result the scale decoder reads. */
export interface ScaleAdvertisementInput {
  readonly remoteId: string;
  readonly advertisedName: string;
  readonly platformName: string;
  readonly manufacturerData: ReadonlyMap<number, ArrayLike<number>>;
  readonly serviceData: ReadonlyMap<string, ArrayLike<number>>;
}

export interface WeightParseResult {
  readonly weightKg: number;
  readonly impedance: number;
  readonly isStable: boolean;
}

export interface BodyScaleBroadcastData extends WeightParseResult {
  /** The payload as lower-case hex. */
  readonly hex: string;
  /** 12 upper-case hex digits. */
  readonly mac: string;
  /** The advertised name, upper-cased. */
  readonly deviceName: string;
}

export type ScaleDecodeOutcome =
  | { readonly kind: "decoded"; readonly data: BodyScaleBroadcastData }
  | { readonly kind: "noPayload" }
  | { readonly kind: "rejected"; readonly reasons: readonly string[] };

const shortLayoutHexLength = 30;
const longLayoutHexLength = 42;
const longLayoutNames = new Set(["ADV", "VCHM"]);
const zeroMac = "000000000000";

/** Manufacturer entries (company id low byte, high byte, data) then non-empty service data. */
export function scalePayloadCandidates(
  manufacturerData: ReadonlyMap<number, ArrayLike<number>>,
  serviceData: ReadonlyMap<string, ArrayLike<number>>,
): string[] {
  const candidates = new Set<string>();
  for (const [companyId, data] of manufacturerData) {
    candidates.add(hexByte(companyId) + hexByte(companyId >> 8) + toHex(data));
  }
  for (const data of serviceData.values()) {
    if (data.length > 0) candidates.add(toHex(data));
  }
  return [...candidates];
}

export function decodeScaleAdvertisement(input: ScaleAdvertisementInput): ScaleDecodeOutcome {
  const deviceName = scaleAdvertisementName(input);
  const candidates = scalePayloadCandidates(input.manufacturerData, input.serviceData);
  if (candidates.length === 0) return { kind: "noPayload" };
  const reasons: string[] = [];
  for (const hex of candidates) {
    const outcome = decodeCandidate(hex, deviceName, input.remoteId);
    if (typeof outcome === "string") {
      reasons.push(outcome);
      continue;
    }
    return { kind: "decoded", data: outcome };
  }
  return { kind: "rejected", reasons };
}

function decodeCandidate(
  hex: string,
  deviceName: string,
  remoteId: string,
): BodyScaleBroadcastData | string {
  if (hex.length === shortLayoutHexLength) {
    if (!hex.startsWith("c")) return `30-byte frame prefix=${hex.charAt(0)}`;
    const mac = scalePayloadMac(hex, remoteId);
    if (mac === "") return "30-byte frame MAC missing";
    return { ...decodeShortLayout(hex), hex, mac, deviceName };
  }
  if (hex.length === longLayoutHexLength) {
    if (!longLayoutNames.has(deviceName)) {
      return `42-byte frame name=${deviceName === "" ? "<empty>" : deviceName}`;
    }
    const mac = scalePayloadMac(hex, remoteId);
    if (mac === "") return "42-byte frame MAC missing";
    return { ...decodeLongLayout(hex), hex, mac, deviceName };
  }
  return `unsupported payload hexLength=${hex.length}`;
}

/** 15 bytes: raw weight at 2-3, impedance at 4-5, flags at 8 (stable, decimal code, unit code). */
export function decodeShortLayout(hex: string): WeightParseResult {
  const rawWeight = hexWord(hex, 2);
  const flags = hexByteAt(hex, 8);
  const decimalCode = (flags >> 1) & 0b11;
  const unitCode = (flags >> 3) & 0b11;
  const unitFactor = unitCode === 0 ? 1 : 0.5;
  const divisor = decimalCode === 0 ? 10 : decimalCode === 2 ? 100 : 1;
  return {
    weightKg: rawWeight === 0 ? 0 : (rawWeight * unitFactor) / divisor,
    impedance: hexWord(hex, 4),
    isStable: (flags & 1) === 1,
  };
}

/** 21 bytes: flags at 8 (stable), weight in hundredths of a kilogram at 10-11, impedance at 12-13. */
export function decodeLongLayout(hex: string): WeightParseResult {
  return {
    weightKg: hexWord(hex, 10) / 100,
    impedance: hexWord(hex, 12),
    isStable: (hexByteAt(hex, 8) & 1) === 1,
  };
}

/** The payload's last 6 bytes; an all-zero MAC falls back to the platform's remote id. */
export function scalePayloadMac(hex: string, remoteId: string): string {
  const tail = hex.slice(-12).toUpperCase();
  return normalizeMac(tail === zeroMac ? remoteId : tail);
}

/** The advertised name, else the platform's name, trimmed and upper-cased. */
export function scaleAdvertisementName(input: {
  readonly advertisedName: string;
  readonly platformName: string;
}): string {
  return (input.advertisedName.trim() || input.platformName.trim()).toUpperCase();
}

/** 0 for the scales that carry the 21-byte layout, 2 for those whose version the server knows. */
export function scaleEquipmentVersion(deviceName: string): 0 | 2 {
  return longLayoutNames.has(deviceName.toUpperCase()) ? 0 : 2;
}

export function scaleDisplayName(
  input: { readonly advertisedName: string; readonly platformName: string },
  mac: string,
): string {
  return input.advertisedName.trim() || input.platformName.trim() || `体脂秤-${mac.slice(-4)}`;
}

function toHex(bytes: ArrayLike<number>): string {
  let hex = "";
  for (let i = 0; i < bytes.length; i++) hex += hexByte(bytes[i] ?? 0);
  return hex;
}

function hexByteAt(hex: string, byteIndex: number): number {
  return Number.parseInt(hex.slice(byteIndex * 2, byteIndex * 2 + 2), 16);
}

function hexWord(hex: string, byteIndex: number): number {
  return Number.parseInt(hex.slice(byteIndex * 2, byteIndex * 2 + 4), 16);
}
