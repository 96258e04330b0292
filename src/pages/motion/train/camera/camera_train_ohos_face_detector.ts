import { MethodChannel } from "@/platform/channels/channels";
import { microsecondsId } from "./camera_train_detector_input";

/** The HarmonyOS native face detector's client; only its release is this app's to call. */
export class CameraTrainOhosFaceDetector {
  readonly id: string;
  closed = false;
  initialized = false;
  private readonly _channel = new MethodChannel("daz/camera_face_detector");

  constructor(nowMs: number = Date.now()) {
    this.id = microsecondsId(nowMs);
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    if (this.initialized) {
      void this._channel.invokeMethod("dispose", { id: this.id }).catch(() => undefined);
    }
  }
}
