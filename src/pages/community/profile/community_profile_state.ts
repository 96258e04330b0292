/*
 * Holds the signals of a profile page, with the page counter as a plain field, so changing the
 * counter notifies no subscriber.
 */
import { signal } from "@preact/signals-core";
import type { CommunityActivityVo } from "@/entities/community_activity_vo";
import type { CommunityAuthorHomeInfoVo } from "@/entities/community_author_home_info_vo";

export class CommunityProfileState {
  readonly homeInfo = signal<CommunityAuthorHomeInfoVo | undefined>(undefined);
  readonly activities = signal<readonly CommunityActivityVo[]>([]);
  /**
   * Starts true, so the state reads as loading before any request begins.
   */
  readonly isLoading = signal(true);
  readonly isLoadingMore = signal(false);
  readonly hasMore = signal(true);
  readonly isFollowBusy = signal(false);
  readonly activityTotal = signal(0);
  /** Page number of the next load-more. */
  nextPage = 1;
}
