import type { JsonMap } from "../../../shared/common/json_converters";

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
}
