/*
 * Runs camera training in the browser in one of two ways and gathers the results in one report
 * object on the window. The session scene drives the training controller and copies its signals
 * into the report. The models scene skips the controller and hands camera frames to the square
 * finder and the face and hand models, adding up answers and times. The camera and the simulated
 * vision are installed as the module loads, before either scene mounts.
 */
import "@preact/signals";
import { effect } from "@preact/signals-core";
import { useEffect, useRef, useState } from "preact/hooks";
import { MotionDeviceKind } from "@/entities/motion_device_kind";
import { deviceHarness } from "@/pages/motion/home/motion_device_test_support";
import { CameraTrainLogic } from "@/pages/motion/train/camera/camera_train_logic";
import { appCameraTrainPorts } from "@/pages/motion/train/camera/camera_train_ports";
import { trainingCamera } from "@/platform/camera/training_camera";
import { installWebTrainingCamera } from "@/platform/camera/training_camera_install";
import { MethodChannel } from "@/platform/channels/channels";
import { faceDetectors } from "@/platform/face_detector/face_detector";
import { findBrightSquare, installSimulatedVision } from "../mocks/devices/simulated_vision";

// Test-only: camera training on the browser's camera. Query: target (face, hand, shoe) runs
// the controller on the equipment's stand-in; mode=models feeds the camera's frames straight to
// the web models and the square finder; scripted=1 answers face and hand on the square too.

const query = new URLSearchParams(location.search);
/**
 * An unknown target is not refused: it runs as a jump rope with binding type 4, the same as
 * "shoe".
 */
const target = query.get("target") ?? "shoe";
installWebTrainingCamera();
installSimulatedVision({ scriptedFaceAndHand: query.get("scripted") === "1" });

/**
 * "squares" gets one entry per usable frame, null included, so its length is the frame count.
 * "totalMs" is a sum over the answers: 10 answers and 400 ms mean 40 ms each.
 */
interface SceneReport {
  status: string;
  errorText: string;
  footPoints: readonly { x: number; y: number }[];
  count: number;
  squares: ({ left: number; top: number; right: number; bottom: number } | null)[];
  face: { answers: number; faces: number; totalMs: number; error: string };
  hand: { answers: number; hands: number; totalMs: number; error: string };
}

const report: SceneReport = {
  status: "",
  errorText: "",
  footPoints: [],
  count: 0,
  squares: [],
  face: { answers: 0, faces: 0, totalMs: 0, error: "" },
  hand: { answers: 0, hands: 0, totalMs: 0, error: "" },
};
// The window holds this very object, so the scenes must change its fields in place; a new object
// would leave readers with the old one.
Object.assign(window, { dazCameraScene: report });

function SessionScene() {
  // The initializer form builds the fixture and the controller once per mount; later renders reuse
  // them.
  const [logic] = useState(() => {
    const fixture = deviceHarness(
      { categoryID: 7, categoryName: "", versionNo: 3 },
      target === "hand" ? MotionDeviceKind.kettlebell : MotionDeviceKind.jumpRope,
    );
    const s = fixture.logic.state;
    s.bindingType.value = { face: 3, shoe: 4, hand: 5 }[target] ?? 4;
    s.deviceWeight.value = 10;
    s.voiceBroadcastEnabled.value = false;
    // The app's own ports are kept except for closePage, which must come after the spread to
    // replace the one from there.
    return new CameraTrainLogic(
      "back",
      () => {},
      async () => true,
      fixture.logic,
      {
        ...appCameraTrainPorts(),
        closePage: () => {},
      },
    );
  });
  const host = useRef<HTMLDivElement>(null);
  useEffect(() => {
    // Set before onInit, so the controller has the size from its first step.
    logic.previewSize = { width: innerWidth, height: innerHeight };
    logic.onInit();
    // Runs at once and again whenever a signal read inside changes, which keeps the report in step
    // with the controller.
    const stop = effect(() => {
      report.status = logic.state.status.value;
      report.errorText = logic.state.errorText.value;
      report.footPoints = logic.state.footPoints.value;
      report.count = logic.deviceLogic.state.sessionMetrics.value.count;
      const preview = logic.cameraController?.preview;
      // The preview is an element made outside Preact, so it is appended by hand. The parent check
      // keeps later runs from moving it again.
      if (preview && host.current && preview.parentElement !== host.current) {
        host.current.append(preview);
      }
    });
    return () => {
      // The copying ends first, so state changes made while closing do not overwrite the last
      // report.
      stop();
      logic.onClose();
    };
  }, [logic]);
  // Signals read during render make the component draw again when they change. Foot points are
  // fractions of the screen: x = 0.25 gives left 25%, and the negative margin of half the dot's
  // size centres it there.
  const s = logic.state;
  return (
    <div style={{ position: "absolute", inset: 0, background: "#111", color: "#fff" }}>
      <div ref={host} style={{ position: "absolute", inset: 0 }} />
      {s.footPoints.value.map((p, i) => (
        <span
          key={i}
          style={{
            position: "absolute",
            left: `${p.x * 100}%`,
            top: `${p.y * 100}%`,
            width: "14px",
            height: "14px",
            margin: "-7px",
            borderRadius: "7px",
            background: "rgba(255,0,0,0.7)",
          }}
        />
      ))}
      <p data-key="camera-scene-status" style={{ position: "absolute", top: "8px", left: "12px" }}>
        {target} · {s.status.value} · {logic.deviceLogic.state.sessionMetrics.value.count}
      </p>
      {s.errorText.value !== "" && (
        <p
          data-key="camera-error-panel"
          style={{
            position: "absolute",
            top: "45%",
            left: "24px",
            right: "24px",
            textAlign: "center",
          }}
        >
          {s.errorText.value}
          <br />
          <button type="button" onClick={() => void logic.retry()}>
            重新尝试
          </button>
        </p>
      )}
    </div>
  );
}

