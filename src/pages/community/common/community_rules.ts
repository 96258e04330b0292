// Small rules every community page shares: count bounds, comment times, opening tags, accounts.
import { UserPref } from "@/core/utils/user_pref";

/** The largest count the server keeps. */
const MAX_COMMUNITY_COUNT = 1_073_741_824;

/** A lowered count, kept between 0 and what the server can hold. */
export function clampCount(value: number): number {
  return Math.min(MAX_COMMUNITY_COUNT, Math.max(0, value));
}

/** A comment's or reply's `createTime` in milliseconds: below 1 is 0, below 10^12 is seconds. */
export function normalizedTime(createTime: number): number {
  if (!(createTime >= 1)) return 0;
  return createTime < 1_000_000_000_000 ? createTime * 1000 : createTime;
}

/** Newest first; equal times by id as text, descending. */
export function newestFirst<T extends { createTime: number; djLsh: string }>(a: T, b: T): number {
  const byTime = normalizedTime(b.createTime) - normalizedTime(a.createTime);
  if (byTime !== 0) return byTime;
  return a.djLsh < b.djLsh ? 1 : a.djLsh > b.djLsh ? -1 : 0;
}

/** Oldest first; equal times by id as text, ascending. */
export function oldestFirst<T extends { createTime: number; djLsh: string }>(a: T, b: T): number {
  return -newestFirst(a, b);
}

let lastTagMicros = 0;
let tagCounter = 0;

/**
 * A tag unique to one opening of a page: the prefix, the id and the time in microseconds, with
 * a counter after it when two openings fall within the same clock tick.
 */
export function openingTag(
  prefix: string,
  id: string | number,
  now: () => number = Date.now,
): string {
  const micros = Math.trunc(now() * 1000);
  if (micros === lastTagMicros) {
    tagCounter += 1;
    return `${prefix}${id}_${micros}_${tagCounter}`;
  }
  lastTagMicros = micros;
  tagCounter = 0;
  return `${prefix}${id}_${micros}`;
}

/** Who is signed in now: empty for a visitor; a sign-out or another sign-in changes it. */
export function communityAccountStamp(pref: UserPref = UserPref._getInstance()): string {
  return pref.isLogin ? `${pref.loginInfo.customId}:${pref.openKey}` : "";
}
