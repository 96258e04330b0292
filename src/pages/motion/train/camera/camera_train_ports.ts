/*
 * Defines one object through which camera training code can reach the camera, face detector,
 * audio, dialogs, clock and logs, and builds the set wired to the app's own singletons. Calls such
 * as `heavyImpact` go through arrow functions, which keep the singleton as `this`, while the
 * camera, lifecycle, dialogs and loopback server factory are handed over as the shared objects
 * themselves. Code that takes the interface can be given another object of the same shape,
 * including a clock that stands still.
 */
import { appLog } from "@/core/utils/log/app_log";
import { logger } from "@/core/utils/log/logger";
import { appLifecycle } from "@/platform/app_lifecycle/app_lifecycle";
import { type TrainingCamera, trainingCamera } from "@/platform/camera/training_camera";
import {
  type FaceDetector,
  type FaceDetectorOptions,
  faceDetectors,
} from "@/platform/face_detector/face_detector";
import { haptics } from "@/platform/haptics/haptics";
import {
  type LoopbackServerFactory,
  unavailableLoopbackServers,
} from "@/platform/loopback_server/loopback_server";
import { nav } from "@/platform/navigation";
import { CameraTrainAudioPlayer } from "../../audio/camera_train_audio_player";
import { MotionTrainingDialog } from "../../voice/motion_training_dialog";
import type { AssetLoader } from "./camera_train_ohos_vision_server";

/** What the camera training controller needs of the app around it. */
export interface CameraTrainPorts {
  readonly camera: TrainingCamera;
  readonly createFaceDetector: (options: FaceDetectorOptions) => FaceDetector;
  /** Starts loading the face detector's code and model; a no-op once they are loading. */
  readonly prepareFaceDetector: () => void;
  readonly createAudioPlayer: () => CameraTrainAudioPlayer;
  readonly lifecycle: {
    readonly state: string | null;
    listen(listener: (state: string) => void): () => void;
  };
  readonly dialogs: Pick<
    typeof MotionTrainingDialog,
    "showInvalidRecordWarning" | "showExitConfirmation"
  >;
  readonly heavyImpact: () => Promise<void>;
  /** Leaves the camera page. */
  readonly closePage: () => void;
  readonly loopbackServers: LoopbackServerFactory;
  readonly loadAsset: AssetLoader;
  readonly now: () => number;
  readonly log: {
    warning(text: string): void;
    error(text: string, error: unknown): void;
  };
  /** The developer console only: the shoe tracking diagnostics. */
  readonly debug: (line: string) => void;
}

export function appCameraTrainPorts(): CameraTrainPorts {
  return {
    camera: trainingCamera,
    createFaceDetector: (options) => faceDetectors.create(options),
    prepareFaceDetector: () => faceDetectors.prepare(),
    // Each call builds a new player, unlike `camera`, which is one shared instance.
    createAudioPlayer: () => new CameraTrainAudioPlayer(),
    lifecycle: appLifecycle,
    dialogs: MotionTrainingDialog,
    heavyImpact: () => haptics.heavyImpact(),
    closePage: () => {
      // With a single entry on the stack there is no page to return to, so nothing happens.
      if (nav.stack.length > 1) nav.back();
    },
    loopbackServers: unavailableLoopbackServers,
    // Being async, this rejects its promise, so the caller meets the error when it awaits and not
    // at the call.
    loadAsset: async (asset) => {
      throw new Error(`no application asset ${asset} on this platform`);
    },
    // Wall-clock milliseconds, which can jump either way when the device's clock is set.
    now: () => Date.now(),
    log: {
      warning: (text) => appLog.warning(text),
      error: (text, error) => appLog.error(text, error),
    },
    debug: (line) => logger.debug(line),
  };
}
