// The fitness equipment's byte protocol: advertised names, the frames the app writes and the
// frames the equipment answers with. Pure functions over bytes; garbage gives null, never throws.
import { MotionBleSettings } from "@/core/config/motion_ble_settings";

export type Bytes = ArrayLike<number>;

interface MotionBleParsedDeviceName {
  readonly name: string;
  readonly protocolDigit: number;
  readonly typeCode: string;
  readonly variant: number;
  readonly equipmentVersion: number;
  readonly macAddr: string;
  readonly equipmentBluetoothNo: string;
}

export interface MotionBleDiscoveredDevice {
  readonly name: string;
  readonly parsed: MotionBleParsedDeviceName;
}

interface MotionBleFrame {
  readonly command: number;
  readonly argument: number;
}

export interface MotionBleGripMeasurement {
  readonly valueKg: number;
  readonly referenceKg: number;
  readonly isFinal: boolean;
}

/** 1 count, 2 time, 3 free, 4 count and time. */
export type MotionBleSnapshotMode = 1 | 2 | 3 | 4;

const appStart = 0xa5;
const equipmentStart = 0x5a;

function digit(text: string, index: number): number {
  const code = text.charCodeAt(index) - 48;
  return code >= 0 && code <= 9 ? code : 0;
}

function isHex(text: string, from: number, to: number): boolean {
  for (let i = from; i < to; i++) {
    const c = text.charCodeAt(i);
    const ok = (c >= 48 && c <= 57) || (c >= 65 && c <= 70) || (c >= 97 && c <= 102);
    if (!ok) return false;
  }
  return true;
}

/** The long name's check byte for a MAC, as the equipment firmware computes it. */
export function motionNameCheckByte(mac: string): number {
  const { table, modulus, constant } = MotionBleSettings.nameCheck;
  let sum = 0;
  for (let i = 0; i < 6; i++) {
    sum += Number.parseInt(mac.slice(i * 2, i * 2 + 2), 16) ^ (table[i] ?? 0);
  }
  return (sum % modulus) ^ constant;
}

function passesCheckCode(text: string): boolean {
  return motionNameCheckByte(text.slice(7, 19)) === Number.parseInt(text.slice(19, 21), 16);
}

export function parseLocalName(
  advertised: string,
  namePrefix = "",
): MotionBleParsedDeviceName | null {
  const name = advertised.trim();
  const long = name.length >= 21 && name.startsWith("K");
  if (name.length !== 18 && !long) return null;
  const at = long ? 1 : 0;
  if (namePrefix !== "" && name.slice(at, at + 2).toUpperCase() !== namePrefix.toUpperCase()) {
    return null;
  }
  if (long ? !isHex(name, 7, 21) || !passesCheckCode(name) : !isHex(name, 6, 18)) return null;
  return {
    name,
    protocolDigit: digit(name, at + 2),
    typeCode: name.charAt(at + 3),
    variant: digit(name, at + 4),
    equipmentVersion: digit(name, at + 5),
    macAddr: name.slice(at + 6, at + 18).toUpperCase(),
    equipmentBluetoothNo: long ? name : `${name}01`,
  };
}

function u16(value: number): number {
  if (!(value > 0)) return 0;
  return value > 0xffff ? 0xffff : Math.trunc(value);
}

/** An app frame: start byte, length byte, command, payload and the additive checksum. */
function frame(lengthByte: number, command: number, payload: readonly number[]): number[] {
  const bytes = [appStart, lengthByte, command, ...payload.map((b) => b & 0xff)];
  let sum = 0;
  for (const b of bytes) sum = (sum + b) & 0xff;
  bytes.push(sum);
  return bytes;
}

function split(value: number): [number, number] {
  const v = u16(value);
  return [v >> 8, v & 0xff];
}

export function buildPasswordCommand(variant: number): number[] {
  return frame(0x0a, 0x01, [...MotionBleSettings.authPayload(variant)]);
}

export function buildStartTrainingCommand(
  variant: number,
  targetCount: number,
  targetSeconds: number,
): number[] {
  return frame(0x08, variant === 9 ? 0x09 : 0x02, [...split(targetCount), ...split(targetSeconds)]);
}

export function buildQueryParametersCommand(): number[] {
  return frame(0x05, 0x03, [0x01]);
}

