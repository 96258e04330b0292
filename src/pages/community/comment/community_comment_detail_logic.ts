/*
 * Drives a page that shows one comment above its replies: it loads both, takes in new replies, and
 * handles likes, deletes and profile taps. Paging, login checks and the one-call-at-a-time guards
 * come from the base class, which reads this class's signals through `_listSource`. A handler that
 * writes follows one path: check, ask the user, call the repository, then patch the signals in
 * place instead of reloading. Each successful write also sets `changed`, which `closePage` hands
 * to the opener. Reply sends and deletes further report a count difference through
 * `onCommentCountChanged`, so the opener's total can follow while this page is still open.
 */
import { batch } from "@preact/signals-core";
import type {
  CommunityCommentReplyItemVo,
  CommunityDetailCommentItemVo,
} from "@/entities/community_comment_vo";
import { dedupByKey } from "@/entities/community_page_vo";
import { EventPublisher } from "@/shared/common/event_bus";
import {
  CommunityDetailController,
  type CommunityDetailListSource,
} from "../common/community_detail_controller";
import { CommunityNoticeCommentDeleteEvent } from "../common/community_events";
import type { CommunityPagePorts } from "../common/community_page_ports";
import { openCommunityAuthorProfile } from "../common/community_profile_opening";
import { clampCount, newestFirst } from "../common/community_rules";
import { OwnRoute } from "../common/own_route";
import { CommunityRepository, communityMessageOf } from "../model/community_repository";
import type { CommunityCommentDetailArgs } from "./community_comment_detail_args";
import { CommunityCommentDetailState } from "./community_comment_detail_state";

/** The draft key of a reply to the comment itself (replies to a reply use the reply's id). */
const COMMENT_DRAFT = "";

/** Each reply once, newest first. */
export function prepareReplies(
  list: readonly CommunityCommentReplyItemVo[],
): CommunityCommentReplyItemVo[] {
  // Replies count as the same when their `djLsh` matches, whatever else differs between them.
  return dedupByKey(list, (reply) => reply.djLsh).sort(newestFirst);
}

/** One comment with all its replies; tells its opener on close whether anything changed. */
export class CommunityCommentDetailLogic extends CommunityDetailController<CommunityCommentReplyItemVo> {
  readonly state = new CommunityCommentDetailState();

  /**
   * `args` goes to the base class a second time as its login gate, since it carries `isLoggedIn`
   * and `openLogin`.
   */
  constructor(
    readonly args: CommunityCommentDetailArgs,
    ports: CommunityPagePorts,
    readonly route: OwnRoute = new OwnRoute(),
    repository: CommunityRepository = new CommunityRepository(),
  ) {
    super(ports, args, repository);
  }

  /**
   * The base class asks for this on first use, not in its constructor. That matters because
   * `state` is a subclass field and does not exist until `super()` has returned.
   */
  protected override _listSource(): CommunityDetailListSource<CommunityCommentReplyItemVo> {
    return {
      items: this.state.replies,
      loading: this.state.loading,
      loadingMore: this.state.loadingMore,
      hasMore: this.state.hasMore,
      cursor: {
        // The cursor is a plain field, not a signal, so moving it causes no render. It starts at
        // "-1" in the state class.
        get: () => this.state.lastFollowId,
        set: (cursor) => {
          this.state.lastFollowId = cursor;
        },
      },
      fetch: (cursor) => this._repository.fetchCommentReplyList(this.args.commentId, cursor),
      prepare: prepareReplies,
    };
  }

  /**
   * The opener's copy is put in place before loading, so a failed head request still leaves a
   * comment to show. Without `initialComment` the signal stays undefined until the server answers.
   */
  override onInit(): void {
    this.state.comment.value = this.args.initialComment;
    this._watchScroll();
    void this._loadData();
  }

  protected override async _loadHead(): Promise<void> {
    const resp = await this._repository.fetchCommentDetail(this.args.commentId);
    // The page may have closed or the account changed during the request; such an answer must not
    // touch the state.
    if (!this._live) return;
    // A failure is toasted only when there is no comment to fall back on; otherwise the held copy
    // stays without a message.
    if (resp.success) this.state.comment.value = resp.data;
    else if (this.state.comment.value === undefined) this._toast(communityMessageOf(resp));
  }

