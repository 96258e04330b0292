import { normalizeMac } from "@/shared/common/mac_address";
import { MAX_WEIGHT_HUNDREDTHS } from "../utils/weight_limits";
import { hexByte } from "./ble_protocol";

/** The parts of a scan result the scale decoder reads. */
export interface ScaleAdvertisementInput {
  readonly remoteId: string;
  readonly advertisedName: string;
  readonly platformName: string;
  readonly manufacturerData: ReadonlyMap<number, ArrayLike<number>>;
  readonly serviceData: ReadonlyMap<string, ArrayLike<number>>;
}

interface WeightParseResult {
  readonly weightKg: number;
  readonly impedance: number;
  readonly isStable: boolean;
}

export interface BodyScaleBroadcastData extends WeightParseResult {
  /** The payload as lower-case hex, built when read. */
  readonly hex: string;
  /** 12 upper-case hex digits. */
  readonly mac: string;
  /** The advertised name, upper-cased. */
  readonly deviceName: string;
}

type ScaleDecodeOutcome =
  | { readonly kind: "decoded"; readonly data: BodyScaleBroadcastData }
  | { readonly kind: "noPayload" }
  | { readonly kind: "rejected"; readonly reasons: readonly string[] };

const shortLayoutLength = 15;
const longLayoutLength = 21;
const longLayoutNames = new Set(["ADV", "VCHM"]);
const noCompanyId = -1;

/**
 * One advertised payload, read in place: manufacturer data with its company id in front
 * (low byte, high byte); service data without one (`noCompanyId`).
 */
function payloadLength(companyId: number, data: ArrayLike<number>): number {
  return companyId === noCompanyId ? data.length : data.length + 2;
}

function payloadByte(companyId: number, data: ArrayLike<number>, index: number): number {
  if (companyId === noCompanyId) return (data[index] ?? 0) & 0xff;
  if (index === 0) return companyId & 0xff;
  if (index === 1) return (companyId >> 8) & 0xff;
  return (data[index - 2] ?? 0) & 0xff;
}

function payloadWord(companyId: number, data: ArrayLike<number>, index: number): number {
  return (payloadByte(companyId, data, index) << 8) | payloadByte(companyId, data, index + 1);
}

/** A payload that was refused, kept to tell a repeated payload from a new one. */
interface RefusedPayload {
  readonly companyId: number;
  readonly data: ArrayLike<number>;
}

function samePayload(a: RefusedPayload, b: RefusedPayload): boolean {
  const length = payloadLength(a.companyId, a.data);
  if (payloadLength(b.companyId, b.data) !== length) return false;
  for (let i = 0; i < length; i++) {
    if (payloadByte(a.companyId, a.data, i) !== payloadByte(b.companyId, b.data, i)) return false;
  }
  return true;
}

function payloadHex(companyId: number, data: ArrayLike<number>): string {
  let hex = "";
  const length = payloadLength(companyId, data);
  for (let i = 0; i < length; i++) hex += hexByte(payloadByte(companyId, data, i));
  return hex;
}

/** A decoded advertisement; the payload's hex text is built only when it is read. */
class ScaleBroadcast implements BodyScaleBroadcastData {
  constructor(
    readonly weightKg: number,
    readonly impedance: number,
    readonly isStable: boolean,
    readonly mac: string,
    readonly deviceName: string,
    private readonly companyId: number,
    private readonly data: ArrayLike<number>,
  ) {}

  get hex(): string {
    return payloadHex(this.companyId, this.data);
  }
}

/** Tries manufacturer entries, then non-empty service data; the first payload that fits wins. */
export function decodeScaleAdvertisement(input: ScaleAdvertisementInput): ScaleDecodeOutcome {
  const deviceName = scaleAdvertisementName(input);
  let refusals: Refusals | null = null;
  for (const [companyId, data] of input.manufacturerData) {
    const outcome = decodePayload(companyId & 0xffff, data, deviceName, input.remoteId);
    if (typeof outcome !== "string") return { kind: "decoded", data: outcome };
    refusals ??= new Refusals();
    refusals.add({ companyId: companyId & 0xffff, data }, outcome);
  }
  for (const data of input.serviceData.values()) {
    if (data.length === 0) continue;
    const outcome = decodePayload(noCompanyId, data, deviceName, input.remoteId);
    if (typeof outcome !== "string") return { kind: "decoded", data: outcome };
    refusals ??= new Refusals();
    refusals.add({ companyId: noCompanyId, data }, outcome);
  }
  return refusals === null
    ? { kind: "noPayload" }
    : { kind: "rejected", reasons: refusals.reasons };
}

/** The reasons of refused payloads; a payload repeated under another key is told once. */
class Refusals {
  private readonly payloads: RefusedPayload[] = [];
  readonly reasons: string[] = [];

