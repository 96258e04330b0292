// The platform channels' standard binary codec: one type byte, then the value. Sizes take one
// byte below 254, else 254 and two bytes, else 255 and four bytes; numbers are little-endian and
// 8-byte numbers (and typed lists) start on a multiple of their element size.

const NULL = 0;
/**
 * These numbers go out on the wire as type bytes and are matched again in readValueOfType, so
 * changing one breaks the exchange with any peer that uses the old value.
 */
const TRUE = 1;
const FALSE = 2;
const INT32 = 3;
const INT64 = 4;
/**
 * Handled on the reading side only: writeValue sends a bigint as INT64 or refuses it.
 */
const LARGE_INT = 5;
const FLOAT64 = 6;
const STRING = 7;
const UINT8_LIST = 8;
const INT32_LIST = 9;
const INT64_LIST = 10;
const FLOAT64_LIST = 11;
const LIST = 12;
const MAP = 13;
const FLOAT32_LIST = 14;

const INT32_MIN = -(2 ** 31);
const INT32_MAX = 2 ** 31 - 1;
/**
 * Written as bigints because a number cannot hold 2^63 - 1 exactly.
 */
const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;

const utf8Encoder = new TextEncoder();
/**
 * With fatal set, malformed UTF-8 makes decode throw instead of slipping replacement characters
 * into the text.
 */
const utf8Decoder = new TextDecoder("utf-8", { fatal: true });

export class CodecFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "CodecFormatError";
  }
}

/** A large integer arrives as its hexadecimal text; anything else is a corrupt message. */
function largeIntFromHex(hex: string): bigint {
  // BigInt throws a SyntaxError on bad digits and on a bare "0x", so an empty text is rejected
  // too; "ff" gives 255n.
  try {
    return BigInt(`0x${hex}`);
  } catch {
    throw new CodecFormatError(`not a hexadecimal integer: ${hex}`);
  }
}

/**
 * A growing byte array with a write position. Bytes past length are spare room, and each put
 * method reserves its space before it writes.
 */
export class WriteBuffer {
  private bytes = new Uint8Array(64);
  private length = 0;

  /**
   * Doubles the capacity until the new bytes fit, which keeps copying rare. At length 60, 8 more
   * bytes need 68, so 64 grows to 128; 1000 more need 1060, so it grows to 2048.
   */
  private reserve(count: number): void {
    if (this.length + count <= this.bytes.length) return;
    let size = this.bytes.length * 2;
    while (size < this.length + count) size *= 2;
    const grown = new Uint8Array(size);
    grown.set(this.bytes.subarray(0, this.length));
    this.bytes = grown;
  }

  putUint8(value: number): void {
    this.reserve(1);
    this.bytes[this.length++] = value & 0xff;
  }

  putUint16(value: number): void {
    this.reserve(2);
    // The view is built after reserve, since growing replaces the array and an older view would
    // write into the discarded one.
    new DataView(this.bytes.buffer).setUint16(this.length, value, true);
    this.length += 2;
  }

  putUint32(value: number): void {
    this.reserve(4);
    new DataView(this.bytes.buffer).setUint32(this.length, value, true);
    this.length += 4;
  }

  putInt32(value: number): void {
    this.reserve(4);
    new DataView(this.bytes.buffer).setInt32(this.length, value, true);
    this.length += 4;
  }

  /**
   * Adds no padding, unlike putFloat64. getInt64 skips none either, and the two must stay matched.
   */
  putInt64(value: bigint): void {
    this.reserve(8);
    new DataView(this.bytes.buffer).setBigInt64(this.length, value, true);
    this.length += 8;
  }

  putFloat64(value: number): void {
    // Padding comes first because it moves the write position. A message holding one float has its
    // type byte at 0, seven zeros, then the value at 8 to 15.
    this.alignTo(8);
    this.reserve(8);
    new DataView(this.bytes.buffer).setFloat64(this.length, value, true);
    this.length += 8;
  }

