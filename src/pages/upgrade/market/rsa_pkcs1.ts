// RSAES-PKCS1-v1_5 encryption with a PEM public key (Web Crypto offers only RSA-OAEP).

import { randomBytes } from "@noble/hashes/utils.js";

export interface RsaPublicKey {
  readonly n: bigint;
  readonly e: bigint;
  /** Modulus length in bytes. */
  readonly size: number;
}

function base64ToBytes(text: string): Uint8Array {
  const binary = atob(text);
  return Uint8Array.from(binary, (c) => c.charCodeAt(0));
}

/**
 * A forward-only reader: each element call moves past the element it returns, so calls must follow
 * the order of the data. Nested elements need a new Der over the returned content.
 */
class Der {
  private _at = 0;
  constructor(private readonly _bytes: Uint8Array) {}

  /** Reads one element's header and gives its content range. */
  element(expectedTag: number): Uint8Array {
    const tag = this._byte();
    if (tag !== expectedTag) throw new Error(`DER: expected tag ${expectedTag}, found ${tag}`);
    // A value below 0x80 is the length itself; otherwise its low seven bits count the length bytes
    // that follow. 82 01 0A therefore means 1 * 256 + 10 = 266.
    let length = this._byte();
    if (length & 0x80) {
      const count = length & 0x7f;
      length = 0;
      for (let i = 0; i < count; i++) length = length * 256 + this._byte();
    }
    // subarray clamps at the end of the data instead of throwing, hence the length check after it.
    const content = this._bytes.subarray(this._at, this._at + length);
    if (content.length !== length) throw new Error("DER: truncated");
    this._at += length;
    return content;
  }

  private _byte(): number {
    const value = this._bytes[this._at++];
    if (value === undefined) throw new Error("DER: truncated");
    return value;
  }
}

const toBigInt = (bytes: Uint8Array): bigint =>
  bytes.reduce((value, byte) => (value << 8n) | BigInt(byte), 0n);

/** A "PUBLIC KEY" (SubjectPublicKeyInfo) or "RSA PUBLIC KEY" (PKCS #1) PEM. */
export function parseRsaPublicKeyPem(pem: string): RsaPublicKey {
  const pkcs1 = pem.includes("RSA PUBLIC KEY");
  const body = pem.replace(/-----[^-]+-----/g, "").replace(/\s+/g, "");
  let der = base64ToBytes(body);
  if (!pkcs1) {
    // Unwraps the outer sequence, skips the algorithm identifier, and drops the bit string's first
    // byte, which counts unused bits.
    const info = new Der(new Der(der).element(0x30));
    info.element(0x30);
    const bitString = info.element(0x03);
    der = bitString.subarray(1);
  }
  const sequence = new Der(new Der(der).element(0x30));
  const modulus = sequence.element(0x02);
  const exponent = sequence.element(0x02);
  const n = toBigInt(modulus);
  // Taken from the number, not from the DER content, which may hold a leading zero sign byte: 256
  // hex digits give 128 bytes.
  return { n, e: toBigInt(exponent), size: Math.ceil(n.toString(16).length / 2) };
}

function modPow(base: bigint, exponent: bigint, modulus: bigint): bigint {
  let result = 1n;
  let b = base % modulus;
  let e = exponent;
  while (e > 0n) {
    if (e & 1n) result = (result * b) % modulus;
    b = (b * b) % modulus;
    e >>= 1n;
  }
  return result;
}

/**
 * Zeros are discarded and redrawn because the first zero after the padding marks where the message
 * starts.
 */
function nonZeroRandom(length: number, random: (n: number) => Uint8Array): Uint8Array {
  const out = new Uint8Array(length);
  let filled = 0;
  while (filled < length) {
    for (const byte of random(length)) {
      if (byte !== 0 && filled < length) out[filled++] = byte;
    }
  }
  return out;
}

/** One block: 00 02 PS 00 M, raised to e mod n. The message is at most size - 11 bytes. */
export function rsaPkcs1Encrypt(
  key: RsaPublicKey,
  message: Uint8Array,
  random: (n: number) => Uint8Array = randomBytes,
): Uint8Array {
  const k = key.size;
  if (message.length > k - 11) throw new Error("message too long");
  // The untouched zeros matter: byte 0 keeps the block below n, and the one before the message is
  // the separator. With k = 128 and 100 message bytes, padding fills 2 to 26, 27 stays zero and
  // the message starts at 28.
  const block = new Uint8Array(k);
  block[1] = 2;
  block.set(nonZeroRandom(k - 3 - message.length, random), 2);
  block.set(message, k - message.length);
  let c = modPow(toBigInt(block), key.e, key.n);
  const out = new Uint8Array(k);
  // Writing from the end keeps leading zeros, so the output is k bytes long whatever the value.
  for (let i = k - 1; i >= 0; i--) {
    out[i] = Number(c & 0xffn);
    c >>= 8n;
  }
  return out;
}
