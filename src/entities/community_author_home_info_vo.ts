/*
 * Reads an author's home information from a map and supplies the texts to show when parts of it
 * are empty. `fromMap` sends each value through one of two lenient readers, so a missing value
 * becomes 0 or an empty text, and the display getters later replace empty texts with a fallback.
 */
import type { FieldsOf } from "@/shared/common/fields_of";
import type { JsonMap } from "@/shared/common/json_converters";

/** An integer unchanged, another number truncated, a whole-number text parsed; else 0. */
function readInt(value: unknown): number {
  // Truncation goes toward zero: 3.9 gives 3 and -3.9 gives -3. NaN and the infinities give 0.
  if (typeof value === "number") return Number.isFinite(value) ? Math.trunc(value) : 0;
  // The pattern allows outer spaces and a sign but nothing after the digits: " +12 " gives 12,
  // while "12.5" and "12kg" give 0. `parseInt` alone would read 12 from both.
  if (typeof value === "string" && /^\s*[+-]?\d+\s*$/.test(value)) {
    const parsed = Number.parseInt(value, 10);
    // Whole numbers too large to be held exactly give 0 instead of a rounded value.
    return Number.isSafeInteger(parsed) ? parsed : 0;
  }
  return 0;
}

function readText(value: unknown): string {
  // Only null and undefined become empty; the number 0 becomes the text "0".
  if (value === null || value === undefined) return "";
  return typeof value === "string" ? value : String(value);
}

type CommunityAuthorHomeInfoFields = FieldsOf<
  CommunityAuthorHomeInfoVo,
  "displayName" | "displaySignature"
>;

type CommunityAuthorHomeInfoChanges = Partial<
  Pick<CommunityAuthorHomeInfoFields, "beLikedCount" | "fansCount" | "ifFollowed" | "topBgUrl">
>;

/** An author's home information, read by its own rules; it has no JSON form. */
export class CommunityAuthorHomeInfoVo {
  readonly customID: number;
  readonly realName: string;
  readonly imgUrl: string;
  readonly sex: number;
  readonly signature: string;
  readonly topBgUrl: string;
  readonly fansCount: number;
  readonly followCount: number;
  readonly beLikedCount: number;
  readonly infoDesc: string;
  readonly ifFollowed: number;

  constructor(fields: CommunityAuthorHomeInfoFields) {
    this.customID = fields.customID;
    this.realName = fields.realName;
    this.imgUrl = fields.imgUrl;
    this.sex = fields.sex;
    this.signature = fields.signature;
    this.topBgUrl = fields.topBgUrl;
    this.fansCount = fields.fansCount;
    this.followCount = fields.followCount;
    this.beLikedCount = fields.beLikedCount;
    this.infoDesc = fields.infoDesc;
    this.ifFollowed = fields.ifFollowed;
  }

  static fromMap(map: JsonMap): CommunityAuthorHomeInfoVo {
    return new CommunityAuthorHomeInfoVo({
      customID: readInt(map.customID),
      realName: readText(map.realName),
      imgUrl: readText(map.imgUrl),
      sex: readInt(map.sex),
      signature: readText(map.signature),
      topBgUrl: readText(map.topBgUrl),
      fansCount: readInt(map.fansCount),
      followCount: readInt(map.followCount),
      beLikedCount: readInt(map.beLikedCount),
      infoDesc: readText(map.infoDesc),
      ifFollowed: readInt(map.ifFollowed),
    });
  }

  /**
   * The getters live on the prototype, so spreading `this` copies just the stored fields, and
   * `changes` then overrides them.
   */
  copyWith(changes: CommunityAuthorHomeInfoChanges): CommunityAuthorHomeInfoVo {
    return new CommunityAuthorHomeInfoVo({ ...this, ...changes });
  }

  get displayName(): string {
    return this.realName || "社区用户";
  }

  /**
   * Nothing is trimmed, so a signature made of spaces still wins over `infoDesc`.
   */
  get displaySignature(): string {
    return this.signature || this.infoDesc || "这家伙很懒什么也没说";
  }
}
