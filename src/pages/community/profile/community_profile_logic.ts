/*
 * Runs one author's home page: loads the info and posts, pages on, and applies follows, likes,
 * comments and removals to the state the page watches. `onInit` and a pull both go through
 * `refreshPage`; refreshing the list and loading more share `_applyPage`. `_listGeneration` makes
 * the latest refresh the owner of the list, so older answers are dropped. `_live`, `_sameAccount`
 * and `isClosed` are asked again after a wait, as the page or the account may have changed
 * meanwhile. Follows are worked out here, while likes, comments and removals go to inherited
 * helpers.
 */
import { batch } from "@preact/signals-core";
import { defaultCommunityCoverUrl } from "@/core/utils/community_default_cover";
import { communityMemberId } from "@/core/utils/community_member";
import type { CommunityActivityVo } from "@/entities/community_activity_vo";
import { dedupByKey } from "@/entities/community_page_vo";
import { EventPublisher } from "@/shared/common/event_bus";
import {
  CommunityFollowChangeEvent,
  CommunityNoticeCommentDeleteEvent,
} from "../common/community_events";
import {
  CommunityFollowRelationArgs,
  CommunityFollowRelationType,
} from "../common/community_follow_relation_args";
import type { CommunityPagePorts } from "../common/community_page_ports";
import type { CommunityProfileArgs } from "../common/community_profile_args";
import { openCommunityAuthorProfile } from "../common/community_profile_opening";
import { CommunityActivityDetailArgs } from "../detail/community_activity_detail_args";
import { detailCallbacksOf } from "../detail/community_activity_detail_callbacks";
import { CommunityRepository, communityMessageOf } from "../model/community_repository";
import { CommunityHomeController } from "./community_home_controller";
import { CommunityProfileState } from "./community_profile_state";

function dedupPosts(posts: readonly CommunityActivityVo[]): CommunityActivityVo[] {
  return dedupByKey(posts, (post) => post.listKey);
}

/** Another user's community home: the home info, the posts four at a time, follow and report. */
export class CommunityProfileLogic extends CommunityHomeController {
  readonly state = new CommunityProfileState();
  /**
   * Authors with a follow or unfollow request running. An id enters after the confirm and leaves
   * in `finally`, so one author has one request at a time while different authors can overlap.
   */
  private readonly _followingIds = new Set<number>();

  constructor(
    readonly args: CommunityProfileArgs,
    ports: CommunityPagePorts,
    repository: CommunityRepository = new CommunityRepository(),
  ) {
    super(ports, repository);
  }

  protected override get _homeCustomId(): number {
    return this.args.customID;
  }

  override onInit(): void {
    super.onInit();
    // Not awaited, as `onInit` returns nothing; the load's progress shows through `isLoading`.
    void this.refreshPage();
  }

  get currentCustomId(): number {
    return communityMemberId();
  }

  /**
   * Missing info reads as not followed, and any value from 1 up as followed.
   */
  get isFollowed(): boolean {
    return (this.state.homeInfo.value?.ifFollowed ?? 0) >= 1;
  }

  get displaySex(): number {
    const sex = this.state.homeInfo.value?.sex ?? 0;
    return Math.max(sex, 0);
  }

  get displaySignature(): string {
    return this.state.homeInfo.value?.displaySignature ?? "这家伙很懒什么也没说";
  }

  /**
   * `||` gives an empty name the fallback as well as a missing one; `displayCoverUrl` works the
   * same way.
   */
  get displayName(): string {
    return this.state.homeInfo.value?.realName || "社区用户";
  }

  get displayAvatarUrl(): string {
    return this.state.homeInfo.value?.imgUrl ?? "";
  }

  get displayCoverUrl(): string {
    return this.state.homeInfo.value?.topBgUrl || defaultCommunityCoverUrl();
  }

  /**
   * A name of blanks trims to nothing and gets the plain title, as does missing info.
   */
  get navigationTitle(): string {
    const name = this.state.homeInfo.value?.displayName.trim() ?? "";
    return name === "" ? "个人主页" : `${name}主页`;
  }

  refreshPage(): Promise<void> {
    return this._loadHome();
  }

  private _requestPage(page: number) {
    return this._repository.fetchAuthorHomeActivityList(1, page, {
      authorCustomId: this.args.customID,
    });
  }

