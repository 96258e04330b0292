/*
 * Stands in for a real picture canvas without touching pixels. Decoding hands out a size and a
 * release callback, while the encoding methods record their geometry and answer with a short
 * format marker or null. The counters and record arrays live on the instance and accumulate, so a
 * test reads them after running the code that draws.
 */
import type { CropRect, PictureSize } from "./crop_geometry";
import type { DecodedPicture, PictureCanvas, PictureFormat } from "./picture_canvas";

interface FakeDraw {
  readonly source: CropRect;
  readonly side: number;
}

interface FakeRegionDraw {
  readonly source: CropRect;
  readonly format: PictureFormat;
}

interface FakeComposition {
  readonly base: PictureSize;
  readonly size: PictureSize;
  readonly target: CropRect;
  readonly format: PictureFormat;
}

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

/**
 * Typed over every format, so adding one to PictureFormat fails type checking until it has an
 * entry here.
 */
const SIGNATURES: Readonly<Record<PictureFormat, readonly number[]>> = {
  png: PNG_SIGNATURE,
  jpeg: [0xff, 0xd8, 0xff, 0xe0],
  bmp: [0x42, 0x4d],
};

/**
 * Decodes every picture to a set size (or the size `sizeOf` gives its bytes) and "encodes" a
 * PNG or JPEG signature; records draws, decodes and releases.
 */
export class FakePictureCanvas implements PictureCanvas {
  readonly draws: FakeDraw[] = [];
  readonly regions: FakeRegionDraw[] = [];
  readonly compositions: FakeComposition[] = [];
  /** A size by the picture's bytes; undefined falls back to `size`, null refuses to decode. */
  sizeOf: (bytes: Uint8Array) => { width: number; height: number } | null | undefined = () =>
    undefined;
  decoded = 0;
  released = 0;
  encodeGivesNothing = false;

  constructor(public size: { width: number; height: number }) {}

  async decode(bytes: Uint8Array): Promise<DecodedPicture> {
    // Empty bytes are refused before sizeOf is asked.
    if (bytes.byteLength === 0) throw new Error("no picture");
    const own = this.sizeOf(bytes);
    if (own === null) throw new Error("the picture does not decode");
    // Counted after both refusals, so failed decodes leave it unchanged and it can be compared
    // with released.
    this.decoded += 1;
    // Null was refused above, so only undefined falls through to the default size.
    const { width, height } = own ?? this.size;
    return {
      width,
      height,
      // Counts calls, so releasing the same picture twice adds two.
      release: () => {
        this.released += 1;
      },
    };
  }

  async encodeSquarePng(_picture: DecodedPicture, source: CropRect, side: number) {
    // Recorded before the result is chosen, so an attempt that yields null is still visible to the
    // test.
    this.draws.push({ source, side });
    return this.encodeGivesNothing ? null : Uint8Array.from(PNG_SIGNATURE);
  }

  async encodeRegion(_picture: DecodedPicture, source: CropRect, format: PictureFormat) {
    this.regions.push({ source, format });
    if (this.encodeGivesNothing) return null;
    return Uint8Array.from(SIGNATURES[format]);
  }

  async compose(
    base: DecodedPicture,
    size: PictureSize,
    _overlay: DecodedPicture,
    target: CropRect,
    format: PictureFormat,
  ) {
    // Only the base's dimensions are copied; the overlay is not recorded.
    this.compositions.push({
      base: { width: base.width, height: base.height },
      size,
      target,
      format,
    });
    return this.encodeGivesNothing ? null : Uint8Array.from(SIGNATURES[format]);
  }
}
