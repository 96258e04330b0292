// The face detector on the web: the face model of @vladmandic/human over the upright frame.
import type { Human } from "@vladmandic/human";
import { faceOnly, loadHuman, toImageData } from "../camera/human_web";
import { nv21ToRgba } from "../camera/nv21_image";
import type { DetectedFace, FaceDetector, FaceDetectorOptions } from "./face_detector";

export function createHumanFaceDetector(options: FaceDetectorOptions): FaceDetector {
  let human: Promise<Human> | null = null;
  return {
    async processImage(image): Promise<readonly DetectedFace[]> {
      human ??= loadHuman(faceOnly).catch((error: unknown) => {
        human = null;
        throw error;
      });
      const model = await human;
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
    async close(): Promise<void> {
      human = null;
    },
  };
}
