/*
 * Checks that preparing the face detectors asks for the face model at once, even while the
 * adapters' chunk never arrives.
 */
import { expect, it, vi } from "vitest";
import { faceDetectors } from "../face_detector/face_detector";

/**
 * Hoisted because vi.mock factories are moved above the file's other code and need the list.
 */
const asked = vi.hoisted(() => [] as string[]);

// the camera's adapters are still on their way when the camera page opens cold
vi.mock("./training_camera_adapters_web", () => {
  asked.push("the camera's adapters");
  // Never settles, so anything that waited for the adapters would hang.
  return new Promise(() => {});
});
vi.mock("./human_models_web", () => ({
  prepareHumanModels: async (models: string) => void asked.push(models),
}));

const { installWebTrainingCamera } = await import("./training_camera_install");

it("asks the models' worker for the face model without waiting for the camera's adapters", async () => {
  installWebTrainingCamera();
  faceDetectors.prepare();
  expect(asked).toEqual(["face"]);
  await vi.waitFor(() => expect(asked).toEqual(["face", "the camera's adapters"]));
});
