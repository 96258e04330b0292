import type { CropRect } from "./crop_geometry";
import { pictureBlob } from "./picture_blob";
import type { DecodedPicture, PictureCanvas } from "./picture_canvas";

class BitmapPicture implements DecodedPicture {
  constructor(readonly bitmap: ImageBitmap) {}

  get width(): number {
    return this.bitmap.width;
  }

  get height(): number {
    return this.bitmap.height;
  }

  release(): void {
    this.bitmap.close();
  }
}

function squareCanvas(side: number): OffscreenCanvas | HTMLCanvasElement {
  if (typeof OffscreenCanvas !== "undefined") return new OffscreenCanvas(side, side);
  const canvas = document.createElement("canvas");
  canvas.width = side;
  canvas.height = side;
  return canvas;
}

function pngOf(canvas: OffscreenCanvas | HTMLCanvasElement): Promise<Blob | null> {
  if ("convertToBlob" in canvas) return canvas.convertToBlob({ type: "image/png" });
  return new Promise((resolve) => canvas.toBlob(resolve, "image/png"));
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
    const bitmap = await createImageBitmap(blob).catch(() => bitmapThroughImage(blob));
    return new BitmapPicture(bitmap);
  },

  async encodeSquarePng(picture, source: CropRect, side) {
    if (!(picture instanceof BitmapPicture)) throw new Error("not a picture this canvas decoded");
    const canvas = squareCanvas(side);
    const context = canvas.getContext("2d") as
      | OffscreenCanvasRenderingContext2D
      | CanvasRenderingContext2D
      | null;
    if (context === null) throw new Error("no 2d canvas");
    context.imageSmoothingEnabled = true;
    context.imageSmoothingQuality = "high";
    context.drawImage(
      picture.bitmap,
      source.left,
      source.top,
      source.right - source.left,
      source.bottom - source.top,
      0,
      0,
      side,
      side,
    );
    const blob = await pngOf(canvas);
    if (blob === null || blob.size === 0) return null;
    return new Uint8Array(await blob.arrayBuffer());
  },
};
