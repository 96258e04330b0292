/*
 * Runs the signed-in account's home: it loads the header and the first page of posts, appends
 * further pages and answers the page's taps. Results go into the signals of `ProfileState`, which
 * the view reads; sheets and other pages open through the ports. Refreshes and page loads can
 * overlap, so each refresh raises a generation number and an answer from an older generation is
 * dropped. After a wait, the liveness of the controller is checked again before state is written
 * or another page opened.
 */
import { batch } from "@preact/signals-core";
import { defaultCommunityCoverUrl } from "@/core/utils/community_default_cover";
import { communityMemberId } from "@/core/utils/community_member";
import { UserPref } from "@/core/utils/user_pref";
import type { CommunityActivityVo } from "@/entities/community_activity_vo";
import { dedupByKey } from "@/entities/community_page_vo";
import {
  CommunityActivityDetailArgs,
  CommunityFollowRelationArgs,
  CommunityFollowRelationType,
  detailCallbacksOf,
} from "@/pages/community/community_openers";
import {
  CommunityRepository,
  communityMessageOf,
} from "@/pages/community/model/community_repository";
import { CommunityHomeController } from "@/pages/community/profile/community_home_controller";
import type { ProfileArgs } from "./profile_args";
import type { ProfilePorts } from "./profile_ports";
import { ProfileState } from "./profile_state";

const NO_SIGNATURE = "这家伙很懒什么也没说";

/**
 * Repeats are found by `listKey`. Posts with an empty key cannot be told apart and are all kept.
 */
function dedupByActivityId(posts: readonly CommunityActivityVo[]): CommunityActivityVo[] {
  return dedupByKey(posts, (post) => post.listKey);
}

/** The signed-in account's own community home: always the main user, never a family member. */
export class ProfileLogic extends CommunityHomeController<ProfilePorts> {
  readonly state = new ProfileState();

  constructor(
    readonly args: ProfileArgs,
    ports: ProfilePorts,
    repository: CommunityRepository = new CommunityRepository(),
  ) {
    super(ports, repository);
  }

  /**
   * Gives the shared home controller the id whose home it loads, here the same one that the taps
   * use.
   */
  protected override get _homeCustomId(): number {
    return this.familyCustomId;
  }

  override onInit(): void {
    super.onInit();
    // Not awaited, so starting the controller does not wait for the network.
    void this.refreshHome();
  }

  get familyCustomId(): number {
    return communityMemberId();
  }

  private get _user() {
    return UserPref._getInstance().user;
  }

  get displayName(): string {
    // `||` rather than `??`, so an empty name in the home info also falls through to the stored
    // user and then to the fixed text.
    return this.state.homeInfo.value?.realName || this._user.realName || "社区用户";
  }

  get displayAvatarUrl(): string {
    return this.state.homeInfo.value?.imgUrl || this._user.imgUrl;
  }

  get displaySex(): number {
    const sex = this.state.homeInfo.value?.sex ?? 0;
    // 0 counts as not set, in which case the stored user's value is used.
    return sex > 0 ? sex : this._user.sex;
  }

  get displaySignature(): string {
    const info = this.state.homeInfo.value;
    // Once home info is there, its signature text is used; the stored one only fills in until
    // then.
    if (info !== undefined) return info.displaySignature;
    return this._user.signature || NO_SIGNATURE;
  }

  get displayCoverUrl(): string {
    return this.state.homeInfo.value?.topBgUrl || this._user.topBgUrl || defaultCommunityCoverUrl();
  }

  refreshHome(): Promise<void> {
    return this._loadHome();
  }

  private _requestPage(page: number) {
    return this._repository.fetchAuthorHomeActivityList(10, page, { ifOnlyMy: 1 });
  }

  protected override async _refreshActivities(): Promise<void> {
    const s = this.state;
    // Makes answers of earlier refreshes and of page loads still running out of date.
    this._listGeneration += 1;
    const generation = this._listGeneration;
    // An overtaken page load returns without clearing `loadingMore`, so it has to be cleared here
    // or paging would stay blocked.
    batch(() => {
      s.loadingMore.value = false;
      s.hasMore.value = true;
    });
    s.nextPage = 1;
    const resp = await this._requestPage(1);
    if (!this._live || generation !== this._listGeneration) return;
    if (resp.success) {
      const list = dedupByActivityId(resp.data?.data ?? []);
      const total = resp.data?.total ?? 0;
      // A total of 0 or less means unknown, so any non-empty page lets paging go on. With a known
      // total, 3 posts of 7 leave more to load and 7 of 7 do not.
      const hasMore = list.length > 0 && (total <= 0 || list.length < total);
      batch(() => {
        s.activities.value = list;
        s.activityTotal.value = total >= 1 ? total : list.length;
        s.hasMore.value = hasMore;
      });
      s.nextPage = hasMore ? 2 : 1;
    } else {
      this._firstPageFailed(resp);
    }
  }

