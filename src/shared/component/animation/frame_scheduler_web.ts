/*
 * Adapts requestAnimationFrame to the scheduler interface, wrapping the frame's id in a cancel
 * function.
 */
import type { FrameScheduler } from "./frame_scheduler";

/** The browser's animation frames. */
export const webFrameScheduler: FrameScheduler = {
  request(callback) {
    const id = requestAnimationFrame(callback);
    return () => cancelAnimationFrame(id);
  },
};
