import { batch } from "@preact/signals-core";
import { Controller } from "../../../platform/controller";
import { EventPublisher } from "../../../shared/common/event_bus";
import { CommunityNoticeCommentDeleteEvent } from "../common/community_events";
import type { CommunityPagePorts } from "../common/community_page_ports";
import { clampCount, communityAccountStamp, newestFirst } from "../common/community_rules";
import { CommunityScrollController } from "../common/community_scroll_controller";
import { CursorPagedList } from "../common/cursor_paged_list";
import { OwnRoute } from "../common/own_route";
import type {
  CommunityCommentReplyItemVo,
  CommunityDetailCommentItemVo,
} from "../model/community_comment_vo";
import { dedupByKey } from "../model/community_page_vo";
import { CommunityRepository, communityMessageOf } from "../model/community_repository";
import { openCommunityAuthorProfile } from "../profile/community_profile_opening";
import type { CommunityCommentDetailArgs } from "./community_comment_detail_args";
import { CommunityCommentDetailState } from "./community_comment_detail_state";

const LOAD_MORE_EDGE = 120;
/** The draft key of a reply to the comment itself (replies to a reply use the reply's id). */
const COMMENT_DRAFT = "";

/** Each reply once, newest first. */
export function prepareReplies(
  list: readonly CommunityCommentReplyItemVo[],
): CommunityCommentReplyItemVo[] {
  return dedupByKey(list, (reply) => reply.djLsh).sort(newestFirst);
}

/** One comment with all its replies; tells its opener on close whether anything changed. */
export class CommunityCommentDetailLogic extends Controller {
  readonly state = new CommunityCommentDetailState();
  readonly scrollController = new CommunityScrollController();
  private readonly _likingIds = new Set<string>();
  private readonly _deletingIds = new Set<string>();
  private readonly _replyingIds = new Set<string>();
  private readonly _drafts = new Map<string, string>();
  private readonly _account = communityAccountStamp();
  private readonly _replyList = new CursorPagedList<CommunityCommentReplyItemVo>({
    items: this.state.replies,
    loading: this.state.loading,
    loadingMore: this.state.loadingMore,
    hasMore: this.state.hasMore,
    cursor: {
      get: () => this.state.lastFollowId,
      set: (cursor) => {
        this.state.lastFollowId = cursor;
      },
    },
    fetch: (cursor) => this._repository.fetchCommentReplyList(this.args.commentId, cursor),
    prepare: prepareReplies,
    isClosed: () => this.isClosed,
    live: () => this._live,
    toast: (text) => this._toast(text),
  });

  constructor(
    readonly args: CommunityCommentDetailArgs,
    private readonly _ports: CommunityPagePorts,
    readonly route: OwnRoute = new OwnRoute(),
    private readonly _repository: CommunityRepository = new CommunityRepository(),
  ) {
    super();
  }

  override onInit(): void {
    this.state.comment.value = this.args.initialComment;
    this.own(this.scrollController.addListener(() => this._onScroll()));
    this.own(() => this.scrollController.dispose());
    void this._loadData();
  }

  private get _sameAccount(): boolean {
    return communityAccountStamp() === this._account;
  }

  private get _live(): boolean {
    return !this.isClosed && this._sameAccount;
  }

  private _toast(text: string): void {
    if (this._live) this._ports.toast(text);
  }

  private _ensureLogin(): boolean {
    if (this.args.isLoggedIn()) return true;
    this.args.openLogin();
    return false;
  }

  private async _loadData(showLoading = true): Promise<void> {
    if (showLoading) this.state.loading.value = true;
    await this._loadCommentDetail();
    if (this._live) await this._refreshReplies();
    if (!this.isClosed) this.state.loading.value = false;
  }

  refreshPage(): Promise<void> {
    return this._loadData(false);
  }

  private async _loadCommentDetail(): Promise<void> {
    const resp = await this._repository.fetchCommentDetail(this.args.commentId);
    if (!this._live) return;
    if (resp.success) this.state.comment.value = resp.data;
    else if (this.state.comment.value === undefined) this._toast(communityMessageOf(resp));
  }

  private _refreshReplies(): Promise<void> {
    return this._replyList.refresh();
  }

  loadMoreReplies(): Promise<void> {
    return this._replyList.loadMore();
  }

  private _onScroll(): void {
    if (this.scrollController.isNearEnd(LOAD_MORE_EDGE)) void this.loadMoreReplies();
  }

  private _markChanged(): void {
    this.state.changed = true;
  }

  handleCommentTap(): Promise<void> {
    return this._openReplyComposer();
  }

  handleReplyTap(reply: CommunityCommentReplyItemVo): Promise<void> {
    return this._openReplyComposer(reply);
  }

