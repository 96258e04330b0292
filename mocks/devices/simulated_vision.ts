// The simulated phone's vision detectors: no package ships a shoe model, so the shoe detector
// finds the test video's bright square in the frame's luma and calls it "Footwear". Tests may
// also have the face and hand answers scripted on the same square.
import { nativeChannels } from "@/platform/channels/channels";
import type {
  DetectedFace,
  FaceDetector,
  FaceDetectorImage,
} from "@/platform/face_detector/face_detector";
import { installFaceDetectors } from "@/platform/face_detector/face_detector";

export interface SquareBox {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/**
 * The luma plane comes first in bytes, one byte per pixel; whatever follows it is not read.
 * Rotation is the clockwise turn in degrees that makes the frame upright.
 */
interface LumaFrame {
  readonly bytes: Uint8Array;
  readonly width: number;
  readonly height: number;
  readonly bytesPerRow: number;
  readonly rotation: number;
}

const brightLuma = 200;
const step = 2;
/**
 * An 8 x 6 patch starting on even coordinates gives 4 x 3 = 12 samples, just enough to count.
 */
const minSamples = 12;

/**
 * Maps a point given in fractions of the stored frame to the upright one. At 90 degrees (0.6, 0.2)
 * becomes (0.8, 0.6); a rotation other than 90, 180 or 270 leaves the point as it is.
 */
function upright(x: number, y: number, rotation: number): [number, number] {
  switch (rotation) {
    case 90:
      return [1 - y, x];
    case 180:
      return [1 - x, 1 - y];
    case 270:
      return [y, 1 - x];
    default:
      return [x, y];
  }
}

/** The bright square's box in fractions of the upright frame; null when there is none. */
export function findBrightSquare(frame: LumaFrame): SquareBox | null {
  let minX = Number.POSITIVE_INFINITY;
  let minY = Number.POSITIVE_INFINITY;
  let maxX = -1;
  let maxY = -1;
  let samples = 0;
  for (let y = 0; y < frame.height; y += step) {
    // Rows are bytesPerRow apart, which can be more than width when they are padded.
    const row = y * frame.bytesPerRow;
    for (let x = 0; x < frame.width; x += step) {
      if ((frame.bytes[row + x] ?? 0) < brightLuma) continue;
      samples += 1;
      if (x < minX) minX = x;
      if (x > maxX) maxX = x;
      if (y < minY) minY = y;
      if (y > maxY) maxY = y;
    }
  }
  // Too few bright samples count as noise. This also stops the infinite starting bounds from
  // reaching the division below.
  if (samples < minSamples) return null;
  const [ax, ay] = upright(minX / frame.width, minY / frame.height, frame.rotation);
  // The far corner is moved one step on, since the last bright sample stands for the pixels up to
  // the next one.
  const [bx, by] = upright(
    (maxX + step) / frame.width,
    (maxY + step) / frame.height,
    frame.rotation,
  );
  // Turning can swap which corner is left or top, so the edges are sorted again.
  return {
    left: Math.min(ax, bx),
    top: Math.min(ay, by),
    right: Math.max(ax, bx),
    bottom: Math.max(ay, by),
  };
}

/**
 * Channel arguments arrive untyped; a missing or mistyped field gives null, which the handlers
 * answer with an empty list instead of an error.
 */
function lumaFrame(args: unknown): LumaFrame | null {
  const map = (typeof args === "object" && args !== null ? args : {}) as Record<string, unknown>;
  const { bytes, width, height, bytesPerRow, rotation } = map;
  if (!(bytes instanceof Uint8Array)) return null;
  if (typeof width !== "number" || typeof height !== "number") return null;
  if (typeof bytesPerRow !== "number" || typeof rotation !== "number") return null;
  return { bytes, width, height, bytesPerRow, rotation };
}

function footLandmarker(method: string, args: unknown): unknown {
  if (method !== "detect") return null;
  const frame = lumaFrame(args);
  const square = frame === null ? null : findBrightSquare(frame);
  return square === null ? [] : [{ label: "Footwear", score: 0.92, ...square }];
}

/** 21 landmarks spread over the square. */
function handOn(square: SquareBox): { x: number; y: number }[] {
  // Fills a grid of five columns row by row: point 7 is in column 2 of row 1, half across and a
  // quarter down. Point 20 alone starts the fifth row, at the bottom left corner.
  return Array.from({ length: 21 }, (_, i) => ({
    x: square.left + ((square.right - square.left) * (i % 5)) / 4,
    y: square.top + ((square.bottom - square.top) * Math.floor(i / 5)) / 4,
  }));
}

function handLandmarker(method: string, args: unknown): unknown {
  if (method !== "detect") return null;
  const frame = lumaFrame(args);
  const square = frame === null ? null : findBrightSquare(frame);
  return square === null ? [] : [handOn(square)];
}

class ScriptedFaceDetector implements FaceDetector {
  async processImage(image: FaceDetectorImage): Promise<readonly DetectedFace[]> {
    const square = findBrightSquare(image);
    if (square === null) return [];
    // Faces are reported in pixels of the upright frame, so a quarter turn swaps the sides: a 40 x
    // 20 frame at 90 degrees is scaled as 20 x 40.
    const quarter = image.rotation === 90 || image.rotation === 270;
    const width = quarter ? image.height : image.width;
    const height = quarter ? image.width : image.height;
    return [
      {
        left: square.left * width,
        top: square.top * height,
        right: square.right * width,
        bottom: square.bottom * height,
      },
    ];
  }

  async close(): Promise<void> {}
}

/** The shoe detector always; the scripted face and hand answers when asked. */
export function installSimulatedVision(
  options: { scriptedFaceAndHand?: boolean } = {},
): () => void {
  const removers = [nativeChannels.setMethodHandler("daz/foot_landmarker", footLandmarker)];
  if (options.scriptedFaceAndHand === true) {
    removers.push(
      nativeChannels.setMethodHandler("daz/hand_landmarker", handLandmarker),
      installFaceDetectors({ create: () => new ScriptedFaceDetector(), prepare: () => {} }),
    );
  }
  // The handlers are removed in the reverse order of their installation.
  return () => {
    for (const remove of removers.reverse()) remove();
  };
}
