/*
 * Asks the native side for the hands in a frame and answers whether one lies wholly inside the
 * preview region; it keeps no state between frames except the closed flag, after which detections
 * answer false and initializing raises.
 */
import { MethodChannel } from "@/platform/channels/channels";
import {
  type CameraTrainDetectorInput,
  detectArguments,
  microsecondsId,
} from "./camera_train_detector_input";
import { CameraTrainStateError } from "./camera_train_errors";
import { CameraTrainHandVisibility } from "./camera_train_hand_visibility";
import type { CameraTrainRect } from "./camera_train_rect";

export const handLandmarkerChannel = "daz/hand_landmarker";

/** The client of the native hand landmark detector, one instance per camera page. */
export class CameraTrainHandDetector {
  readonly id: string;
  closed = false;
  private readonly _channel = new MethodChannel(handLandmarkerChannel);

  constructor(nowMs: number = Date.now()) {
    this.id = microsecondsId(nowMs);
  }

  async initialize(): Promise<void> {
    if (this.closed) throw new CameraTrainStateError("手部检测器已关闭");
    await this._channel.invokeMethod("initialize", { id: this.id });
  }

  async detect(input: CameraTrainDetectorInput, region: CameraTrainRect): Promise<boolean> {
    if (this.closed) return false;
    const hands = await this._channel.invokeMethod("detect", detectArguments(this.id, input));
    // Checked again because the page can close while the native call is pending.
    if (this.closed) return false;
    return CameraTrainHandVisibility.hasFullyVisibleHand(hands, region);
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    // Nobody waits for the dispose, so its failure is swallowed to avoid an unhandled rejection.
    void this._channel.invokeMethod("dispose", { id: this.id }).catch(() => undefined);
  }
}
