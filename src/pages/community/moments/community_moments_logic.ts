import { Controller } from "../../../platform/controller";
import { patchActivitiesByAuthor } from "../common/activity_list";
import { QueuedRefresh } from "../common/queued_refresh";
import type { CommunityActivityVo } from "../model/community_activity_vo";
import { communityHasMore } from "../model/community_page_vo";
import type { CommunityRepository } from "../model/community_repository";
import { CommunityMomentsState } from "./community_moments_state";

/** The moments feed: recommended posts. */
export class CommunityMomentsLogic extends Controller {
  readonly state = new CommunityMomentsState();
  private readonly _refresh = new QueuedRefresh((isCurrent) => this._load(isCurrent));

  constructor(private readonly _repository: CommunityRepository) {
    super();
  }

  refreshMoments(): Promise<void> {
    return this._refresh.requestWithFlags(this.state);
  }

  patchActivityByAuthor(
    customId: number,
    mapper: (post: CommunityActivityVo) => CommunityActivityVo,
  ) {
    patchActivitiesByAuthor(this.state.activities, customId, mapper);
  }

  private async _load(isCurrent: () => boolean): Promise<void> {
    const state = this.state;
    state.hasMore.value = true;
    state.page = 1;
    const resp = await this._repository.fetchDynamicActivityList(state.page);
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
