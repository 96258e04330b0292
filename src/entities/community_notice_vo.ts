/*
 * Holds the rows of the community's notice lists: comments and replies, likes, follow relations
 * and the summary. Each type reads and writes through its own field table, and a `copyWith`, where
 * there is one, changes only a few marks and returns a new object. The getters and the `relation`
 * methods settle which of several similar fields to use, such as the reply's text or the
 * comment's, or which of the two members in a follow row.
 */
import type { JsonMap } from "@/shared/common/json_converters";
import { MapConverter } from "@/shared/common/json_converters";
import { fieldRecord, fieldsOf, readFields, writeFields } from "./record_fields";

const NOTICE_COMMENT_FIELDS = {
  djLsh: "text",
  activityID: "text",
  commentID: "text",
  followID: "text",
  customIDFans: "int",
  fansImgUrl: "text",
  fansSex: "int",
  fansRealName: "text",
  firstImgUrl: "text",
  sendTime: "int",
  commentContent: "text",
  followContent: "text",
  activityDeleteSign: "int",
  commentDeleteSign: "int",
  followDeleteSign: "int",
} as const;

interface CommunityNoticeCommentChanges {
  readonly activityDeleteSign?: number;
  readonly commentDeleteSign?: number;
  readonly followDeleteSign?: number;
}

/** Someone commented on the viewer's post, or replied under a comment. */
export class CommunityNoticeCommentItemVo extends fieldRecord(NOTICE_COMMENT_FIELDS) {
  static fromJson(json: unknown): CommunityNoticeCommentItemVo {
    return new CommunityNoticeCommentItemVo(
      readFields(MapConverter.fromJson(json), NOTICE_COMMENT_FIELDS),
    );
  }

  toJson(): JsonMap {
    return writeFields(this, NOTICE_COMMENT_FIELDS);
  }

  /**
   * Only the three delete marks can change; the ids and texts carry over.
   */
  copyWith(changes: CommunityNoticeCommentChanges): CommunityNoticeCommentItemVo {
    return new CommunityNoticeCommentItemVo({
      ...fieldsOf(this, NOTICE_COMMENT_FIELDS),
      ...changes,
    });
  }

  /** The notice is about a reply: `followID` is a whole number of 1 or more. */
  get hasFollowReply(): boolean {
    // `followID` is a text, so its shape is checked before its value: "12" passes, while "", "0"
    // and "-3" do not. "12a" fails on the pattern, although `parseInt` alone would read 12 from
    // it.
    return /^\s*[+-]?\d+\s*$/.test(this.followID) && Number.parseInt(this.followID, 10) >= 1;
  }

  /**
   * The choice rests on `followID`, not on which text is filled, so a reply with an empty text
   * shows empty and not the comment.
   */
  get displayContent(): string {
    return this.hasFollowReply ? this.followContent : this.commentContent;
  }

  /**
   * The reply's mark counts only when the notice is about a reply: `followDeleteSign` 1 with
   * `followID` "0" gives false unless the comment is marked too. The post's own mark,
   * `activityDeleteSign`, is not considered here.
   */
  get isCommentDeleted(): boolean {
    return this.commentDeleteSign === 1 || (this.followDeleteSign === 1 && this.hasFollowReply);
  }
}

const NOTICE_LIKE_FIELDS = {
  djLsh: "text",
  activityID: "text",
  customIDFans: "int",
  fansImgUrl: "text",
  sex: "int",
  fansRealName: "text",
  firstImgUrl: "text",
  sendTime: "int",
  activityDeleteSign: "int",
} as const;

export class CommunityNoticeLikeItemVo extends fieldRecord(NOTICE_LIKE_FIELDS) {
  static fromJson(json: unknown): CommunityNoticeLikeItemVo {
    return new CommunityNoticeLikeItemVo(
      readFields(MapConverter.fromJson(json), NOTICE_LIKE_FIELDS),
    );
  }

  toJson(): JsonMap {
    return writeFields(this, NOTICE_LIKE_FIELDS);
  }

  /** A copy marked as about a deleted post. */
  copyWith(): CommunityNoticeLikeItemVo {
    return new CommunityNoticeLikeItemVo({
      ...fieldsOf(this, NOTICE_LIKE_FIELDS),
      activityDeleteSign: 1,
    });
  }
}

const NOTICE_FOLLOW_FIELDS = {
  fansCustomID: "int",
  fansCustomImgUrl: "text",
  fansCustomSex: "int",
  fansCustomRealName: "text",
  customID: "int",
  customImgUrl: "text",
  customSex: "int",
  customRealName: "text",
  ifFollowed: "int",
} as const;

/** One row of a follow relation; `followingList` is true in a list of whom someone follows. */
export class CommunityNoticeFollowItemVo extends fieldRecord(NOTICE_FOLLOW_FIELDS) {
  static fromJson(json: unknown): CommunityNoticeFollowItemVo {
    return new CommunityNoticeFollowItemVo(
      readFields(MapConverter.fromJson(json), NOTICE_FOLLOW_FIELDS),
    );
  }

  toJson(): JsonMap {
    return writeFields(this, NOTICE_FOLLOW_FIELDS);
  }

  copyWith(ifFollowed: number): CommunityNoticeFollowItemVo {
    return new CommunityNoticeFollowItemVo({
      ...fieldsOf(this, NOTICE_FOLLOW_FIELDS),
      ifFollowed,
    });
  }

  /**
   * Prefers the fan's side; `relationDisplayName` is the one that takes the direction of the list
   * into account.
   */
  get displayName(): string {
    return this.fansCustomRealName || this.customRealName || "社区用户";
  }

  get avatarUrl(): string {
    return this.fansCustomImgUrl || this.customImgUrl;
  }

  /**
   * In a list of whom someone follows the other member is on the `custom` side, otherwise on the
   * `fansCustom` side. If that side's name is empty, `displayName` tries both sides and ends at
   * "社区用户".
   */
  relationDisplayName(followingList: boolean): string {
    return (followingList ? this.customRealName : this.fansCustomRealName) || this.displayName;
  }

  /**
   * Falls back as the name does, but there is no last default, so the result can be empty.
   */
  relationAvatarUrl(followingList: boolean): string {
    return (followingList ? this.customImgUrl : this.fansCustomImgUrl) || this.avatarUrl;
  }

  relationTargetCustomId(followingList: boolean): number {
    // With `followingList` true, `customID` 0 and `fansCustomID` 7, the result is 7; with it
    // false, `fansCustomID` 0 and `customID` 9, it is 9. If neither id is positive, `customID` is
    // returned as it is, so the result can be 0 or less.
    const other = followingList ? this.customID : this.fansCustomID;
    if (other > 0) return other;
    return this.fansCustomID >= 1 ? this.fansCustomID : this.customID;
  }
}

const NOTICE_MAIN_FIELDS = { msgType: "text", unrecvCount: "int", lastContent: "text" } as const;

/** One line of the notice summary: "comment", "like" or "follow". */
export class CommunityNoticeMainItemVo extends fieldRecord(NOTICE_MAIN_FIELDS) {
  static fromJson(json: unknown): CommunityNoticeMainItemVo {
    return new CommunityNoticeMainItemVo(
      readFields(MapConverter.fromJson(json), NOTICE_MAIN_FIELDS),
    );
  }

  toJson(): JsonMap {
    return writeFields(this, NOTICE_MAIN_FIELDS);
  }
}
