import { BleProtocolUtil } from "./ble_protocol";

/** A height reading in centimetres, one decimal, from 50.0 to 300.0. */
export interface BleHeightMeasurement {
  readonly heightCm: number;
}

const commandHeader = 0xa5;
const replyHeader = 0x5a;
const passwordCode = 0x01;
const queryCode = 0x0e;
const measureCode = 0x0f;
/** What a height meter can measure, in tenths of a centimetre. */
const minimumHeightTenths = 500;
const maximumHeightTenths = 3000;

/** Header, length (checksum included), command code, data, additive checksum. */
function commandFrame(code: number, data: ArrayLike<number>): Uint8Array {
  const frame = new Uint8Array(data.length + 4);
  frame[0] = commandHeader;
  frame[1] = frame.length;
  frame[2] = code;
  for (let i = 0; i < data.length; i++) frame[3 + i] = (data[i] ?? 0) & 0xff;
  frame[frame.length - 1] = BleProtocolUtil.calculateChecksum(frame.subarray(0, frame.length - 1));
  return frame;
}

export function buildHeightQueryCommand(): Uint8Array {
  return commandFrame(queryCode, [0x00]);
}

export function buildHeightMeasureCommand(): Uint8Array {
  return commandFrame(measureCode, [0x01]);
}

/** The access-code frame; the code comes from the settings and must be 6 bytes. */
export function buildHeightPasswordCommand(accessCode: ArrayLike<number>): Uint8Array {
  if (accessCode.length !== 6) throw new RangeError("the height meter access code has 6 bytes");
  return commandFrame(passwordCode, accessCode);
}

function isReply(bytes: ArrayLike<number>, minimumLength: number): boolean {
  return (
    bytes.length >= minimumLength &&
    ((bytes[0] ?? 0) & 0xff) === replyHeader &&
    ((bytes[2] ?? 0) & 0xff) === queryCode
  );
}

/** Battery percent of a 0x0E reply; values above 100 are not a battery reading. */
export function parseHeightBatteryPercent(bytes: ArrayLike<number>): number | null {
  if (!isReply(bytes, 4)) return null;
  const percent = (bytes[3] ?? 0) & 0xff;
  return percent <= 100 ? percent : null;
}

/**
 * Height of a 0x0E reply that carries one (byte 4 non-zero), in tenths of a centimetre at 5-6;
 * a height the meter cannot measure is no reading.
 */
export function parseHeightFrame(bytes: ArrayLike<number>): BleHeightMeasurement | null {
  if (!isReply(bytes, 7) || ((bytes[4] ?? 0) & 0xff) === 0) return null;
  const tenths = BleProtocolUtil.readUint16(bytes, 5);
  if (tenths < minimumHeightTenths || tenths > maximumHeightTenths) return null;
  return { heightCm: tenths / 10 };
}
