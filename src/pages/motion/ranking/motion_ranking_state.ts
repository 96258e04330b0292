/*
 * Holds the chosen period and, per period, loading, snapshot and error. The collections are
 * read-only: put in a new Set or Map, which also makes the signal notify.
 */
import { signal } from "@preact/signals-core";
import { MotionRankingPeriod } from "./motion_ranking_period";
import type { MotionRankingSnapshot } from "./motion_ranking_snapshot";

export class MotionRankingState {
  readonly period = signal(MotionRankingPeriod.today);
  readonly loadingPeriods = signal<ReadonlySet<MotionRankingPeriod>>(new Set());
  readonly snapshots = signal<ReadonlyMap<MotionRankingPeriod, MotionRankingSnapshot>>(new Map());
  readonly errors = signal<ReadonlyMap<MotionRankingPeriod, string>>(new Map());
}
