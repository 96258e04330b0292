// The home area of the simulated server: banners and recommendations, check-in posts, news,
// courses, the equipment catalogue and information, and the body-measure records of the
// girth tape and the height meter. Each area of endpoints answers from its own module.
import type { RequestHandler } from "msw";
import { homeBodyScaleHandlers } from "./home_body_scale";
import { homeCourseHandlers } from "./home_courses";
import { homeEquipmentHandlers } from "./home_equipment";
import { homeIndexHandlers } from "./home_index";
import { mediaHandlers } from "./home_media";
import { homeNewsHandlers } from "./home_news";

export { simulatedCourses } from "./home_courses";
export { mediaUrl } from "./home_media";
export { simulatedArticles } from "./home_news";

export const homeHandlers: RequestHandler[] = [
  ...mediaHandlers,
  ...homeIndexHandlers,
  ...homeNewsHandlers,
  ...homeCourseHandlers,
  ...homeEquipmentHandlers,
  ...homeBodyScaleHandlers,
];
