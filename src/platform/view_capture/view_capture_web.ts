/*
 * Draws a DOM subtree into a PNG and re-encodes picture bytes as JPEG, both by way of a canvas
 * that is exported to a blob and then read into bytes. A missing or empty blob becomes null, while
 * pictures that cannot be fetched or decoded reject. Capturing changes the live element, because
 * its images are switched to data URLs before the drawing starts.
 */
import { toCanvas } from "html-to-image";
import { embedPictures } from "./embed_pictures";
import type { CapturedPicture, CaptureOptions, ViewCapture } from "./view_capture";

function blobOf(canvas: HTMLCanvasElement, type: string, quality?: number): Promise<Blob | null> {
  return new Promise((resolve) => canvas.toBlob(resolve, type, quality));
}

async function bytesOf(blob: Blob | null): Promise<Uint8Array | null> {
  if (blob === null || blob.size === 0) return null;
  return new Uint8Array(await blob.arrayBuffer());
}

async function loadPicture(bytes: Uint8Array): Promise<HTMLImageElement> {
  // The object URL has to outlive the decoding, so it is revoked only in the finally block, which
  // also frees it when decoding fails.
  const address = URL.createObjectURL(new Blob([bytes.slice()]));
  try {
    const img = new Image();
    img.src = address;
    await img.decode();
    return img;
  } finally {
    URL.revokeObjectURL(address);
  }
}

export const webViewCapture: ViewCapture = {
  // An animation frame callback runs before its frame is painted; the timeout queued from it lets
  // the callers continue after that.
  afterFrame: () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))),

  async capturePng(element: Element, options: CaptureOptions): Promise<CapturedPicture | null> {
    if (!(element instanceof HTMLElement)) return null;
    // This must finish before toCanvas reads the element, and a rejection here ends the capture
    // before anything is drawn.
    await embedPictures(element);
    const canvas = await toCanvas(element, {
      pixelRatio: options.pixelRatio,
      skipFonts: true,
      fetchRequestInit: { credentials: "omit" },
      ...(options.backgroundColor === undefined
        ? {}
        : { backgroundColor: options.backgroundColor }),
    });
    const bytes = await bytesOf(await blobOf(canvas, "image/png"));
    return bytes === null ? null : { bytes, width: canvas.width, height: canvas.height };
  },

  async compressJpeg(bytes: Uint8Array, quality: number): Promise<Uint8Array | null> {
    const picture = await loadPicture(bytes);
    const canvas = document.createElement("canvas");
    canvas.width = picture.naturalWidth;
    canvas.height = picture.naturalHeight;
    const context = canvas.getContext("2d");
    if (context === null) return null;
    // JPEG has no transparency: transparent parts become white rather than black
    context.fillStyle = "#fff";
    context.fillRect(0, 0, canvas.width, canvas.height);
    context.drawImage(picture, 0, 0);
    // The canvas takes quality from 0 to 1, so 80 becomes 0.8.
    return bytesOf(await blobOf(canvas, "image/jpeg", quality / 100));
  },
};
