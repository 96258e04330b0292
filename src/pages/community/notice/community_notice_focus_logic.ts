/*
 * Shows who liked the user's posts and opens the post or the liker's profile from a row. The base
 * list logic drives loading, paging and deletion and calls the three request methods here with its
 * page numbers and ids. ensureLogin is not overridden, so the base's plain true applies and this
 * list does not send visitors to the login. A post removed from its detail page is also announced
 * on the event bus, which the comment list listens to.
 */
import type { CommunityActivityVo } from "@/entities/community_activity_vo";
import type { CommunityNoticeLikeItemVo } from "@/entities/community_notice_vo";
import { DazTimeUtil } from "@/shared/common/daz_time_util";
import { EventPublisher } from "@/shared/common/event_bus";
import { CommunityNoticeCommentDeleteEvent } from "../common/community_events";
import type { CommunityPagePorts } from "../common/community_page_ports";
import { openCommunityAuthorProfile } from "../common/community_profile_opening";
import { CommunityRepository } from "../model/community_repository";
import { CommunityNoticeListLogic, CommunityNoticeListState } from "./community_notice_list_logic";
import type { NoticeRow } from "./notice_row";

class CommunityNoticeFocusState extends CommunityNoticeListState<CommunityNoticeLikeItemVo> {}

/** "收到的赞": who liked the user's posts. */
export class CommunityNoticeFocusLogic extends CommunityNoticeListLogic<CommunityNoticeLikeItemVo> {
  readonly state = new CommunityNoticeFocusState();

  constructor(ports: CommunityPagePorts, repository = new CommunityRepository()) {
    super(ports, repository);
  }

  protected signAllRead() {
    return this.repository.signNoticeLikeAllRead();
  }

  protected fetchPage(current: number, pageSize: number) {
    return this.repository.fetchNoticeLikeList(current, pageSize);
  }

  protected deleteOnServer(djLsh: string) {
    return this.repository.deleteNoticeLike(djLsh);
  }

  /**
   * With a name set, the tile prints it in dark followed by actionText in grey; the leading space
   * of the text keeps the two apart. The tile does not read muted in that case. The picture
   * address goes in as it is, without the suffix the comment rows add.
   */
  rowOf(notice: CommunityNoticeLikeItemVo): NoticeRow {
    return {
      avatarUrl: notice.fansImgUrl,
      sex: notice.sex,
      name: notice.fansRealName,
      actionText: " 给你点了赞",
      subtitle: DazTimeUtil.formatTimeL(notice.sendTime),
      previewImageUrl: notice.firstImgUrl,
      coverText: notice.activityDeleteSign === 1 ? "该动态已删除" : undefined,
      muted: false,
    };
  }

  openHome(notice: CommunityNoticeLikeItemVo): Promise<void> {
    return openCommunityAuthorProfile(this.ports, notice.customIDFans);
  }

  async openDetail(notice: CommunityNoticeLikeItemVo): Promise<void> {
    // A marked post and a notice without a post id end in the same message, as neither has a page
    // to open.
    if (notice.activityDeleteSign === 1 || notice.activityID === "") {
      this.ports.toast("动态已删除");
      return;
    }
    await this.openActivityDetail(
      notice.activityID,
      (postId) => {
        this.markActivityDeleted(postId);
        // Comment notices of the same post live in another list, which can be reached just through
        // this event.
        EventPublisher.publishMessage(new CommunityNoticeCommentDeleteEvent(postId));
      },
      { onAuthorTap: (post) => this.handleActivityAuthorTap(post) },
    );
  }

  async handleActivityAuthorTap(post: CommunityActivityVo): Promise<void> {
    // An author id of 0 or below is ignored without a message.
    if (post.customID > 0) await openCommunityAuthorProfile(this.ports, post.customID);
  }

  /** Every notice of the post shows it as deleted. */
  markActivityDeleted(postId: string): void {
    if (postId === "") return;
    this.state.items.value = this.state.items.value.map((notice) =>
      notice.activityID === postId ? notice.copyWith() : notice,
    );
  }
}
