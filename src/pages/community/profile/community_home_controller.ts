import { batch, type Signal } from "@preact/signals-core";
import { communityMemberId } from "@/core/utils/community_member";
import { UserPref } from "@/core/utils/user_pref";
import type { CommunityActivityVo } from "@/entities/community_activity_vo";
import { CommunityAuthorHomeInfoVo } from "@/entities/community_author_home_info_vo";
import type { BasicResp } from "@/shared/network/basic_resp";
import { CommunityPageController } from "../common/community_page_controller";
import type { CommunityPagePorts } from "../common/community_page_ports";
import { CommunityRepository, communityMessageOf } from "../model/community_repository";
import { findActivityById, patchActivityById, removeActivityById } from "./community_profile_posts";

const LOAD_MORE_EDGE = 160;

/** What an author home shows: the home info over the author's posts. */
interface CommunityHomeState {
  readonly isLoading: Signal<boolean>;
  readonly homeInfo: Signal<CommunityAuthorHomeInfoVo | undefined>;
  readonly activities: Signal<readonly CommunityActivityVo[]>;
  readonly activityTotal: Signal<number>;
  readonly hasMore: Signal<boolean>;
}

/**
 * What the own home and another user's home share: the home info, the counts it shows, the
 * posts' local patches and the account guard that drops answers once the page closed or the
 * account changed.
 */
export abstract class CommunityHomeController<
  P extends CommunityPagePorts = CommunityPagePorts,
> extends CommunityPageController<P> {
  abstract readonly state: CommunityHomeState;
  protected readonly _likingIds = new Set<string>();
  protected readonly _commentingIds = new Set<string>();
  protected readonly _deletingIds = new Set<string>();
  /** Moves with every first-page load, so a page answered after a later one is dropped. */
  protected _listGeneration = 0;
  /** Move with every home-info request and every whole load: a later one overtakes. */
  private _infoRequest = 0;
  private _homeLoad = 0;

  constructor(
    ports: P,
    protected readonly _repository: CommunityRepository = new CommunityRepository(),
  ) {
    super(ports);
  }

  /** The member whose home this is; none below 1. */
  protected abstract get _homeCustomId(): number;

  protected abstract _refreshActivities(): Promise<void>;

  abstract loadMoreActivities(): Promise<void>;

  /** Deletes post `id`, asked for on its more sheet. */
  protected abstract _deleteActivity(id: string): Promise<void>;

  override onInit(): void {
    this._loadMoreNearEnd(LOAD_MORE_EDGE, () => this.loadMoreActivities());
  }

  /** Signed in, or the login page opens and the handler stops. */
  protected _loginGate(): boolean {
    if (UserPref._getInstance().isLogin) return true;
    this._ports.openLogin();
    return false;
  }

  get likeCount(): number {
    return this.state.homeInfo.value?.beLikedCount ?? 0;
  }

  get followCount(): number {
    return this.state.homeInfo.value?.followCount ?? 0;
  }

  get fansCount(): number {
    return this.state.homeInfo.value?.fansCount ?? 0;
  }

  /**
   * The home info and the first page of posts, asked for together: the posts do not wait on the
   * info. Without a member nothing loads.
   */
  protected async _loadHome(): Promise<void> {
    const s = this.state;
    if (this._homeCustomId <= 0) {
      s.isLoading.value = false;
      return;
    }
    const load = ++this._homeLoad;
    s.isLoading.value = true;
    await Promise.all([this._loadHomeInfo(), this._refreshActivities()]);
    if (!this.isClosed && load === this._homeLoad) s.isLoading.value = false;
  }

  protected async _loadHomeInfo(): Promise<void> {
    const request = ++this._infoRequest;
    const resp = await this._repository.fetchAuthorHomeInfo(this._homeCustomId);
    if (!this._live || request !== this._infoRequest) return;
    if (resp.success) {
      this.state.homeInfo.value = resp.data ?? CommunityAuthorHomeInfoVo.fromMap({});
    } else if (this.state.homeInfo.value === undefined) {
      this._toast(communityMessageOf(resp));
    }
  }

  /** The post's more sheet: delete for the signed-in member's own post, report for others. */
  async handleActivityMoreTap(post: CommunityActivityVo): Promise<void> {
    if (!this._loginGate()) return;
    const own = post.customID >= 1 && post.customID === communityMemberId();
    const action = await this._ports.showActivityMore(own);
    if (!this._live) return;
    if (action === "report") this._toast("举报成功");
    else if (action === "delete") await this._deleteActivity(post.listKey);
  }

  /** Flips the like of `post` on the server and here; `counts` says whether its answer still does. */
  protected async _likeActivity(post: CommunityActivityVo, counts: () => boolean): Promise<void> {
    const id = post.listKey;
    const liked = post.ifLiked >= 1;
    const resp = await this._writeOnce(
      this._likingIds,
      id,
      () => this._repository.toggleActivityLike(id, liked),
      counts,
    );
    if (resp === undefined) return;
    this._showLikeFlipped(post, liked);
    this._toast(liked ? "已取消点赞" : "点赞成功");
  }

  /** Sends a comment on post `id`; true when it went and counts, with the post's count moved. */
  protected async _commentOnActivity(
    id: string,
    text: string,
    counts: () => boolean,
  ): Promise<boolean> {
    if (!this._loginGate()) return false;
    const content = text.trim();
    if (id === "" || content === "") return false;
    const resp = await this._writeOnce(
      this._commentingIds,
      id,
      () => this._repository.addActivityComment(id, content),
      counts,
    );
    if (resp === undefined) return false;
    this.adjustActivityCommentCount(id, 1);
    return true;
  }

  /** Deletes post `id` on the server and here, then tells `removed`, when it went and counts. */
  protected async _removeActivity(
    id: string,
    counts: () => boolean,
    removed: () => void = () => {},
  ): Promise<void> {
    if (id === "") return;
    const resp = await this._writeOnce(
      this._deletingIds,
      id,
      () => this._repository.deleteActivity(id),
      counts,
    );
    if (resp === undefined) return;
    this.removeActivityById(id);
    removed();
    this._toast("删除成功");
  }

  /** Shows a like flipped on `post`, and on the home's count when the home is its author's. */
  /** A first page that failed: no posts, none more to load, and the server's message. */
  protected _firstPageFailed(resp: BasicResp<unknown>): void {
    const s = this.state;
    batch(() => {
      s.activities.value = [];
      s.activityTotal.value = 0;
      s.hasMore.value = false;
    });
    this._toast(communityMessageOf(resp));
  }

  protected _showLikeFlipped(post: CommunityActivityVo, liked: boolean): void {
    const count = (n: number) => (liked ? Math.max(n - 1, 0) : n + 1);
    const s = this.state;
    batch(() => {
      patchActivityById(s.activities, post.listKey, (shown) =>
        shown.copyWith({ ifLiked: liked ? 0 : 1, beLikedCount: count(shown.beLikedCount) }),
      );
      const info = s.homeInfo.value;
      if (info !== undefined && post.customID === this._homeCustomId) {
        s.homeInfo.value = info.copyWith({ beLikedCount: count(info.beLikedCount) });
      }
    });
  }

  findActivityById(id: string): CommunityActivityVo | undefined {
    return findActivityById(this.state.activities, id);
  }

  removeActivityById(id: string): void {
    removeActivityById(this.state.activities, this.state.activityTotal, id);
  }

  adjustActivityCommentCount(id: string, delta: number): void {
    if (id === "" || delta === 0) return;
    patchActivityById(this.state.activities, id, (post) =>
      post.copyWith({ commentCount: Math.max(post.commentCount + delta, 0) }),
    );
  }
}
