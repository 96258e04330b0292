/*
 * Fills the follow feed, choosing between posts of followed authors and a recommendation. A
 * refresh ends up in _load, which asks for the follow count: members who follow somebody get the
 * first page of their feed, everyone else the recommendation. Each answer is checked for being
 * current before it touches the state, and an unsuccessful one goes to applyFailure, which clears
 * the feed.
 */
import type { CommunityActivityVo } from "@/entities/community_activity_vo";
import { communityHasMore, dedupByKey } from "@/entities/community_page_vo";
import { removeActivitiesByAuthor } from "../common/activity_list";
import { CommunityMemberFeedLogic } from "../common/community_feed_logic";
import {
  CommunityFollowLoadStatus,
  CommunityFollowSource,
  CommunityFollowState,
} from "./community_follow_state";

/** One post per author, each with an `activityID`. */
function normalizeRecommendActivities(
  posts: readonly CommunityActivityVo[],
): CommunityActivityVo[] {
  // The first post of each author wins and the order stays: posts by 5, 8 and 5 leave the first
  // two.
  const authors = new Set<number>();
  const kept: CommunityActivityVo[] = [];
  for (const post of posts) {
    if (authors.has(post.customID)) continue;
    authors.add(post.customID);
    // A post without an activityID borrows its djLsh through a copy, leaving the received object
    // alone. If both are empty it passes unchanged.
    kept.push(
      post.activityID === "" && post.djLsh !== ""
        ? post.copyWith({ activityID: post.djLsh })
        : post,
    );
  }
  return kept;
}

/** The posts of the authors the member follows, else a recommendation. */
export class CommunityFollowLogic extends CommunityMemberFeedLogic {
  readonly state = new CommunityFollowState();

  async refreshFollow(): Promise<void> {
    this.state.status.value = CommunityFollowLoadStatus.refreshing;
    try {
      await this._refresh.request();
    } catch (failure) {
      // a thrown request is a failure too, so later refreshes are not refused
      if (!this._refresh.running) this.applyFailure();
      throw failure;
    } finally {
      // Set after a failure as well, so initialized means that a first attempt has finished, not
      // that there are posts. While another load is still running, it is left to that one.
      if (!this._refresh.running) this.state.initialized.value = true;
    }
  }

  removeActivitiesByAuthor(customId: number): void {
    removeActivitiesByAuthor(this.state.activities, customId);
  }

  /**
   * Old posts are dropped instead of kept beside the error, and hasMore goes off so that no
   * further page is requested.
   */
  applyFailure(): void {
    const state = this.state;
    state.activities.value = [];
    state.hasMore.value = false;
    state.status.value = CommunityFollowLoadStatus.failure;
  }

  protected override async _load(isCurrent: () => boolean): Promise<void> {
    // Combines two reasons to drop an answer: a newer load has taken over, or the controller has
    // closed. It is a function because both can change during each await.
    const live = () => isCurrent() && !this.isClosed;
    const state = this.state;
    state.status.value = CommunityFollowLoadStatus.refreshing;
    state.source.value = CommunityFollowSource.following;
    state.hasMore.value = true;
    state.page = 1;
    state.total = 0;
    const memberId = this.currentUserId;
    // Without a signed-in member there is no count to ask for, so this goes straight to the
    // recommendation.
    if (!this.isLogin || memberId <= 0) return this._loadNoFollowRecommend(live);
    const count = await this._repository.fetchFollowCount(memberId);
    if (!live()) return;
    if (!count.success) return this.applyFailure();
    // A successful answer without a number counts as 0 and leads to the recommendation, not to a
    // failure.
    if ((count.data ?? 0) < 1) return this._loadNoFollowRecommend(live);
    return this._loadFollowPage(live);
  }

  private async _loadFollowPage(live: () => boolean): Promise<void> {
    const state = this.state;
    const resp = await this._repository.fetchFollowActivityList(state.page);
    if (!live()) return;
    if (!resp.success) return this.applyFailure();
    const posts = dedupByKey(resp.data?.data ?? [], (post) => post.listKey);
    const total = resp.data?.total ?? 0;
    state.source.value = CommunityFollowSource.following;
    state.total = total;
    // Replaces the list instead of appending, which fits because _load has just set the page back
    // to 1.
    state.activities.value = posts;
    const more = communityHasMore(posts.length, posts.length, total);
    state.hasMore.value = more;
    // page names the next page to fetch: after a first page with more to come it is 2, otherwise
    // it stays 1.
    if (more) state.page += 1;
    state.status.value =
      posts.length > 0 ? CommunityFollowLoadStatus.ready : CommunityFollowLoadStatus.empty;
  }

  private async _loadNoFollowRecommend(live: () => boolean): Promise<void> {
    const resp = await this._repository.fetchNoFollowRecommendActivityList();
    if (!live()) return;
    if (!resp.success) return this.applyFailure();
    // An answer without posts is not a failure; it passes on as an empty list and ends in the
    // empty status.
    const posts = resp.data?.data ?? [];
    this.applyRecommendation(posts.length === 0 ? [] : normalizeRecommendActivities(posts));
  }

  /**
   * A recommendation is a single batch without paging, so hasMore is off and total is just the
   * number of posts: 6 posts give total 6 and ready, none give 0 and empty.
   */
  applyRecommendation(posts: readonly CommunityActivityVo[]): void {
    const state = this.state;
    state.source.value = CommunityFollowSource.recommendation;
    state.activities.value = posts;
    state.hasMore.value = false;
    state.page = 1;
    state.total = posts.length;
    state.status.value =
      posts.length === 0 ? CommunityFollowLoadStatus.empty : CommunityFollowLoadStatus.ready;
  }
}