/** Every frame goes to the square finder; the models take one frame at a time each. */
function ModelsScene() {
  const [text, setText] = useState("loading");
  useEffect(() => {
    let stop = () => {};
    const face = faceDetectors.create({
      performanceMode: "fast",
      enableTracking: true,
      minFaceSize: 0.1,
    });
    const hands = new MethodChannel("daz/hand_landmarker");
    // One flag per model, so a slow face answer does not hold up the hand model, nor the other way
    // round.
    let faceBusy = false;
    let handBusy = false;
    void (async () => {
      const [back] = (await trainingCamera.availableCameras()).filter(
        (c) => c.lensDirection === "back",
      );
      // Without a back camera the scene stays on "loading".
      if (back === undefined) return;
      const camera = await trainingCamera.open(back, {
        preset: "medium",
        enableAudio: false,
        imageFormat: "nv21",
        fps: 20,
      });
      await camera.initialize();
      // The same id goes with each "detect" call below, so the two must stay equal.
      await hands.invokeMethod("initialize", { id: "scene" });
      await camera.startImageStream((frame) => {
        const plane = frame.planes[0];
        // A frame without a plane is left out altogether and is not counted.
        if (plane === undefined) return;
        const input = {
          bytes: plane.bytes,
          width: frame.width,
          height: frame.height,
          bytesPerRow: plane.bytesPerRow,
          rotation: 0 as const,
        };
        // Runs within the frame callback, whether or not the models are busy.
        report.squares.push(findBrightSquare(input));
        // Frames that come while the model is busy are skipped, not queued. If frames arrive every
        // 50 ms and an answer takes 120 ms, the frames at 50 and 100 are passed over and the one
        // at 150 is next.
        if (!faceBusy) {
          faceBusy = true;
          const started = performance.now();
          face
            .processImage(input)
            .then((faces) => {
              report.face.answers += 1;
              report.face.faces += faces.length;
              report.face.totalMs += performance.now() - started;
            })
            .catch((error: unknown) => {
              // Keeps the latest error only; a failed call adds nothing to the answers or the
              // time.
              report.face.error = String(error);
            })
            .finally(() => {
              // Released after success and failure alike; otherwise one error would stop this
              // model for good.
              faceBusy = false;
            });
        }
        if (!handBusy) {
          handBusy = true;
          const started = performance.now();
          hands
            .invokeMethod("detect", { id: "scene", ...input, format: 17 })
            .then((found) => {
              report.hand.answers += 1;
              // A result that is no list still counts as an answer, with no hands in it.
              report.hand.hands += Array.isArray(found) ? found.length : 0;
              report.hand.totalMs += performance.now() - started;
            })
            .catch((error: unknown) => {
              report.hand.error = String(error);
            })
            .finally(() => {
              handBusy = false;
            });
        }
        setText(
          `frames ${report.squares.length} · face ${report.face.answers} · hand ${report.hand.answers}`,
        );
      });
      stop = () => void camera.dispose();
    })();
    // Calls through the variable, because returning "stop" itself would hand over the empty
    // function it held when the effect ran.
    return () => stop();
  }, []);
  return <p data-key="camera-scene-models">{text}</p>;
}

export default function CameraTrainingScene() {
  return query.get("mode") === "models" ? <ModelsScene /> : <SessionScene />;
}
