// Off-screen drawing: decode a picture, draw part of it into a square and encode that as PNG.
import type { CropRect } from "./crop_geometry";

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
}

const absentCanvas: PictureCanvas = {
  decode: async () => {
    throw new Error("no picture canvas installed");
  },
  encodeSquarePng: async () => {
    throw new Error("no picture canvas installed");
  },
};

let current: PictureCanvas = absentCanvas;

/** The canvas in use: forwards to the installed adapter at the moment of each call. */
export const pictureCanvas: PictureCanvas = {
  decode: (bytes) => current.decode(bytes),
  encodeSquarePng: (picture, source, side) => current.encodeSquarePng(picture, source, side),
};

/** Makes `next` the canvas; the returned function puts the previous one back. */
export function installPictureCanvas(next: PictureCanvas): () => void {
  const previous = current;
  current = next;
  return () => {
    current = previous;
  };
}
