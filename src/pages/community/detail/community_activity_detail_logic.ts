/*
 * Holds the state and actions of one opened community post: loading the post and its comments,
 * sending comments and replies, likes, follows, reports and deletions. Loading runs through the
 * inherited controller, which gets the post from _loadHead and the comment paging from
 * _listSource; the results land in the signals of state that the page reads. Writes on the post
 * itself go through callbacks in args, after which the opener's copy of the post is taken over,
 * while replies, comment likes and deletions patch the local signals. Follow and delete events
 * from the event bus update the same state. Since the page can close during a request, code after
 * an await checks _live or isClosed before it goes on touching the state.
 */
import { batch } from "@preact/signals-core";
import { logger } from "@/core/utils/log/logger";
import { CommunityActivityVo } from "@/entities/community_activity_vo";
import type { CommunityDetailCommentItemVo } from "@/entities/community_comment_vo";
import { dedupByKey } from "@/entities/community_page_vo";
import { EventPublisher } from "@/shared/common/event_bus";
import { CommunityCommentDetailArgs } from "../comment/community_comment_detail_args";
import {
  CommunityDetailController,
  type CommunityDetailListSource,
} from "../common/community_detail_controller";
import {
  CommunityFollowChangeEvent,
  CommunityNoticeCommentDeleteEvent,
} from "../common/community_events";
import type { CommunityPagePorts } from "../common/community_page_ports";
import { openCommunityAuthorProfile } from "../common/community_profile_opening";
import { clampCount, newestFirst, oldestFirst } from "../common/community_rules";
import { OwnRoute } from "../common/own_route";
import { CommunityRepository, communityMessageOf } from "../model/community_repository";
import type { CommunityActivityDetailArgs } from "./community_activity_detail_args";
import { CommunityActivityDetailState } from "./community_activity_detail_state";

const SCROLL_TO_BOTTOM_MS = 260;
const FRAME_MS = 16;
/** The draft key of a comment on the post itself (comment drafts are keyed by comment id). */
const POST_DRAFT = "";

/**
 * Falls back to djLsh when activityID is empty, so a post that carries just one of the two ids can
 * still be looked up, liked and deleted.
 */
function postIdOf(post: CommunityActivityVo): string {
  return post.activityID || post.djLsh;
}

function emptyActivity(): CommunityActivityVo {
  return CommunityActivityVo.fromJson({});
}

/** A comment with its reply previews oldest first; the list newest first, each id once. */
export function prepareComments(
  list: readonly CommunityDetailCommentItemVo[],
): CommunityDetailCommentItemVo[] {
  // The previews are copied before sorting because sort works in place and would otherwise reorder
  // the followList of the incoming comment.
  return dedupByKey(list, (comment) => comment.djLsh)
    .map((comment) => comment.copyWith({ followList: [...comment.followList].sort(oldestFirst) }))
    .sort(newestFirst);
}

/** One opened post with its comments; likes, follows and comments on the post go to the opener. */
export class CommunityActivityDetailLogic extends CommunityDetailController<CommunityDetailCommentItemVo> {
  readonly state = new CommunityActivityDetailState();
  /**
   * The refresh in flight after a comment change, or null when none runs;
   * _refreshAfterCommentMutation hands it to callers that arrive meanwhile.
   */
  private _pendingMutationRefresh: Promise<void> | null = null;
  private _composerOpenedOnReady = false;
  private _subscribed = false;

  constructor(
    readonly args: CommunityActivityDetailArgs,
    ports: CommunityPagePorts,
    readonly route: OwnRoute = new OwnRoute(),
    repository: CommunityRepository = new CommunityRepository(),
  ) {
    super(ports, args, repository);
  }

