// Turns camera frames into what the tracked target does: picks and converts the frame, runs
// the detector for the target and hands the answer to the counting, one frame at a time.
import type { CameraImage, TrainingCameraController } from "@/platform/camera/training_camera";
import type { DetectedFace, FaceDetector } from "@/platform/face_detector/face_detector";
import { MotionCameraTrackingTarget } from "../../profile/motion_device_profile";
import { type CameraTrainDetectorInput, isQuarterTurn } from "./camera_train_detector_input";
import { CameraTrainFaceVisibility, type PixelSize } from "./camera_train_face_visibility";
import { CameraTrainFootDetector } from "./camera_train_foot_detector";
import { CameraTrainFrameGate } from "./camera_train_frame_gate";
import { toInputImage } from "./camera_train_frame_input";
import { CameraTrainHandDetector } from "./camera_train_hand_detector";
import { CameraTrainHandVisibility } from "./camera_train_hand_visibility";
import { CameraTrainOhosFaceDetector } from "./camera_train_ohos_face_detector";
import { CameraTrainOhosVision } from "./camera_train_ohos_vision";
import type { CameraTrainPorts } from "./camera_train_ports";
import { type CameraTrainRect, rectText } from "./camera_train_rect";
import type { CameraTrainRun } from "./camera_train_run";
import type { CameraTrainState } from "./camera_train_state";

/**
 * Hand and shoe frames are analysed at most once per 50 ms slot; face frames skip this gate.
 */
const frameGateMs = 50;
/**
 * Compared with a strict greater-than: two failures in a row are tolerated and the third is
 * reported.
 */
const failuresBeforeError = 2;

export interface CameraTrainFrameCounts {
  readonly received: number;
  readonly processed: number;
}

/** Where the analysis sends its answers, and what it reads of the page. */
interface CameraTrainFrameSink {
  readonly trackingTarget: MotionCameraTrackingTarget;
  /** The page's preview area, or null before the first layout. */
  readonly previewSize: PixelSize | null;
  /**
   * False once the camera set-up that a frame came from has been replaced, so its late answer can
   * be dropped.
   */
  isCurrent(generation: number): boolean;
  targetPresence(present: boolean): void;
  /**
   * Takes the tracked box in shares of the upright frame, or null when no stable shoe was
   * accepted.
   */
  shoeFrame(box: CameraTrainRect | null): void;
  /** The shoe motion tracker's state, for the diagnostics. */
  shoeMotionStatus(): string;
  /** The frame's turn or size changed: the shoe's past motion no longer compares. */
  resetShoeMotion(): void;
  /** Detection failed more times in a row than the page tolerates. */
  detectionFailed(): void;
}

export class CameraTrainFrameAnalysis {
  readonly ohosVision: CameraTrainOhosVision;
  private readonly _faceDetector: FaceDetector;
  private readonly _handDetector: CameraTrainHandDetector;
  private readonly _footDetector: CameraTrainFootDetector;
  private readonly _ohosFaceDetector: CameraTrainOhosFaceDetector;
  private readonly _frameGate = new CameraTrainFrameGate(frameGateMs);
  private _handDetectorStarted = false;
  private _footDetectorStarted = false;
  /**
   * True while one frame is being analysed; frames arriving meanwhile are dropped, not queued.
   */
  private _busy = false;
  /**
   * Failures in a row: any answered frame sets it back to zero, while a skipped frame leaves it
   * alone.
   */
  private _failures = 0;
  /**
   * The turn and upright size of the last shoe frame, kept to notice when positions stop being
   * comparable.
   */
  private _lastInputRotation: number | null = null;
  private _lastFrameSize: PixelSize | null = null;
  private _received = 0;
  private _processed = 0;
  private _unsupported = 0;
  private _lastFrameInfo = "no_frames";
  private _lastResultInfo = "not_processed";

  constructor(
    private readonly _ports: CameraTrainPorts,
    private readonly _run: CameraTrainRun,
    private readonly _state: CameraTrainState,
    private readonly _sink: CameraTrainFrameSink,
  ) {
    // The hand and face clients take this one reading, but the foot detector gets the clock itself
    // because it reads the time for each answer.
    const now = _ports.now();
    this._faceDetector = _ports.createFaceDetector({
      performanceMode: "fast",
      enableTracking: true,
      minFaceSize: 0.1,
    });
    this._handDetector = new CameraTrainHandDetector(now);
    this._footDetector = new CameraTrainFootDetector(_ports.debug, _ports.now);
    this._ohosFaceDetector = new CameraTrainOhosFaceDetector(now);
    this.ohosVision = new CameraTrainOhosVision(_ports.loopbackServers, _ports.loadAsset, (text) =>
      _ports.log.warning(text),
    );
  }

