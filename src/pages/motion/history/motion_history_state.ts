import { signal } from "@preact/signals-core";
import { MotionHistoryPeriod } from "./motion_history_period";
import type { MotionHistoryDaySummary, MotionHistoryRecord } from "./motion_history_record";
import type { MotionHistoryStats } from "./motion_history_stats";

export const DEFAULT_MEMBER_NAME = "霁你真好";

/**
 * What the history pages show. A key present in a cache means that period or day was loaded;
 * its list is empty after a failed load. Lists are newest first. Days are keyed by the epoch
 * milliseconds of their local midnight.
 */
export class MotionHistoryState {
  readonly loading = signal(false);
  readonly period = signal<MotionHistoryPeriod>(MotionHistoryPeriod.today);
  readonly memberName = signal(DEFAULT_MEMBER_NAME);
  readonly memberAvatar = signal("");
  readonly errorText = signal("");
  /** Only `today` keeps single records here. */
  readonly periodRecords = signal<ReadonlyMap<MotionHistoryPeriod, readonly MotionHistoryRecord[]>>(
    new Map(),
  );
  readonly periodSummaries = signal<
    ReadonlyMap<MotionHistoryPeriod, readonly MotionHistoryDaySummary[]>
  >(new Map());
  readonly dayRecords = signal<ReadonlyMap<number, readonly MotionHistoryRecord[]>>(new Map());
  readonly periodStats = signal<ReadonlyMap<MotionHistoryPeriod, MotionHistoryStats>>(new Map());
}

/** A copy of `map` with `key` set: the caches change by replacement, so views see it. */
export function withEntry<K, V>(map: ReadonlyMap<K, V>, key: K, value: V): ReadonlyMap<K, V> {
  const next = new Map(map);
  next.set(key, value);
  return next;
}