  /**
   * Starts the list over from page 1. The new generation is taken first, which makes any page load
   * still running stale; that load then returns without lowering `isLoadingMore`, so the flag is
   * lowered here.
   */
  protected override async _refreshActivities(): Promise<void> {
    const s = this.state;
    this._listGeneration += 1;
    const generation = this._listGeneration;
    batch(() => {
      s.isLoadingMore.value = false;
      s.hasMore.value = true;
    });
    s.nextPage = 1;
    const resp = await this._requestPage(1);
    // A newer refresh may have started during the wait. This answer is then dropped whether it
    // succeeded or failed, so an old failure can't disturb the newer list.
    if (!this._live || generation !== this._listGeneration) return;
    if (resp.success) {
      this._applyPage(resp.data?.data ?? [], resp.data?.total ?? 0, true);
    } else {
      this._firstPageFailed(resp);
    }
  }

  /**
   * Puts one page in place of the list or adds it at the end. With 4 posts held, a page of 4 that
   * repeats one of them and a total of 9, 3 are fresh and 7 are shown; 7 < 9 keeps `hasMore` true
   * and `nextPage` moves on.
   */
  private _applyPage(items: readonly CommunityActivityVo[], total: number, replace: boolean): void {
    const s = this.state;
    const held = replace ? [] : s.activities.value;
    // A post with an empty `listKey` can't be matched with a held one, so the filter below lets it
    // through as fresh.
    const heldIds = new Set(held.map((post) => post.listKey));
    // a page that brings only posts already shown brings nothing new, and ends paging
    const fresh = dedupPosts(items).filter(
      (post) => !heldIds.has(post.listKey) || post.listKey === "",
    );
    const list = dedupPosts([...held, ...fresh]);
    // The order of the tests matters: nothing fresh ends paging whatever the total says. A
    // positive total is compared with the list, so 4 of 9 gives true and 3 of 3 false. A total of
    // 0 counts as unknown, so another page is tried.
    const hasMore = fresh.length === 0 ? false : total > 0 ? list.length < total : true;
    batch(() => {
      s.activities.value = list;
      s.activityTotal.value = total >= 1 ? total : list.length;
      s.hasMore.value = hasMore;
    });
    // Without more to come the number stays, so after the last page it still names that page.
    if (hasMore) s.nextPage += 1;
  }

  override async loadMoreActivities(): Promise<void> {
    const s = this.state;
    if (s.isLoading.value || s.isLoadingMore.value || !s.hasMore.value) return;
    const generation = this._listGeneration;
    s.isLoadingMore.value = true;
    const resp = await this._requestPage(s.nextPage);
    // a refresh meanwhile owns the list and the flag now
    if (generation !== this._listGeneration) return;
    if (this._live) {
      if (resp.success) {
        this._applyPage(resp.data?.data ?? [], resp.data?.total ?? 0, false);
      } else {
        // Ends paging, so further scrolling doesn't repeat the failed request; the next refresh
        // raises the flag again.
        s.hasMore.value = false;
        this._toast(communityMessageOf(resp));
      }
    }
    // Asks `isClosed` and not `_live`: while the controller is open the flag has to drop, or the
    // check at the top would block later pages.
    if (!this.isClosed) s.isLoadingMore.value = false;
  }

  handleHeaderActionTap(): Promise<void> {
    return this._toggleFollow(this.args.customID, this.isFollowed, true);
  }

  handleActivityFollowTap(post: CommunityActivityVo): Promise<void> {
    const author = post.customID;
    // The current list decides, not the tapped post, which may be a copy from before a change. One
    // followed post by this author is enough.
    const followed = this.state.activities.value.some(
      (shown) => shown.customID === author && shown.ifFollowed >= 1,
    );
    return this._toggleFollow(author, followed, author === this.args.customID);
  }

  /**
   * Nothing changes on screen until the server has agreed, so a failure needs a toast but no
   * rollback.
   */
  private async _toggleFollow(
    author: number,
    wasFollowed: boolean,
    isProfileAuthor: boolean,
  ): Promise<void> {
    if (!this._loginGate()) return;
    if (author <= 0 || author === this.currentCustomId) return;
    const confirmed = await this._ports.confirm({
      cancelText: "取消",
      confirmText: "确认",
      message: wasFollowed ? "是否取消关注该用户" : "是否关注该用户",
      destructive: false,
    });
    // Checked after the dialog, since another tap may have started a request for this author while
    // it was open. No await lies between this check and the `add` below, so two taps can't both
    // pass.
    if (!confirmed || !this._live || this._followingIds.has(author)) return;
    this._followingIds.add(author);
    const busy = isProfileAuthor && author === this.args.customID;
    if (busy) this.state.isFollowBusy.value = true;
    try {
      const resp = await this._repository.toggleAuthorFollow(author, wasFollowed);
      // If the account changed during the request, its answer is dropped without a state change,
      // event or toast; `finally` still frees the author.
      if (!this._sameAccount) return;
      if (!resp.success) {
        this._toast(communityMessageOf(resp));
        return;
      }
      // State comes before the callback and the event, so a listener that reads this controller
      // finds the new follow.
      this._applyFollow(author, !wasFollowed);
      const event = new CommunityFollowChangeEvent(author, !wasFollowed);
      this.args.onFollowChanged?.(event);
      EventPublisher.publishMessage(event);
      this._toast(wasFollowed ? "已取消关注" : "关注成功");
    } finally {
      this._followingIds.delete(author);
      if (busy && !this.isClosed) this.state.isFollowBusy.value = false;
    }
  }

