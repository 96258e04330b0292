/*
 * Holds what the moments feed shows as signals; `page` is a plain field, so changing it notifies
 * no subscriber.
 */
import { signal } from "@preact/signals-core";
import type { CommunityActivityVo } from "@/entities/community_activity_vo";

export class CommunityMomentsState {
  readonly activities = signal<readonly CommunityActivityVo[]>([]);
  readonly initialized = signal(false);
  readonly refreshing = signal(false);
  readonly hasMore = signal(true);
  /** The next page to ask for. */
  page = 1;

  get loading(): boolean {
    return this.refreshing.value;
  }
}
