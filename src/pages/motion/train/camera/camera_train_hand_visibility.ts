// The part of the frame the preview shows, and whether a detected hand lies wholly inside it.

import type { PixelSize } from "./camera_train_face_visibility";
import { type CameraTrainRect, wholeFrame } from "./camera_train_rect";

/**
 * A hand with any other number of landmarks is treated as malformed.
 */
const landmarkCount = 21;
const minMargin = 0.01;
const marginShare = 0.05;

/**
 * Coordinates are shares of the frame; a point outside 0 to 1 gives null, which makes its whole
 * hand not visible.
 */
function coordinate(value: unknown): number | null {
  return typeof value === "number" && Number.isFinite(value) && value >= 0 && value <= 1
    ? value
    : null;
}

export const CameraTrainHandVisibility = {
  /** The preview covers the viewport, centred, so the frame is cropped on one axis. */
  previewRegion(frame: PixelSize, viewport: PixelSize): CameraTrainRect {
    // A viewport not laid out yet would divide by zero, so nothing is cropped.
    if (frame.width <= 0 || frame.height <= 0 || viewport.width <= 0 || viewport.height <= 0) {
      return wholeFrame;
    }
    const frameAspect = frame.width / frame.height;
    const viewportAspect = viewport.width / viewport.height;
    // Only the longer side is cut: a 480x640 frame in a 9:19.5 viewport keeps 0.4615 / 0.75 =
    // 0.615 of its width and, as the other ratio is capped at 1, its full height.
    const a = Math.min(1, viewportAspect / frameAspect);
    const b = Math.min(1, frameAspect / viewportAspect);
    const left = (1 - a) / 2;
    const top = (1 - b) / 2;
    return { left, top, right: left + a, bottom: top + b };
  },

  isFullyVisible(hand: unknown, region: CameraTrainRect): boolean {
    // The reply comes from the native side untyped, so its shape is checked step by step and a
    // mismatch gives false.
    if (!Array.isArray(hand) || hand.length !== landmarkCount) return false;
    let minX = Number.POSITIVE_INFINITY;
    let minY = Number.POSITIVE_INFINITY;
    let maxX = Number.NEGATIVE_INFINITY;
    let maxY = Number.NEGATIVE_INFINITY;
    for (const landmark of hand) {
      if (typeof landmark !== "object" || landmark === null || Array.isArray(landmark))
        return false;
      const point = landmark as Record<string, unknown>;
      const x = coordinate(point.x);
      const y = coordinate(point.y);
      if (x === null || y === null) return false;
      minX = Math.min(minX, x);
      maxX = Math.max(maxX, x);
      minY = Math.min(minY, y);
      maxY = Math.max(maxY, y);
    }
    // Points all on one line have no extent and are not accepted as a hand.
    if (maxX <= minX || maxY <= minY) return false;
    // A hand 0.6 wide needs 0.03 free on each side; one 0.1 wide would need 0.005 and gets 0.01.
    const mx = Math.max(minMargin, (maxX - minX) * marginShare);
    const my = Math.max(minMargin, (maxY - minY) * marginShare);
    return (
      minX >= region.left + mx &&
      minY >= region.top + my &&
      maxX <= region.right - mx &&
      maxY <= region.bottom - my
    );
  },

  hasFullyVisibleHand(hands: unknown, region: CameraTrainRect): boolean {
    if (!Array.isArray(hands)) return false;
    return hands.some((hand) => CameraTrainHandVisibility.isFullyVisible(hand, region));
  },
};
