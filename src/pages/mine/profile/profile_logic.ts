import { batch } from "@preact/signals-core";
import { UserPref } from "../../../core/utils/user_pref";
import { Controller } from "../../../platform/controller";
import { communityAccountStamp } from "../../community/common/community_rules";
import { CommunityScrollController } from "../../community/common/community_scroll_controller";
import { communityMemberId } from "../../community/community_member";
import { CommunityActivityDetailArgs } from "../../community/detail/community_activity_detail_args";
import {
  CommunityFollowRelationArgs,
  CommunityFollowRelationType,
} from "../../community/fans/community_follow_relation_args";
import type { CommunityActivityVo } from "../../community/model/community_activity_vo";
import { CommunityAuthorHomeInfoVo } from "../../community/model/community_author_home_info_vo";
import { dedupByKey } from "../../community/model/community_page_vo";
import {
  CommunityRepository,
  communityMessageOf,
} from "../../community/model/community_repository";
import { defaultCommunityCoverUrl } from "../../community/profile/community_profile_logic";
import {
  detailCallbacksOf,
  findActivityById,
  patchActivityById,
  removeActivityById,
} from "../../community/profile/community_profile_posts";
import type { ProfileArgs } from "./profile_args";
import type { ProfilePorts } from "./profile_ports";
import { ProfileState } from "./profile_state";

const LOAD_MORE_EDGE = 160;
const NO_SIGNATURE = "这家伙很懒什么也没说";

function dedupByActivityId(posts: readonly CommunityActivityVo[]): CommunityActivityVo[] {
  return dedupByKey(posts, (post) => post.listKey);
}

/** The signed-in account's own community home: always the main user, never a family member. */
export class ProfileLogic extends Controller {
  readonly state = new ProfileState();
  readonly scrollController = new CommunityScrollController();
  private readonly _likingIds = new Set<string>();
  private readonly _commentingIds = new Set<string>();
  private readonly _deletingIds = new Set<string>();
  private readonly _account = communityAccountStamp();
  /** Moves with every first-page load, so a page load answered after it is dropped. */
  private _listGeneration = 0;

  constructor(
    readonly args: ProfileArgs,
    private readonly _ports: ProfilePorts,
    private readonly _repository: CommunityRepository = new CommunityRepository(),
  ) {
    super();
  }

  override onInit(): void {
    this.own(this.scrollController.addListener(() => this._onScroll()));
    this.own(() => this.scrollController.dispose());
    void this.refreshHome();
  }

  private get _live(): boolean {
    return !this.isClosed && communityAccountStamp() === this._account;
  }

  private _toast(text: string): void {
    if (this._live) this._ports.toast(text);
  }

  get familyCustomId(): number {
    return communityMemberId();
  }

  private _ensureLogin(): boolean {
    if (UserPref._getInstance().isLogin) return true;
    this._ports.openLogin();
    return false;
  }

  private get _user() {
    return UserPref._getInstance().user;
  }

  get displayName(): string {
    return this.state.homeInfo.value?.realName || this._user.realName || "社区用户";
  }

  get displayAvatarUrl(): string {
    return this.state.homeInfo.value?.imgUrl || this._user.imgUrl;
  }

  get displaySex(): number {
    const sex = this.state.homeInfo.value?.sex ?? 0;
    return sex > 0 ? sex : this._user.sex;
  }

  get displaySignature(): string {
    const info = this.state.homeInfo.value;
    if (info !== undefined) return info.displaySignature;
    return this._user.signature || NO_SIGNATURE;
  }

  get displayCoverUrl(): string {
    return this.state.homeInfo.value?.topBgUrl || this._user.topBgUrl || defaultCommunityCoverUrl();
  }

  get fansCount(): number {
    return this.state.homeInfo.value?.fansCount ?? 0;
  }

  get followCount(): number {
    return this.state.homeInfo.value?.followCount ?? 0;
  }

  get likeCount(): number {
    return this.state.homeInfo.value?.beLikedCount ?? 0;
  }

  async refreshHome(): Promise<void> {
    const s = this.state;
    if (this.familyCustomId <= 0) {
      s.isLoading.value = false;
      return;
    }
    s.isLoading.value = true;
    await this._loadHomeInfo();
    if (this._live) await this._refreshActivities();
    if (!this.isClosed) s.isLoading.value = false;
  }

  private async _loadHomeInfo(): Promise<void> {
    const resp = await this._repository.fetchAuthorHomeInfo(this.familyCustomId);
    if (!this._live) return;
    if (resp.success) {
      this.state.homeInfo.value = resp.data ?? CommunityAuthorHomeInfoVo.fromMap({});
    } else if (this.state.homeInfo.value === undefined) {
      this._toast(communityMessageOf(resp));
    }
  }

  private _requestPage(page: number) {
    return this._repository.fetchAuthorHomeActivityList(10, page, { ifOnlyMy: 1 });
  }