  protected override _listSource(): CommunityDetailListSource<CommunityDetailCommentItemVo> {
    // The cursor goes through get and set, so the paging position lives in state.lastCommentId and
    // the inherited paging code needs no knowledge of that field.
    return {
      items: this.state.comments,
      loading: this.state.loading,
      loadingMore: this.state.loadingMore,
      hasMore: this.state.hasMore,
      cursor: {
        get: () => this.state.lastCommentId,
        set: (cursor) => {
          this.state.lastCommentId = cursor;
        },
      },
      fetch: (cursor) => this._repository.fetchActivityCommentList(this.args.activityId, cursor),
      prepare: prepareComments,
    };
  }

  override onInit(): void {
    // The opener's item comes first, so a failed detail request in _loadHead leaves this copy in
    // place. Subscribing before _bootstrap means events published during the first load are
    // handled too.
    this.state.activity.value = this.args.initialItem;
    logger.debug(`community activity detail ${this.args.activityId}: ${this.args.tag}`);
    this._watchScroll();
    this._subscribe();
    void this._bootstrap();
  }

  private _subscribe(): void {
    // A second call must not register the handlers again, or one delete event would be processed
    // twice.
    if (this._subscribed) return;
    this._subscribed = true;
    const follow = EventPublisher.onMessage(CommunityFollowChangeEvent, (event) =>
      this._handleFollowChangeEvent(event),
    );
    const removal = EventPublisher.onMessage(CommunityNoticeCommentDeleteEvent, (event) =>
      this._handleCommentDeleteEvent(event),
    );
    this.own(() => follow.cancel());
    this.own(() => removal.cancel());
  }

  private async _bootstrap(): Promise<void> {
    // Scrolling and the composer wait for the first load, since before it there are no comments to
    // scroll to and no current checkSign to test.
    await this._loadData();
    if (!this._live) return;
    logger.debug(`scrollToCommentBottomOnReady:${this.args.scrollToCommentBottomOnReady}`);
    if (this.args.scrollToCommentBottomOnReady) this.scrollToCommentBottom();
    if (this.args.openCommentComposerOnReady && !this._composerOpenedOnReady) {
      // Set before the await, so the automatic composer opens at most once for this logic, even if
      // the user cancels it.
      this._composerOpenedOnReady = true;
      await this.openCommentComposer();
    }
  }

  protected override async _loadHead(): Promise<void> {
    const resp = await this._repository.fetchActivityDetail(this.args.activityId);
    if (!this._live) return;
    if (resp.success) {
      // A success without data becomes an empty post rather than undefined, and a post without an
      // id takes the requested one, because likes, follows and deletion find the post through
      // postIdOf.
      let post = resp.data ?? emptyActivity();
      if (postIdOf(post) === "") post = post.copyWith({ activityID: this.args.activityId });
      this.state.activity.value = post;
    } else if (this.state.activity.value === undefined) {
      this._toast(communityMessageOf(resp));
    }
  }

  loadMoreComments(): Promise<void> {
    return this._loadMoreItems();
  }

  scrollToCommentBottom(): void {
    // once the list of the first load is laid out
    setTimeout(() => {
      // The timer is not cancelled on close, so both the page and the attached scroll view have to
      // be checked when it fires.
      if (!this.isClosed && this.scrollController.hasClients) {
        this.scrollController.animateToEnd(SCROLL_TO_BOTTOM_MS);
      }
    }, FRAME_MS);
  }

  openCommentComposer(): Promise<void> {
    return this._openCommentComposer();
  }

