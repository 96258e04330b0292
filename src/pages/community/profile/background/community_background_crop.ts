// The framed part of the cover picture at the picture's own resolution, in the picture's format.
import {
  type CropRect,
  intersectRect,
  isEmptyRect,
  type PictureSize,
} from "@/platform/image_editor/crop_geometry";
import type { ImageEditorController } from "@/platform/image_editor/image_editor";
import type { PictureCanvas, PictureFormat } from "@/platform/image_editor/picture_canvas";

/** The encodings a cropped cover keeps; anything else becomes PNG. */
type CoverFormat = PictureFormat | "ico";

export const COVER_ASPECT_RATIO = 1.5;
const FRAME_HEIGHT_SHARE = 0.64;

/**
 * The fixed 3:2 frame in a crop area of `area`: as wide as the area unless that makes it taller
 * than 64 % of the area's height, centred.
 */
export function communityBackgroundFrame({ width, height }: PictureSize): CropRect {
  const tallest = FRAME_HEIGHT_SHARE * height;
  const frameHeight = Math.min(width / COVER_ASPECT_RATIO, tallest);
  const frameWidth = frameHeight * COVER_ASPECT_RATIO;
  const left = (width - frameWidth) / 2;
  const top = (height - frameHeight) / 2;
  return { left, top, right: left + frameWidth, bottom: top + frameHeight };
}

function startsWith(bytes: Uint8Array, prefix: readonly number[]): boolean {
  return prefix.every((byte, index) => bytes[index] === byte);
}

/** The format a crop of these bytes is written in: JPEG, BMP and ICO stay, the rest is PNG. */
export function coverFormatOf(bytes: Uint8Array): CoverFormat {
  if (startsWith(bytes, [0xff, 0xd8, 0xff])) return "jpeg";
  if (startsWith(bytes, [0x42, 0x4d])) return "bmp";
  if (startsWith(bytes, [0x00, 0x00, 0x01, 0x00])) return "ico";
  return "png";
}

/** The frame cut to the picture in whole pixels; null when nothing of the picture is framed. */
function coverCropSource(frame: CropRect, picture: PictureSize): CropRect | null {
  const bounds = { left: 0, top: 0, right: picture.width, bottom: picture.height };
  const cut = intersectRect(frame, bounds);
  const source = {
    left: Math.round(cut.left),
    top: Math.round(cut.top),
    right: Math.round(cut.right),
    bottom: Math.round(cut.bottom),
  };
  return isEmptyRect(source) ? null : source;
}

const ICO_HEADER_BYTES = 22;

/** A one-image icon file holding the PNG (sides of 256 and more are written as 0). */
function icoOfPng(png: Uint8Array, width: number, height: number): Uint8Array {
  const bytes = new Uint8Array(ICO_HEADER_BYTES + png.byteLength);
  const view = new DataView(bytes.buffer);
  view.setUint16(2, 1, true);
  view.setUint16(4, 1, true);
  view.setUint8(6, width >= 256 ? 0 : width);
  view.setUint8(7, height >= 256 ? 0 : height);
  view.setUint16(10, 1, true);
  view.setUint16(12, 32, true);
  view.setUint32(14, png.byteLength, true);
  view.setUint32(18, ICO_HEADER_BYTES, true);
  bytes.set(png, ICO_HEADER_BYTES);
  return bytes;
}

/** The crop of the editor's picture; fails when there is no picture or nothing to encode. */
export async function cropCoverImage(
  editor: ImageEditorController,
  canvas: PictureCanvas,
): Promise<Uint8Array> {
  const raw = editor.rawImageData;
  const frame = editor.getCropRect();
  if (!editor.hasEditor || raw.byteLength === 0 || frame === null) {
    throw new Error("no picture in the editor");
  }
  const picture = await canvas.decode(raw);
  try {
    const source = coverCropSource(frame, picture);
    if (source === null) throw new Error("the frame lies outside the picture");
    const format = coverFormatOf(raw);
    const encoded = await canvas.encodeRegion(picture, source, format === "ico" ? "png" : format);
    if (encoded === null || encoded.byteLength === 0) throw new Error("the crop encoded nothing");
    if (format !== "ico") return encoded;
    return icoOfPng(encoded, source.right - source.left, source.bottom - source.top);
  } finally {
    picture.release();
  }
}
