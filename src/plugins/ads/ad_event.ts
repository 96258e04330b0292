// Typed ad events, read from the event maps the ad SDK's native side sends.

export type EventMap = Readonly<Record<string, unknown>>;

/**
 * Keys with a place of their own in every event; extractEventExtra leaves them out when it gathers
 * the remaining keys as the extra.
 */
const BASE_KEYS = new Set(["action", "posId", "timestamp", "extra"]);

const isAbsent = (value: unknown): value is null | undefined =>
  value === null || value === undefined;

/** A JS object or Map as a text-keyed map; null for anything else. */
export function asTextKeyedMap(value: unknown): Record<string, unknown> | null {
  // Keys become text, so a Map holding both 1 and "1" ends up with one entry, the later value.
  if (value instanceof Map) {
    return Object.fromEntries([...value].map(([key, item]) => [String(key), item]));
  }
  if (typeof value === "object" && value !== null && !Array.isArray(value)) {
    // The copy is shallow: adding keys to the result leaves the source alone, but nested objects
    // are shared.
    return { ...(value as Record<string, unknown>) };
  }
  return null;
}

function textForm(value: unknown): string {
  if (typeof value === "string") return value;
  if (typeof value === "object" && value !== null) {
    try {
      // Stringifying throws on cyclic data or a bigint inside; the fallback keeps that from hiding
      // the error or value being described.
      return JSON.stringify(value instanceof Map ? Object.fromEntries(value) : value);
    } catch {
      return String(value);
    }
  }
  return String(value);
}

/**
 * Lenient readers for loosely typed native values. Absent input gives null, or false for a flag;
 * only real throws on text it cannot read.
 */
const AdValue = {
  integer(value: unknown): number | null {
    if (isAbsent(value)) return null;
    if (typeof value === "number") return Number.isFinite(value) ? Math.trunc(value) : null;
    const text = textForm(value).trim();
    // The whole text must be an integer, so " 12 " gives 12 while "12.5" and "12px" give null. The
    // number branch differs: 12.5 is cut to 12.
    return /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : null;
  },
  text(value: unknown): string | null {
    if (isAbsent(value)) return null;
    return textForm(value);
  },
  /** A text that is no number fails, which drops the event. */
  real(value: unknown): number | null {
    if (isAbsent(value)) return null;
    if (typeof value === "number") return value;
    const text = textForm(value).trim();
    const parsed = Number(text);
    // Empty text needs its own test because Number("") is 0, which would pass as a real value.
    if (text === "" || Number.isNaN(parsed)) throw new TypeError(`Invalid number value: ${text}`);
    return parsed;
  },
  flag(value: unknown): boolean {
    if (isAbsent(value)) return false;
    if (typeof value === "boolean") return value;
    if (typeof value === "number") return value !== 0;
    // Only "true" in any letter case and "1" count as true; other text such as "yes" is false.
    const text = textForm(value).toLowerCase();
    return text === "true" || text === "1";
  },
} as const;

/** The event's "extra" when it is a map, else every other key of the event; null when empty. */
export function extractEventExtra(map: EventMap): Record<string, unknown> | null {
  const extra = asTextKeyedMap(map.extra);
  // An extra map is returned even when empty; null comes only from the fallback below, when no key
  // beyond the base ones is left.
  if (extra !== null) return extra;
  const rest = Object.fromEntries(Object.entries(map).filter(([key]) => !BASE_KEYS.has(key)));
  return Object.keys(rest).length === 0 ? null : rest;
}

/**
 * Unlike the lenient readers, this takes only finite numbers: 1000.7 becomes 1000, while the text
 * "1000" throws and the event is not built.
 */
function parseTimestamp(value: unknown): number {
  if (typeof value === "number" && Number.isFinite(value)) return Math.trunc(value);
  throw new TypeError(`Invalid timestamp value: ${String(value)}`);
}

/** The first present value among the event's keys, then among the extra map's keys. */
function firstOf(
  map: EventMap,
  extra: Readonly<Record<string, unknown>>,
  eventKeys: readonly string[],
  extraKeys: readonly string[] = eventKeys,
): unknown {
  // Event keys are all tried before any extra key, in list order. Null and undefined are skipped,
  // but an empty text, 0 or false counts as present and ends the search.
  for (const key of eventKeys) if (!isAbsent(map[key])) return map[key];
  for (const key of extraKeys) if (!isAbsent(extra[key])) return extra[key];
  return undefined;
}

/**
 * The common part of every ad event. Construction throws unless action and posId are texts and the
 * timestamp is a finite number; subclasses call it first and then read their own fields from the
 * map and the extra.
 */
export class AdEvent {
  readonly action: string;
  readonly posId: string;
  readonly timestamp: number;
  readonly extra: Record<string, unknown> | null;

  constructor(map: EventMap) {
    const { action, posId } = map;
    if (typeof action !== "string" || typeof posId !== "string") {
      throw new TypeError(`Invalid ad event payload: ${textForm(map)}`);
    }
    this.action = action;
    this.posId = posId;
    this.timestamp = parseTimestamp(map.timestamp);
    this.extra = extractEventExtra(map);
  }

  static fromMap(map: EventMap): AdEvent {
    return new AdEvent(map);
  }

  /**
   * Lets subclasses look up keys without a null check. When the event has no extra map, this holds
   * the event's own non-base keys.
   */
  protected get extraOrEmpty(): Readonly<Record<string, unknown>> {
    return this.extra ?? {};
  }

