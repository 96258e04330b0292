// The face detector on the web: the face model of @vladmandic/human over the upright frame.
import { faceOnly, sharedHuman, toImageData } from "../camera/human_web";
import { nv21ToRgba } from "../camera/nv21_image";
import type { DetectedFace, FaceDetector, FaceDetectorOptions } from "./face_detector";

export function createHumanFaceDetector(options: FaceDetectorOptions): FaceDetector {
  return {
    async processImage(image): Promise<readonly DetectedFace[]> {
      const model = await sharedHuman(faceOnly);
      const upright = nv21ToRgba(
        image.bytes,
        image.width,
        image.height,
        image.bytesPerRow,
        image.rotation,
      );
      const result = await model.detect(toImageData(upright));
      return result.face
        .filter((face) => face.box[2] >= options.minFaceSize * upright.width)
        .map(({ box: [x, y, w, h] }) => ({ left: x, top: y, right: x + w, bottom: y + h }));
    },
    // the models stay loaded for the next session
    async close(): Promise<void> {},
  };
}

/** Loads the shared face models ahead of the first camera session. */
export function prepareHumanFaceDetector(): Promise<unknown> {
  return sharedHuman(faceOnly);
}
