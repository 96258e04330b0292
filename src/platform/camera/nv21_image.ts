// NV21 (a full-size luma plane, then interleaved V and U at half size) to and from RGBA, the
// way the browser's canvases and the web models need it.

interface RgbaImage {
  readonly data: Uint8ClampedArray;
  readonly width: number;
  readonly height: number;
}

export type QuarterTurns = 0 | 90 | 180 | 270;

const clamp = (v: number) => Math.min(255, Math.max(0, v));

/** One NV21 plane of `width` x `height`, rows of `width` bytes. */
export function rgbaToNv21(rgba: Uint8ClampedArray, width: number, height: number): Uint8Array {
  const out = new Uint8Array(width * height + 2 * Math.ceil(width / 2) * Math.ceil(height / 2));
  for (let i = 0, p = 0; i < width * height; i++, p += 4) {
    const r = rgba[p] ?? 0;
    const g = rgba[p + 1] ?? 0;
    const b = rgba[p + 2] ?? 0;
    out[i] = clamp(((66 * r + 129 * g + 25 * b + 128) >> 8) + 16);
  }
  let o = width * height;
  for (let y = 0; y < height; y += 2) {
    for (let x = 0; x < width; x += 2) {
      const p = (y * width + x) * 4;
      const r = rgba[p] ?? 0;
      const g = rgba[p + 1] ?? 0;
      const b = rgba[p + 2] ?? 0;
      out[o++] = clamp(((112 * r - 94 * g - 18 * b + 128) >> 8) + 128);
      out[o++] = clamp(((-38 * r - 74 * g + 112 * b + 128) >> 8) + 128);
    }
  }
  return out;
}

/** The upright picture of an NV21 plane turned clockwise by `rotation`. */
export function nv21ToRgba(
  nv21: Uint8Array,
  width: number,
  height: number,
  bytesPerRow: number,
  rotation: QuarterTurns,
): RgbaImage {
  const swap = rotation === 90 || rotation === 270;
  const outWidth = swap ? height : width;
  const outHeight = swap ? width : height;
  const data = new Uint8ClampedArray(outWidth * outHeight * 4);
  const chroma = bytesPerRow * height;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const luma = (nv21[y * bytesPerRow + x] ?? 16) - 16;
      const c = chroma + (y >> 1) * bytesPerRow + (x & ~1);
      const v = (nv21[c] ?? 128) - 128;
      const u = (nv21[c + 1] ?? 128) - 128;
      const [ox, oy] =
        rotation === 90
          ? [height - 1 - y, x]
          : rotation === 180
            ? [width - 1 - x, height - 1 - y]
            : rotation === 270
              ? [y, width - 1 - x]
              : [x, y];
      const p = (oy * outWidth + ox) * 4;
      data[p] = clamp((298 * luma + 409 * v + 128) >> 8);
      data[p + 1] = clamp((298 * luma - 100 * u - 208 * v + 128) >> 8);
      data[p + 2] = clamp((298 * luma + 516 * u + 128) >> 8);
      data[p + 3] = 255;
    }
  }
  return { data, width: outWidth, height: outHeight };
}
