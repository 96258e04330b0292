// A generated test video for Chromium's fake camera: a bright square on a dark ground that is
// in the middle, out of view, up and down, one second each, over and over.
import { writeFileSync } from "node:fs";

export const videoWidth = 640;
export const videoHeight = 480;
const fps = 10;
const side = 120;

export interface VideoSquare {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

const at = (x: number, y: number): VideoSquare => ({
  left: x / videoWidth,
  top: y / videoHeight,
  right: (x + side) / videoWidth,
  bottom: (y + side) / videoHeight,
});

/** The square of each one-second phase, in fractions of the frame; null: out of view. */
export const videoPhases: readonly (VideoSquare | null)[] = [
  at(260, 180),
  null,
  at(260, 60),
  at(260, 300),
];

export function writeSquareVideo(path: string): void {
  const header = `YUV4MPEG2 W${videoWidth} H${videoHeight} F${fps}:1 Ip A1:1 C420jpeg\n`;
  const lumaSize = videoWidth * videoHeight;
  const chromaSize = lumaSize / 4;
  const frames: Buffer[] = [Buffer.from(header)];
  for (const square of videoPhases) {
    const luma = Buffer.alloc(lumaSize, 30);
    if (square !== null) {
      const x0 = Math.round(square.left * videoWidth);
      const y0 = Math.round(square.top * videoHeight);
      for (let y = y0; y < y0 + side; y++)
        luma.fill(235, y * videoWidth + x0, y * videoWidth + x0 + side);
    }
    const frame = Buffer.concat([Buffer.from("FRAME\n"), luma, Buffer.alloc(chromaSize * 2, 128)]);
    for (let i = 0; i < fps; i++) frames.push(frame);
  }
  writeFileSync(path, Buffer.concat(frames));
}
