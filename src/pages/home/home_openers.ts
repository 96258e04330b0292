// What other features open the home shell's pages with: the maker's web pages, courses, the
// articles, the activity centre and the body-data links.

export { ActivityCenterLauncher } from "./common/activity_center_launcher";
export { WeighingHealthArgs } from "./common/link_target_args";
export { CourseArgs } from "./course/course_args";
export { h5WebRoot, openWebPage } from "./home_web_page";
export { InformationLauncher } from "./information/information_launcher";
export { InformationSquarePageArgs } from "./information/information_square_page_args";