export function buildClockCommand(at: Date): number[] {
  return frame(0x0b, 0x06, [
    ...split(at.getFullYear()),
    at.getMonth() + 1,
    at.getDate(),
    at.getHours(),
    at.getMinutes(),
    at.getSeconds(),
  ]);
}

export function buildHistoryCommand(): number[] {
  return frame(0x05, 0x07, [0x00]);
}

export function buildPauseCommand(variant: number, pause: boolean): number[] {
  return frame(0x05, variant === 9 ? 0x05 : 0x08, [pause ? 0x01 : 0x00]);
}

export function buildHistoryPreludeCommand(variant: number): number[] {
  return frame(0x05, variant === 9 ? 0x02 : 0x09, [0x00]);
}

function roundHalfAwayFromZero(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/** The firmware expects length byte 05 here although the frame has six bytes. */
export function buildEquipmentWeightCommand(kg: number): number[] {
  return frame(0x05, 0x0b, split(roundHalfAwayFromZero(kg * 10)));
}

export function buildGripSetCommand(value: number): number[] {
  return frame(0x06, 0x10, split(value));
}

function gripArgument(text: string): number {
  const trimmed = text.trim();
  if (/^(0x)?[0-9a-fA-F]+$/i.test(trimmed)) return Number.parseInt(trimmed, 16) & 0xff;
  const decimal = Number.parseInt(trimmed, 10);
  return Number.isFinite(decimal) ? decimal & 0xff : 0;
}

export function buildGripReadCommand(argument: string): number[] {
  return frame(0x05, 0x11, [gripArgument(argument)]);
}

export function parseFrame(bytes: Bytes): MotionBleFrame | null {
  if (bytes.length < 4 || bytes[0] !== equipmentStart) return null;
  return { command: (bytes[2] ?? 0) & 0xff, argument: (bytes[3] ?? 0) & 0xff };
}

export function readU16(bytes: Bytes, at: number): number {
  return (((bytes[at] ?? 0) & 0xff) << 8) | ((bytes[at + 1] ?? 0) & 0xff);
}

export function toHex(bytes: Bytes, upper: boolean): string {
  let text = "";
  for (let i = 0; i < bytes.length; i++)
    text += ((bytes[i] ?? 0) & 0xff).toString(16).padStart(2, "0");
  return upper ? text.toUpperCase() : text;
}

export function roundOneDecimal(value: number): number {
  return Number(value.toFixed(1));
}

function jumpRopeMet(perMinute: number): number {
  if (perMinute < 100) return 8.8;
  if (perMinute < 120) return 11.8;
  if (perMinute < 160) return 12.3;
  if (perMinute < 200) return 12.8;
  return 13.3;
}

export function calculateCalorie(
  typeCode: string,
  seconds: number,
  count: number,
  weightKg: number,
): number {
  if (seconds < 1 || !(weightKg > 0)) return 0;
  if (typeCode === "1") return roundOneDecimal((5 * weightKg * seconds) / 3600);
  if (typeCode === "2") {
    const met = jumpRopeMet((count / seconds) * 60);
    return roundOneDecimal((((met * weightKg * 3.5) / 200) * seconds) / 60);
  }
  return 0;
}

/**
 * More than any body burns: the rope's calorie model at its top MET (13.3) for a 129 kg jumper.
 * A sprinting athlete stays near 20.
 */
const MAX_KCAL_PER_MINUTE = 30;

/**
 * Whether a frame's calorie, in tenths of a kilocalorie, fits its whole seconds: compared in
 * tenths, with a second of grace for the equipment's clock, which counts only whole seconds.
 */
export function calorieFitsDuration(calorieTenths: number, seconds: number): boolean {
  return calorieTenths * 60 <= MAX_KCAL_PER_MINUTE * 10 * (seconds + 1);
}

/** Above any human grip (the trainer keeps at most 100 kg): a larger reading is a damaged frame. */
const MAX_GRIP_KG = 150;

export function parseGripFrame(bytes: Bytes): MotionBleGripMeasurement | null {
  if (bytes.length < 8 || bytes[2] !== 0x11) return null;
  const valueKg = readU16(bytes, 4) / 10;
  const referenceKg = readU16(bytes, 6) / 10;
  if (valueKg > MAX_GRIP_KG || referenceKg > MAX_GRIP_KG) return null;
  return { valueKg, referenceKg, isFinal: bytes[3] === 1 };
}
