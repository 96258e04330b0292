import { deps } from "@/platform/controller";
import type { Binding } from "@/platform/navigation";
import { CourseLogic } from "./course_logic";

/** "/home/course": the course centre's controller, made on first request from the route's arguments. */
export const CourseBinding: Binding = {
  dependencies: (args) => {
    deps.lazyPut(CourseLogic, () => new CourseLogic(args));
  },
};
