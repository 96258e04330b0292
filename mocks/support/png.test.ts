/*
 * Encodes a small picture, decodes it with a minimal reader that relies on the encoder's fixed
 * chunk order, and compares the pixels.
 */
import { inflateSync } from "node:zlib";
import { describe, expect, it } from "vitest";
import { encodePng, type Rgb } from "./png";

/** The pixels of a PNG written by `encodePng`, read back by undoing its "up" filter. */
function decode(png: Buffer): { width: number; height: number; pixels: number[] } {
  // The 8-byte signature and the header chunk's length and type come first, so the width is at 16.
  // That chunk takes 25 bytes, which puts the data chunk's length at 33 and its data at 41.
  const width = png.readUInt32BE(16);
  const height = png.readUInt32BE(20);
  const idatLength = png.readUInt32BE(33);
  const rows = inflateSync(png.subarray(41, 41 + idatLength));
  const stride = width * 3 + 1;
  const pixels: number[] = [];
  for (let y = 0; y < height; y += 1) {
    expect(rows[y * stride]).toBe(2);
    for (let i = 0; i < width * 3; i += 1) {
      const above = y === 0 ? 0 : (pixels[(y - 1) * width * 3 + i] as number);
      pixels.push(((rows[y * stride + 1 + i] as number) + above) & 0xff);
    }
  }
  return { width, height, pixels };
}

describe("encodePng", () => {
  it("writes a PNG whose rows give back every pixel", () => {
    // Green falls by 50 a row, so its stored difference wraps: 205 - 255 is kept as 206, and 206 +
    // 255 gives 205 again after the mask.
    const pixel = (x: number, y: number): Rgb => [x * 40, 255 - y * 50, (x * y * 37) % 256];
    const png = encodePng(5, 4, pixel);
    expect([...png.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
    expect(png.subarray(12, 16).toString("latin1")).toBe("IHDR");
    const expected: number[] = [];
    for (let y = 0; y < 4; y += 1) for (let x = 0; x < 5; x += 1) expected.push(...pixel(x, y));
    expect(decode(png)).toEqual({ width: 5, height: 4, pixels: expected });
  });
});
