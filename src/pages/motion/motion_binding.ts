import { deps } from "@/platform/controller";
import { MotionLogic } from "./motion_logic";

/** The tab controller the main page offers; made again after it was disposed. */
export function registerMotionLogic(): void {
  deps.lazyPut(MotionLogic, () => new MotionLogic(), { recreate: true });
}

/** The tag the sport tab keeps its own controller under. */
export const MOTION_PAGE_TAG = "motion-page";
