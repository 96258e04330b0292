/*
 * Turns notices about comments and replies into list rows and decides where a tap on one leads.
 * Paging, deletion and the actions of an opened post come from the base list logic, which calls
 * back here for the server requests and the login check. Removals travel as events: a post removed
 * on its detail page is published, and the subscription made in onReady marks the matching notices
 * in the items signal. Rows and openDetail then read the deletion state from the notice itself.
 */
import { communityMemberId } from "@/core/utils/community_member";
import { UserPref } from "@/core/utils/user_pref";
import type { CommunityNoticeCommentItemVo } from "@/entities/community_notice_vo";
import { DazTimeUtil } from "@/shared/common/daz_time_util";
import { EventPublisher } from "@/shared/common/event_bus";
import { CommunityCommentDetailArgs } from "../comment/community_comment_detail_args";
import { CommunityNoticeCommentDeleteEvent } from "../common/community_events";
import type { CommunityPagePorts } from "../common/community_page_ports";
import { openCommunityAuthorProfile } from "../common/community_profile_opening";
import { CommunityRepository } from "../model/community_repository";
import { CommunityNoticeListLogic, CommunityNoticeListState } from "./community_notice_list_logic";
import type { NoticeRow } from "./notice_row";

class CommunityNoticeCommentsState extends CommunityNoticeListState<CommunityNoticeCommentItemVo> {}

const THUMBNAIL = "?imageView2/1/w/100/h/100";

/** A 100 × 100 thumbnail of the cloud image service, unless the address already asks for one. */
export function previewImageUrl(url: string): string {
  // An empty address stays empty, so the row draws no picture instead of requesting the bare
  // suffix. "a.jpg" becomes "a.jpg?imageView2/1/w/100/h/100", and passing that through again
  // leaves it unchanged.
  return url === "" || url.includes("?imageView2") ? url : `${url}${THUMBNAIL}`;
}

/** The notices a deletion concerns, marked on copies; null when it concerns none. */
export function applyDeleteEvent(
  items: readonly CommunityNoticeCommentItemVo[],
  event: CommunityNoticeCommentDeleteEvent,
): CommunityNoticeCommentItemVo[] | null {
  // An empty post id would match notices whose own activityID is empty, so such an event is
  // dropped.
  if (event.activityId === "") return null;
  let marked = false;
  const next = items.map((notice) => {
    if (notice.activityID !== event.activityId) return notice;
    // The ids given set the scope. For post "7", an empty comment id marks its notices whatever
    // their comment; comment "3" marks those with commentID "3"; adding reply "9" marks those with
    // followID "9" instead. A reply id without a comment id is not looked at.
    if (event.commentId === "") {
      marked = true;
      return notice.copyWith({ activityDeleteSign: 1 });
    }
    if (event.replyId !== "") {
      if (notice.followID !== event.replyId) return notice;
      marked = true;
      return notice.copyWith({ followDeleteSign: 1 });
    }
    // a deleted comment takes the notices of its replies with it
    if (notice.commentID !== event.commentId) return notice;
    marked = true;
    return notice.copyWith({ commentDeleteSign: 1 });
  });
  // Null lets the caller skip the signal write, which would otherwise announce a new array with
  // nothing changed in it.
  return marked ? next : null;
}

/** "评论": comments on the user's posts and replies to the user's comments. */
export class CommunityNoticeCommentsLogic extends CommunityNoticeListLogic<CommunityNoticeCommentItemVo> {
  readonly state = new CommunityNoticeCommentsState();
  private _subscribed = false;

  constructor(ports: CommunityPagePorts, repository = new CommunityRepository()) {
    super(ports, repository);
  }

