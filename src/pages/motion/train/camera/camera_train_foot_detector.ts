/*
 * Asks the native side for shoes in a frame and decides whether one of them counts as present. The
 * caller initializes once, then awaits detect for each frame; the raw reply is parsed, and the
 * tracker picks a shoe from it using the preview region and the time. The tracker keeps its state
 * between frames, so a change of frame geometry has to go through resetTracking. Closing is final:
 * later detections answer false and initializing again raises.
 */
import { MethodChannel } from "@/platform/channels/channels";
import {
  type CameraTrainDetectorInput,
  detectArguments,
  microsecondsId,
} from "./camera_train_detector_input";
import { CameraTrainStateError } from "./camera_train_errors";
import {
  type CameraTrainPoint,
  type CameraTrainRect,
  rectCorners,
  rectText,
} from "./camera_train_rect";
import { CameraTrainShoeDetection, CameraTrainShoeTracker } from "./camera_train_shoe_detection";

export const footLandmarkerChannel = "daz/foot_landmarker";

const scoreThreshold = 0.3;
const logEveryMs = 2000;

/** The client of the native shoe detector, one instance per camera page. */
export class CameraTrainFootDetector {
  readonly id: string;
  closed = false;
  lastLogAt: number | null = null;
  readonly tracker = new CameraTrainShoeTracker();
  trackedCorners: CameraTrainPoint[] = [];
  private readonly _channel = new MethodChannel(footLandmarkerChannel);

  constructor(
    private readonly _debug: (line: string) => void,
    private readonly _now: () => number = Date.now,
  ) {
    // The id goes along with each call, so the native side can tell this instance's requests
    // apart.
    this.id = microsecondsId(_now());
  }

  async initialize(): Promise<void> {
    if (this.closed) throw new CameraTrainStateError("足部检测器已关闭");
    await this._channel.invokeMethod("initialize", { id: this.id, scoreThreshold });
    this.tracker.reset();
    this._debug("[FootAI] model initialized: shoe ObjectDetector (单鞋检测)");
  }

  async detect(input: CameraTrainDetectorInput, region: CameraTrainRect): Promise<boolean> {
    if (this.closed) return false;
    const objects = await this._channel.invokeMethod("detect", detectArguments(this.id, input));
    // The page may close while the native call is pending; a late reply must not refill the
    // tracker that close has just reset.
    if (this.closed) return false;
    const now = this._now();
    const shoes = CameraTrainShoeDetection.parse(objects);
    const chosen = this.tracker.update(shoes, region, now);
    const tracked = this.tracker.trackedBox;
    // Corners are published only for a stable box, so one passing detection draws nothing.
    this.trackedCorners = this.tracker.stable && tracked !== null ? rectCorners(tracked) : [];
    // The first answered frame logs at once, later ones at most every 2 s.
    if (this.lastLogAt === null || now - this.lastLogAt >= logEveryMs) {
      this.lastLogAt = now;
      this._debug(diagnosticLine(objects, shoes, chosen !== null, region));
    }
    return chosen !== null;
  }

  resetTracking(): void {
    this.tracker.reset();
    this.trackedCorners = [];
  }

  close(): void {
    if (this.closed) return;
    // Set before the dispose call, so a second close sends nothing.
    this.closed = true;
    this.resetTracking();
    void this._channel.invokeMethod("dispose", { id: this.id }).catch(() => undefined);
  }
}

function diagnosticLine(
  objects: unknown,
  shoes: readonly CameraTrainShoeDetection[],
  accepted: boolean,
  region: CameraTrainRect,
): string {
  const count = Array.isArray(objects) ? objects.length : 0;
  const details =
    shoes.length === 0
      ? "reason=no_shoe"
      : shoes
          .map(
            (s) =>
              `${s.label}(score=${s.score.toFixed(3)},box=${rectText(s.box)},reason=${CameraTrainShoeDetection.rejection(s, region)})`,
          )
          .join(" ");
  return `[FootAI] objects=${count} shoes=${shoes.length} accepted=${accepted} region=${rectText(region)} ${details}`;
}
