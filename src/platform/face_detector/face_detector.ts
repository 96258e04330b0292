// An on-device face detector over raw camera frames.

export interface FaceDetectorOptions {
  readonly performanceMode: "fast" | "accurate";
  readonly enableTracking: boolean;
  /** Smallest face to find, as a share of the image's width. */
  readonly minFaceSize: number;
}

/** One frame for the detector: one NV21 plane, as delivered, and its clockwise rotation. */
export interface FaceDetectorImage {
  readonly bytes: Uint8Array;
  readonly width: number;
  readonly height: number;
  readonly bytesPerRow: number;
  readonly rotation: 0 | 90 | 180 | 270;
}

/** A face's bounding box in pixels of the upright image. */
export interface DetectedFace {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export interface FaceDetector {
  processImage(image: FaceDetectorImage): Promise<readonly DetectedFace[]>;
  close(): Promise<void>;
}

interface FaceDetectorFactory {
  /** A detector whose model may load on its first frame. */
  create(options: FaceDetectorOptions): FaceDetector;
  /** Starts loading the detectors' code and model ahead of the first detector. */
  prepare(): void;
}

/** Where no detector is installed: it never finds a face. */
const noFaces: FaceDetector = {
  processImage: async () => [],
  close: async () => {},
};

let current: FaceDetectorFactory = { create: () => noFaces, prepare: () => {} };

export const faceDetectors: FaceDetectorFactory = {
  create: (options) => current.create(options),
  prepare: () => current.prepare(),
};

/** Makes `next` the detector factory in use; the returned function puts the previous one back. */
export function installFaceDetectors(next: FaceDetectorFactory): () => void {
  const previous = current;
  current = next;
  return () => {
    current = previous;
  };
}
