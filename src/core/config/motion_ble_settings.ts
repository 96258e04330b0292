import { envSetting } from "@/shared/common/env_setting";

// The fitness equipment's firmware values: the two authentication payloads and the long-name
// check (a six-byte table, a modulus and a one-byte constant). They are settings so that no
// build carries them as constants of the code; they go into frames and the name check only and
// are never logged. The defaults are stand-ins that the simulated equipment shares.

function hexBytes(name: string, fallback: string, length: number): Uint8Array {
  const text = envSetting(name, fallback).trim();
  const valid = new RegExp(`^[0-9a-fA-F]{${length * 2}}$`).test(text) ? text : fallback;
  const bytes = new Uint8Array(length);
  for (let i = 0; i < length; i++) bytes[i] = Number.parseInt(valid.slice(i * 2, i * 2 + 2), 16);
  return bytes;
}

function byteSetting(name: string, fallback: number, min: number): number {
  const value = Number.parseInt(envSetting(name, String(fallback)), 10);
  return Number.isInteger(value) && value >= min && value <= 255 ? value : fallback;
}

interface MotionBleNameCheck {
  readonly table: Uint8Array;
  readonly modulus: number;
  readonly constant: number;
}

const authPayload = hexBytes("VITE_MOTION_BLE_AUTH", "4D4F54494F4E", 6);
const authPayloadVariant9 = hexBytes("VITE_MOTION_BLE_AUTH_V9", "4C4547395631", 6);
const nameCheck: MotionBleNameCheck = {
  table: hexBytes("VITE_MOTION_BLE_NAME_TABLE", "1F2E3D4C5B6A", 6),
  modulus: byteSetting("VITE_MOTION_BLE_NAME_MODULUS", 251, 1),
  constant: byteSetting("VITE_MOTION_BLE_NAME_CONSTANT", 0x5c, 0),
};

export const MotionBleSettings = {
  /** The six-byte authentication payload for an equipment of this variant. */
  authPayload(variant: number): Uint8Array {
    return variant === 9 ? authPayloadVariant9 : authPayload;
  },
  nameCheck,
};