  private async _refreshActivities(): Promise<void> {
    const s = this.state;
    this._listGeneration += 1;
    const generation = this._listGeneration;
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
      const hasMore = list.length > 0 && (total <= 0 || list.length < total);
      batch(() => {
        s.activities.value = list;
        s.activityTotal.value = total >= 1 ? total : list.length;
        s.hasMore.value = hasMore;
      });
      s.nextPage = hasMore ? 2 : 1;
    } else {
      batch(() => {
        s.activities.value = [];
        s.activityTotal.value = 0;
        s.hasMore.value = false;
      });
      this._toast(communityMessageOf(resp));
    }
  }

  async loadMoreActivities(): Promise<void> {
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
        if (fresh.length > 0)
          s.activities.value = dedupByActivityId([...s.activities.value, ...fresh]);
        const count = s.activities.value.length;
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
    if (!this.isClosed) s.loadingMore.value = false;
  }

  private _onScroll(): void {
    if (this.scrollController.isNearEnd(LOAD_MORE_EDGE)) void this.loadMoreActivities();
  }

  findActivityById(id: string): CommunityActivityVo | undefined {
    return findActivityById(this.state.activities, id);
  }

  async handleActivityLikeTap(post: CommunityActivityVo): Promise<void> {
    if (!this._ensureLogin()) return;
    const id = post.listKey;
    if (id === "" || this._likingIds.has(id)) return;
    this._likingIds.add(id);
    try {
      const liked = post.ifLiked >= 1;
      const resp = await this._repository.toggleActivityLike(id, liked);
      if (!this._live) return;
      if (!resp.success) {
        this._toast(communityMessageOf(resp));
        return;
      }
      const count = (n: number) => (liked ? Math.max(n - 1, 0) : n + 1);
      batch(() => {
        patchActivityById(this.state.activities, id, (shown) =>
          shown.copyWith({ ifLiked: liked ? 0 : 1, beLikedCount: count(shown.beLikedCount) }),
        );
        const info = this.state.homeInfo.value;
        if (info !== undefined && post.customID === this.familyCustomId) {
          this.state.homeInfo.value = info.copyWith({ beLikedCount: count(info.beLikedCount) });
        }
      });
      this._toast(liked ? "已取消点赞" : "点赞成功");
    } finally {
      this._likingIds.delete(id);
    }
  }

  handleActivityFollowTap(post: CommunityActivityVo): Promise<void> {
    if (!this._ensureLogin()) return Promise.resolve();
    if (post.customID > 0 && post.customID !== this.familyCustomId) {
      this._toast("请到对方主页进行关注");
    }
    return Promise.resolve();
  }

  async submitActivityComment(id: string, text: string): Promise<boolean> {
    if (!this._ensureLogin()) return false;
    const content = text.trim();
    if (id === "" || content === "" || this._commentingIds.has(id)) return false;
    this._commentingIds.add(id);
    try {
      const resp = await this._repository.addActivityComment(id, content);
      if (!this._live) return false;
      if (!resp.success) {
        this._toast(communityMessageOf(resp));
        return false;
      }
      this.adjustActivityCommentCount(id, 1);
      return true;
    } finally {
      this._commentingIds.delete(id);
    }
  }

  adjustActivityCommentCount(id: string, delta: number): void {
    if (id === "" || delta === 0) return;
    patchActivityById(this.state.activities, id, (post) =>
      post.copyWith({ commentCount: Math.max(post.commentCount + delta, 0) }),
    );
  }

  removeActivityById(id: string): void {
    removeActivityById(this.state.activities, this.state.activityTotal, id);
  }

  async handleActivityMoreTap(post: CommunityActivityVo): Promise<void> {
    if (!this._ensureLogin()) return;
    const own = post.customID >= 1 && post.customID === this.familyCustomId;
    const action = await this._ports.showActivityMore(own);
    if (!this._live) return;
    if (action === "report") this._toast("举报成功");
    else if (action === "delete") await this._deleteActivity(post.listKey);
  }

  private async _deleteActivity(id: string): Promise<void> {
    if (id === "" || this._deletingIds.has(id)) return;
    this._deletingIds.add(id);
    try {
      const resp = await this._repository.deleteActivity(id);
      if (!this._live) return;
      if (!resp.success) {
        this._toast(communityMessageOf(resp));
        return;
      }
      this.removeActivityById(id);
      this._toast("删除成功");
    } finally {
      this._deletingIds.delete(id);
    }
  }

  handleActivityTap(post: CommunityActivityVo): Promise<void> {
    return this._openDetail(post, false);
  }

  handleActivityCommentTap(post: CommunityActivityVo): Promise<void> {
    return this._openDetail(post, true);
  }

  private async _openDetail(post: CommunityActivityVo, withComposer: boolean): Promise<void> {
    const id = post.listKey;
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
    if (!this._ensureLogin() || this.familyCustomId <= 0) return;
    const change = await this._ports.showCoverSheet();
    if (change !== true || !this._live) return;
    const url = await this._ports.openCoverPage({
      familyCustomID: this.familyCustomId,
      backgroundUrl: this.displayCoverUrl,
    });
    if (url === undefined || url === "" || !this._live) return;
    const info = this.state.homeInfo.value;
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