  add(payload: RefusedPayload, reason: string): void {
    if (!this.payloads.some((earlier) => samePayload(earlier, payload))) this.reasons.push(reason);
    this.payloads.push(payload);
  }
}

function decodePayload(
  companyId: number,
  data: ArrayLike<number>,
  deviceName: string,
  remoteId: string,
): ScaleBroadcast | string {
  const length = payloadLength(companyId, data);
  let weightKg: number;
  let impedanceIndex: number;
  if (length === shortLayoutLength) {
    const header = payloadByte(companyId, data, 0) >> 4;
    if (header !== 0xc) return `30-byte frame prefix=${header.toString(16)}`;
    weightKg = shortLayoutWeightKg(companyId, data);
    impedanceIndex = 4;
  } else if (length === longLayoutLength) {
    if (!longLayoutNames.has(deviceName)) {
      return `42-byte frame name=${deviceName === "" ? "<empty>" : deviceName}`;
    }
    weightKg = longLayoutWeightKg(companyId, data);
    impedanceIndex = 12;
  } else {
    return `unsupported payload hexLength=${length * 2}`;
  }
  if (Number.isNaN(weightKg)) return `${length * 2}-byte frame weight out of range`;
  const mac = payloadMac(companyId, data, remoteId);
  if (mac === "") return `${length * 2}-byte frame MAC missing`;
  return new ScaleBroadcast(
    weightKg,
    payloadWord(companyId, data, impedanceIndex),
    (payloadByte(companyId, data, 8) & 1) === 1,
    mac,
    deviceName,
    companyId,
    data,
  );
}

/**
 * 15 bytes: raw weight at 2-3, impedance at 4-5, flags at 8 (stable, decimal code, unit code).
 * NaN when the weight lies beyond what a scale can weigh.
 */
function shortLayoutWeightKg(companyId: number, data: ArrayLike<number>): number {
  const rawWeight = payloadWord(companyId, data, 2);
  const flags = payloadByte(companyId, data, 8);
  const decimalCode = (flags >> 1) & 0b11;
  const halves = ((flags >> 3) & 0b11) !== 0;
  const divisor = decimalCode === 0 ? 10 : decimalCode === 2 ? 100 : 1;
  // Half-hundredths keep the comparison whole for every unit and decimal code.
  const halfHundredths = rawWeight * (halves ? 1 : 2) * (100 / divisor);
  if (halfHundredths > MAX_WEIGHT_HUNDREDTHS * 2) return Number.NaN;
  return rawWeight === 0 ? 0 : (rawWeight * (halves ? 0.5 : 1)) / divisor;
}

/**
 * 21 bytes: flags at 8 (stable), weight in hundredths of a kilogram at 10-11, impedance at 12-13.
 * NaN when the weight lies beyond what a scale can weigh.
 */
function longLayoutWeightKg(companyId: number, data: ArrayLike<number>): number {
  const hundredths = payloadWord(companyId, data, 10);
  return hundredths > MAX_WEIGHT_HUNDREDTHS ? Number.NaN : hundredths / 100;
}

const upperHexCodes: readonly number[] = Array.from("0123456789ABCDEF", (digit) =>
  digit.charCodeAt(0),
);

/** The payload's last 6 bytes; an all-zero MAC falls back to the platform's remote id. */
function payloadMac(companyId: number, data: ArrayLike<number>, remoteId: string): string {
  const start = payloadLength(companyId, data) - 6;
  let any = 0;
  for (let i = start; i < start + 6; i++) any |= payloadByte(companyId, data, i);
  if (any === 0) return normalizeMac(remoteId);
  // One flat string, where appending digit pairs would build a string per step.
  return String.fromCharCode(
    highDigit(payloadByte(companyId, data, start)),
    lowDigit(payloadByte(companyId, data, start)),
    highDigit(payloadByte(companyId, data, start + 1)),
    lowDigit(payloadByte(companyId, data, start + 1)),
    highDigit(payloadByte(companyId, data, start + 2)),
    lowDigit(payloadByte(companyId, data, start + 2)),
    highDigit(payloadByte(companyId, data, start + 3)),
    lowDigit(payloadByte(companyId, data, start + 3)),
    highDigit(payloadByte(companyId, data, start + 4)),
    lowDigit(payloadByte(companyId, data, start + 4)),
    highDigit(payloadByte(companyId, data, start + 5)),
    lowDigit(payloadByte(companyId, data, start + 5)),
  );
}

function highDigit(byte: number): number {
  return upperHexCodes[byte >> 4] ?? 0;
}

function lowDigit(byte: number): number {
  return upperHexCodes[byte & 0xf] ?? 0;
}

/** The advertised name, else the platform's name, trimmed and upper-cased. */
function scaleAdvertisementName(input: {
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
