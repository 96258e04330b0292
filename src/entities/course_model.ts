/*
 * Reads a course or article card from JSON with strict kind checks and writes it back under the
 * same keys. Null and missing values both become undefined, after which the constructor gives
 * `genreID`, `title` and `content` a default. The keys are listed by hand, so a new field has to
 * be added to the fields interface, the class, the constructor, `fromJson` and `toJson`.
 */
import type { JsonMap } from "@/shared/common/json_converters";
import { isJsonMap } from "@/shared/common/json_converters";

// Unlike the lenient value objects, a course is read strictly: a field of the wrong kind is a
// type error, which makes an enclosing envelope drop its payload.

function optionalInt(json: JsonMap, key: string): number | undefined {
  const value = json[key];
  if (value === null || value === undefined) return undefined;
  // A number sent as text, such as "12", is refused and not parsed. `fromJson` catches nothing, so
  // one such field fails the whole course.
  if (typeof value !== "number") {
    throw new TypeError(`CourseModel.${key}: expected a number, got ${typeof value}`);
  }
  // Truncates toward zero, so 3.9 gives 3. The `|| 0` turns NaN into 0, and also the negative zero
  // that truncating -0.5 leaves.
  return Math.trunc(value) || 0;
}

function optionalText(json: JsonMap, key: string): string | undefined {
  const value = json[key];
  if (value === null || value === undefined) return undefined;
  // A number is not converted to text here. An empty text passes and stays distinct from an absent
  // one.
  if (typeof value !== "string") {
    throw new TypeError(`CourseModel.${key}: expected a text, got ${typeof value}`);
  }
  return value;
}

/**
 * Each field may be left out, so `new CourseModel()` gives a course with only the constructor's
 * defaults.
 */
interface CourseModelFields {
  djLsh?: number;
  dealerID?: number;
  dealerName?: string;
  courseID?: number;
  calorie?: number;
  genreID?: number;
  courseTime?: number;
  title?: string;
  content?: string;
  ossImgUrl?: string;
  sortNum?: number;
  visitCount?: number;
  virtualVisitCount?: number;
  registType?: unknown;
  createTime?: string;
}

/** One course or article card. */
export class CourseModel {
  readonly djLsh: number | undefined;
  readonly dealerID: number | undefined;
  readonly dealerName: string | undefined;
  readonly courseID: number | undefined;
  readonly calorie: number | undefined;
  readonly genreID: number;
  readonly courseTime: number | undefined;
  readonly title: string;
  readonly content: string;
  readonly ossImgUrl: string | undefined;
  readonly sortNum: number | undefined;
  readonly visitCount: number | undefined;
  readonly virtualVisitCount: number | undefined;
  /** Kept exactly as the server sent it: a number or a text. */
  readonly registType: unknown;
  readonly createTime: string | undefined;

  /**
   * These defaults apply to undefined, not to a given 0 or empty text. Thanks to them `genreID`,
   * `title` and `content` can be used without a check, while the other fields may be undefined.
   */
  constructor(fields: CourseModelFields = {}) {
    this.djLsh = fields.djLsh;
    this.dealerID = fields.dealerID;
    this.dealerName = fields.dealerName;
    this.courseID = fields.courseID;
    this.calorie = fields.calorie;
    this.genreID = fields.genreID ?? 0;
    this.courseTime = fields.courseTime;
    this.title = fields.title ?? "";
    this.content = fields.content ?? "";
    this.ossImgUrl = fields.ossImgUrl;
    this.sortNum = fields.sortNum;
    this.visitCount = fields.visitCount;
    this.virtualVisitCount = fields.virtualVisitCount;
    this.registType = fields.registType;
    this.createTime = fields.createTime;
  }

  /** Throws a TypeError for a field of the wrong kind. */
  static fromJson(json: unknown): CourseModel {
    if (!isJsonMap(json)) throw new TypeError("CourseModel: expected a map");
    // The fields are read in the order written here and the first wrong one throws, so the error
    // names a single key even when several are wrong. `registType` is the exception: any kind is
    // accepted, and null becomes undefined.
    return new CourseModel({
      djLsh: optionalInt(json, "djLsh"),
      dealerID: optionalInt(json, "dealerID"),
      dealerName: optionalText(json, "dealerName"),
      courseID: optionalInt(json, "courseID"),
      calorie: optionalInt(json, "calorie"),
      genreID: optionalInt(json, "genreID"),
      courseTime: optionalInt(json, "courseTime"),
      title: optionalText(json, "title"),
      content: optionalText(json, "content"),
      ossImgUrl: optionalText(json, "ossImgUrl"),
      sortNum: optionalInt(json, "sortNum"),
      visitCount: optionalInt(json, "visitCount"),
      virtualVisitCount: optionalInt(json, "virtualVisitCount"),
      registType: json.registType ?? undefined,
      createTime: optionalText(json, "createTime"),
    });
  }

  /**
   * Absent values are written as null because `JSON.stringify` drops keys whose value is
   * undefined. The defaults are written like real values: a course read without a `genreID` is
   * written with 0, so the difference is lost.
   */
  toJson(): JsonMap {
    return {
      djLsh: this.djLsh ?? null,
      dealerID: this.dealerID ?? null,
      dealerName: this.dealerName ?? null,
      courseID: this.courseID ?? null,
      calorie: this.calorie ?? null,
      genreID: this.genreID,
      courseTime: this.courseTime ?? null,
      title: this.title,
      content: this.content,
      ossImgUrl: this.ossImgUrl ?? null,
      sortNum: this.sortNum ?? null,
      visitCount: this.visitCount ?? null,
      virtualVisitCount: this.virtualVisitCount ?? null,
      registType: this.registType ?? null,
      createTime: this.createTime ?? null,
    };
  }

  /**
   * Absent fields show up as null in this text, since it is built from `toJson`.
   */
  toString(): string {
    return JSON.stringify(this.toJson());
  }
}
