import type { CropRect } from "./crop_geometry";
import type { DecodedPicture, PictureCanvas } from "./picture_canvas";

export interface FakeDraw {
  readonly source: CropRect;
  readonly side: number;
}

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

/** Decodes every picture to a set size and "encodes" a PNG signature; records draws and releases. */
export class FakePictureCanvas implements PictureCanvas {
  readonly draws: FakeDraw[] = [];
  decoded = 0;
  released = 0;
  encodeGivesNothing = false;

  constructor(public size: { width: number; height: number }) {}

  async decode(bytes: Uint8Array): Promise<DecodedPicture> {
    if (bytes.byteLength === 0) throw new Error("no picture");
    this.decoded += 1;
    const { width, height } = this.size;
    return {
      width,
      height,
      release: () => {
        this.released += 1;
      },
    };
  }

  async encodeSquarePng(_picture: DecodedPicture, source: CropRect, side: number) {
    this.draws.push({ source, side });
    return this.encodeGivesNothing ? null : Uint8Array.from(PNG_SIGNATURE);
  }
}
