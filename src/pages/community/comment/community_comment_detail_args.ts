import type { CommunityDetailCommentItemVo } from "@/entities/community_comment_vo";
import { openingTag } from "../common/community_rules";

interface CommunityCommentDetailFields {
  readonly commentId: string;
  readonly activityId: string;
  /** 0: the post is under review and replies are refused. */
  readonly activityCheckSign: number;
  /** 0 when the opener does not know the post's author. */
  readonly activityAuthorId: number;
  readonly currentCustomId: number;
  readonly isLoggedIn: () => boolean;
  readonly openLogin: () => void;
  /** +1 per reply, -1 per deleted reply, -(1 + replies) for the deleted comment. */
  readonly onCommentCountChanged: (delta: number) => void;
  readonly initialComment?: CommunityDetailCommentItemVo;
}

/** What one opening of a comment's thread is given by its opener. */
export class CommunityCommentDetailArgs implements CommunityCommentDetailFields {
  readonly commentId: string;
  readonly activityId: string;
  readonly activityCheckSign: number;
  readonly activityAuthorId: number;
  readonly currentCustomId: number;
  readonly isLoggedIn: () => boolean;
  readonly openLogin: () => void;
  readonly onCommentCountChanged: (delta: number) => void;
  readonly initialComment: CommunityDetailCommentItemVo | undefined;
  /** Unique to this opening. */
  readonly tag: string;

  constructor(fields: CommunityCommentDetailFields) {
    this.commentId = fields.commentId;
    this.activityId = fields.activityId;
    this.activityCheckSign = fields.activityCheckSign;
    this.activityAuthorId = fields.activityAuthorId;
    this.currentCustomId = fields.currentCustomId;
    this.isLoggedIn = fields.isLoggedIn;
    this.openLogin = fields.openLogin;
    this.onCommentCountChanged = fields.onCommentCountChanged;
    this.initialComment = fields.initialComment;
    this.tag = openingTag("community_comment_detail_", fields.commentId);
  }
}