  loadMoreReplies(): Promise<void> {
    return this._loadMoreItems();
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
    // The closed check comes first so that a late tap on a closed page does not open the login
    // page.
    if (this.isClosed || !this._ensureLogin()) return;
    if (this.args.activityCheckSign === 0) {
      this._toast("审核中不能评论");
      return;
    }
    // A reply target changes the hint, the draft slot and the at-person, but the send below still
    // goes to the thread's comment.
    const hint = replyTarget ? `回复 ${replyTarget.customRealName}` : "来说两句";
    const draftKey = replyTarget?.djLsh ?? COMMENT_DRAFT;
    const text = await this._askText(hint, draftKey);
    if (text === undefined) return;
    // Read after the sheet closes, because a refresh may have replaced the comment while the user
    // was typing.
    const comment = this.state.comment.value;
    if (comment === undefined || this._replyingIds.has(comment.djLsh)) return;
    // Stored before sending and deleted only after success, so a failed send leaves the text for
    // the next sheet with the same key.
    this._drafts.set(draftKey, text);
    const reply = await this._sendReplyOnce(
      this.args.activityId,
      comment,
      text,
      replyTarget?.customID,
    );
    if (reply === undefined) return;
    this._drafts.delete(draftKey);
    // Read again after the request: a like or refresh may have landed meanwhile, and copying the
    // older `comment` would undo it.
    const shown = this.state.comment.value;
    // The batch lets list and count change as one update. The new reply goes in front to keep
    // newest first, and a `followCount` of 4 becomes 5.
    batch(() => {
      this.state.replies.value = [reply, ...this.state.replies.value];
      if (shown) this.state.comment.value = shown.copyWith({ followCount: shown.followCount + 1 });
    });
    this._markChanged();
    this.args.onCommentCountChanged(1);
    this._toast("回复成功");
  }

  async handleCommentLikeTap(): Promise<void> {
    const comment = this.state.comment.value;
    if (comment === undefined || !this._ensureLogin()) return;
    // Fixed before the request, so the server call and the local flip start from the same value.
    // With `ifLiked` 1 and 3 likes, success gives `ifLiked` 0 and 2 likes.
    const liked = comment.ifLiked >= 1;
    await this._toggleCommentLike(comment.djLsh, liked, () => {
      // Patches the comment held now, not the one from before the request, so other changes made
      // meanwhile survive.
      const shown = this.state.comment.value ?? comment;
      this.state.comment.value = shown.copyWith({
        ifLiked: liked ? 0 : 1,
        beLikedCount: liked ? clampCount(shown.beLikedCount - 1) : shown.beLikedCount + 1,
      });
      this._markChanged();
    });
  }

  async handleCommentLongPress(comment: CommunityDetailCommentItemVo): Promise<void> {
    const shown = this.state.comment.value;
    if (shown === undefined || !this._ensureLogin()) return;
    // Guards against a press on a comment other than the one shown, since a delete here also
    // closes the page.
    if (comment.djLsh !== shown.djLsh) return;
    await this._reportOrDelete(comment.customID === this.args.currentCustomId, () =>
      this._deleteComment(comment),
    );
  }

  private _deleteComment(comment: CommunityDetailCommentItemVo): Promise<void> {
    const id = comment.djLsh;
    return this._deleteOnce(
      id,
      () => this._repository.deleteComment(id),
      () => {
        // Must run before `closePage` below, which hands over the flag's value at that moment.
        this._markChanged();
        // The comment leaves together with its replies: with a `followCount` of 3 the opener gets
        // -4.
        this.args.onCommentCountChanged(-(1 + comment.followCount));
        EventPublisher.publishMessage(
          new CommunityNoticeCommentDeleteEvent(this.args.activityId, id),
        );
        this._toast("评论已删除");
        if (!this.isClosed) this.closePage();
      },
    );
  }

  handleCommentAuthorTap(): Promise<void> {
    const comment = this.state.comment.value;
    return comment === undefined ? Promise.resolve() : this._openAuthorProfile(comment.customID);
  }

  async handleReplyLongPress(reply: CommunityCommentReplyItemVo): Promise<void> {
    if (!this._ensureLogin()) return;
    await this._reportOrDelete(reply.customID === this.args.currentCustomId, () =>
      this._deleteReply(reply),
    );
  }

  private _deleteReply(reply: CommunityCommentReplyItemVo): Promise<void> {
    const id = reply.djLsh;
    return this._deleteOnce(
      id,
      () => this._repository.deleteCommentReply(id),
      () => {
        // `shown` may be undefined; the reply is then still removed from the list and only the
        // count patch is skipped.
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
        // The third id names the reply. Deleting the whole comment publishes the same event with
        // just the first two.
        EventPublisher.publishMessage(
          new CommunityNoticeCommentDeleteEvent(this.args.activityId, this.args.commentId, id),
        );
        this._toast("回复已删除");
      },
    );
  }

  handleReplyAuthorTap(reply: CommunityCommentReplyItemVo): Promise<void> {
    return this._openAuthorProfile(reply.customID);
  }

  handleReplyAtAuthorTap(reply: CommunityCommentReplyItemVo): Promise<void> {
    return this._openAuthorProfile(reply.atCustomID);
  }

  private async _openAuthorProfile(id: number): Promise<void> {
    // Ids of 0 or below name no profile, so the tap does nothing.
    if (id > 0) await openCommunityAuthorProfile(this._ports, id);
  }

  /** Leaves the page with the `changed` flag; a second call, or one after leaving, does nothing. */
  closePage(): void {
    // The back button, the system back and a finished delete can all arrive here, so the route
    // must be closed just once, with one result.
    if (this.isClosed || this.route.isClosing) return;
    this._ports.dismissKeyboard();
    this.route.close(this.state.changed);
  }
}
