/*
 * Checks how three entity records read server JSON and write it back. The course record is strict:
 * a wrongly typed field throws, and that failure travels through the page reader up to the
 * response envelope. The version record instead turns odd input into defaults, and the label
 * record is only written. The course tests share one application log, whose history has to be
 * emptied before each of them.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { appLog } from "@/core/utils/log/app_log";
import { BasicResp } from "@/shared/network/basic_resp";
import { PageData } from "@/shared/network/page_data";
import { CourseModel } from "./course_model";
import { HeadModel } from "./head_model";
import { VersionDto } from "./version_dto";

describe("CourseModel", () => {
  beforeEach(() => {
    // The log outlives a single test, so without this the count of one entry expected below would
    // include entries left by earlier cases.
    appLog.clearHistory();
    appLog.reconfigure({ useConsoleLogs: false });
  });
  afterEach(() => appLog.reconfigure({ useConsoleLogs: true }));

  // The reader drops the fraction, so 12.7 gives 12, and an absent genreID becomes 0 while an
  // absent dealerName stays undefined. registType keeps its type: the number 300 and the text
  // "300" are written back unchanged.
  it("truncates numbers, fills title, content and genre, keeps registType as it came", () => {
    const course = CourseModel.fromJson({ courseID: 12, calorie: 12.7, registType: 300 });
    expect([course.courseID, course.calorie, course.genreID]).toEqual([12, 12, 0]);
    expect([course.title, course.content, course.dealerName]).toEqual(["", "", undefined]);
    expect(course.toJson().registType).toBe(300);
    expect(CourseModel.fromJson({ registType: "300" }).toJson().registType).toBe("300");
  });

  it("writes all fifteen keys in order, absent values as null", () => {
    const json = CourseModel.fromJson({ title: "跳绳入门", sortNum: 2 }).toJson();
    expect(Object.keys(json)).toEqual([
      "djLsh",
      "dealerID",
      "dealerName",
      "courseID",
      "calorie",
      "genreID",
      "courseTime",
      "title",
      "content",
      "ossImgUrl",
      "sortNum",
      "visitCount",
      "virtualVisitCount",
      "registType",
      "createTime",
    ]);
    expect(json).toMatchObject({
      djLsh: null,
      title: "跳绳入门",
      sortNum: 2,
      genreID: 0,
      registType: null,
    });
  });

  // Each bad value is read twice: directly, where it throws, and as the single item of a page,
  // where the envelope catches the error, leaves data undefined and logs exactly one entry.
  it.each<[string, unknown]>([
    ["a number field holding a text", { courseID: "12" }],
    ["a text field holding a number", { title: 5 }],
    ["no map", [1]],
  ])("%s fails to read, and inside a page the envelope drops its payload", (_case, json) => {
    expect(() => CourseModel.fromJson(json)).toThrow(TypeError);
    const resp = BasicResp.fromJson({ success: true, data: { data: [json], total: 1 } }, (page) =>
      PageData.fromJson(page, CourseModel.fromJson),
    );
    expect(resp.data).toBeUndefined();
    expect(appLog.history.value).toHaveLength(1);
  });
});

describe("VersionDto", () => {
  it("reads an empty object as zeros and empty texts", () => {
    const json = VersionDto.fromJson({}).toJson();
    // The count keeps the loop below meaningful, since an object without keys would pass it
    // untested.
    expect(Object.keys(json)).toHaveLength(15);
    for (const value of Object.values(json)) expect([0, ""]).toContain(value);
  });

  it("reads leniently: a numeric version text and a text version code", () => {
    const version = VersionDto.fromJson({
      versionNum: 3,
      availableVersionCode: "105",
      isDelete: null,
    });
    expect([version.versionNum, version.availableVersionCode, version.isDelete]).toEqual([
      "3",
      105,
      0,
    ]);
    // A text in place of a map gives the defaults here, where the course record would throw.
    expect(VersionDto.fromJson("garbage").versionNum).toBe("");
  });
});

describe("HeadModel", () => {
  it("writes label then logo", () => {
    expect(Object.entries(new HeadModel("男", "https://img/a.png").toJson())).toEqual([
      ["label", "男"],
      ["logo", "https://img/a.png"],
    ]);
  });
});