  override onReady(): void {
    // A repeated onReady reloads the list but must not add a second listener.
    if (!this._subscribed) {
      this._subscribed = true;
      const subscription = EventPublisher.onMessage(CommunityNoticeCommentDeleteEvent, (event) =>
        this.applyDeleteEvent(event),
      );
      // The bus callback refers to this logic, so its cancel is handed over for cleanup together
      // with the logic.
      this.own(() => subscription.cancel());
    }
    super.onReady();
  }

  protected signAllRead() {
    return this.repository.signNoticeCommentAllRead();
  }

  protected fetchPage(current: number, pageSize: number) {
    return this.repository.fetchNoticeCommentList(current, pageSize);
  }

  protected deleteOnServer(djLsh: string) {
    return this.repository.deleteNoticeComment(djLsh);
  }

  /**
   * The base class asks this before deleting, liking, following and commenting as well. A false
   * answer drops the action; it is not resumed after the login.
   */
  protected override ensureLogin(): boolean {
    if (UserPref._getInstance().isLogin) return true;
    this.ports.openLogin();
    return false;
  }

  applyDeleteEvent(event: CommunityNoticeCommentDeleteEvent): void {
    // The bare name reaches the module function above, not this method.
    const marked = applyDeleteEvent(this.state.items.value, event);
    if (marked !== null) this.state.items.value = marked;
  }

  /**
   * No name is set, so the tile takes actionText as its title and the sender moves into the
   * subtitle. A deleted post mutes the row and covers the picture; a deleted comment mutes it and
   * leaves the picture.
   */
  rowOf(notice: CommunityNoticeCommentItemVo): NoticeRow {
    const deleted = notice.activityDeleteSign === 1 || notice.isCommentDeleted;
    return {
      avatarUrl: notice.fansImgUrl,
      sex: notice.fansSex,
      actionText: deleted ? "该评论已被删除" : notice.displayContent,
      subtitle: `${notice.fansRealName} ${DazTimeUtil.formatTimeL(notice.sendTime)}`,
      previewImageUrl: previewImageUrl(notice.firstImgUrl),
      coverText: notice.activityDeleteSign === 1 ? "该动态已删除" : undefined,
      muted: deleted,
    };
  }

  async openHome(notice: CommunityNoticeCommentItemVo): Promise<void> {
    if (this.ensureLogin()) await openCommunityAuthorProfile(this.ports, notice.customIDFans);
  }

  async openDetail(notice: CommunityNoticeCommentItemVo): Promise<void> {
    if (!this.ensureLogin()) return;
    // The deletion checks come first because a marked notice still carries its ids and would
    // otherwise open a removed post or comment.
    if (notice.activityDeleteSign === 1) {
      this.ports.toast("动态已删除");
      return;
    }
    if (notice.isCommentDeleted) {
      this.ports.toast("评论已删除");
      return;
    }
    if (notice.hasFollowReply) {
      await this._openCommentDetail(notice);
      return;
    }
    if (notice.activityID === "") {
      this.ports.toast("动态已删除");
      return;
    }
    // The removal is published instead of written to the items here, so this list is marked by its
    // own subscription like other listeners.
    await this.openActivityDetail(notice.activityID, (postId) =>
      EventPublisher.publishMessage(new CommunityNoticeCommentDeleteEvent(postId)),
    );
  }

  private async _openCommentDetail(notice: CommunityNoticeCommentItemVo): Promise<void> {
    // The comment page is addressed by commentID, so an empty one is reported as deleted.
    if (notice.commentID === "") {
      this.ports.toast("评论已删除");
      return;
    }
    await this.ports.openCommentDetail(
      new CommunityCommentDetailArgs({
        commentId: notice.commentID,
        activityId: notice.activityID,
        activityCheckSign: 1,
        activityAuthorId: 0,
        currentCustomId: communityMemberId(),
        // Evaluated on each call, so a login made while the comment page is open is noticed.
        isLoggedIn: () => UserPref._getInstance().isLogin,
        openLogin: () => this.ports.openLogin(),
        onCommentCountChanged: () => undefined,
      }),
    );
  }
}
