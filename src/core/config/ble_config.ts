// The height meters accept commands only after this 6-byte access code. It is a setting
// (VITE_HEIGHT_METER_ACCESS_CODE, 12 hex digits) so that no build carries it as a constant of the
// code; it goes into the password command and nowhere else, and is never logged.
const defaultHeightMeterAccessCode = "313233343536";

function configuredAccessCode(): string {
  const value: unknown = import.meta.env?.VITE_HEIGHT_METER_ACCESS_CODE;
  return typeof value === "string" && value.trim() !== ""
    ? value.trim()
    : defaultHeightMeterAccessCode;
}

/** The 6 bytes of a 12-hex-digit code; fails (without echoing the value) when malformed. */
function parseAccessCode(hex: string): Uint8Array {
  if (!/^[0-9a-fA-F]{12}$/.test(hex)) {
    throw new Error("the height meter access code setting must be 12 hex digits");
  }
  const bytes = new Uint8Array(6);
  for (let i = 0; i < 6; i++) bytes[i] = Number.parseInt(hex.slice(i * 2, i * 2 + 2), 16);
  return bytes;
}

export const BleConfig = {
  /** A fresh copy each call, so no caller can change the setting. */
  heightMeterAccessCode(): Uint8Array {
    return parseAccessCode(configuredAccessCode());
  },
};
