import type { DetectedFace, FaceDetector, FaceDetectorImage } from "./face_detector";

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
