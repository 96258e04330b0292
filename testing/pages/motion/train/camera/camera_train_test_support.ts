// Test-only: the camera training controller on the fake camera, with scripted detectors.
import { vi } from "vitest";
import { MotionDeviceKind } from "@/entities/motion_device_kind";
import type { CameraTrainLens } from "@/pages/motion/home/motion_camera_train_args";
import { type DeviceFixture, deviceHarness } from "@/pages/motion/home/motion_device_test_support";
import { footLandmarkerChannel } from "@/pages/motion/train/camera/camera_train_foot_detector";
import { handLandmarkerChannel } from "@/pages/motion/train/camera/camera_train_hand_detector";
import { CameraTrainLogic } from "@/pages/motion/train/camera/camera_train_logic";
import type { CameraTrainPorts } from "@/pages/motion/train/camera/camera_train_ports";
import type { CameraTrainRect } from "@/pages/motion/train/camera/camera_train_rect";
import { AppLifecycle } from "@/platform/app_lifecycle/app_lifecycle";
import {
  FakeTrainingCamera,
  type FakeTrainingCameraController,
} from "@/platform/camera/fake_training_camera";
import type { CameraImage } from "@/platform/camera/training_camera";
import { nativeChannels } from "@/platform/channels/channels";
import { FakeFaceDetector } from "@/platform/face_detector/fake_face_detector";
import { RecordingAudio } from "../normal/normal_train_test_support";

/**
 * Drives a CameraTrainLogic with a fake camera and with detectors that report whatever the test
 * has put into the fixture. Opening starts the device controller and then the training controller;
 * after that each emitted frame goes through the controller to a detector, whose answer comes from
 * the shared seen and failures fields. Dialogs, logs, lens changes and page closings are recorded
 * on the same object. Closing has to end every test, because the hand and foot handlers sit on
 * channels shared beyond the fixture.
 */
export type Target = "face" | "hand" | "shoe";

export interface CameraFixture extends DeviceFixture {
  readonly camera: FakeTrainingCamera;
  readonly face: FakeFaceDetector;
  readonly audio: RecordingAudio;
  readonly lifecycle: AppLifecycle;
  readonly dialogs: string[];
  /** Answers of the next dialogs, by name ("invalid", "exit"); a missing one answers "继续". */
  readonly answers: Map<string, boolean[]>;
  readonly closedPages: number[];
  readonly debug: string[];
  readonly errors: string[];
  readonly lensChanges: CameraTrainLens[];
  /** Times the face detector was asked to start loading. */
  facePrepared: number;
  persistAnswer: boolean;
  /** What the scripted detectors see in the next frames: true or a shoe box, false or null: nothing. */
  seen: boolean | CameraTrainRect | null;
  /** Scripted detector failures still to come. */
  failures: number;
  readonly train: CameraTrainLogic;
  open(): Promise<void>;
  stream(): FakeTrainingCameraController;
  /** Frames every `every` ms for `ms` ms, with what `seen` says. */
  frames(ms: number, every?: number): Promise<void>;
  close(): void;
}

const kinds: Readonly<Record<Target, MotionDeviceKind>> = {
  face: MotionDeviceKind.jumpRope,
  hand: MotionDeviceKind.kettlebell,
  shoe: MotionDeviceKind.jumpRope,
};

/**
 * Face and shoe share the jump rope kind above, so this value is what tells those two set-ups
 * apart in the device state.
 */
const bindingTypes: Readonly<Record<Target, number>> = { face: 3, hand: 5, shoe: 4 };

/** 21 landmarks of a hand wholly inside the frame. */
const visibleHand = Array.from({ length: 21 }, (_, i) => ({
  x: 0.4 + i * 0.01,
  y: 0.4 + i * 0.01,
}));

/**
 * Assign this box to seen and the foot detector reports it; the face and hand detectors answer
 * only to true and see nothing.
 */
export const restingShoe: CameraTrainRect = { left: 0.4, top: 0.6, right: 0.6, bottom: 0.8 };

/**
 * NV21 holds one brightness byte per pixel followed by half as many colour bytes. The default 64
 * by 48 frame therefore has 3072 + 1536 = 4608 bytes, all zero, since the scripted detectors never
 * look at the picture.
 */
function nv21Frame(width = 64, height = 48): CameraImage {
  return {
    width,
    height,
    formatRaw: 17,
    planes: [{ bytes: new Uint8Array((width * height * 3) / 2), bytesPerRow: width }],
  };
}

