// What the detectors take of one camera frame, and how it goes over a native channel.

export const nv21FormatCode = 17 as const;

/** The raw format codes a detector knows. */
export const detectorFormatCodes: ReadonlySet<number> = new Set([
  nv21FormatCode,
  842094169,
  35,
  875704438,
  1111970369,
]);

export type FrameRotation = 0 | 90 | 180 | 270;

export interface CameraTrainDetectorInput {
  readonly bytes: Uint8Array;
  /** As the camera delivers it, not rotated. */
  readonly width: number;
  readonly height: number;
  readonly rotation: FrameRotation;
  readonly format: typeof nv21FormatCode;
  readonly bytesPerRow: number;
}

export function isQuarterTurn(rotation: FrameRotation): boolean {
  return rotation === 90 || rotation === 270;
}

/** The "detect" call's arguments, in the order the native side reads them. */
export function detectArguments(
  id: string,
  input: CameraTrainDetectorInput,
): Record<string, unknown> {
  return {
    id,
    bytes: input.bytes,
    width: input.width,
    height: input.height,
    bytesPerRow: input.bytesPerRow,
    rotation: input.rotation,
    format: input.format,
  };
}

/** The current time in microseconds, as the native detectors name their instances. */
export function microsecondsId(nowMs: number): string {
  return String(Math.round(nowMs * 1000));
}
