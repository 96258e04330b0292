// What other features open the home shell's pages with: the maker's web pages, courses and the
// body-data links.

export { WeighingHealthArgs } from "./common/link_target_args";
export { CourseArgs } from "./course/course_args";
export { h5WebRoot, openWebPage } from "./home_web_page";
