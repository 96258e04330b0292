// What the one-key login SDK answers, read from the native maps.
import { redactSecrets } from "@/shared/common/redact";

type NativeMap = Record<string, unknown>;

/** A new map whose keys are the text forms of the old ones; undefined for anything but a map. */
export function _normalizeMap(value: unknown): NativeMap | undefined {
  if (value instanceof Map) {
    const copy: NativeMap = {};
    // Keys with the same text form, such as 1 and "1", collapse and the later one wins. Values are
    // taken over as they are, so nested maps stay Maps.
    for (const [key, item] of value) copy[String(key)] = item;
    return copy;
  }
  if (typeof value === "object" && value !== null && !Array.isArray(value)) {
    // A shallow copy: top-level changes to it leave the native answer alone, but nested objects
    // are shared.
    return { ...(value as NativeMap) };
  }
  return undefined;
}

/**
 * Gives 0 as "0" and an object as JSON. Null and undefined stay absent, while an empty text is
 * kept, unlike in _toStringOrNull.
 */
function textOf(value: unknown): string | undefined {
  if (value === null || value === undefined) return undefined;
  if (typeof value === "string") return value;
  if (typeof value === "object") {
    try {
      // stringify throws on cycles and bigints and can return undefined when toJSON does; String
      // covers both cases.
      return JSON.stringify(value) ?? String(value);
    } catch {
      return String(value);
    }
  }
  return String(value);
}

/** The first key whose top-level value is present and not an empty text, else the same in "data". */
function _firstValue(map: NativeMap, data: unknown, keys: readonly string[]): unknown {
  const usable = (value: unknown) => value !== null && value !== undefined && value !== "";
  // The top level is searched for every key before data is opened, so a top-level "expire" beats a
  // nested "expiredTime". Zero and false count as present.
  for (const key of keys) if (usable(map[key])) return map[key];
  // data may be a Map or a plain object; a text or list there yields nothing.
  const nested = _normalizeMap(data);
  if (nested === undefined) return undefined;
  for (const key of keys) if (usable(nested[key])) return nested[key];
  return undefined;
}

/** The text form, with an empty text read as absent. */
function _toStringOrNull(value: unknown): string | undefined {
  const text = textOf(value);
  return text === "" ? undefined : text;
}

/**
 * Reads whole numbers from numbers or texts: 12.9 gives 12 and "1700000000" gives 1700000000,
 * while "12.5", "soon" and NaN give undefined.
 */
function _toInt(value: unknown): number | undefined {
  if (value === null || value === undefined) return undefined;
  if (typeof value === "number") return Number.isFinite(value) ? Math.trunc(value) : undefined;
  const text = textOf(value) ?? "";
  // The pattern covers the whole text because parseInt alone would accept "12abc" as 12.
  return /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : undefined;
}

/**
 * Prints an absent field as "null", the form the tests compare against.
 */
function shown(value: unknown): string {
  return value === undefined ? "null" : String(value);
}

function rawText(raw: NativeMap | undefined): string {
  if (raw === undefined) return "null";
  try {
    // Redaction has to happen before the text is built, since raw may hold the operator token.
    // Content that cannot be serialised ends in the placeholder below, so printing a result does
    // not throw.
    return JSON.stringify(redactSecrets(raw));
  } catch {
    return "{...}";
  }
}

interface BaseFields {
  readonly success: boolean;
  readonly code?: string;
  readonly message?: string;
  /** The native answer with text keys; absent for results made on the app side. */
  readonly raw?: NativeMap;
}

/**
 * Reads the fields common to the three answers, from the top level only. Success needs the boolean
 * true; 1 or "true" count as failure.
 */
function baseFieldsOf(map: NativeMap): BaseFields {
  return {
    success: map.success === true,
    code: textOf(map.code),
    message: textOf(map.message),
    raw: map,
  };
}

/**
 * Common part of the three results. raw is undefined when the app side made the result, as in the
 * failure and cancel factories.
 */
class OneAuthBaseResult {
  readonly success: boolean;
  readonly code: string | undefined;
  readonly message: string | undefined;
  readonly raw: NativeMap | undefined;

  constructor(fields: BaseFields) {
    this.success = fields.success;
    this.code = fields.code;
    this.message = fields.message;
    this.raw = fields.raw;
  }

  toString(): string {
    return `OneAuthBaseResult{success: ${this.success}, code: ${shown(this.code)}, message: ${shown(this.message)}, raw: ${rawText(this.raw)}}`;
  }
}

