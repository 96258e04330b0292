/*
 * Decodes image bytes into bitmaps, draws them on a fresh canvas per request and encodes the
 * result back into file bytes. Each drawing method sizes a canvas, takes its 2D context, unwraps
 * the bitmaps and hands the canvas to encode, whose null means no bytes were produced. Pictures
 * have to come from this decoder and must not be released before they are drawn.
 */
import type { CropRect } from "./crop_geometry";
import { pictureBlob } from "./picture_blob";
import type { DecodedPicture, PictureCanvas, PictureFormat } from "./picture_canvas";

const JPEG_QUALITY = 0.92;
type Canvas2d = OffscreenCanvasRenderingContext2D | CanvasRenderingContext2D;

class BitmapPicture implements DecodedPicture {
  constructor(readonly bitmap: ImageBitmap) {}

  get width(): number {
    return this.bitmap.width;
  }

  get height(): number {
    return this.bitmap.height;
  }

  /**
   * Frees the bitmap's pixels at once. A closed bitmap reports a width and height of 0 and can no
   * longer be drawn.
   */
  release(): void {
    this.bitmap.close();
  }
}

function sizedCanvas(width: number, height: number): OffscreenCanvas | HTMLCanvasElement {
  if (typeof OffscreenCanvas !== "undefined") return new OffscreenCanvas(width, height);
  const canvas = document.createElement("canvas");
  canvas.width = width;
  canvas.height = height;
  return canvas;
}

function contextOf(canvas: OffscreenCanvas | HTMLCanvasElement): Canvas2d {
  const context = canvas.getContext("2d") as Canvas2d | null;
  if (context === null) throw new Error("no 2d canvas");
  context.imageSmoothingEnabled = true;
  context.imageSmoothingQuality = "high";
  return context;
}

const BMP_HEADER_BYTES = 54;

/** A bottom-up 24-bit BMP of the canvas: browsers do not encode BMP themselves. */
function bmpOf(canvas: OffscreenCanvas | HTMLCanvasElement): Uint8Array {
  const { width, height } = canvas;
  // Asking a canvas for its 2D context again returns the same one, so the pixels drawn earlier are
  // still there.
  const pixels = contextOf(canvas).getImageData(0, 0, width, height).data;
  // BMP rows are padded to a multiple of 4 bytes: a width of 5 needs 15 bytes and takes 16. The
  // array starts zeroed, so the padding needs no writing.
  const rowBytes = Math.ceil((width * 3) / 4) * 4;
  const bytes = new Uint8Array(BMP_HEADER_BYTES + rowBytes * height);
  const view = new DataView(bytes.buffer);
  // Little-endian order puts 0x42 before 0x4d, which spells the "BM" signature.
  view.setUint16(0, 0x4d42, true);
  view.setUint32(2, bytes.byteLength, true);
  view.setUint32(10, BMP_HEADER_BYTES, true);
  view.setUint32(14, 40, true);
  view.setInt32(18, width, true);
  // A positive height declares the rows as stored bottom-up, which the row offset in the loop has
  // to match.
  view.setInt32(22, height, true);
  view.setUint16(26, 1, true);
  view.setUint16(28, 24, true);
  view.setUint32(34, rowBytes * height, true);
  for (let y = 0; y < height; y += 1) {
    // With height 2 and 16-byte rows, y = 0 lands at 70 and y = 1 at 54, directly after the
    // header.
    const row = BMP_HEADER_BYTES + (height - 1 - y) * rowBytes;
    for (let x = 0; x < width; x += 1) {
      const from = (y * width + x) * 4;
      const to = row + x * 3;
      // The canvas holds RGBA while BMP wants BGR, so red and blue swap places and alpha is
      // dropped.
      bytes[to] = pixels[from + 2] ?? 0;
      bytes[to + 1] = pixels[from + 1] ?? 0;
      bytes[to + 2] = pixels[from] ?? 0;
    }
  }
  return bytes;
}

async function encode(
  canvas: OffscreenCanvas | HTMLCanvasElement,
  format: PictureFormat,
): Promise<Uint8Array | null> {
  if (format === "bmp") return bmpOf(canvas);
  const type = `image/${format}`;
  const quality = format === "jpeg" ? JPEG_QUALITY : undefined;
  const blob =
    "convertToBlob" in canvas
      ? await canvas.convertToBlob({ type, quality })
      : await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, type, quality));
  // toBlob reports a failed encoding as null; an empty blob is treated the same way.
  if (blob === null || blob.size === 0) return null;
  return new Uint8Array(await blob.arrayBuffer());
}

function bitmapOf(picture: DecodedPicture): ImageBitmap {
  if (!(picture instanceof BitmapPicture)) throw new Error("not a picture this canvas decoded");
  return picture.bitmap;
}

/** A drawing (SVG) that createImageBitmap takes only through an image element. */
async function bitmapThroughImage(blob: Blob): Promise<ImageBitmap> {
  const url = URL.createObjectURL(blob);
  try {
    const image = new Image();
    image.src = url;
    await image.decode();
    return await createImageBitmap(image);
  } finally {
    URL.revokeObjectURL(url);
  }
}

/** Decoding with createImageBitmap and drawing on an (off-screen) 2D canvas. */
export const webPictureCanvas: PictureCanvas = {
  async decode(bytes) {
    const blob = pictureBlob(bytes);
    // Any failure of the direct decode leads to the second attempt, so a rejection from here comes
    // from the image element route.
    const bitmap = await createImageBitmap(blob).catch(() => bitmapThroughImage(blob));
    return new BitmapPicture(bitmap);
  },

  async encodeSquarePng(picture, source: CropRect, side) {
    const canvas = sizedCanvas(side, side);
    contextOf(canvas).drawImage(
      bitmapOf(picture),
      source.left,
      source.top,
      source.right - source.left,
      source.bottom - source.top,
      0,
      0,
      side,
      side,
    );
    return encode(canvas, "png");
  },

  async encodeRegion(picture, source, format) {
    // A crop from 10.4 to 20.2 is 9.8 wide and becomes 10; one of 0.3 would round to 0, so at
    // least one pixel is kept. The rounded size serves as both source and destination, so the
    // region is copied without scaling.
    const width = Math.max(1, Math.round(source.right - source.left));
    const height = Math.max(1, Math.round(source.bottom - source.top));
    const canvas = sizedCanvas(width, height);
    contextOf(canvas).drawImage(
      bitmapOf(picture),
      source.left,
      source.top,
      width,
      height,
      0,
      0,
      width,
      height,
    );
    return encode(canvas, format);
  },

  async compose(base, size, overlay, target, format) {
    const canvas = sizedCanvas(size.width, size.height);
    const context = contextOf(canvas);
    // The base goes first and is stretched to the whole canvas; the overlay is then painted over
    // it.
    context.drawImage(bitmapOf(base), 0, 0, size.width, size.height);
    context.drawImage(
      bitmapOf(overlay),
      target.left,
      target.top,
      target.right - target.left,
      target.bottom - target.top,
    );
    return encode(canvas, format);
  },
};
