/*
 * Holds a comment on a post and the replies under it, read from the server's JSON and written back
 * through one field table per type. A comment carries its replies in `followList`, which is
 * outside the table, so reading, writing and copying treat it apart from the flat fields.
 */
import type { JsonMap } from "@/shared/common/json_converters";
import { MapConverter } from "@/shared/common/json_converters";
import {
  type Fields,
  fieldRecord,
  fieldsOf,
  readFields,
  readList,
  writeFields,
} from "./record_fields";

const REPLY_FIELDS = {
  djLsh: "text",
  activityID: "text",
  commentID: "text",
  atCustomID: "int",
  atCustomImgUrl: "text",
  atCustomRealName: "text",
  atCustomSex: "int",
  beLikedCount: "int",
  content: "text",
  createTime: "int",
  customID: "int",
  customImgUrl: "text",
  customRealName: "text",
  customSex: "int",
  ifLiked: "int",
  replyCustomID: "int",
  replyCustomImgUrl: "text",
  replyCustomRealName: "text",
  replyCustomSex: "int",
} as const;

/** One reply to a comment (the server calls replies follows). */
export class CommunityCommentReplyItemVo extends fieldRecord(REPLY_FIELDS) {
  static fromJson(json: unknown): CommunityCommentReplyItemVo {
    return new CommunityCommentReplyItemVo(readFields(MapConverter.fromJson(json), REPLY_FIELDS));
  }

  toJson(): JsonMap {
    return writeFields(this, REPLY_FIELDS);
  }

  /**
   * Both parts are needed: an id of 5 with an empty name counts as no addressee, and so does a
   * name with id 0.
   */
  get isReplyToSomeone(): boolean {
    return this.atCustomID > 0 && this.atCustomRealName !== "";
  }
}

const COMMENT_FIELDS = {
  djLsh: "text",
  activityID: "text",
  atCustomID: "int",
  atCustomImgUrl: "text",
  atCustomRealName: "text",
  atCustomSex: "int",
  customID: "int",
  customRealName: "text",
  customImgUrl: "text",
  customSex: "int",
  content: "text",
  createTime: "int",
  beLikedCount: "int",
  ifLiked: "int",
  followCount: "int",
  lastFollowTime: "int",
} as const;

type CommentFields = Fields<typeof COMMENT_FIELDS>;

/**
 * `followCount` is a field of its own and is not derived from `followList`, so a caller that adds
 * a reply has to pass both.
 */
interface CommunityCommentChanges {
  readonly beLikedCount?: number;
  readonly followCount?: number;
  readonly ifLiked?: number;
  readonly followList?: readonly CommunityCommentReplyItemVo[];
}

/** One comment on a post, with the reply previews the server sends along. */
export class CommunityDetailCommentItemVo extends fieldRecord(COMMENT_FIELDS) {
  readonly followList: readonly CommunityCommentReplyItemVo[];

  /**
   * Without replies the list is empty, not undefined, so `hasReplyPreview` can read its length
   * directly.
   */
  constructor(fields: CommentFields, followList: readonly CommunityCommentReplyItemVo[] = []) {
    super(fields);
    this.followList = followList;
  }

  /** Throws when `followList` is not a list. */
  static fromJson(json: unknown): CommunityDetailCommentItemVo {
    const map = MapConverter.fromJson(json);
    return new CommunityDetailCommentItemVo(
      readFields(map, COMMENT_FIELDS),
      readList(map, "followList", CommunityCommentReplyItemVo.fromJson),
    );
  }

  /**
   * The replies go in as objects and take their JSON form through their own `toJson` when the
   * result is stringified.
   */
  toJson(): JsonMap {
    return { ...writeFields(this, COMMENT_FIELDS), followList: this.followList };
  }

  /**
   * `followList` is split off because it is a separate constructor argument. Leaving it out keeps
   * the present replies, while an empty list replaces them. The remaining changes override the
   * fields as given, even with undefined.
   */
  copyWith({ followList, ...changes }: CommunityCommentChanges): CommunityDetailCommentItemVo {
    return new CommunityDetailCommentItemVo(
      { ...fieldsOf(this, COMMENT_FIELDS), ...changes },
      followList ?? this.followList,
    );
  }

  /**
   * Looks at the replies held, not at the count: `followCount` 3 with an empty list gives false.
   */
  get hasReplyPreview(): boolean {
    return this.followList.length > 0;
  }
}
