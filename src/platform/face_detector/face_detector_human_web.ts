// The face detector on the web: the face model of @vladmandic/human over the upright frame, run
// in the models' worker.
import { detectWithHuman } from "../camera/human_models_web";
import type { DetectedFace, FaceDetector, FaceDetectorOptions } from "./face_detector";

export function createHumanFaceDetector(options: FaceDetectorOptions): FaceDetector {
  return {
    async processImage(image): Promise<readonly DetectedFace[]> {
      const found = await detectWithHuman("face", image);
      return found.faces
        .filter(([, , width]) => width >= options.minFaceSize * found.width)
        .map(([x, y, w, h]) => ({ left: x, top: y, right: x + w, bottom: y + h }));
    },
    // the models stay loaded in the worker for the next session
    async close(): Promise<void> {},
  };
}