export function cameraFixture(target: Target, lens: CameraTrainLens = "back"): CameraFixture {
  const device = deviceHarness(
    { categoryID: target === "hand" ? 20 : 7, categoryName: "", versionNo: 3 },
    kinds[target],
  );
  // The state is filled before the training controller is constructed and before either onInit
  // runs, so both find a bound device from the start.
  device.logic.state.bindingType.value = bindingTypes[target];
  device.logic.state.isAiBound.value = true;
  device.logic.state.deviceWeight.value = 10;
  device.logic.state.trainingInputMode.value = lens === "front" ? "frontCamera" : "rearCamera";
  const camera = new FakeTrainingCamera();
  const face = new FakeFaceDetector();
  const lifecycle = new AppLifecycle();
  const removers: (() => void)[] = [];
  // Object.assign extends the device harness itself and returns it. The fixture handed out at the
  // end is this same object, so a test that sets seen or failures on it changes what the closures
  // below read.
  const t = Object.assign(device, {
    camera,
    face,
    audio: new RecordingAudio(),
    lifecycle,
    dialogs: [] as string[],
    answers: new Map<string, boolean[]>(),
    closedPages: [] as number[],
    debug: [] as string[],
    errors: [] as string[],
    lensChanges: [] as CameraTrainLens[],
    facePrepared: 0,
    persistAnswer: true,
    seen: null as boolean | CameraTrainRect | null,
    failures: 0,
  });
  // Wraps an answer as a channel handler. Calls other than "detect" get null and use up no
  // failure. The failures counter is shared with the face detector: with 2 set, the next two
  // detections throw and the third answers.
  const scripted = (answer: () => unknown) => (method: string) => {
    if (method !== "detect") return null;
    if (t.failures > 0) {
      t.failures -= 1;
      throw new Error("scripted detector failure");
    }
    return answer();
  };
  removers.push(
    nativeChannels.setMethodHandler(
      handLandmarkerChannel,
      scripted(() => (t.seen === true ? [visibleHand] : [])),
    ),
    nativeChannels.setMethodHandler(
      footLandmarkerChannel,
      scripted(() =>
        t.seen !== null && typeof t.seen === "object"
          ? [{ label: "Footwear", score: 0.9, ...t.seen }]
          : [],
      ),
    ),
  );
  // The image is recorded before a scripted failure is thrown, so failed frames count in
  // face.images too.
  face.processImage = async (image) => {
    face.images.push(image);
    if (t.failures > 0) {
      t.failures -= 1;
      throw new Error("scripted detector failure");
    }
    return t.seen === true ? [{ left: 10, top: 10, right: 30, bottom: 40 }] : [];
  };
  const ports: CameraTrainPorts = {
    camera,
    createFaceDetector: () => face,
    prepareFaceDetector: () => {
      t.facePrepared += 1;
    },
    createAudioPlayer: () => t.audio,
    lifecycle,
    dialogs: {
      showInvalidRecordWarning: async (text) => {
        t.dialogs.push(`invalid ${text}`);
        // Each dialog takes the first queued answer. With [false] queued, the first warning
        // answers false and the next one falls back to true.
        return t.answers.get("invalid")?.shift() ?? true;
      },
      showExitConfirmation: async () => {
        t.dialogs.push("exit");
        return t.answers.get("exit")?.shift() ?? true;
      },
    },
    heavyImpact: async () => {},
    // The number pushed has no meaning of its own; the length of the list tells how often the page
    // was closed.
    closePage: () => void t.closedPages.push(1),
    loopbackServers: { bind: async () => Promise.reject(new Error("no loopback server")) },
    loadAsset: async () => new Uint8Array(),
    // Reads Date at each call, so the controller's clock follows the fake timers when Date is
    // faked.
    now: () => Date.now(),
    log: {
      warning: (text) => void t.errors.push(text),
      error: (text, error) => void t.errors.push(`${text}${String(error)}`),
    },
    debug: (line) => void t.debug.push(line),
  };
  const train = new CameraTrainLogic(
    lens,
    (next) => void t.lensChanges.push(next),
    async () => t.persistAnswer,
    device.logic,
    ports,
  );
  return Object.assign(t, {
    train,
    async open() {
      device.logic.onInit();
      train.onInit();
      // Advancing by zero lets pending promise callbacks and timers that are already due run,
      // without moving the clock.
      await vi.advanceTimersByTimeAsync(0);
    },
    stream() {
      // Throws instead of returning undefined, so a test that expected a running stream stops here
      // with a clear message.
      const current = camera.current;
      if (current === undefined || !current.isStreamingImages) throw new Error("no camera streams");
      return current;
    },
    // Sends a frame and then advances the clock, so frames(200) emits at 0, 50, 100 and 150 ms. A
    // span that is no multiple is rounded up: 120 ms takes three steps and moves the clock 150 ms.
    // The step must be above zero or the loop never ends. Fake timers have to be on.
    async frames(ms: number, every = 50) {
      for (let elapsed = 0; elapsed < ms; elapsed += every) {
        // Fetched anew for each frame because the controller may stop or replace its camera in
        // between. Without a stream no frame is sent, but time still passes.
        const current = camera.current;
        if (current?.isStreamingImages) current.emit(nv21Frame());
        await vi.advanceTimersByTimeAsync(every);
      }
    },
    close() {
      // The training controller was given the device controller, so it closes first, in the
      // reverse order of opening. The channel handlers go last and can still answer while both
      // close.
      train.onClose();
      device.logic.onClose();
      for (const remove of removers) remove();
    },
  });
}
