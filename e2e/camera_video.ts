// Generated test videos for Chromium's fake camera: bright boxes on a dark ground.
// The square video puts a square in the middle, out of view, up and down, one second each, over
// and over. The stepping video is a shoe-wide box that rests and lifts, as a stepping foot does.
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

interface Phase {
  readonly box: VideoSquare | null;
  readonly frames: number;
}

const box = (x: number, y: number, width: number, height: number): VideoSquare => ({
  left: x / videoWidth,
  top: y / videoHeight,
  right: (x + width) / videoWidth,
  bottom: (y + height) / videoHeight,
});

const at = (x: number, y: number): VideoSquare => box(x, y, side, side);

/** The square of each one-second phase, in fractions of the frame; null: out of view. */
export const videoPhases: readonly (VideoSquare | null)[] = [
  at(260, 180),
  null,
  at(260, 60),
  at(260, 300),
];

const shoeWidth = 160;
const shoeHeight = 80;
const shoeLeft = (videoWidth - shoeWidth) / 2;
const restingTop = 340;
const liftedBy = 40;

/** One step of the stepping video: the shoe on the ground, then lifted by half its height. */
export const steppingPhases: readonly VideoSquare[] = [
  box(shoeLeft, restingTop, shoeWidth, shoeHeight),
  box(shoeLeft, restingTop - liftedBy, shoeWidth, shoeHeight),
];
const framesPerStepPhase = 6;

function writeVideo(path: string, phases: readonly Phase[]): void {
  const header = `YUV4MPEG2 W${videoWidth} H${videoHeight} F${fps}:1 Ip A1:1 C420jpeg\n`;
  const lumaSize = videoWidth * videoHeight;
  const chromaSize = lumaSize / 4;
  const frames: Buffer[] = [Buffer.from(header)];
  for (const phase of phases) {
    const luma = Buffer.alloc(lumaSize, 30);
    const shown = phase.box;
    if (shown !== null) {
      const x0 = Math.round(shown.left * videoWidth);
      const x1 = Math.round(shown.right * videoWidth);
      const y0 = Math.round(shown.top * videoHeight);
      const y1 = Math.round(shown.bottom * videoHeight);
      for (let y = y0; y < y1; y++) luma.fill(235, y * videoWidth + x0, y * videoWidth + x1);
    }
    const frame = Buffer.concat([Buffer.from("FRAME\n"), luma, Buffer.alloc(chromaSize * 2, 128)]);
    for (let i = 0; i < phase.frames; i++) frames.push(frame);
  }
  writeFileSync(path, Buffer.concat(frames));
}

export function writeSquareVideo(path: string): void {
  writeVideo(
    path,
    videoPhases.map((square) => ({ box: square, frames: fps })),
  );
}

export function writeSteppingVideo(path: string): void {
  writeVideo(
    path,
    steppingPhases.map((shoe) => ({ box: shoe, frames: framesPerStepPhase })),
  );
}
