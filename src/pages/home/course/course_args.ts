import type { JsonMap } from "@/shared/common/json_converters";
import { readCourseInt, readCourseMap, readCourseText } from "./course_readers";

const KNOWN_KEYS = new Set([
  "courseType",
  "typeID",
  "notTypeID",
  "categoryID",
  "courseCategoryID",
  "partIs",
  "genreIs",
  "contIs",
  "shopID",
  "title",
  "dealerID",
  "hideHome",
]);

/** Absent stays absent; otherwise an id above 0, else absent. */
function optionalId(value: unknown): number | undefined {
  if (value === null || value === undefined) return undefined;
  const id = readCourseInt(value, -1);
  return id > 0 ? id : undefined;
}

const positive = (value: number | undefined): value is number => value !== undefined && value > 0;

/** Which courses the course centre "/home/course" shows. */
export class CourseArgs {
  /** 1 titles the page "运动教程"; with 1 or 2 a visit counts by `courseID`; device pages pass 3. */
  readonly courseType: number;
  readonly typeID: number | undefined;
  readonly notTypeID: number | undefined;
  /** The equipment category the page is for. */
  readonly categoryID: number | undefined;
  readonly courseCategoryID: number | undefined;
  readonly partIs: number;
  readonly genreIs: number;
  readonly contIs: number;
  /** Above 0: that shop's course centre. */
  readonly shopId: number;
  readonly title: string | undefined;
  readonly dealerID: number | undefined;
  /** Further query parameters, passed through unchanged. */
  readonly extra: JsonMap;

  constructor(fields: Partial<CourseArgs> = {}) {
    this.courseType = fields.courseType ?? 0;
    this.typeID = fields.typeID;
    this.notTypeID = fields.notTypeID;
    this.categoryID = fields.categoryID;
    this.courseCategoryID = fields.courseCategoryID;
    this.partIs = fields.partIs ?? 0;
    this.genreIs = fields.genreIs ?? 0;
    this.contIs = fields.contIs ?? 1;
    this.shopId = fields.shopId ?? 0;
    this.title = fields.title;
    this.dealerID = fields.dealerID;
    this.extra = fields.extra ?? {};
  }

  /** A device page's link to more of its courses. */
  static deviceTutorial(categoryId: number, title: string, shopId = 0): CourseArgs {
    return new CourseArgs({
      courseType: 3,
      categoryID: categoryId,
      partIs: categoryId === 18 ? 1 : 0,
      genreIs: 0,
      contIs: 1,
      shopId,
      title,
      dealerID: 1,
    });
  }

  /** Route arguments: these arguments, a map of the same keys, or the defaults. */
  static fromRoute(args: unknown): CourseArgs {
    if (args instanceof CourseArgs) return args;
    const map = readCourseMap(args);
    if (map === undefined) return new CourseArgs();
    const extra: JsonMap = {};
    for (const [key, value] of Object.entries(map)) if (!KNOWN_KEYS.has(key)) extra[key] = value;
    return new CourseArgs({
      courseType: readCourseInt(map.courseType),
      typeID: optionalId(map.typeID),
      notTypeID: optionalId(map.notTypeID),
      categoryID: optionalId(map.categoryID),
      courseCategoryID: optionalId(map.courseCategoryID),
      partIs: readCourseInt(map.partIs),
      genreIs: readCourseInt(map.genreIs),
      contIs: readCourseInt(map.contIs, 1),
      shopId: readCourseInt(map.shopID),
      ...(map.title !== undefined && map.title !== null
        ? { title: readCourseText(map.title) }
        : {}),
      dealerID: optionalId(map.dealerID),
      extra,
    });
  }

  /** The fixed query of the course list. */
  toCourseObj(): JsonMap {
    const query: JsonMap = { ...this.extra, categoryShow: 1 };
    if (this.courseType > 0 && this.shopId > 0) query.courseType = this.courseType;
    if (positive(this.typeID)) query.typeID = this.typeID;
    if (positive(this.notTypeID)) query.notTypeID = this.notTypeID;
    if (positive(this.categoryID)) query.categoryID = this.categoryID;
    if (positive(this.courseCategoryID)) query.courseCategoryID = this.courseCategoryID;
    if (this.dealerID !== undefined) query.dealerID = this.dealerID;
    if (this.shopId > 0) query.shopID = this.shopId;
    if (this.partIs !== 0) query.partIs = this.partIs;
    if (this.genreIs !== 0) query.genreIs = this.genreIs;
    if (this.contIs !== 0) query.contIs = this.contIs;
    return query;
  }

  /** The extra query of the tutorial device list. */
  toDeviceListParams(): JsonMap {
    const query = this.toCourseObj();
    if (this.courseType > 0) query.courseType = this.courseType;
    return query;
  }
}
