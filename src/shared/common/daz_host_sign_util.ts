import { clock } from "./clock";
import { type HostSignMixIns, hostSignMixIns } from "./secrets_config";
import { sha1Hex } from "./sha1_hex";

/** Letters and digits without look-alikes (no I, L, O, U, V, g, l, o, q, u, v, 0, 1, 9). */
export const NONCE_ALPHABET = "ABCDEFGHJKMNPQRSTWXYZabcdefhijkmnprstwxyz2345678";
const NONCE_LENGTH = 8;

/** What one signature depends on besides the parameters; injected by tests. */
export interface HostSignInputs {
  readonly timeMs: number;
  readonly nonce: string;
  readonly mixIns: HostSignMixIns;
}

/** Picks `length` characters of `alphabet` uniformly with the platform's secure random source. */
export function secureRandomString(alphabet: string, length: number): string {
  // Bytes at or above the largest multiple of the alphabet size are drawn again, so no
  // character is favoured.
  const limit = 256 - (256 % alphabet.length);
  let result = "";
  const buffer = new Uint8Array(length * 2);
  while (result.length < length) {
    crypto.getRandomValues(buffer);
    for (const byte of buffer) {
      if (byte >= limit) continue;
      result += alphabet[byte % alphabet.length];
      if (result.length === length) break;
    }
  }
  return result;
}

/** Proves to the server that a request comes from the app ("X-DAZ-HOSTSIGN"). */
export class DazHostSignUtil {
  static buildHeaderValue(params: Readonly<Record<string, unknown>>): Promise<string> {
    return DazHostSignUtil.buildHeaderValueWith(params, {
      timeMs: clock.now().getTime(),
      nonce: DazHostSignUtil._randomString(),
      mixIns: hostSignMixIns,
    });
  }

  static async buildHeaderValueWith(
    params: Readonly<Record<string, unknown>>,
    inputs: HostSignInputs,
  ): Promise<string> {
    const timestamp = Math.floor(inputs.timeMs);
    const signature = await DazHostSignUtil.signatureOf(params, { ...inputs, timeMs: timestamp });
    return JSON.stringify({ noncestr: inputs.nonce, timestamp, signature });
  }

  /** The outer digest over the sorted mix-ins, nonce, time and inner digest. */
  static async signatureOf(
    params: Readonly<Record<string, unknown>>,
    inputs: HostSignInputs,
  ): Promise<string> {
    const inner = await sha1Hex(DazHostSignUtil._paramsToSignText(params));
    const parts = [
      inputs.mixIns.short,
      inputs.nonce,
      String(Math.floor(inputs.timeMs)),
      inner,
      inputs.mixIns.long,
    ];
    parts.sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
    return sha1Hex(parts.join(""));
  }

  /** Whether a request's "encrypt" marker asks for signing. */
  static isEncryptEnabled(value: unknown): boolean {
    if (value === null || value === undefined) return false;
    if (typeof value === "boolean") return value;
    if (typeof value === "number") return value !== 0;
    if (typeof value === "bigint") return value !== 0n;
    const text = String(value).trim().toLowerCase();
    return text === "1" || text === "true" || text === "yes" || text === "y";
  }

  /** Entries in the map's own order, "key,value" joined by "_". */
  static _paramsToSignText(params: Readonly<Record<string, unknown>>): string {
    return Object.entries(params)
      .map(([key, value]) => `${key},${DazHostSignUtil._jsLikeString(value)}`)
      .join("_");
  }

  /** The text a browser script would make of the value. */
  static _jsLikeString(value: unknown): string {
    if (value === null || value === undefined) return "null";
    if (typeof value === "string") return value;
    if (typeof value === "number" || typeof value === "boolean" || typeof value === "bigint") {
      return String(value);
    }
    if (value instanceof Map) return "[object Object]";
    if (Array.isArray(value) || value instanceof Set) {
      return [...value].map((item) => DazHostSignUtil._jsLikeString(item)).join(",");
    }
    if (typeof value === "object" && !(value instanceof Date)) return "[object Object]";
    return String(value);
  }

  static _randomString(): string {
    return secureRandomString(NONCE_ALPHABET, NONCE_LENGTH);
  }
}