  putBytes(bytes: Uint8Array): void {
    this.reserve(bytes.length);
    this.bytes.set(bytes, this.length);
    this.length += bytes.length;
  }

  alignTo(alignment: number): void {
    const mod = this.length % alignment;
    if (mod === 0) return;
    // Fills up to the next multiple with zeros: at length 11 with alignment 8, mod is 3 and five
    // bytes bring it to 16. Alignment counts from the start of the message.
    for (let i = mod; i < alignment; i++) this.putUint8(0);
  }

  done(): Uint8Array {
    // Copies just the written part, so the spare capacity stays out and later writes cannot alter
    // the result.
    return this.bytes.slice(0, this.length);
  }
}

/**
 * Reads forward through one message. Each getter checks the remaining length before it moves, so a
 * truncated message raises CodecFormatError rather than a RangeError from the view.
 */
export class ReadBuffer {
  private position = 0;
  private readonly view: DataView;

  constructor(private readonly bytes: Uint8Array) {
    // The offset and length matter when the message is a window into a larger buffer; without them
    // the reads would start at that buffer's first byte.
    this.view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  }

  get hasRemaining(): boolean {
    return this.position < this.bytes.length;
  }

  private need(count: number): void {
    if (this.position + count > this.bytes.length) throw new CodecFormatError("Message corrupted");
  }

  getUint8(): number {
    this.need(1);
    return this.view.getUint8(this.position++);
  }

  getUint16(): number {
    this.need(2);
    const value = this.view.getUint16(this.position, true);
    this.position += 2;
    return value;
  }

  getUint32(): number {
    this.need(4);
    const value = this.view.getUint32(this.position, true);
    this.position += 4;
    return value;
  }

  getInt32(): number {
    this.need(4);
    const value = this.view.getInt32(this.position, true);
    this.position += 4;
    return value;
  }

  getInt64(): bigint {
    this.need(8);
    const value = this.view.getBigInt64(this.position, true);
    this.position += 8;
    return value;
  }

  getFloat64(): number {
    this.alignTo(8);
    this.need(8);
    const value = this.view.getFloat64(this.position, true);
    this.position += 8;
    return value;
  }

  getBytes(count: number): Uint8Array {
    this.need(count);
    // The slice has its own buffer that starts at offset 0 and holds exactly count bytes. The
    // typed list cases rely on this when they wrap .buffer directly.
    const slice = this.bytes.slice(this.position, this.position + count);
    this.position += count;
    return slice;
  }

  alignTo(alignment: number): void {
    const mod = this.position % alignment;
    // May step past the end of a truncated message; the need call in the next getter then reports
    // it.
    if (mod !== 0) this.position += alignment - mod;
  }
}

/** An int64 as a number when it is safe to hold in one, else as a bigint. */
function fromInt64(value: bigint): number | bigint {
  // The comparison is done on bigints because converting first would round: 9007199254740991n
  // becomes a number, while 9007199254740992n stays a bigint.
  return value >= BigInt(Number.MIN_SAFE_INTEGER) && value <= BigInt(Number.MAX_SAFE_INTEGER)
    ? Number(value)
    : value;
}

/**
 * Accepts object literals and objects without a prototype. Class instances such as Date fail here,
 * so writeValue throws instead of flattening them into maps.
 */
