// Whether a detected face lies wholly inside the upright frame, in pixels.

export interface PixelSize {
  readonly width: number;
  readonly height: number;
}

interface PixelBox {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/**
 * A face narrower than 40 px gets this floor, since its 5% share would fall below 2 px.
 */
const minMarginPx = 2;
const marginShare = 0.05;

export const CameraTrainFaceVisibility = {
  hasFullyVisibleFace(boxes: readonly PixelBox[], size: PixelSize): boolean {
    return boxes.some((box) => CameraTrainFaceVisibility.isFullyVisible(box, size));
  },

  isFullyVisible(box: PixelBox, size: PixelSize): boolean {
    const sizeUsable =
      Number.isFinite(size.width) &&
      Number.isFinite(size.height) &&
      size.width > 0 &&
      size.height > 0;
    const edges = [box.left, box.top, box.right, box.bottom];
    const width = box.right - box.left;
    const height = box.bottom - box.top;
    // A NaN or infinite edge, an empty or reversed box, or a frame without a usable size counts as
    // not visible instead of raising.
    if (!sizeUsable || !edges.every(Number.isFinite) || width <= 0 || height <= 0) return false;
    // A face 200 px wide needs 10 px free on each side; one 29 px wide would need 1.45 and gets 2.
    const mx = Math.max(minMarginPx, width * marginShare);
    const my = Math.max(minMarginPx, height * marginShare);
    return (
      box.left >= mx &&
      box.top >= my &&
      box.right <= size.width - mx &&
      box.bottom <= size.height - my
    );
  },

  // A quarter turn swaps the sides, so a 640x480 frame becomes 480x640.
  orientedFrameSize(size: PixelSize, rotated: boolean): PixelSize {
    return rotated ? { width: size.height, height: size.width } : size;
  },
};
