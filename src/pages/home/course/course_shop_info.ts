import type { JsonMap } from "@/shared/common/json_converters";
import {
  firstPresent,
  readCourseInt,
  readCourseMap,
  readCourseText,
  readListOrText,
} from "./course_readers";

/** A course category (device) that has tutorials. */
export class TutorialDeviceVo {
  constructor(
    readonly id: number,
    readonly name: string,
    /** The classification the device belongs to; 0 when none. */
    readonly typeID: number,
    readonly typeName: string,
  ) {}

  /** An entry of the tutorial device list. */
  static fromJson(json: JsonMap): TutorialDeviceVo {
    return new TutorialDeviceVo(
      readCourseInt(json.djLsh),
      readCourseText(json.courseCategoryName),
      readCourseInt(firstPresent(json, ["typeID", "typeId"])),
      readCourseText(json.typeName),
    );
  }

  /** An entry of a shop's `shopCeCyMoreList`. */
  static fromShopMoreJson(json: JsonMap): TutorialDeviceVo {
    return new TutorialDeviceVo(
      readCourseInt(firstPresent(json, ["deviceID", "djLsh"])),
      readCourseText(firstPresent(json, ["deviceName", "courseCategoryName"])),
      readCourseInt(firstPresent(json, ["typeID", "typeId"])),
      readCourseText(json.typeName),
    );
  }
}

/** One device model, a filter once a device is chosen. */
export class TutorialTagVo {
  constructor(
    readonly id: number,
    readonly tagName: string,
  ) {}

  static fromJson(json: JsonMap): TutorialTagVo {
    return new TutorialTagVo(readCourseInt(json.djLsh), readCourseText(json.tagName));
  }
}

/** One shop's course-centre settings, read from its shop item. */
export class CourseShopInfo {
  constructor(
    /** 1: the page shows the shop header and may take the shop name as its title. */
    readonly courseShow: number,
    readonly ossImgUrl: string,
    readonly shopName: string,
    /** The customer-service contact picture; empty when the shop has none. */
    readonly friends: string,
    /** Non-zero: the device and model filters allow one choice only. */
    readonly deviceClickType: number,
    /** 0 hides the body-part filter. */
    readonly siftingShow: number,
    /** 0 hides the course-type filter and the type tag on course cards. */
    readonly genreShow: number,
    /** 0 hides the classification filter. */
    readonly typeShow: number,
    /** Passed on as a query parameter of the course list. */
    readonly coursPShow: number,
    /** Above 0: the course category the shop's course list is limited to. */
    readonly shopCeCyMoreID: number,
    readonly shopCeCyMoreList: readonly TutorialDeviceVo[],
  ) {}

  get hasContact(): boolean {
    return this.friends !== "";
  }

  static fromJson(json: JsonMap): CourseShopInfo {
    const more = Array.isArray(json.shopCeCyMoreList) ? json.shopCeCyMoreList : [];
    const devices = more
      .map((entry) => readCourseMap(entry))
      .filter((entry): entry is JsonMap => entry !== undefined)
      .map((entry) => TutorialDeviceVo.fromShopMoreJson(entry))
      .filter((device) => device.id > 0 && device.name !== "");
    return new CourseShopInfo(
      readCourseInt(json.courseShow),
      readCourseText(json.ossImgUrl),
      readCourseText(json.shopName),
      readListOrText(json.friends),
      readCourseInt(json.deviceClickType),
      readCourseInt(json.siftingShow, 1),
      readCourseInt(json.genreShow, 1),
      readCourseInt(json.typeShow),
      readCourseInt(json.coursPShow),
      readCourseInt(json.shopCeCyMoreID),
      devices,
    );
  }
}

/** A failed course visit report; its message is fit to be shown. */
export class CourseVisitException extends Error {
  constructor(message: string) {
    super(message);
    this.name = "CourseVisitException";
  }
}
