// The square crop of the editor's picture, drawn off-screen and encoded as PNG.
import {
  type CropRect,
  intersectRect,
  isEmptyRect,
  type PictureSize,
  rectHeight,
  rectWidth,
} from "@/platform/image_editor/crop_geometry";
import type { ImageEditorController } from "@/platform/image_editor/image_editor";
import type { PictureCanvas } from "@/platform/image_editor/picture_canvas";

const MAX_AVATAR_SIDE = 4096;

/** The centred square of the picture, for a frame that gives no rectangle. */
function centredSquare({ width, height }: PictureSize): CropRect {
  const side = Math.min(width, height);
  const left = (width - side) / 2;
  const top = (height - side) / 2;
  return { left, top, right: left + side, bottom: top + side };
}

/**
 * The part of the picture to draw: the frame cut to the picture, or the centred square when the
 * frame is missing or empty; null when the frame lies wholly outside the picture.
 */
export function avatarCropSource(frame: CropRect | null, picture: PictureSize): CropRect | null {
  const bounds = { left: 0, top: 0, right: picture.width, bottom: picture.height };
  const wanted = frame === null || isEmptyRect(frame) ? centredSquare(picture) : frame;
  const source = intersectRect(wanted, bounds);
  return isEmptyRect(source) ? null : source;
}

/** The output square's side: the source's shorter side, rounded, within 1 ... 4096. */
export function avatarOutputSide(source: CropRect): number {
  const shorter = Math.round(Math.min(rectWidth(source), rectHeight(source)));
  return Math.min(Math.max(shorter, 1), MAX_AVATAR_SIDE);
}

function describeRect(rect: CropRect | null): string {
  if (rect === null) return "null";
  return `(${rect.left.toFixed(1)}, ${rect.top.toFixed(1)}, ${rect.right.toFixed(1)}, ${rect.bottom.toFixed(1)})`;
}

/** The PNG of the framed square; null when there is no picture or nothing to draw. */
export async function cropEditorImage(
  editor: ImageEditorController,
  canvas: PictureCanvas,
  log: (line: string) => void,
): Promise<Uint8Array | null> {
  const raw = editor.rawImageData;
  if (!editor.hasEditor || raw.byteLength === 0) {
    log("crop gives nothing: no editor or no picture bytes");
    return null;
  }
  const frame = editor.getCropRect();
  log(`crop raw=${raw.byteLength} bytes rect=${describeRect(frame)}`);
  const picture = await canvas.decode(raw);
  try {
    log(`crop picture ${picture.width}x${picture.height}`);
    const source = avatarCropSource(frame, picture);
    log(`crop source=${describeRect(source)}`);
    if (source === null) {
      log("crop gives nothing: the frame lies outside the picture");
      return null;
    }
    const side = avatarOutputSide(source);
    const png = await canvas.encodeSquarePng(picture, source, side);
    log(`crop side=${side} output=${png?.byteLength ?? 0} bytes`);
    return png;
  } finally {
    picture.release();
  }
}