export class OneAuthInitResult extends OneAuthBaseResult {
  static fromMap(answer: unknown): OneAuthInitResult {
    // An answer that is no map is read as an empty one, giving a failure without code or message
    // and an empty raw.
    return new OneAuthInitResult(baseFieldsOf(_normalizeMap(answer) ?? {}));
  }

  static failure(message: string, code?: string): OneAuthInitResult {
    return new OneAuthInitResult({ success: false, message, code });
  }
}

export class OneAuthPreLoginResult extends OneAuthBaseResult {
  static fromMap(answer: unknown): OneAuthPreLoginResult {
    return new OneAuthPreLoginResult(baseFieldsOf(_normalizeMap(answer) ?? {}));
  }

  static failure(message: string, code?: string): OneAuthPreLoginResult {
    return new OneAuthPreLoginResult({ success: false, message, code });
  }
}

interface OneAuthLoginFields extends BaseFields {
  /** The operator token the server verifies; never written into a text form. */
  readonly token?: string;
  readonly processId?: string;
  readonly gyuid?: string;
  readonly operatorType?: string;
  readonly expiredTime?: number;
  readonly cancelled: boolean;
  /** "wechat" when the page's WeChat button was used. */
  readonly cancelReason?: string;
  /** The user ticked the consent box on the vendor's page. */
  readonly privacyAgreed: boolean;
}

/**
 * Adds the login fields to the common ones and replaces the text form, so neither the token nor
 * raw is printed.
 */
export class OneAuthLoginResult extends OneAuthBaseResult {
  readonly token: string | undefined;
  readonly processId: string | undefined;
  readonly gyuid: string | undefined;
  readonly operatorType: string | undefined;
  readonly expiredTime: number | undefined;
  readonly cancelled: boolean;
  readonly cancelReason: string | undefined;
  readonly privacyAgreed: boolean;

  constructor(fields: OneAuthLoginFields) {
    super(fields);
    this.token = fields.token;
    this.processId = fields.processId;
    this.gyuid = fields.gyuid;
    this.operatorType = fields.operatorType;
    this.expiredTime = fields.expiredTime;
    this.cancelled = fields.cancelled;
    this.cancelReason = fields.cancelReason;
    this.privacyAgreed = fields.privacyAgreed;
  }

  /**
   * Token, process id, operator and expiry may sit at the top level or inside data and go by
   * several key names. The other fields are read from the top level alone, and gyuid may be an
   * empty text.
   */
  static fromMap(answer: unknown): OneAuthLoginResult {
    const map = _normalizeMap(answer) ?? {};
    const data = map.data;
    return new OneAuthLoginResult({
      ...baseFieldsOf(map),
      token: _toStringOrNull(_firstValue(map, data, ["token"])),
      processId: _toStringOrNull(_firstValue(map, data, ["processId", "processID", "process_id"])),
      gyuid: textOf(map.gyuid),
      operatorType: _toStringOrNull(_firstValue(map, data, ["operator", "operatorType"])),
      expiredTime: _toInt(_firstValue(map, data, ["expiredTime", "expireAt", "expire"])),
      cancelled: map.cancelled === true,
      cancelReason: textOf(map.reason),
      privacyAgreed: map.privacyAgreed === true,
    });
  }

  static failure(message: string, code?: string): OneAuthLoginResult {
    return new OneAuthLoginResult({
      success: false,
      message,
      code,
      cancelled: false,
      privacyAgreed: false,
    });
  }

  /**
   * Used for the CANCELLED platform error and leaves cancelReason unset. A cancellation reported
   * inside an answer goes through fromMap instead and can carry a reason such as "wechat".
   */
  static cancel(message?: string): OneAuthLoginResult {
    return new OneAuthLoginResult({
      success: false,
      message: message ?? "用户取消",
      cancelled: true,
      privacyAgreed: false,
    });
  }

  /**
   * Omits raw as well as the token, because raw can contain the same token under its native key.
   */
  override toString(): string {
    return `OneAuthLoginResult{success: ${this.success}, code: ${shown(this.code)}, message: ${shown(this.message)}, processId: ${shown(this.processId)}, gyuid: ${shown(this.gyuid)}, operatorType: ${shown(this.operatorType)}, expiredTime: ${shown(this.expiredTime)}, cancelled: ${this.cancelled}, cancelReason: ${shown(this.cancelReason)}, privacyAgreed: ${this.privacyAgreed}}`;
  }
}
