// The server's side of "X-DAZ-HOSTSIGN": recomputes the signature from what it received.
import { sha1 } from "@noble/hashes/legacy.js";
import { bytesToHex, utf8ToBytes } from "@noble/hashes/utils.js";
import { type HostSignMixIns, hostSignMixIns } from "@/shared/common/secrets_config";

/**
 * Gives 40 lower-case hex digits, the form `isHostSignValid` demands of a signature.
 */
function sha1Hex(text: string): string {
  return bytesToHex(sha1(utf8ToBytes(text)));
}

/** How a browser script turns a value into text. */
function scriptText(value: unknown): string {
  // Null must be caught before the object case, since its `typeof` is "object". Array items pass
  // through here too, so [1, null] becomes "1,null", where a plain join would give "1,".
  if (value === null || value === undefined) return "null";
  if (Array.isArray(value)) return value.map(scriptText).join(",");
  if (typeof value === "object") return "[object Object]";
  return String(value);
}

/**
 * The order of `params` counts: [["a", 1], ["b", [2, 3]]] is hashed as "a,1_b,2,3", and swapping
 * the pairs gives another signature.
 */
export function expectedSignature(
  params: ReadonlyArray<readonly [string, unknown]>,
  nonce: string,
  timestamp: number,
  mixIns: HostSignMixIns = hostSignMixIns,
): string {
  const inner = sha1Hex(params.map(([key, value]) => `${key},${scriptText(value)}`).join("_"));
  const parts = [mixIns.short, nonce, String(timestamp), inner, mixIns.long];
  // Compares by UTF-16 code units, so the order does not depend on the machine's locale.
  parts.sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
  return sha1Hex(parts.join(""));
}

/** True when `header` is a well-formed signature over `params`. */
export function isHostSignValid(
  header: string | null,
  params: ReadonlyArray<readonly [string, unknown]>,
  mixIns: HostSignMixIns = hostSignMixIns,
): boolean {
  if (header === null) return false;
  let value: unknown;
  try {
    value = JSON.parse(header);
  } catch {
    return false;
  }
  // The text "null" parses without an error, and destructuring null would throw. An array gets
  // past this line but fails below, as it has none of the three fields.
  if (typeof value !== "object" || value === null) return false;
  const { noncestr, timestamp, signature } = value as Record<string, unknown>;
  if (typeof noncestr !== "string" || !/^[A-Za-z0-9]{8}$/.test(noncestr)) return false;
  if (typeof timestamp !== "number" || !Number.isInteger(timestamp)) return false;
  if (typeof signature !== "string" || !/^[0-9a-f]{40}$/.test(signature)) return false;
  return signature === expectedSignature(params, noncestr, timestamp, mixIns);
}

/** The signed parameters of a query: every entry but the time parameter, repeated keys joined. */
export function signedQueryParams(url: URL): [string, unknown][] {
  // A map keeps each key at its first place: "a=1&b=2&a=3" gives a with ["1", "3"], then b with
  // "2", which is signed as "a,1,3_b,2".
  const grouped = new Map<string, string[]>();
  for (const [key, value] of url.searchParams) {
    if (key === "_") continue;
    grouped.set(key, [...(grouped.get(key) ?? []), value]);
  }
  return [...grouped].map(([key, values]) => [key, values.length === 1 ? values[0] : values]);
}

/**
 * Entries come in the parsed object's own order, which the signature depends on; a body that is no
 * plain object counts as having no parameters.
 */
export function signedBodyParams(body: unknown): [string, unknown][] {
  return typeof body === "object" && body !== null && !Array.isArray(body)
    ? Object.entries(body)
    : [];
}
