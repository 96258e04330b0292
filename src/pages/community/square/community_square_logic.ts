/*
 * Loads circles and a first page of posts side by side and writes the answers into the signals of
 * one state object. Each answer passes a liveness check before it is stored, so a load that was
 * overtaken or closed changes nothing more.
 */
import { communityHasMore, dedupByKey } from "@/entities/community_page_vo";
import { CommunityMemberFeedLogic } from "../common/community_feed_logic";
import { CommunitySquareState } from "./community_square_state";

/** The square: circles and the newest posts. */
export class CommunitySquareLogic extends CommunityMemberFeedLogic {
  readonly state = new CommunitySquareState();

  refreshSquare(): Promise<void> {
    return this._refresh.requestWithFlags(this.state);
  }

  protected override async _load(isCurrent: () => boolean): Promise<void> {
    // Asked again after each request, because a newer load or a close can happen during the wait.
    const live = () => isCurrent() && !this.isClosed;
    const state = this.state;
    state.hasMore.value = true;
    state.page = 1;
    // neither the circles nor the posts wait on the other's answer
    await Promise.all([this._loadCircleList(live), this._loadFirstPage(live)]);
  }

  private async _loadFirstPage(live: () => boolean): Promise<void> {
    const state = this.state;
    const memberId = this.isLogin ? this.currentUserId : -1;
    const resp = await this._repository.fetchSquareActivityList(
      state.page,
      memberId < 1 ? -1 : memberId,
    );
    if (!live()) return;
    if (!resp.success) {
      state.activities.value = [];
      state.hasMore.value = false;
      return;
    }
    // The deduplicated length is what counts below: 20 posts with one repeat are passed on as 19.
    const posts = dedupByKey(resp.data?.data ?? [], (post) => post.listKey);
    state.activities.value = posts;
    this._applyHasMore(posts.length, resp.data?.total ?? 0);
  }

  private async _loadCircleList(live: () => boolean): Promise<void> {
    const state = this.state;
    const memberId = this.currentUserId;
    const signedIn = this.isLogin && memberId > 0;
    // Cleared before any request goes out, so a signed-out viewer does not keep an earlier
    // member's circles.
    if (!signedIn) state.myCircles.value = [];
    // A failed answer keeps the circles already held, whereas a failed post page empties its list.
    const all = this._repository.fetchAllCircleList(-1).then((answer) => {
      if (live() && answer.success) state.circles.value = answer.data?.data ?? [];
    });
    const mine = signedIn
      ? this._repository.fetchMyCircleList(memberId, 3).then((answer) => {
          if (live() && answer.success) state.myCircles.value = answer.data?.data ?? [];
        })
      : undefined;
    await Promise.all([all, mine]);
  }

  private _applyHasMore(pageLength: number, total: number): void {
    const state = this.state;
    // Reads the stored list's length, so the posts must be assigned before this call.
    const more = communityHasMore(pageLength, state.activities.value.length, total);
    state.hasMore.value = more;
    if (more) state.page += 1;
  }
}
