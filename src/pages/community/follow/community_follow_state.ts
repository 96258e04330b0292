/*
 * Holds the follow page's state as signals, so readers of `.value` inside an effect or computed
 * rerun on change; `page` and `total` are plain fields and notify nobody.
 */
import { computed, signal } from "@preact/signals-core";
import type { CommunityActivityVo } from "@/entities/community_activity_vo";

export const CommunityFollowLoadStatus = {
  idle: "idle",
  refreshing: "refreshing",
  ready: "ready",
  empty: "empty",
  failure: "failure",
} as const;
export type CommunityFollowLoadStatus =
  (typeof CommunityFollowLoadStatus)[keyof typeof CommunityFollowLoadStatus];

export const CommunityFollowSource = {
  following: "following",
  recommendation: "recommendation",
} as const;
export type CommunityFollowSource =
  (typeof CommunityFollowSource)[keyof typeof CommunityFollowSource];

export class CommunityFollowState {
  readonly activities = signal<readonly CommunityActivityVo[]>([]);
  readonly initialized = signal(false);
  readonly status = signal<CommunityFollowLoadStatus>(CommunityFollowLoadStatus.idle);
  readonly source = signal<CommunityFollowSource>(CommunityFollowSource.following);
  /**
   * Starts true so that a first load isn't ruled out before an answer has come.
   */
  readonly hasMore = signal(true);
  /** The next page to ask for. */
  page = 1;
  /** The server's total, or the recommendation's length. */
  total = 0;
  /**
   * Derived from `status`, so the two can't disagree; only `refreshing` counts as loading, while
   * `idle` gives false.
   */
  readonly loadingSignal = computed(
    () => this.status.value === CommunityFollowLoadStatus.refreshing,
  );

  /**
   * Reading this inside an effect or computed subscribes to it as well.
   */
  get loading(): boolean {
    return this.loadingSignal.value;
  }
}