  /**
   * Appends the next page, if none is loading and more is expected. A failure keeps the posts but
   * ends the paging until a refresh sets `hasMore` again.
   */
  override async loadMoreActivities(): Promise<void> {
    const s = this.state;
    if (s.isLoading.value || s.loadingMore.value || !s.hasMore.value) return;
    const generation = this._listGeneration;
    s.loadingMore.value = true;
    const resp = await this._requestPage(s.nextPage);
    // a refresh meanwhile owns the list and the flag now
    if (generation !== this._listGeneration) return;
    if (this._live) {
      if (resp.success) {
        const fresh = dedupByActivityId(resp.data?.data ?? []);
        const total = resp.data?.total ?? 0;
        // The merged list is deduplicated again, because a page may repeat posts from earlier
        // ones; the earlier copy's place is kept.
        if (fresh.length > 0)
          s.activities.value = dedupByActivityId([...s.activities.value, ...fresh]);
        const count = s.activities.value.length;
        // `fresh` is counted before the merge, so a page of nothing but repeats does not end the
        // paging while the total is not reached.
        const hasMore = fresh.length > 0 && (total <= 0 || count < total);
        batch(() => {
          s.activityTotal.value = total >= 1 ? total : count;
          s.hasMore.value = hasMore;
        });
        if (hasMore) s.nextPage += 1;
      } else {
        s.hasMore.value = false;
        this._toast(communityMessageOf(resp));
      }
    }
    // Reached only by the load that still owns the flag, after success and failure alike.
    if (!this.isClosed) s.loadingMore.value = false;
  }

  async handleActivityLikeTap(post: CommunityActivityVo): Promise<void> {
    if (!this._loginGate()) return;
    if (post.listKey === "") return;
    await this._likeActivity(post, () => this._live);
  }

  handleActivityFollowTap(post: CommunityActivityVo): Promise<void> {
    if (!this._loginGate()) return Promise.resolve();
    // The account's own posts and posts without an author id get no hint.
    if (post.customID > 0 && post.customID !== this.familyCustomId) {
      this._toast("请到对方主页进行关注");
    }
    return Promise.resolve();
  }

  submitActivityComment(id: string, text: string): Promise<boolean> {
    return this._commentOnActivity(id, text, () => this._live);
  }

  protected override async _deleteActivity(id: string): Promise<void> {
    await this._removeActivity(id, () => this._live);
  }

  handleActivityTap(post: CommunityActivityVo): Promise<void> {
    return this._openDetail(post, false);
  }

  handleActivityCommentTap(post: CommunityActivityVo): Promise<void> {
    return this._openDetail(post, true);
  }

  private async _openDetail(post: CommunityActivityVo, withComposer: boolean): Promise<void> {
    const id = post.listKey;
    // Without a key there is no post to ask the detail page for.
    if (id === "" || this.isClosed) return;
    const args = new CommunityActivityDetailArgs(
      id,
      this.familyCustomId,
      detailCallbacksOf(this, () => this._ports.openLogin()),
      { initialItem: post, openCommentComposerOnReady: withComposer },
    );
    await this._ports.openActivityDetail(args);
  }

  async handleCoverImageTap(): Promise<void> {
    if (!this._loginGate() || this.familyCustomId <= 0) return;
    const change = await this._ports.showCoverSheet();
    // Only an explicit true goes on; dismissing the sheet gives undefined.
    if (change !== true || !this._live) return;
    const url = await this._ports.openCoverPage({
      familyCustomID: this.familyCustomId,
      backgroundUrl: this.displayCoverUrl,
    });
    if (url === undefined || url === "" || !this._live) return;
    const info = this.state.homeInfo.value;
    // Shows the new cover at once, before the reload below has answered. Without loaded info there
    // is nothing to patch and the reload alone brings it.
    if (info !== undefined) this.state.homeInfo.value = info.copyWith({ topBgUrl: url });
    await this._loadHomeInfo();
  }

  async handleEditProfileTap(): Promise<void> {
    const changed = await this._ports.openPersonEditor();
    if (changed === true && this._live) await this.refreshHome();
  }

  handleFansTap(): Promise<void> {
    return this._openRelations(CommunityFollowRelationType.followers);
  }

  handleFollowTap(): Promise<void> {
    return this._openRelations(CommunityFollowRelationType.following);
  }

  private async _openRelations(type: CommunityFollowRelationType): Promise<void> {
    if (this.isClosed) return;
    await this._ports.openFollowRelations(
      new CommunityFollowRelationArgs({
        customID: this.familyCustomId,
        displayName: this.displayName,
        isSelf: true,
        type,
        markNoticesRead: false,
      }),
    );
  }

  onAvatarUploaded(): boolean {
    return true;
  }
}