  /**
   * One batch lets watchers see the marks and the fan count change together. Each shown post by
   * the author gets the mark, but the count moves only for the profile's own author: 13 becomes 14
   * on a follow or 12 on an unfollow, and 0 stays 0.
   */
  private _applyFollow(author: number, followed: boolean): void {
    const s = this.state;
    const ifFollowed = followed ? 1 : 0;
    batch(() => {
      s.activities.value = s.activities.value.map((post) =>
        post.customID === author ? post.copyWith({ ifFollowed }) : post,
      );
      const info = s.homeInfo.value;
      if (info !== undefined && author === this.args.customID) {
        s.homeInfo.value = info.copyWith({
          ifFollowed,
          fansCount: followed ? info.fansCount + 1 : Math.max(info.fansCount - 1, 0),
        });
      }
    });
  }

  async handleActivityLikeTap(post: CommunityActivityVo): Promise<void> {
    if (!this._loginGate()) return;
    const id = post.listKey;
    if (id === "") return;
    if (post.checkSign === 0) {
      this._toast("审核中不能点赞");
      return;
    }
    // Passed as a function, so the account is compared when the helper calls it and not at the
    // moment of the tap.
    await this._likeActivity(post, () => this._sameAccount);
  }

  protected override async _deleteActivity(id: string): Promise<void> {
    await this._removeActivity(
      id,
      () => this._sameAccount,
      () => EventPublisher.publishMessage(new CommunityNoticeCommentDeleteEvent(id)),
    );
  }

  submitActivityComment(id: string, text: string): Promise<boolean> {
    return this._commentOnActivity(id, text, () => this._sameAccount);
  }

  handleActivityTap(post: CommunityActivityVo): Promise<void> {
    return this._openDetail(post, false);
  }

  handleActivityCommentTap(post: CommunityActivityVo): Promise<void> {
    return this._openDetail(post, true);
  }

  /**
   * The detail is given callbacks onto this controller, so both pages work on the same list. A
   * post without an id opens nothing, because those callbacks find posts by id.
   */
  private async _openDetail(post: CommunityActivityVo, scrollToComments: boolean): Promise<void> {
    const id = post.listKey;
    if (id === "" || this.isClosed) return;
    const args = new CommunityActivityDetailArgs(
      id,
      this.currentCustomId,
      detailCallbacksOf(this, () => this._ports.openLogin()),
      {
        initialItem: post,
        openCommentComposerOnReady: false,
        scrollToCommentBottomOnReady: scrollToComments,
        onAuthorTap: (shown) => this.handleActivityAuthorTap(shown),
      },
    );
    await this._ports.openActivityDetail(args);
  }

  async handleActivityAuthorTap(post: CommunityActivityVo): Promise<void> {
    // The profile's own author is already on screen, and an id of 0 or less names nobody.
    if (post.customID > 0 && post.customID !== this.args.customID) {
      await openCommunityAuthorProfile(this._ports, post.customID);
    }
  }

  async handleMoreTap(): Promise<void> {
    const action = await this._ports.showProfileMore();
    if (action === "report") this._toast("举报成功");
  }

  handleFansTap(): Promise<void> {
    return this._openRelations(CommunityFollowRelationType.followers);
  }

  handleFollowingTap(): Promise<void> {
    return this._openRelations(CommunityFollowRelationType.following);
  }

  private async _openRelations(type: CommunityFollowRelationType): Promise<void> {
    // Without a positive id there is no one whose lists could be shown.
    if (this.args.customID <= 0 || this.isClosed) return;
    await this._ports.openFollowRelations(
      new CommunityFollowRelationArgs({
        customID: this.args.customID,
        displayName: this.displayName,
        isSelf: this.args.customID === this.currentCustomId,
        type,
        markNoticesRead: false,
      }),
    );
  }
}