  /**
   * Serves comments and replies alike: replyToComment selects both the draft key and the send
   * method. The busy, login and checkSign tests come before the text is asked for, so nobody types
   * a text that is then refused for one of these reasons.
   */
  private async _openCommentComposer(
    placeholder = "来说两句",
    replyToComment?: CommunityDetailCommentItemVo,
  ): Promise<void> {
    const s = this.state;
    if (s.submitting.value || this.isClosed) return;
    if (!this._ensureLogin()) return;
    // Only a checkSign of 0 blocks commenting. With no post held the value counts as 1, so the
    // composer still opens.
    if ((s.activity.value?.checkSign ?? 1) === 0) {
      this._toast("审核中不能评论");
      return;
    }
    const draftKey = replyToComment?.djLsh ?? POST_DRAFT;
    const text = await this._askText(placeholder, draftKey);
    if (text === undefined) return;
    // Stored before sending and deleted only after success: a refused or throwing send leaves the
    // text in _drafts under its key. A cancelled dialog returned above and stores nothing.
    this._drafts.set(draftKey, text);
    s.submitting.value = true;
    try {
      const sent = replyToComment
        ? await this._sendReply(replyToComment, text)
        : await this._sendComment(text);
      if (sent) this._drafts.delete(draftKey);
    } finally {
      if (!this.isClosed) s.submitting.value = false;
    }
  }

  private async _sendReply(comment: CommunityDetailCommentItemVo, text: string): Promise<boolean> {
    const reply = await this._sendReplyOnce(this.args.activityId, comment, text);
    if (reply === undefined) return false;
    // The reply joins the previews only while fewer than two are held, but the count rises either
    // way. With followCount 5 and two previews the result is 6 and the same two previews; with
    // followCount 1 and one preview it is 2 and both replies, oldest first.
    this._patchComment(comment.djLsh, (held) =>
      held.copyWith({
        followCount: held.followCount + 1,
        followList: (held.followList.length < 2
          ? [...held.followList, reply]
          : [...held.followList]
        ).sort(oldestFirst),
      }),
    );
    this._handleActivityCommentCountDelta(1);
    this._toast("回复成功");
    return true;
  }

  private async _sendComment(text: string): Promise<boolean> {
    const id = this.args.activityId;
    const accepted = await this.args.submitComment(id, text);
    // A comment accepted after the page has gone still returns true, so the caller drops its
    // draft; only the local updates are skipped.
    if (!accepted || !this._live) return accepted;
    const shown = this.state.activity.value;
    if (shown) {
      this.state.activity.value = shown.copyWith({
        commentCount: clampCount(shown.commentCount + 1),
      });
    }
    const fresh = this.args.findActivityById(id);
    // The opener's copy replaces the local one whole and is not added to it. If 4 was shown and
    // raised to 5 above, an opener's copy that says 5 leaves 5, not 6.
    if (fresh) this.state.activity.value = fresh;
    this._toast("评论成功");
    await this._refreshItems();
    return true;
  }

  handleCommentTap(): Promise<void> {
    return this.openCommentComposer();
  }

  handleCommentItemTap(comment: CommunityDetailCommentItemVo): Promise<void> {
    return this._openCommentComposer(`回复 ${comment.customRealName}`, comment);
  }

  private _patchComment(
    id: string,
    change: (comment: CommunityDetailCommentItemVo) => CommunityDetailCommentItemVo,
  ): void {
    const comments = this.state.comments.value;
    // An unknown id gives index -1, whose lookup is undefined, so a comment removed in the
    // meantime is left alone. The list is copied because a signal notifies its readers only when
    // it receives a new value, not when its array is changed in place.
    const index = comments.findIndex((comment) => comment.djLsh === id);
    const found = comments[index];
    if (found === undefined) return;
    const next = [...comments];
    next[index] = change(found);
    this.state.comments.value = next;
  }

  /**
   * Keeps the two copies of the count in step: the post shown here and the opener's. The opener is
   * told even when no post is held here.
   */
  private _handleActivityCommentCountDelta(delta: number): void {
    this._adjustLocalCommentCount(delta);
    this.args.onCommentCountChanged(this.args.activityId, delta);
  }

  private _adjustLocalCommentCount(delta: number): void {
    const shown = this.state.activity.value;
    if (shown === undefined || delta === 0) return;
    this.state.activity.value = shown.copyWith({
      commentCount: clampCount(shown.commentCount + delta),
    });
  }

