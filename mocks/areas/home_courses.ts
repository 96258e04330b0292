// The hot tutorial courses of the simulated server.
import { http, type RequestHandler } from "msw";
import { json, ok } from "../support/envelope";
import { checked } from "../support/request_checks";
import { page } from "./home_area_support";
import { mediaUrl } from "./home_media";
import type { JsonObject } from "./scale_records";

/**
 * Where a course is about a device, genreID is that device's category number in the catalogue,
 * such as 7 for the skipping rope and 8 for the scale. courseTime is in seconds: the ten-minute
 * course has 600.
 */
const COURSES = [
  { courseID: 1, title: "零基础跳绳入门", genreID: 7, typeID: 2, calorie: 120, courseTime: 600 },
  { courseID: 2, title: "10分钟腹部燃脂", genreID: 15, typeID: 2, calorie: 90, courseTime: 600 },
  { courseID: 3, title: "晨间唤醒拉伸", genreID: 0, typeID: 3, calorie: 40, courseTime: 480 },
  { courseID: 4, title: "哑铃上肢塑形", genreID: 14, typeID: 2, calorie: 150, courseTime: 900 },
  { courseID: 5, title: "正确使用体脂秤", genreID: 8, typeID: 1, calorie: 0, courseTime: 180 },
  { courseID: 6, title: "如何测量腰围与臀围", genreID: 5, typeID: 1, calorie: 0, courseTime: 240 },
  { courseID: 7, title: "身高仪使用教程", genreID: 18, typeID: 1, calorie: 0, courseTime: 150 },
  { courseID: 8, title: "呼啦圈瘦腰课", genreID: 6, typeID: 2, calorie: 110, courseTime: 720 },
] as const;

/** The titles of the simulated courses, for the maker's web pages that show them. */
export const simulatedCourses: readonly { readonly id: number; readonly title: string }[] =
  COURSES.map(({ courseID, title }) => ({ id: courseID, title }));

/**
 * The numbers are computed from the course id, so they stay the same from one request to the next.
 * Course 3 gets record number 703, 411 visits and 1473 virtual visits.
 */
function courseJson(course: (typeof COURSES)[number], origin: string): JsonObject {
  return {
    djLsh: 700 + course.courseID,
    dealerID: 1,
    dealerName: "霁川智能",
    courseID: course.courseID,
    calorie: course.calorie,
    genreID: course.genreID,
    courseTime: course.courseTime,
    title: course.title,
    content: `${origin}/linkH5/pages/course/course?courseId=${course.courseID}`,
    ossImgUrl: mediaUrl(origin, "course", course.courseID, course.title),
    sortNum: course.courseID,
    visitCount: 300 + course.courseID * 37,
    virtualVisitCount: 1200 + course.courseID * 91,
    registType: 300,
    createTime: "2024-03-01 10:00:00",
  };
}

export const homeCourseHandlers: RequestHandler[] = [
  http.get(
    "*/opi/sysTutorial/getTutorialHotCoursePageList",
    checked({}, ({ url }) => {
      // An absent parameter stays null, which switches its filter off; converting it straight away
      // would give 0, a kind no course has. If both are present, a course must pass both. With
      // notTypeID=1 the three usage guides drop out and five courses remain.
      const typeID = url.searchParams.get("typeID");
      const notTypeID = url.searchParams.get("notTypeID");
      const chosen = COURSES.filter(
        (course) =>
          (typeID === null || course.typeID === Number(typeID)) &&
          (notTypeID === null || course.typeID !== Number(notTypeID)),
      );
      // Paging runs after the filter, so total and pageCount describe the chosen courses. All
      // eight at the default size of 5 make two pages, the second with three courses.
      const { items, total, pageCount, pageSize } = page(chosen, url, 5);
      return json(
        ok({
          data: items.map((course) => courseJson(course, url.origin)),
          total,
          pageCount,
          pageSize,
        }),
      );
    }),
  ),
];