function isPlainRecord(value: object): value is Record<string, unknown> {
  const prototype = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

/**
 * Writes null, flags, numbers (whole numbers as integers), bigints, texts, typed lists, lists,
 * Maps and plain objects (as maps with text keys). Reads maps back as Maps.
 */
export class StandardMessageCodec {
  encodeMessage(message: unknown): Uint8Array | null {
    // A null message is sent as no bytes at all, whereas a null inside a list or map is written as
    // a type byte.
    if (message === null || message === undefined) return null;
    const buffer = new WriteBuffer();
    this.writeValue(buffer, message);
    return buffer.done();
  }

  decodeMessage(message: Uint8Array | null): unknown {
    if (message === null || message.length === 0) return null;
    const buffer = new ReadBuffer(message);
    const value = this.readValue(buffer);
    // Exactly one value may fill the message; bytes left over mean that the sizes or types were
    // misread.
    if (buffer.hasRemaining) throw new CodecFormatError("Message corrupted");
    return value;
  }

  /**
   * Writes the type byte and then the content, calling itself for the members of lists and maps.
   * An undefined is written like null and therefore reads back as null.
   */
  writeValue(buffer: WriteBuffer, value: unknown): void {
    if (value === null || value === undefined) {
      buffer.putUint8(NULL);
    } else if (typeof value === "boolean") {
      buffer.putUint8(value ? TRUE : FALSE);
    } else if (typeof value === "number") {
      // Takes 5 and 5.0 alike as integers. Fractions, NaN, the infinities and whole numbers beyond
      // 2^53 - 1 go out as floats.
      if (Number.isSafeInteger(value)) this.writeInteger(buffer, value);
      else {
        buffer.putUint8(FLOAT64);
        buffer.putFloat64(value);
      }
    } else if (typeof value === "bigint") {
      // Checked up front because setBigInt64 would silently wrap a larger value. A small bigint
      // also takes 64 bits, and 5n reads back as the number 5.
      if (value < INT64_MIN || value > INT64_MAX) {
        throw new CodecFormatError(`integer out of the 64-bit range: ${value}`);
      }
      buffer.putUint8(INT64);
      buffer.putInt64(value);
    } else if (typeof value === "string") {
      buffer.putUint8(STRING);
      const bytes = utf8Encoder.encode(value);
      // The size counts UTF-8 bytes, not characters: "é" has length 1 but is written with size 2.
      this.writeSize(buffer, bytes.length);
      buffer.putBytes(bytes);
    } else if (value instanceof Uint8Array) {
      buffer.putUint8(UINT8_LIST);
      this.writeSize(buffer, value.length);
      buffer.putBytes(value);
    } else if (value instanceof Int32Array) {
      this.writeTypedList(buffer, INT32_LIST, value, 4);
    } else if (value instanceof BigInt64Array) {
      this.writeTypedList(buffer, INT64_LIST, value, 8);
    } else if (value instanceof Float64Array) {
      this.writeTypedList(buffer, FLOAT64_LIST, value, 8);
    } else if (value instanceof Float32Array) {
      this.writeTypedList(buffer, FLOAT32_LIST, value, 4);
    } else if (Array.isArray(value)) {
      buffer.putUint8(LIST);
      this.writeSize(buffer, value.length);
      // Iteration visits holes as undefined, so the number of items written matches the size even
      // for a sparse array.
      for (const item of value) this.writeValue(buffer, item);
    } else if (value instanceof Map) {
      buffer.putUint8(MAP);
      this.writeSize(buffer, value.size);
      for (const [key, item] of value) {
        this.writeValue(buffer, key);
        this.writeValue(buffer, item);
      }
    } else if (typeof value === "object" && isPlainRecord(value)) {
      // Fields whose value is undefined are kept and written as null, and they count towards the
      // size.
      const entries = Object.entries(value);
      buffer.putUint8(MAP);
      this.writeSize(buffer, entries.length);
      for (const [key, item] of entries) {
        this.writeValue(buffer, key);
        this.writeValue(buffer, item);
      }
    } else {
      throw new CodecFormatError(`cannot encode a value of type ${typeof value}`);
    }
  }

  /** Integers take the 32-bit form when they fit. */
  protected writeInteger(buffer: WriteBuffer, value: number): void {
    // 2147483647 is the last value in 32 bits; 2147483648 takes 64 and fromInt64 turns it back
    // into a number.
    if (value >= INT32_MIN && value <= INT32_MAX) {
      buffer.putUint8(INT32);
      buffer.putInt32(value);
    } else {
      buffer.putUint8(INT64);
      buffer.putInt64(BigInt(value));
    }
  }

  readValue(buffer: ReadBuffer): unknown {
    if (!buffer.hasRemaining) throw new CodecFormatError("Message corrupted");
    return this.readValueOfType(buffer.getUint8(), buffer);
  }

  readValueOfType(type: number, buffer: ReadBuffer): unknown {
    switch (type) {
      case NULL:
        return null;
      case TRUE:
        return true;
      case FALSE:
        return false;
      case INT32:
        return buffer.getInt32();
      case INT64:
        return fromInt64(buffer.getInt64());
      case LARGE_INT:
      case STRING: {
        // The size is read first, as the inner argument, and the bytes after it. Large integers
        // share this path because they travel as text.
        const text = utf8Decoder.decode(buffer.getBytes(this.readSize(buffer)));
        return type === STRING ? text : largeIntFromHex(text);
      }
      case FLOAT64:
        return buffer.getFloat64();
      case UINT8_LIST:
        return buffer.getBytes(this.readSize(buffer));
      case INT32_LIST: {
        const count = this.readSize(buffer);
        // The count is in elements, and the padding sits between it and the data. Two int32 values
        // have type at 0, size at 1, padding at 2 and 3, data at 4 to 11.
        buffer.alignTo(4);
        return new Int32Array(buffer.getBytes(count * 4).buffer);
      }
      case INT64_LIST: {
        const count = this.readSize(buffer);
        buffer.alignTo(8);
        return new BigInt64Array(buffer.getBytes(count * 8).buffer);
      }
      case FLOAT64_LIST: {
        const count = this.readSize(buffer);
        buffer.alignTo(8);
        return new Float64Array(buffer.getBytes(count * 8).buffer);
      }
      case FLOAT32_LIST: {
        const count = this.readSize(buffer);
        buffer.alignTo(4);
        return new Float32Array(buffer.getBytes(count * 4).buffer);
      }
      case LIST: {
        const count = this.readSize(buffer);
        const list: unknown[] = [];
        // The list grows as items arrive. Each item takes at least its type byte, so an inflated
        // count ends in an error once the bytes run out.
        for (let i = 0; i < count; i++) list.push(this.readValue(buffer));
        return list;
      }
      case MAP: {
        const count = this.readSize(buffer);
        const map = new Map<unknown, unknown>();
        for (let i = 0; i < count; i++) {
          const key = this.readValue(buffer);
          // The key must be read before its value, in the order writeValue wrote them. For a
          // repeated key the last value wins.
          map.set(key, this.readValue(buffer));
        }
        return map;
      }
      default:
        throw new CodecFormatError("Message corrupted");
    }
  }

  private writeTypedList(
    buffer: WriteBuffer,
    type: number,
    list: Int32Array | BigInt64Array | Float64Array | Float32Array,
    elementSize: number,
  ): void {
    buffer.putUint8(type);
    this.writeSize(buffer, list.length);
    buffer.alignTo(elementSize);
    // The offset and byte length restrict the copy to the list itself when it is a window into a
    // larger buffer.
    buffer.putBytes(new Uint8Array(list.buffer, list.byteOffset, list.byteLength));
  }

  /**
   * 253 is the single byte 253; 254 becomes 254, 254, 0; 300 becomes 254, 44, 1; 65536 becomes
   * 255, 0, 0, 1, 0.
   */
  writeSize(buffer: WriteBuffer, size: number): void {
    if (size < 254) buffer.putUint8(size);
    else if (size <= 0xffff) {
      buffer.putUint8(254);
      buffer.putUint16(size);
    } else {
      buffer.putUint8(255);
      buffer.putUint32(size);
    }
  }

  readSize(buffer: ReadBuffer): number {
    const value = buffer.getUint8();
    if (value < 254) return value;
    if (value === 254) return buffer.getUint16();
    // Only 255 is left at this point, the marker for a four-byte size.
    return buffer.getUint32();
  }
}