  /**
   * Takes the larger of the post's own count and what the loaded comments prove. With commentCount
   * 3 and two comments, one with followCount 2 and one with followCount 0 but one preview, the
   * loaded sum is (1 + 2) + (1 + 1) = 5, so 5 is shown; with commentCount 8 it stays 8.
   */
  get displayCommentCount(): number {
    const counted = this.state.comments.value.reduce(
      (sum, comment) => sum + 1 + Math.max(comment.followCount, comment.followList.length),
      0,
    );
    return Math.max(this.state.activity.value?.commentCount ?? 0, counted);
  }

  /** After the opener's like or follow: its copy of the post, else the server's. */
  private async _afterOpenerWrite(post: CommunityActivityVo): Promise<void> {
    if (!this._live) return;
    const fresh = this.args.findActivityById(postIdOf(post));
    if (fresh) this.state.activity.value = fresh;
    // without the opener's copy the outcome is unknown here: the server's copy tells it
    else await this._loadHead();
  }

  async handleLikeTap(): Promise<void> {
    const post = this.state.activity.value;
    if (post === undefined) return;
    // No like field is changed here before the opener answers; _afterOpenerWrite then fetches the
    // result.
    await this.args.onLikeTap(post);
    await this._afterOpenerWrite(post);
  }

  async handleFollowTap(): Promise<void> {
    const post = this.state.activity.value;
    if (post === undefined) return;
    await this.args.onFollowTap(post);
    await this._afterOpenerWrite(post);
  }

  async handleAuthorTap(): Promise<void> {
    const post = this.state.activity.value;
    if (post !== undefined) await this.args.onAuthorTap?.(post);
  }

  async handleMoreTap(): Promise<void> {
    const post = this.state.activity.value;
    if (post === undefined) return;
    if (!this._ensureLogin()) return;
    // The lower bound matters when both ids are 0: they are equal, yet that must not make the user
    // the owner.
    const isOwner = post.customID >= 1 && post.customID === this.args.currentCustomId;
    const action = await this._ports.showActivityMore(isOwner);
    if (!this._live) return;
    if (action === "report") this._toast("举报成功");
    else if (action === "delete") await this._deleteActivity(postIdOf(post));
  }

  private async _deleteActivity(id: string): Promise<void> {
    const resp = await this._repository.deleteActivity(id);
    if (!this._sameAccount) return;
    if (!resp.success) {
      this._toast(communityMessageOf(resp));
      return;
    }
    EventPublisher.publishMessage(new CommunityNoticeCommentDeleteEvent(id));
    this.args.onActivityRemoved(id);
    this._toast("删除成功");
    // The user may have left during the request, so closing is tested here, after the event and
    // the opener's callback have gone out.
    if (!this.isClosed) this.route.close();
  }

  handleCommentAuthorTap(comment: CommunityDetailCommentItemVo): Promise<void> {
    if (comment.customID <= 0) return Promise.resolve();
    // The follow callback shares the event handler, so following a comment's author also updates
    // the post when that person wrote it.
    return openCommunityAuthorProfile(this._ports, comment.customID, (event) =>
      this._handleFollowChangeEvent(event),
    );
  }

