/*
 * Drives a paged notice list and carries out the actions of a post opened from it. Subclasses
 * supply the requests, the row contents and the navigation; this class decides when they run and
 * what happens to their answers. A load goes from requestData through the read mark and the page
 * fetch to acceptPage, which receives the items signal that the view draws from. Since the user
 * can leave or switch accounts during a request, the code checks live after waiting and before it
 * touches the list or shows a toast. Sets of ids keep the same action from running twice at once.
 */
import { type Signal, signal } from "@preact/signals-core";
import { communityMemberId } from "@/core/utils/community_member";
import { UserPref } from "@/core/utils/user_pref";
import type { CommunityActivityVo } from "@/entities/community_activity_vo";
import { type CommunityPageVo, dedupByKey } from "@/entities/community_page_vo";
import { PageState } from "@/shared/component/refresh/page_state";
import { RefreshListLogicV2 } from "@/shared/component/refresh/refresh_list_logic_v2";
import type { BasicResp } from "@/shared/network/basic_resp";
import type { CommunityPagePorts } from "../common/community_page_ports";
import { communityAccountStamp } from "../common/community_rules";
import {
  CommunityActivityDetailArgs,
  type CommunityActivityDetailOptions,
} from "../detail/community_activity_detail_args";
import { type CommunityRepository, communityMessageOf } from "../model/community_repository";
import type { NoticeRow } from "./notice_row";

export interface NoticeItem {
  /**
   * The notice's identity: pages are merged, rows keyed and deletions sent by it. It can be empty,
   * and the code then skips the in-progress tracking.
   */
  readonly djLsh: string;
  readonly activityID: string;
  toJson(): Record<string, unknown>;
}

/** The notices held and the ones being deleted. */
export class CommunityNoticeListState<T extends NoticeItem> {
  readonly items: Signal<T[]> = signal<T[]>([]);
  /**
   * Replaced by a new set on each change, because a signal compares by reference and would not
   * notice an edit in place.
   */
  readonly deletingIds = signal<ReadonlySet<string>>(new Set());
}

/**
 * Uses || so that an empty activityID, not just a missing one, falls back to djLsh.
 */
const postIdOf = (post: CommunityActivityVo) => post.activityID || post.djLsh;

/**
 * A notice list, ten a page: marked read once per opening before its first page, notices kept
 * once per id, deleted after a confirmation. A post detail opened from it performs likes,
 * follows and comments through this list, each single-flight per id.
 */
export abstract class CommunityNoticeListLogic<T extends NoticeItem> extends RefreshListLogicV2<T> {
  abstract readonly state: CommunityNoticeListState<T>;
  private _readMarked = false;
  /**
   * Plain sets are enough for these three guards, since they are private and no view draws from
   * them.
   */
  private readonly _likingIds = new Set<string>();
  private readonly _followingIds = new Set<number>();
  private readonly _commentingIds = new Set<string>();
  /**
   * Taken once at construction; live compares the current stamp with it, so an answer for the
   * former account is discarded after a switch.
   */
  private readonly _account = communityAccountStamp();

  constructor(
    protected readonly ports: CommunityPagePorts,
    protected readonly repository: CommunityRepository,
  ) {
    super();
    this.pageSize = 10;
  }

  protected abstract signAllRead(): Promise<unknown>;
  protected abstract fetchPage(
    current: number,
    pageSize: number,
  ): Promise<BasicResp<CommunityPageVo<T>>>;
  protected abstract deleteOnServer(djLsh: string): Promise<BasicResp<unknown>>;
  abstract rowOf(notice: T): NoticeRow;
  abstract openDetail(notice: T): Promise<void>;
  abstract openHome(notice: T): Promise<void>;

  /** Whether the list may act for the user; the comment list sends visitors to the login. */
  protected ensureLogin(): boolean {
    return true;
  }

  /** Still open, for the account it was opened for. */
  protected get live(): boolean {
    return !this.isClosed && communityAccountStamp() === this._account;
  }

  override onReady(): void {
    this.initLoading();
  }

  refreshPage(): void {
    this.onRefresh();
  }

  override requestData(): void {
    void this._requestPage();
  }

  private _dedup(items: readonly T[]): T[] {
    return dedupByKey(items, (item) => item.djLsh);
  }

  private async _requestPage(): Promise<void> {
    // Captured before the first await, so the fetch and its outcome refer to the same page even if
    // pageRequest moves on meanwhile.
    const request = this.pageRequest;
    if (!this._readMarked) {
      // Set before the await, so a second request started during the call does not send the mark
      // again. The answer is not examined: an unsuccessful response still lets the page load.
      this._readMarked = true;
      await this.signAllRead();
    }
    const resp = await this.fetchPage(request.current, request.pageSize);
    if (!this.live) return;
    if (!resp.success) {
      this.onFailure(communityMessageOf(resp), request);
      return;
    }
    const page = this._dedup(resp.data?.data ?? []);
    const total = resp.data?.total ?? 0;
    // Later pages can repeat notices when new ones shift the server's paging, so the held notices
    // and the page are merged by id. A first page replaces what was held.
    const held = request.isFirstPage ? page : this._dedup([...this.state.items.value, ...page]);
    // An empty page ends the list. With a total of 25, 20 held notices leave more to load and 25
    // do not; a total of 0 or less counts as unknown, so loading goes on until a page comes back
    // empty.
    const hasMore = page.length > 0 && (total <= 0 || held.length < total);
    // The merged list starts with the held notices, so cutting off that many leaves the new ones.
    // With 10 held and a page of 10 that repeats 2, 8 are added.
    const added = request.isFirstPage ? page : held.slice(this.state.items.value.length);
    this.pullUpEnabled.value = hasMore;
    this.acceptPage(request, this.state.items, added, hasMore);
  }

