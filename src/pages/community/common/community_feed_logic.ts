import type { Signal } from "@preact/signals-core";
import type { CommunityActivityVo } from "@/entities/community_activity_vo";
import { Controller } from "@/platform/controller";
import type { CommunityRepository } from "../model/community_repository";
import { patchActivitiesByAuthor } from "./activity_list";
import { QueuedRefresh } from "./queued_refresh";

/** One of the community's feed tabs: its posts, refreshed one load at a time. */
export abstract class CommunityFeedLogic extends Controller {
  abstract readonly state: { readonly activities: Signal<readonly CommunityActivityVo[]> };
  protected readonly _refresh = new QueuedRefresh((isCurrent) => this._load(isCurrent));

  constructor(protected readonly _repository: CommunityRepository) {
    super();
  }

  /** Loads the first page; its answer counts only while `isCurrent()` holds. */
  protected abstract _load(isCurrent: () => boolean): Promise<void>;

  patchActivityByAuthor(
    customId: number,
    mapper: (post: CommunityActivityVo) => CommunityActivityVo,
  ) {
    patchActivitiesByAuthor(this.state.activities, customId, mapper);
  }
}

/** A feed tab that shows the signed-in member's own view. */
export abstract class CommunityMemberFeedLogic extends CommunityFeedLogic {
  constructor(
    repository: CommunityRepository,
    private readonly _isLogin: () => boolean,
    private readonly _currentUserId: () => number,
  ) {
    super(repository);
  }

  get isLogin(): boolean {
    return this._isLogin();
  }

  get currentUserId(): number {
    return this._currentUserId();
  }
}
