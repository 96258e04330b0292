/** Byte helpers of the maker's frames. Only the low 8 bits of each number count. */
export class BleProtocolUtil {
  static bytesToHex(bytes: ArrayLike<number>): string {
    let hex = "";
    for (let i = 0; i < bytes.length; i++) hex += hexByte(bytes[i] ?? 0);
    return hex.toUpperCase();
  }

  /** One-byte additive checksum: the sum modulo 256. */
  static calculateChecksum(bytes: ArrayLike<number>): number {
    return additiveSum(bytes, bytes.length);
  }

  /** Big-endian 16-bit value at `index`; 0 when the two bytes are not both inside the list. */
  static readUint16(bytes: ArrayLike<number>, index: number): number {
    if (index < 0 || index + 1 >= bytes.length) return 0;
    return (((bytes[index] ?? 0) & 0xff) << 8) | ((bytes[index + 1] ?? 0) & 0xff);
  }

  /** At least 4 bytes whose last byte is the checksum of all before it. */
  static verifyFrame(bytes: ArrayLike<number>): boolean {
    if (bytes.length < 4) return false;
    const last = bytes.length - 1;
    return ((bytes[last] ?? 0) & 0xff) === additiveSum(bytes, last);
  }
}

/** The sum of the first `end` bytes, modulo 256. */
function additiveSum(bytes: ArrayLike<number>, end: number): number {
  let sum = 0;
  for (let i = 0; i < end; i++) sum = (sum + ((bytes[i] ?? 0) & 0xff)) & 0xff;
  return sum;
}

const hexDigits: readonly string[] = Array.from({ length: 256 }, (_, i) =>
  i.toString(16).padStart(2, "0"),
);

/** Two lower-case hex digits of the byte's low 8 bits. */
export function hexByte(value: number): string {
  return hexDigits[value & 0xff] ?? "00";
}