  toString(): string {
    return `AdEvent(action: ${this.action}, posId: ${this.posId}, timestamp: ${this.timestamp}, extra: ${this.extra === null ? "null" : textForm(this.extra)})`;
  }
}

export class AdErrorEvent extends AdEvent {
  readonly code: number | null;
  readonly message: string;

  constructor(map: EventMap) {
    super(map);
    const x = this.extraOrEmpty;
    // The name errorMessage is listed only for the extra, yet it is also found at the top level
    // when no extra map came, because the extra then consists of the event's remaining keys.
    this.message =
      AdValue.text(firstOf(map, x, ["message", "error"], ["message", "error", "errorMessage"])) ??
      "Unknown error";
    // A code that is not an integer becomes null instead of failing, so the error event still
    // carries its message.
    this.code = AdValue.integer(firstOf(map, x, ["code", "errorCode"]));
  }

  static override fromMap(map: EventMap): AdErrorEvent {
    return new AdErrorEvent(map);
  }

  override toString(): string {
    return `AdErrorEvent(action: ${this.action}, posId: ${this.posId}, message: ${this.message}, code: ${this.code}, timestamp: ${this.timestamp})`;
  }
}

export class AdRewardEvent extends AdEvent {
  readonly rewardType: string | null;
  readonly rewardAmount: number | null;
  readonly verified: boolean;

  constructor(map: EventMap) {
    super(map);
    const x = this.extraOrEmpty;
    this.rewardType = AdValue.text(firstOf(map, x, ["rewardType"]));
    this.rewardAmount = AdValue.integer(firstOf(map, x, ["rewardAmount"]));
    // One true flag in any of the four places is enough; a false in one does not override a true
    // in another.
    this.verified = [map.verified, x.verified, map.verify, x.verify].some(AdValue.flag);
  }

  static override fromMap(map: EventMap): AdRewardEvent {
    return new AdRewardEvent(map);
  }

  override toString(): string {
    return `AdRewardEvent(action: ${this.action}, posId: ${this.posId}, rewardType: ${this.rewardType}, rewardAmount: ${this.rewardAmount}, verified: ${this.verified}, timestamp: ${this.timestamp})`;
  }
}

export class AdEcpmEvent extends AdEvent {
  readonly ecpm: number;
  readonly networkName: string | null;
  readonly adnId: string | null;
  readonly channel: string | null;
  readonly subChannel: string | null;
  readonly requestId: string | null;
  readonly ritType: string | null;
  readonly scenarioId: string | null;
  readonly levelTag: string | null;
  readonly reqBiddingType: number | null;
  readonly customData: Record<string, unknown> | null;

  constructor(map: EventMap) {
    super(map);
    const x = this.extraOrEmpty;
    const text = (...keys: string[]) => AdValue.text(firstOf(map, x, keys));
    // A missing ecpm becomes 0, but unreadable text throws from real, so no event is built.
    this.ecpm = AdValue.real(firstOf(map, x, ["ecpm"])) ?? 0;
    // A platform on the event itself wins over a networkName in the extra, since the event's keys
    // are searched first.
    this.networkName = AdValue.text(
      firstOf(map, x, ["networkName", "platform"], ["networkName", "sdkName", "platform"]),
    );
    this.adnId = AdValue.text(
      firstOf(map, x, ["adnId", "ritID", "slotID"], ["adnId", "ritID", "slotID", "slotId"]),
    );
    this.channel = text("channel");
    this.subChannel = text("subChannel");
    this.ritType = text("ritType");
    this.scenarioId = text("scenarioId");
    this.levelTag = text("levelTag");
    this.requestId = text("requestId", "requestID");
    this.reqBiddingType = AdValue.integer(
      firstOf(map, x, ["reqBiddingType"], ["reqBiddingType", "biddingType"]),
    );
    // The order is reversed here: customData in the extra wins over the event's own. A value that
    // is not a map, such as a text, ends as null.
    const custom = isAbsent(x.customData) ? map.customData : x.customData;
    this.customData = asTextKeyedMap(custom);
  }

  static override fromMap(map: EventMap): AdEcpmEvent {
    return new AdEcpmEvent(map);
  }

  override toString(): string {
    return `AdEcpmEvent(action: ${this.action}, posId: ${this.posId}, ecpm: ${this.ecpm}, networkName: ${this.networkName}, adnId: ${this.adnId}, timestamp: ${this.timestamp})`;
  }
}

type AdEventKind = "error" | "reward" | "ecpm" | "plain";

/** Which record an event map becomes. */
export function classifyAdEvent(action: string, map: EventMap): AdEventKind {
  // The checks run in order of priority, so an action starting with "reward_" but ending in
  // "_fail" is an error, and a rewarded action that also carries an ecpm stays a reward.
  if (action.endsWith("_error") || action.endsWith("_fail")) return "error";
  if (action.startsWith("reward_") && action.endsWith("_rewarded")) return "reward";
  // Presence of the key decides, not its value: an ecpm of null still selects this kind, and
  // AdEcpmEvent then reads it as 0.
  if ("ecpm" in map) return "ecpm";
  const extra = asTextKeyedMap(map.extra);
  if (extra !== null && "ecpm" in extra) return "ecpm";
  return "plain";
}