  /** Frames the camera handed over and frames a detector answered, since the page opened. */
  get frameCounts(): CameraTrainFrameCounts {
    return { received: this._received, processed: this._processed };
  }

  /** The shoe diagnostics line's frame part; `stable` is the presence tracker's. */
  diagnosticsText(stable: boolean): string {
    return `received=${this._received} processed=${this._processed} unsupported=${this._unsupported} busy=${this._busy} stable=${stable} lastResult=${this._lastResultInfo} frame=${this._lastFrameInfo}`;
  }

  /**
   * Starts only the native detector that the target needs; a face target starts nothing here.
   */
  async startDetectors(target: MotionCameraTrackingTarget): Promise<void> {
    if (target === MotionCameraTrackingTarget.shoe) {
      // Set before the await, so that close also disposes a detector whose initialization is still
      // pending or has failed.
      this._footDetectorStarted = true;
      await this._footDetector.initialize();
    } else if (target === MotionCameraTrackingTarget.hand) {
      this._handDetectorStarted = true;
      await this._handDetector.initialize();
    }
  }

  /**
   * Starts the streak over without a success, so the next two failures in a row are tolerated
   * again.
   */
  resetFailures(): void {
    this._failures = 0;
  }

  resetTracking(): void {
    this._footDetector.resetTracking();
    this.ohosVision.resetTracking();
  }

  /**
   * Nothing here is awaited, and a face detector that fails to close is ignored. The hand and foot
   * clients are closed only if started, which spares the native side a dispose for an id it was
   * never given.
   */
  close(): void {
    void this._faceDetector.close().catch(() => undefined);
    this._ohosFaceDetector.close();
    void this.ohosVision.close();
    if (this._handDetectorStarted) this._handDetector.close();
    if (this._footDetectorStarted) this._footDetector.close();
  }

  /**
   * Takes one frame through the checks, the detector and the sink. The generation names the camera
   * set-up the frame belongs to and is checked again after the detector has answered, because the
   * page can close, hide or change cameras in between.
   */
  async process(
    frame: CameraImage,
    camera: TrainingCameraController,
    generation: number,
  ): Promise<void> {
    const sink = this._sink;
    const run = this._run;
    const target = sink.trackingTarget;
    const shoe = target === MotionCameraTrackingTarget.shoe;
    const description = camera.description;
    // Counted before any check, so dropped frames are included and received can run well ahead of
    // processed.
    this._received += 1;
    if (shoe) {
      this._lastFrameInfo = `${frame.width}x${frame.height} format=${frame.formatRaw} planes=${frame.planes.length} sensor=${description.sensorOrientation} orientation=${camera.deviceOrientation} lens=${description.lensDirection}`;
    }
    // No await lies between this check and setting the busy flag, so two frames cannot both get
    // past it.
    if (this._busy || run.closed || !sink.isCurrent(generation) || !run.appActive) return;
    const input = toInputImage(frame, description, camera.deviceOrientation);
    if (input === null) {
      if (shoe) this._unsupported += 1;
      return;
    }
    // The gate comes last because accepting a frame uses up its slot; a busy or unsupported frame
    // leaves the slot to the next one.
    if (target !== MotionCameraTrackingTarget.face && !this._frameGate.accept(this._ports.now())) {
      return;
    }
    const current = () => !run.closed && sink.isCurrent(generation) && run.appActive;
    this._busy = true;
    const startedAt = this._ports.now();
    try {
      const rotation = input.rotation;
      // Width and height swap for a quarter turn, so everything below works on the frame as the
      // user sees it.
      const upright: PixelSize = isQuarterTurn(rotation)
        ? { width: input.height, height: input.width }
        : { width: input.width, height: input.height };
      // Must run before detection: otherwise the tracker would compare this frame's boxes with
      // those from before the turn.
      if (shoe) this._noteShoeGeometry(rotation, upright);
      // Before the first layout the frame stands in for the viewport; equal aspects crop nothing,
      // so the region is the whole frame.
      const region = CameraTrainHandVisibility.previewRegion(upright, sink.previewSize ?? upright);
      const present = await this._detect(target, input, region);
      // Any answer ends the failure streak, also one saying that the target is absent.
      this._failures = 0;
      this._processed += 1;
      if (shoe) {
        this._lastResultInfo = `present=${present} ${this._ports.now() - startedAt}ms inputRotation=${rotation} region=${rectText(region)}`;
      }
      // The answer still counted as processed, but a page that closed, hid or changed cameras
      // meanwhile must not receive it.
      if (!current()) return;
      if (shoe) {
        // The sink gets the box first, so the motion status added on the next line already
        // reflects this frame.
        sink.shoeFrame(this._publishFootPoints(present, region));
        this._lastResultInfo += ` motion=${sink.shoeMotionStatus()}`;
      } else {
        sink.targetPresence(present);
      }
    } catch (error) {
      // An error from a closed page or a replaced camera is expected and does not add to the
      // streak.
      if (run.closed || !sink.isCurrent(generation)) return;
      if (shoe) {
        this._lastResultInfo = `error=${String(error)}`;
        this._ports.debug(`[FootAI] inference error: ${String(error)}`);
      }
      this._ports.log.error("CameraTrain processCameraImage exception: ", error);
      this._failures += 1;
      // With a limit of 2, the failures count 1 and 2 pass and 3 reports.
      if (this._failures > failuresBeforeError) sink.detectionFailed();
    } finally {
      // Runs after the early returns and after errors too; a flag left set would stop all further
      // analysis.
      this._busy = false;
    }
  }

