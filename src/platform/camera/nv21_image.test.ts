/*
 * Checks the NV21 conversion both ways by following one bright pixel through it. The picture is
 * wider than high and the pixel sits off centre, so each rotation puts it at a different place.
 */
import { describe, expect, it } from "vitest";
import { nv21ToRgba, rgbaToNv21 } from "./nv21_image";

/** A dark 8 x 6 picture with one bright red pixel at (x, y). */
function picture(x: number, y: number): Uint8ClampedArray {
  const rgba = new Uint8ClampedArray(8 * 6 * 4).fill(20);
  rgba.set([250, 240, 240, 255], (y * 8 + x) * 4);
  return rgba;
}

const brightest = (image: { data: Uint8ClampedArray; width: number }) => {
  // `best` is a byte offset, not a pixel number: offset 76 is pixel 19, which at width 8 is x 3, y
  // 2.
  let best = 0;
  for (let i = 0; i < image.data.length; i += 4)
    if ((image.data[i] ?? 0) > (image.data[best] ?? 0)) best = i;
  return [(best / 4) % image.width, Math.floor(best / 4 / image.width)];
};

describe("NV21", () => {
  it("keeps a bright pixel's luma at its place and the chroma after it", () => {
    const nv21 = rgbaToNv21(picture(3, 2), 8, 6);
    expect(nv21).toHaveLength(8 * 6 + 8 * 3);
    // The red pixel's luma comes to 225 and the dark background's to 33.
    expect(nv21[2 * 8 + 3]).toBeGreaterThan(200);
    expect(nv21[0]).toBeLessThan(40);
  });

  // At 90 degrees (3, 2) goes to (6 - 1 - 2, 3) = (3, 3). Chroma is sampled at even coordinates
  // only, so this pixel returns as bright grey, found by its luma.
  it.each([
    { rotation: 0, at: [3, 2], size: [8, 6] },
    { rotation: 90, at: [3, 3], size: [6, 8] },
    { rotation: 180, at: [4, 3], size: [8, 6] },
    { rotation: 270, at: [2, 4], size: [6, 8] },
  ] as const)("turned $rotation degrees the pixel lands at $at", ({ rotation, at, size }) => {
    const image = nv21ToRgba(rgbaToNv21(picture(3, 2), 8, 6), 8, 6, 8, rotation);
    expect([image.width, image.height]).toEqual(size);
    expect(brightest(image)).toEqual(at);
    expect(image.data[3]).toBe(255);
  });
});
