// The app's one redaction step: every log line, trace and HTTP entry passes its data through here.
import { maskPhone } from "./phone_mask";

export const SECRET_MASK = "******";

// Session keys, tokens, passwords, verification codes, request signatures, authorisations and
// client secrets, by the field names the server and its clients use. Compared without case:
// HTTP header names arrive lower-cased.
const SECRET_FIELDS: ReadonlySet<string> = new Set(
  [
    "openKey",
    "token",
    "password",
    "passWord",
    "newPassWord",
    "oldPassWord",
    "smsCode",
    "authCode",
    "secretKey",
    "tmpSecretKey",
    "sessionToken",
    "XCosSecurityToken",
    "security",
    "X-DAZ-HOSTSIGN",
    "signature",
    "Authorization",
    "access_token",
    "accessToken",
    "refresh_token",
    "client_secret",
    "clientSecret",
    "appSecret",
    "secret",
  ].map((name) => name.toLowerCase()),
);

// Phone numbers: logged in part, so support can still tell one number from another.
const PHONE_FIELDS: ReadonlySet<string> = new Set(
  ["phoneNum", "mobile", "phone", "tel", "newMobile", "oldMobile", "mobilePhone"].map((name) =>
    name.toLowerCase(),
  ),
);

export function isSecretField(name: string): boolean {
  return SECRET_FIELDS.has(name.toLowerCase());
}

function isPhoneField(name: string): boolean {
  return PHONE_FIELDS.has(name.toLowerCase());
}

/** The mask for one secret value; an empty or absent value stays empty so its absence shows. */
export function maskSecret(text: string | null | undefined): string {
  return text === null || text === undefined || text === "" ? "" : SECRET_MASK;
}

function maskValue(value: unknown): unknown {
  if (value === null || value === undefined || value === "") return value;
  return SECRET_MASK;
}

function maskPhoneValue(value: unknown): unknown {
  if (typeof value === "string") return maskPhone(value, "log");
  if (typeof value === "number" || typeof value === "bigint")
    return maskPhone(String(value), "log");
  return maskValue(value);
}

/** The logged form of a field's value: masked for a secret, shortened for a phone number. */
function redactField(name: string, value: string): string {
  if (isSecretField(name)) return SECRET_MASK;
  if (isPhoneField(name)) return maskPhone(value, "log");
  return value;
}

function isHeaders(value: object): value is Headers {
  return typeof Headers !== "undefined" && value instanceof Headers;
}

function hasToJson(value: object): value is { toJson(): unknown } {
  return typeof (value as { toJson?: unknown }).toJson === "function";
}

// A "name=value" pair of a query, also one inside a hash route such as "#/page?openKey=…".
// Quotes and backslashes end a value too, so an address inside JSON text keeps its quoting.
const QUERY_PAIR = /([?&])([^=&#\s"'\\]+)=([^&#\s"'\\]*)/g;

function decodedName(name: string): string {
  try {
    return decodeURIComponent(name);
  } catch {
    return name;
  }
}

/**
 * `text` with the value of every secret query parameter of the addresses in it masked, and
 * every phone number among them shortened.
 */
export function redactAddresses(text: string): string {
  return text.replace(QUERY_PAIR, (pair, separator: string, name: string, value: string) =>
    value === "" ? pair : `${separator}${name}=${redactField(decodedName(name), value)}`,
  );
}

/**
 * A copy of `value` with the value of every secret field masked, at any depth of maps, lists,
 * headers and value objects. Everything else is kept as it is.
 */
export function redactSecrets(value: unknown): unknown {
  return redact(value, new Set());
}

function redact(value: unknown, ancestors: Set<object>): unknown {
  if (typeof value !== "object" || value === null) return value;
  if (value instanceof Date || value instanceof Error || ArrayBuffer.isView(value)) return value;
  if (ancestors.has(value)) return "[Circular]";
  ancestors.add(value);
  try {
    if (Array.isArray(value)) return value.map((item) => redact(item, ancestors));
    if (value instanceof Map) return new Map(redactEntries(value, ancestors));
    if (isHeaders(value)) return Object.fromEntries(redactEntries(value.entries(), ancestors));
    if (hasToJson(value)) {
      const json = readToJson(value);
      if (json !== undefined) return redact(json, ancestors);
    }
    return Object.fromEntries(redactEntries(Object.entries(value), ancestors));
  } finally {
    ancestors.delete(value);
  }
}

function readToJson(value: { toJson(): unknown }): unknown {
  try {
    return value.toJson();
  } catch {
    return undefined;
  }
}

function redactEntries<K>(entries: Iterable<[K, unknown]>, ancestors: Set<object>): [K, unknown][] {
  const result: [K, unknown][] = [];
  for (const [key, item] of entries) {
    const name = typeof key === "string" ? key.toLowerCase() : "";
    if (SECRET_FIELDS.has(name)) result.push([key, maskValue(item)]);
    else if (PHONE_FIELDS.has(name)) result.push([key, maskPhoneValue(item)]);
    else result.push([key, redact(item, ancestors)]);
  }
  return result;
}
