// Camera training's browser adapters, installed at start-up; their code and models load when
// an equipment home offers camera training or a camera page first uses them.
import { nativeChannels } from "../channels/channels";
import { lazyMethodHandler } from "../channels/lazy_method_handler";
import { installFaceDetectors } from "../face_detector/face_detector";
import { lazyAdapter } from "../lazy_adapter";
import { prepareHumanModels } from "./human_models_web";
import { installTrainingCamera } from "./training_camera";

const adapters = () => import("./training_camera_adapters_web");

export function installWebTrainingCamera(): void {
  installTrainingCamera(lazyAdapter(async () => (await adapters()).webTrainingCamera));
  installFaceDetectors({
    create: (options) =>
      lazyAdapter(async () => (await adapters()).createHumanFaceDetector(options)),
    // the models' worker starts here, not after the adapters' chunk has come; that chunk comes
    // beside it, so the camera page's camera does not wait for it either
    prepare: () => {
      prepareHumanModels("face").catch(() => {
        // the first detector loads them again and reports what fails
      });
      adapters().catch(() => {
        // the camera page loads it again and reports what fails
      });
    },
  });
  nativeChannels.setMethodHandler(
    "daz/hand_landmarker",
    lazyMethodHandler(async () => (await adapters()).createHumanHandLandmarker()),
  );
}
