/*
 * Loads the first page of recommended posts into the moments state. `_load` resets the paging,
 * asks the repository and then replaces the posts, or empties them on a failure.
 */
import { communityHasMore } from "@/entities/community_page_vo";
import { CommunityFeedLogic } from "../common/community_feed_logic";
import { CommunityMomentsState } from "./community_moments_state";

/** The moments feed: recommended posts. */
export class CommunityMomentsLogic extends CommunityFeedLogic {
  readonly state = new CommunityMomentsState();

  refreshMoments(): Promise<void> {
    return this._refresh.requestWithFlags(this.state);
  }

  protected override async _load(isCurrent: () => boolean): Promise<void> {
    const state = this.state;
    state.hasMore.value = true;
    state.page = 1;
    const resp = await this._repository.fetchDynamicActivityList(state.page);
    // Checked after the wait and before any write, so an outdated or closed load leaves the state
    // alone.
    if (!isCurrent() || this.isClosed) return;
    if (!resp.success) {
      state.activities.value = [];
      state.hasMore.value = false;
      return;
    }
    const posts = resp.data?.data ?? [];
    state.activities.value = posts;
    const more = communityHasMore(posts.length, posts.length, resp.data?.total ?? 0);
    state.hasMore.value = more;
    if (more) state.page += 1;
  }
}
