// The browser's camera for training: getUserMedia at 640x480, each frame drawn to a canvas and
// handed on as one NV21 plane. The browser turns its frames upright itself, so the cameras
// report a sensor orientation of 0 and the device as upright.
import { rgbaToNv21 } from "./nv21_image";
import {
  type CameraDescription,
  CameraException,
  type CameraImage,
  type CameraOpenOptions,
  type TrainingCamera,
  type TrainingCameraController,
} from "./training_camera";

const frameWidth = 640;
const frameHeight = 480;
const defaultFps = 15;
const nv21 = 17;

const cameras: readonly CameraDescription[] = [
  { name: "user", lensDirection: "front", sensorOrientation: 0 },
  { name: "environment", lensDirection: "back", sensorOrientation: 0 },
];

function cameraException(error: unknown): CameraException {
  const name = error instanceof DOMException || error instanceof Error ? error.name : "";
  const message = error instanceof Error ? error.message : String(error);
  if (name === "NotAllowedError" || name === "SecurityError") {
    return new CameraException("CameraAccessDenied", message || null);
  }
  return new CameraException(name || "CameraError", message || null);
}

class WebTrainingCameraController implements TrainingCameraController {
  readonly deviceOrientation = "portraitUp" as const;
  readonly preview: HTMLVideoElement;
  isInitialized = false;
  isStreamingImages = false;
  private _stream: MediaStream | null = null;
  private _timer: number | undefined;
  private readonly _canvas = document.createElement("canvas");
  private readonly _playOn = () => {
    if (this.isInitialized) void this.preview.play().catch(() => undefined);
  };

  constructor(
    readonly description: CameraDescription,
    private readonly _options: CameraOpenOptions,
  ) {
    const video = document.createElement("video");
    video.muted = true;
    video.playsInline = true;
    video.setAttribute("playsinline", "");
    video.style.cssText = "width:100%;height:100%;object-fit:cover;display:block";
    // The browser pauses a video taken out of the page; frames must go on while the preview is hidden.
    video.addEventListener("pause", this._playOn);
    this.preview = video;
    this._canvas.width = frameWidth;
    this._canvas.height = frameHeight;
  }

  async initialize(): Promise<void> {
    if (navigator.mediaDevices?.getUserMedia === undefined) {
      throw new CameraException("CameraNotSupported", "此浏览器无法使用摄像头");
    }
    try {
      this._stream = await navigator.mediaDevices.getUserMedia({
        audio: this._options.enableAudio,
        video: {
          facingMode: { ideal: this.description.name },
          width: { ideal: frameWidth },
          height: { ideal: frameHeight },
        },
      });
    } catch (error) {
      throw cameraException(error);
    }
    this.preview.srcObject = this._stream;
    await this.preview.play().catch(() => undefined);
    this.isInitialized = true;
  }

  async startImageStream(onFrame: (image: CameraImage) => void): Promise<void> {
    this.isStreamingImages = true;
    const interval = 1000 / (this._options.fps ?? defaultFps);
    // Frames keep to a fixed grid, so the time a grab takes does not lower the rate. The grid
    // starts at once: the video plays by now, and the first frame is the one a detector waits for.
    let due = performance.now();
    const tick = () => {
      if (!this.isStreamingImages) return;
      const frame = this._grab();
      if (frame !== null) onFrame(frame);
      const now = performance.now();
      due = Math.max(due + interval, now);
      this._timer = window.setTimeout(tick, due - now);
    };
    this._timer = window.setTimeout(tick, 0);
  }

  async stopImageStream(): Promise<void> {
    this.isStreamingImages = false;
    window.clearTimeout(this._timer);
  }

  async dispose(): Promise<void> {
    this.isInitialized = false;
    await this.stopImageStream();
    for (const track of this._stream?.getTracks() ?? []) track.stop();
    this._stream = null;
    // a closed page's camera lets go of its preview and frame buffer at once, not at a later
    // collection that whatever still points at the controller would put off
    const video = this.preview;
    video.removeEventListener("pause", this._playOn);
    video.srcObject = null;
    video.remove();
    this._canvas.width = 0;
    this._canvas.height = 0;
  }

  private _grab(): CameraImage | null {
    const video = this.preview;
    if (video.readyState < HTMLMediaElement.HAVE_CURRENT_DATA || video.videoWidth === 0)
      return null;
    const context = this._canvas.getContext("2d", { willReadFrequently: true });
    if (context === null) return null;
    context.drawImage(video, 0, 0, frameWidth, frameHeight);
    const { data } = context.getImageData(0, 0, frameWidth, frameHeight);
    return {
      width: frameWidth,
      height: frameHeight,
      formatRaw: nv21,
      planes: [{ bytes: rgbaToNv21(data, frameWidth, frameHeight), bytesPerRow: frameWidth }],
    };
  }
}

export const webTrainingCamera: TrainingCamera = {
  availableCameras: async () => cameras,
  open: async (description, options) => new WebTrainingCameraController(description, options),
};
