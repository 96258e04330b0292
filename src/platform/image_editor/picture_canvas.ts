// Off-screen drawing: decode pictures, draw parts of them and encode the result.
import type { CropRect, PictureSize } from "./crop_geometry";

/** The encodings the canvas writes. */
export type PictureFormat = "png" | "jpeg" | "bmp";

export interface DecodedPicture {
  readonly width: number;
  readonly height: number;
  /** Frees the decoded pixels; the picture is unusable afterwards. */
  release(): void;
}

export interface PictureCanvas {
  /** The first frame of the encoded picture; fails when the bytes are no picture. */
  decode(bytes: Uint8Array): Promise<DecodedPicture>;
  /**
   * Draws `source` of the picture stretched into a `side` x `side` square with high-quality
   * filtering and encodes it as PNG; null when encoding gave nothing.
   */
  encodeSquarePng(
    picture: DecodedPicture,
    source: CropRect,
    side: number,
  ): Promise<Uint8Array | null>;
  /**
   * Draws `source` of the picture at its own pixel size (no scaling) and encodes it; null when
   * encoding gave nothing.
   */
  encodeRegion(
    picture: DecodedPicture,
    source: CropRect,
    format: PictureFormat,
  ): Promise<Uint8Array | null>;
  /**
   * Draws `base` whole stretched to `size` at the origin, then `overlay` whole stretched into
   * `target`, and encodes the `size`d result; null when encoding gave nothing.
   */
  compose(
    base: DecodedPicture,
    size: PictureSize,
    overlay: DecodedPicture,
    target: CropRect,
    format: PictureFormat,
  ): Promise<Uint8Array | null>;
}

const absentCanvas: PictureCanvas = {
  decode: async () => {
    throw new Error("no picture canvas installed");
  },
  encodeSquarePng: async () => {
    throw new Error("no picture canvas installed");
  },
  encodeRegion: async () => {
    throw new Error("no picture canvas installed");
  },
  compose: async () => {
    throw new Error("no picture canvas installed");
  },
};

let current: PictureCanvas = absentCanvas;

/** The canvas in use: forwards to the installed adapter at the moment of each call. */
export const pictureCanvas: PictureCanvas = {
  decode: (bytes) => current.decode(bytes),
  encodeSquarePng: (picture, source, side) => current.encodeSquarePng(picture, source, side),
  encodeRegion: (picture, source, format) => current.encodeRegion(picture, source, format),
  compose: (base, size, overlay, target, format) =>
    current.compose(base, size, overlay, target, format),
};

/** Makes `next` the canvas; the returned function puts the previous one back. */
export function installPictureCanvas(next: PictureCanvas): () => void {
  const previous = current;
  current = next;
  return () => {
    current = previous;
  };
}
