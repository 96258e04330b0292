import { type ViewCapture, viewCapture } from "@/platform/view_capture/view_capture";

/** WeChat refuses card thumbnails above this size. */
const THUMB_LIMIT_BYTES = 32768;

const CAPTURE_RATIOS = [1.5, 1.25, 1.0, 0.85, 0.7, 0.56, 0.44] as const;
const CAPTURE_QUALITIES = [92, 84, 76, 68, 60] as const;
const ASSET_QUALITIES = [92, 84, 76, 68, 60, 52, 44, 36, 28] as const;

const fits = (bytes: Uint8Array | null): bytes is Uint8Array =>
  bytes !== null && bytes.length > 0 && bytes.length <= THUMB_LIMIT_BYTES;

async function firstFittingJpeg(
  capture: ViewCapture,
  png: Uint8Array,
  qualities: readonly number[],
): Promise<Uint8Array | null> {
  for (const quality of qualities) {
    const jpeg = await capture.compressJpeg(png, quality);
    if (fits(jpeg)) return jpeg;
  }
  return null;
}

/**
 * The card thumbnail drawn from a view on the page: the largest ratio whose PNG, or else a JPEG
 * of it, fits; null when the view is not shown or nothing fits.
 */
export async function captureShareThumbData(
  boundary: Element | null,
  capture: ViewCapture = viewCapture,
): Promise<Uint8Array | null> {
  if (boundary === null || !boundary.isConnected) return null;
  const box = boundary.getBoundingClientRect();
  if (box.width <= 0 || box.height <= 0) return null;
  for (const pixelRatio of CAPTURE_RATIOS) {
    try {
      await capture.afterFrame();
      const picture = await capture.capturePng(boundary, { pixelRatio, backgroundColor: "#fff" });
      if (picture === null || picture.width < 1 || picture.height < 1) continue;
      if (fits(picture.bytes)) return picture.bytes;
      const jpeg = await firstFittingJpeg(capture, picture.bytes, CAPTURE_QUALITIES);
      if (jpeg !== null) return jpeg;
    } catch {
      // the next, smaller ratio may still work
    }
  }
  return null;
}

/** The bytes as they are when they fit, else the first JPEG quality that fits. */
export async function compressThumbData(
  bytes: Uint8Array | null,
  capture: ViewCapture = viewCapture,
): Promise<Uint8Array | null> {
  if (bytes === null || bytes.length === 0) return null;
  if (bytes.length <= THUMB_LIMIT_BYTES) return bytes;
  try {
    return await firstFittingJpeg(capture, bytes, ASSET_QUALITIES);
  } catch {
    return null;
  }
}
