// The camera training frame path at 640x480 on the scripted detectors of the simulation:
// conversion, frame gate, detector answers, shoe tracking, shoe motion and presence.
import { bench, describe, vi } from "vitest";
import { MotionDeviceKind } from "@/entities/motion_device_kind";
import { deviceHarness } from "@/pages/motion/home/motion_device_test_support";
import { CameraTrainLogic } from "@/pages/motion/train/camera/camera_train_logic";
import { appCameraTrainPorts } from "@/pages/motion/train/camera/camera_train_ports";
import { FakeTrainingCamera } from "@/platform/camera/fake_training_camera";
import type { CameraImage } from "@/platform/camera/training_camera";
import { findBrightSquare, installSimulatedVision } from "../mocks/devices/simulated_vision";

const width = 640;
const height = 480;
const frameMs = 50;

/** A dark frame with a bright 120 px square whose top moves with `phase`; none when hidden. */
function squareFrame(phase: number, hidden: boolean): CameraImage {
  // One and a half bytes per pixel: 307,200 bytes of brightness, one per pixel and set to 30, then
  // 153,600 more that the next line sets to 128.
  const bytes = new Uint8Array(width * height * 1.5).fill(30);
  bytes.fill(128, width * height);
  if (hidden) return { width, height, formatRaw: 17, planes: [{ bytes, bytesPerRow: width }] };
  // The absolute sine keeps the square moving between rows 300 and 240. With a phase step of π/20,
  // frame 0 has its top at 300, frame 10 at 240 and frame 20 at 300 again, so the 40 visible
  // frames hold two rises. The lowest row reached is 419, inside the 480.
  const top = 300 - Math.round(60 * Math.abs(Math.sin(phase)));
  // The end of fill is exclusive: columns 260 to 379 of each row, 120 bytes.
  for (let y = top; y < top + 120; y++) bytes.fill(235, y * width + 260, y * width + 380);
  return { width, height, formatRaw: 17, planes: [{ bytes, bytesPerRow: width }] };
}

// two seconds in view, moving, then half a second out of it
const frames = Array.from({ length: 50 }, (_, i) => squareFrame((i * Math.PI) / 20, i >= 40));

/** Frames a second through a camera page of `target`, on fake timers at 20 frames a second. */
async function framesPerSecond(
  target: "shoe" | "hand",
  count: number,
): Promise<{ perSecond: number; counted: number }> {
  // performance is left out of the list on purpose: the page's timers and Date follow the fake
  // clock, while the elapsed time below is still real. The fakes go in before the device and page
  // logic exist, so that timers these start are fake too.
  vi.useFakeTimers({
    toFake: ["setTimeout", "setInterval", "clearTimeout", "clearInterval", "Date"],
  });
  const removeVision = installSimulatedVision({ scriptedFaceAndHand: true });
  const device = deviceHarness(
    { categoryID: 7, categoryName: "", versionNo: 3 },
    target === "hand" ? MotionDeviceKind.kettlebell : MotionDeviceKind.jumpRope,
  );
  device.logic.state.bindingType.value = target === "hand" ? 5 : 4;
  device.logic.state.deviceWeight.value = 10;
  device.logic.state.voiceBroadcastEnabled.value = false;
  const camera = new FakeTrainingCamera();
  const logic = new CameraTrainLogic(
    "back",
    () => {},
    async () => true,
    device.logic,
    {
      ...appCameraTrainPorts(),
      camera,
      closePage: () => {},
      debug: () => {},
    },
  );
  logic.onInit();
  // Advancing by zero lets promise callbacks and zero-delay timers left by onInit run before the
  // timing starts.
  await vi.advanceTimersByTimeAsync(0);
  const started = performance.now();
  for (let i = 0; i < count; i++) {
    // The 50 frames repeat, so 600 emits are 12 rounds of 40 visible and 10 hidden frames, or 30
    // seconds on the fake clock.
    camera.current?.emit(frames[i % frames.length] as CameraImage);
    await vi.advanceTimersByTimeAsync(frameMs);
  }
  const perSecond = count / ((performance.now() - started) / 1000);
  // Read before the page and the device close, so that nothing done on closing can change the
  // figure.
  const counted = device.logic.state.sessionMetrics.value.count;
  logic.onClose();
  device.logic.onClose();
  removeVision();
  // Real timers come back last, so that the closing steps above still clear their timers through
  // the fake functions that made them.
  vi.useRealTimers();
  return { perSecond, counted };
}

/**
 * The two runs must follow each other: both replace the global timers and install the simulated
 * vision, and a parallel run would disturb the other's clock.
 */
const shoe = await framesPerSecond("shoe", 600);
const hand = await framesPerSecond("hand", 600);
console.log(
  [
    "camera training frame path at 640x480, scripted detectors:",
    `  ~${Math.round(shoe.perSecond).toLocaleString("en")} shoe frames/s (goal: at least 200), ${shoe.counted} actions counted`,
    `  ~${Math.round(hand.perSecond).toLocaleString("en")} hand frames/s (goal: at least 200), ${hand.counted} actions counted`,
  ].join("\n"),
);

describe("camera training frame path", () => {
  const frame = frames[0] as CameraImage;
  const plane = frame.planes[0];
  // Only the finder is timed here, on frame 0, where the square is in view with its top at row
  // 300.
  bench("scripted square finder on one 640x480 frame", () => {
    if (plane !== undefined) {
      findBrightSquare({ bytes: plane.bytes, width, height, bytesPerRow: width, rotation: 90 });
    }
  });
});