  async handleDelete(notice: T): Promise<void> {
    if (!this.ensureLogin()) return;
    const id = notice.djLsh;
    const deleting = this.state.deletingIds;
    if (id !== "" && deleting.value.has(id)) return;
    const confirmed = await this.ports.confirm({
      cancelText: "我在想想",
      confirmText: "确认删除",
      message: "您确定要删除所选的通知?",
      destructive: true,
    });
    // The dialog may stay open for long, so live is checked again before anything is sent.
    if (!confirmed || !this.live) return;
    if (id !== "") deleting.value = new Set([...deleting.value, id]);
    const resp = await this.deleteOnServer(id);
    // Built from the current set, not the one from before the request, because other deletions may
    // have started or ended meanwhile. The id is released before the checks below, so a refused
    // deletion can be tried again.
    const rest = new Set(deleting.value);
    rest.delete(id);
    deleting.value = rest;
    if (!this.live) return;
    if (!resp.success) {
      this.ports.toast(communityMessageOf(resp));
      return;
    }
    // Filters the items as they are now, which keeps pages that arrived during the request.
    const items = this.state.items.value.filter((item) => item.djLsh !== id);
    this.state.items.value = items;
    // No page request follows a deletion, so the empty view has to be set by hand once the last
    // notice is gone.
    if (items.length === 0) {
      this.pageState.value = PageState.empty;
      this.pullUpEnabled.value = false;
    }
    this.ports.toast("删除成功");
  }

  /** The post detail of a notice, its likes, follows and comments going through this list. */
  protected openActivityDetail(
    activityId: string,
    onActivityRemoved: (postId: string) => void,
    options: CommunityActivityDetailOptions = {},
  ): Promise<void> {
    const args = new CommunityActivityDetailArgs(
      activityId,
      communityMemberId(),
      {
        onLikeTap: (post) => this.handleActivityLike(post),
        onFollowTap: (post) => this.handleAuthorFollow(post),
        submitComment: (postId, text) => this.submitActivityComment(postId, text),
        // This list holds notices and not posts, so it has no post to hand back.
        findActivityById: () => undefined,
        onCommentCountChanged: () => undefined,
        onActivityRemoved,
        openLogin: () => this.ports.openLogin(),
        isLoggedIn: () => UserPref._getInstance().isLogin,
      },
      options,
    );
    return this.ports.openActivityDetail(args);
  }

  async handleActivityLike(post: CommunityActivityVo): Promise<void> {
    if (!this.ensureLogin()) return;
    const id = postIdOf(post);
    if (id === "" || this._likingIds.has(id)) return;
    this._likingIds.add(id);
    try {
      // Read before the request, as it chooses both the direction of the toggle and the message: a
      // post with ifLiked 1 is sent as liked and reports the like as withdrawn.
      const liked = post.ifLiked >= 1;
      const resp = await this.repository.toggleActivityLike(id, liked);
      if (!this.live) return;
      if (resp.success) this.ports.toast(liked ? "已取消点赞" : "点赞成功");
      else this.ports.toast(communityMessageOf(resp));
    } finally {
      // Runs after a failure or an early return too; otherwise the post could not be liked again
      // from this list.
      this._likingIds.delete(id);
    }
  }

  async handleAuthorFollow(post: CommunityActivityVo): Promise<void> {
    if (!this.ensureLogin()) return;
    const author = post.customID;
    // Leaves out ids of 0 or below, the user's own posts and an author whose request is still
    // running.
    if (author <= 0 || author === communityMemberId() || this._followingIds.has(author)) return;
    this._followingIds.add(author);
    try {
      const followed = post.ifFollowed >= 1;
      const resp = await this.repository.toggleAuthorFollow(author, followed);
      if (!this.live) return;
      if (resp.success) this.ports.toast(followed ? "已取消关注" : "关注成功");
      else this.ports.toast(communityMessageOf(resp));
    } finally {
      this._followingIds.delete(author);
    }
  }

  async submitActivityComment(postId: string, text: string): Promise<boolean> {
    if (!this.ensureLogin()) return false;
    const content = text.trim();
    // Text of nothing but spaces is empty after the trim and is refused without a message, as is a
    // second comment on a post while the first is being sent.
    if (postId === "" || content === "" || this._commentingIds.has(postId)) return false;
    this._commentingIds.add(postId);
    try {
      const resp = await this.repository.addActivityComment(postId, content);
      // Success is reported even if the list has closed meanwhile, because the comment was stored;
      // live decides just about the toast.
      if (resp.success) return true;
      if (this.live) this.ports.toast(communityMessageOf(resp));
      return false;
    } finally {
      this._commentingIds.delete(postId);
    }
  }
}
