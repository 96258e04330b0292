// Where a tap on one of the home tab's courses, or on its course centre, leads: loaded with the
// first such tap, not with the tab.
import { appLog } from "@/core/utils/log/app_log";
import type { CourseModel } from "@/entities/course_model";
import type { HomeLogicPorts } from "../home_ports";
import { webPageAddress } from "../home_web_page";
import { CourseArgs } from "./course_args";

/** Opens the course's page and reports the visit; a toast for an address that is no web page. */
export function openCourseDetail(ports: HomeLogicPorts, course: CourseModel): void {
  const address = webPageAddress(course.content);
  if (address === null) {
    void ports.toast("教程地址无效");
    return;
  }
  const visitId = (course.djLsh ?? 0) > 0 ? (course.djLsh ?? 0) : (course.courseID ?? 0);
  if (visitId > 0) {
    ports.courseRepository.updateVisitCountById(visitId).catch((error: unknown) => {
      appLog.handle(error, undefined, "course visit report failed");
    });
  }
  void ports.openWeb(course.title, address);
}

export function openCourseCenter(ports: HomeLogicPorts): void {
  void ports.navigation.toNamed(
    "/home/course",
    new CourseArgs({
      courseType: 2,
      notTypeID: 1,
      partIs: 0,
      genreIs: 0,
      contIs: 1,
      shopId: 0,
      dealerID: 1,
    }),
  );
}
