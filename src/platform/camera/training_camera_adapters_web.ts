// Everything camera training's browser adapters need, in one chunk that loads with the camera page.
export { createHumanFaceDetector } from "../face_detector/face_detector_human_web";
export { createHumanHandLandmarker } from "./hand_landmarker_web";
export { webTrainingCamera } from "./training_camera_web";