  private async _openReplyComposer(replyTarget?: CommunityCommentReplyItemVo): Promise<void> {
    if (this.isClosed || !this._ensureLogin()) return;
    if (this.args.activityCheckSign === 0) {
      this._toast("审核中不能评论");
      return;
    }
    const hint = replyTarget ? `回复 ${replyTarget.customRealName}` : "来说两句";
    const draftKey = replyTarget?.djLsh ?? COMMENT_DRAFT;
    const typed = await this._ports.showCommentInput(hint, this._drafts.get(draftKey) ?? "");
    if (typed === undefined || !this._live) return;
    const text = typed.trim();
    if (text === "") {
      this._toast("请输入评论内容");
      return;
    }
    const comment = this.state.comment.value;
    if (comment === undefined || this._replyingIds.has(comment.djLsh)) return;
    this._drafts.set(draftKey, text);
    this._replyingIds.add(comment.djLsh);
    try {
      const resp = await this._repository.addCommentReply(
        this.args.activityId,
        comment.djLsh,
        text,
        comment.customID,
        { atCustomId: replyTarget?.customID },
      );
      if (!this._sameAccount) return;
      const reply = resp.data;
      if (!resp.success || reply === undefined) {
        this._toast(communityMessageOf(resp));
        return;
      }
      this._drafts.delete(draftKey);
      const shown = this.state.comment.value;
      batch(() => {
        this.state.replies.value = [reply, ...this.state.replies.value];
        if (shown)
          this.state.comment.value = shown.copyWith({ followCount: shown.followCount + 1 });
      });
      this._markChanged();
      this.args.onCommentCountChanged(1);
      this._toast("回复成功");
    } finally {
      this._replyingIds.delete(comment.djLsh);
    }
  }

  async handleCommentLikeTap(): Promise<void> {
    const comment = this.state.comment.value;
    if (comment === undefined || !this._ensureLogin()) return;
    const id = comment.djLsh;
    if (this._likingIds.has(id)) return;
    this._likingIds.add(id);
    try {
      const liked = comment.ifLiked >= 1;
      const resp = await this._repository.toggleCommentLike(id, liked);
      if (!this._sameAccount) return;
      if (!resp.success) {
        this._toast(communityMessageOf(resp));
        return;
      }
      const shown = this.state.comment.value ?? comment;
      this.state.comment.value = shown.copyWith({
        ifLiked: liked ? 0 : 1,
        beLikedCount: liked ? clampCount(shown.beLikedCount - 1) : shown.beLikedCount + 1,
      });
      this._markChanged();
      this._toast(liked ? "已取消点赞" : "点赞成功");
    } finally {
      this._likingIds.delete(id);
    }
  }

  async handleCommentLongPress(comment: CommunityDetailCommentItemVo): Promise<void> {
    const shown = this.state.comment.value;
    if (shown === undefined || !this._ensureLogin()) return;
    if (comment.djLsh !== shown.djLsh) return;
    const action = await this._ports.showCommentMore(
      comment.customID === this.args.currentCustomId,
    );
    if (!this._live) return;
    if (action === "report") this._toast("举报成功");
    else if (action === "delete") await this._deleteComment(comment);
  }

  private async _deleteComment(comment: CommunityDetailCommentItemVo): Promise<void> {
    const id = comment.djLsh;
    if (this._deletingIds.has(id)) return;
    this._deletingIds.add(id);
    try {
      const resp = await this._repository.deleteComment(id);
      if (!this._sameAccount) return;
      if (!resp.success) {
        this._toast(communityMessageOf(resp));
        return;
      }
      this._markChanged();
      this.args.onCommentCountChanged(-(1 + comment.followCount));
      EventPublisher.publishMessage(
        new CommunityNoticeCommentDeleteEvent(this.args.activityId, id),
      );
      this._toast("评论已删除");
      if (!this.isClosed) this.closePage();
    } finally {
      this._deletingIds.delete(id);
    }
  }

  handleCommentAuthorTap(): Promise<void> {
    const comment = this.state.comment.value;
    return comment === undefined ? Promise.resolve() : this._openAuthorProfile(comment.customID);
  }

  async handleReplyLongPress(reply: CommunityCommentReplyItemVo): Promise<void> {
    if (!this._ensureLogin()) return;
    const action = await this._ports.showCommentMore(reply.customID === this.args.currentCustomId);
    if (!this._live) return;
    if (action === "report") this._toast("举报成功");
    else if (action === "delete") await this._deleteReply(reply);
  }

  private async _deleteReply(reply: CommunityCommentReplyItemVo): Promise<void> {
    const id = reply.djLsh;
    if (this._deletingIds.has(id)) return;
    this._deletingIds.add(id);
    try {
      const resp = await this._repository.deleteCommentReply(id);
      if (!this._sameAccount) return;
      if (!resp.success) {
        this._toast(communityMessageOf(resp));
        return;
      }
      const shown = this.state.comment.value;
      batch(() => {
        this.state.replies.value = this.state.replies.value.filter((held) => held.djLsh !== id);
        if (shown) {
          this.state.comment.value = shown.copyWith({
            followCount: clampCount(shown.followCount - 1),
          });
        }
      });
      this._markChanged();
      this.args.onCommentCountChanged(-1);
      EventPublisher.publishMessage(
        new CommunityNoticeCommentDeleteEvent(this.args.activityId, this.args.commentId, id),
      );
      this._toast("回复已删除");
    } finally {
      this._deletingIds.delete(id);
    }
  }

  handleReplyAuthorTap(reply: CommunityCommentReplyItemVo): Promise<void> {
    return this._openAuthorProfile(reply.customID);
  }

  handleReplyAtAuthorTap(reply: CommunityCommentReplyItemVo): Promise<void> {
    return this._openAuthorProfile(reply.atCustomID);
  }

  private async _openAuthorProfile(id: number): Promise<void> {
    if (id > 0) await openCommunityAuthorProfile(this._ports, id);
  }

  /** Leaves the page with the `changed` flag; a second call, or one after leaving, does nothing. */
  closePage(): void {
    if (this.isClosed || this.route.isClosing) return;
    this._ports.dismissKeyboard();
    this.route.close(this.state.changed);
  }
}
