/*
 * Turns the server's JSON for community posts, their pictures and their circles into typed records
 * and back. One field table per type names the keys and kinds, and the same table drives the base
 * class, the reading and the writing. A post also holds an optional circle and a list of pictures;
 * these are outside its table, so the constructor, `fromJson`, `toJson` and `copyWith` each handle
 * them by hand.
 */
import type { JsonMap } from "@/shared/common/json_converters";
import { MapConverter } from "@/shared/common/json_converters";
import {
  type Fields,
  fieldRecord,
  fieldsOf,
  readFields,
  readList,
  readNested,
  writeFields,
} from "./record_fields";

const IMAGE_FIELDS = { imgUrl: "text", imgWidth: "real", imgHeight: "real" } as const;

/** One post picture; sizes in pixels, 0 when the server gives none. */
export class CommunityActivityImageVo extends fieldRecord(IMAGE_FIELDS) {
  static fromJson(json: unknown): CommunityActivityImageVo {
    return new CommunityActivityImageVo(readFields(MapConverter.fromJson(json), IMAGE_FIELDS));
  }

  toJson(): JsonMap {
    return writeFields(this, IMAGE_FIELDS);
  }
}

const CIRCLE_FIELDS = {
  circleID: "int",
  id: "int",
  circleName: "text",
  circleLogo: "text",
  describes: "text",
  memberCount: "int",
  ifFollowed: "int",
} as const;

export class CommunityCircleVo extends fieldRecord(CIRCLE_FIELDS) {
  static fromJson(json: unknown): CommunityCircleVo {
    return new CommunityCircleVo(readFields(MapConverter.fromJson(json), CIRCLE_FIELDS));
  }

  toJson(): JsonMap {
    return writeFields(this, CIRCLE_FIELDS);
  }
}

const ACTIVITY_FIELDS = {
  djLsh: "text",
  activityID: "text",
  customID: "int",
  realName: "text",
  nickName: "text",
  customRealName: "text",
  imgUrl: "text",
  customImgUrl: "text",
  remark: "text",
  createTime: "int",
  createStampTime: "int",
  beLikedCount: "int",
  commentCount: "int",
  ifLiked: "int",
  ifFollowed: "int",
  checkSign: "int",
  equipCategoryID: "int",
  equipCategoryName: "text",
  equipBigOssImgName: "text",
  equipTypeID: "int",
  equipLogID: "text",
  equipStartDay: "text",
  equipEndDay: "text",
  isShare: "int",
  circleID: "int",
} as const;

type ActivityFields = Fields<typeof ACTIVITY_FIELDS>;

type CommunityActivityChanges = Partial<
  Pick<ActivityFields, "activityID" | "beLikedCount" | "commentCount" | "ifFollowed" | "ifLiked">
>;

/** One post (the server calls posts activities). */
export class CommunityActivityVo extends fieldRecord(ACTIVITY_FIELDS) {
  readonly circleInfo: CommunityCircleVo | undefined;
  readonly imgList: readonly CommunityActivityImageVo[];

  constructor(
    fields: ActivityFields,
    circleInfo?: CommunityCircleVo,
    imgList: readonly CommunityActivityImageVo[] = [],
  ) {
    super(fields);
    this.circleInfo = circleInfo;
    this.imgList = imgList;
  }

  /** Throws when `imgList` is not a list. */
  static fromJson(json: unknown): CommunityActivityVo {
    const map = MapConverter.fromJson(json);
    return new CommunityActivityVo(
      readFields(map, ACTIVITY_FIELDS, { checkSign: 1 }),
      readNested(map, "circleInfo", CommunityCircleVo.fromJson),
      readList(map, "imgList", CommunityActivityImageVo.fromJson),
    );
  }

  /**
   * A post without a circle writes null, so the key is present either way. The circle and the
   * pictures go in as objects; `JSON.stringify` then calls their own `toJson`.
   */
  toJson(): JsonMap {
    return {
      ...writeFields(this, ACTIVITY_FIELDS),
      circleInfo: this.circleInfo ?? null,
      imgList: this.imgList,
    };
  }

  /**
   * `changes` is spread last so that it wins over the current fields. A key given with the value
   * undefined would win too, so leave out what should stay. The circle and the picture list are
   * shared with the original.
   */
  copyWith(changes: CommunityActivityChanges): CommunityActivityVo {
    return new CommunityActivityVo(
      { ...fieldsOf(this, ACTIVITY_FIELDS), ...changes },
      this.circleInfo,
      this.imgList,
    );
  }

  /**
   * An empty text counts as absent here, so the first name that is not empty is shown.
   */
  get authorName(): string {
    return this.realName || this.nickName || this.customRealName || "社区用户";
  }

  get authorAvatar(): string {
    return this.imgUrl || this.customImgUrl;
  }

  /** The label of a post shared from a device, empty for a plain post. */
  get equipmentShareText(): string {
    // For example, `equipCategoryID` 3 with an empty name gives "智能设备数据分享" when `isShare` is 1 and
    // "智能设备分享" otherwise.
    if (this.equipCategoryID < 1) return "";
    const name = this.equipCategoryName || "智能设备";
    return `${name}${this.isShare === 1 ? "数据" : ""}分享`;
  }

  /** The key lists keep posts by: `activityID`, else `djLsh`. */
  get listKey(): string {
    // When both are empty the key is empty too, which `dedupByKey` does not treat as a duplicate.
    return this.activityID || this.djLsh;
  }
}