  async handleCommentLongPress(comment: CommunityDetailCommentItemVo): Promise<void> {
    if (!this._ensureLogin()) return;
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
        this.state.comments.value = this.state.comments.value.filter((held) => held.djLsh !== id);
        // A comment takes its replies with it: one with followCount 3 lowers the post's count by
        // 4.
        this._handleActivityCommentCountDelta(-(1 + comment.followCount));
        // This logic listens to the same event. Its handler filters the list again without effect
        // and does not lower the count a second time, but it does start a refresh.
        EventPublisher.publishMessage(
          new CommunityNoticeCommentDeleteEvent(this.args.activityId, id),
        );
        this._toast("评论已删除");
      },
    );
  }

  async handleCommentLikeTap(comment: CommunityDetailCommentItemVo): Promise<void> {
    if (!this._ensureLogin()) return;
    const id = comment.djLsh;
    // Fixed at tap time, so the patch applies the opposite of what the user saw. A liked comment
    // with 5 likes becomes unliked with 4; an unliked one becomes liked with 6.
    const liked = comment.ifLiked >= 1;
    await this._toggleCommentLike(id, liked, () =>
      this._patchComment(id, (held) =>
        held.copyWith({
          ifLiked: liked ? 0 : 1,
          beLikedCount: liked ? clampCount(held.beLikedCount - 1) : held.beLikedCount + 1,
        }),
      ),
    );
  }

  async handleReplyPreviewTap(comment: CommunityDetailCommentItemVo): Promise<void> {
    if (!this._ensureLogin()) return;
    const post = this.state.activity.value;
    const args = new CommunityCommentDetailArgs({
      commentId: comment.djLsh,
      activityId: this.args.activityId,
      activityCheckSign: post?.checkSign ?? 1,
      activityAuthorId: post?.customID ?? 0,
      currentCustomId: this.args.currentCustomId,
      isLoggedIn: this.args.isLoggedIn,
      openLogin: this.args.openLogin,
      onCommentCountChanged: (delta) => this._handleActivityCommentCountDelta(delta),
      initialComment: comment,
    });
    // Count changes arrive through the callback while the comment page is open; a result of true
    // afterwards reloads the post and the list.
    const changed = await this._ports.openCommentDetail(args);
    if (changed === true && this._live) await this._refreshAfterCommentMutation();
  }

  private _handleFollowChangeEvent(event: CommunityFollowChangeEvent): void {
    const post = this.state.activity.value;
    if (this.isClosed || post === undefined) return;
    // Only the post's author matters here; ids of 0 or less are ignored so that two unset ids do
    // not match.
    if (event.customID > 0 && event.customID === post.customID) {
      this.state.activity.value = post.copyWith({ ifFollowed: event.followed ? 1 : 0 });
    }
  }

  private _handleCommentDeleteEvent(event: CommunityNoticeCommentDeleteEvent): void {
    if (this.isClosed || event.activityId !== this.args.activityId) return;
    const s = this.state;
    if (event.commentId === "") {
      // the post itself is gone: the page shows it missing, there is nothing left to reload
      batch(() => {
        // All three signals change in one batch, so readers do not see a missing post together
        // with its old comments.
        s.activity.value = undefined;
        s.comments.value = [];
        s.hasMore.value = false;
      });
      return;
    }
    // A deleted reply changes only its parent comment: followCount drops by one and the preview
    // goes if it was among those held. The post's own count is left to the reload below.
    if (event.replyId !== "") {
      this._patchComment(event.commentId, (comment) =>
        comment.copyWith({
          followCount: clampCount(comment.followCount - 1),
          followList: comment.followList.filter((reply) => reply.djLsh !== event.replyId),
        }),
      );
    } else {
      s.comments.value = s.comments.value.filter((comment) => comment.djLsh !== event.commentId);
    }
    void this._refreshAfterCommentMutation();
  }

  private _refreshAfterCommentMutation(): Promise<void> {
    if (this._pendingMutationRefresh !== null) return this._pendingMutationRefresh;
    const running = this._doRefreshAfterCommentMutation().finally(() => {
      // Runs once the refresh has settled, by which time the field below has been set. Clearing it
      // lets the next change start a new refresh; without that, later callers would keep getting
      // the finished promise.
      if (this._pendingMutationRefresh === running) this._pendingMutationRefresh = null;
    });
    this._pendingMutationRefresh = running;
    return running;
  }

  private async _doRefreshAfterCommentMutation(): Promise<void> {
    // The post is reloaded first, and the list is skipped if the page closes in between.
    await this._loadHead();
    if (this._live) await this._refreshItems();
  }
}
