import { signal } from "@preact/signals-core";
import type { CommunityActivityVo } from "@/entities/community_activity_vo";
import type { CommunityAuthorHomeInfoVo } from "@/entities/community_author_home_info_vo";

export class ProfileState {
  readonly isLoading = signal(true);
  readonly homeInfo = signal<CommunityAuthorHomeInfoVo | undefined>(undefined);
  /** The own posts in server order, without repeats. */
  readonly activities = signal<readonly CommunityActivityVo[]>([]);
  readonly loadingMore = signal(false);
  readonly hasMore = signal(true);
  readonly activityTotal = signal(0);
  /** Page number the next load asks for. */
  nextPage = 1;
}
