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

export interface FaceDetectorFactory {
  /** A detector whose model may load on its first frame. */
  create(options: FaceDetectorOptions): FaceDetector;
}

/** A detector whose answers a test scripts, frame by frame. */
export class FakeFaceDetector implements FaceDetector {
  answers: (readonly DetectedFace[] | Error)[] = [];
  fallback: readonly DetectedFace[] = [];
  readonly images: FaceDetectorImage[] = [];
  closed = false;

  async processImage(image: FaceDetectorImage): Promise<readonly DetectedFace[]> {
    this.images.push(image);
    const next = this.answers.shift() ?? this.fallback;
    if (next instanceof Error) throw next;
    return next;
  }

  async close(): Promise<void> {
    this.closed = true;
  }
}

let current: FaceDetectorFactory = { create: () => new FakeFaceDetector() };

export const faceDetectors: FaceDetectorFactory = {
  create: (options) => current.create(options),
};

/** Makes `next` the detector factory in use; the returned function puts the previous one back. */
export function installFaceDetectors(next: FaceDetectorFactory): () => void {
  const previous = current;
  current = next;
  return () => {
    current = previous;
  };
}