  private _noteShoeGeometry(rotation: number, upright: PixelSize): void {
    // The first frame has nothing to compare with and counts as changed, so tracking starts from a
    // clean state.
    const last = this._lastFrameSize;
    const changed =
      rotation !== this._lastInputRotation ||
      last === null ||
      last.width !== upright.width ||
      last.height !== upright.height;
    if (changed) {
      this._sink.resetShoeMotion();
      this.resetTracking();
    }
    this._lastInputRotation = rotation;
    this._lastFrameSize = upright;
  }

  private async _detect(
    target: MotionCameraTrackingTarget,
    input: CameraTrainDetectorInput,
    region: CameraTrainRect,
  ): Promise<boolean> {
    switch (target) {
      case MotionCameraTrackingTarget.hand:
        return this._handDetector.detect(input, region);
      case MotionCameraTrackingTarget.shoe:
        return this._footDetector.detect(input, region);
      // Faces ignore the preview region: they are checked against the whole upright frame, in
      // pixels.
      case MotionCameraTrackingTarget.face: {
        const faces = await this._faceDetector.processImage(input);
        return this._hasFullyVisibleFace(faces, input);
      }
    }
  }

  private _hasFullyVisibleFace(
    faces: readonly DetectedFace[],
    input: CameraTrainDetectorInput,
  ): boolean {
    // The boxes are compared with the turned size, so a 640x480 input at 90 degrees is checked
    // against 480x640.
    const size = CameraTrainFaceVisibility.orientedFrameSize(
      { width: input.width, height: input.height },
      isQuarterTurn(input.rotation),
    );
    return CameraTrainFaceVisibility.hasFullyVisibleFace(faces, size);
  }

  /** Shows the tracked corners in the preview's terms; gives the box for the shoe logic. */
  private _publishFootPoints(present: boolean, region: CameraTrainRect): CameraTrainRect | null {
    // Empty while the tracker is not stable, which also clears the points on the preview.
    const corners = this._footDetector.trackedCorners;
    const width = region.right - region.left;
    const height = region.bottom - region.top;
    const front = this._state.lens.value === "front";
    // Written before the presence check below, so the preview follows the tracked box even when
    // null is returned.
    this._state.footPoints.value = corners.map((c) => {
      // Rescales from the frame to its visible part: with a region from 0.2 to 0.8, x 0.35 becomes
      // 0.25.
      const x = (c.x - region.left) / width;
      // The front lens is mirrored, so 0.25 turns into 0.75; only the drawn points change, not the
      // box returned below.
      return { x: front ? 1 - x : x, y: (c.y - region.top) / height };
    });
    const [first, , third] = corners;
    // Opposite corners give the box back, so the order of the four corners matters: first is top
    // left, third is bottom right.
    if (!present || corners.length !== 4 || first === undefined || third === undefined) return null;
    return { left: first.x, top: first.y, right: third.x, bottom: third.y };
  }
}
