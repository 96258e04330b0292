// The browser's camera through getUserMedia; frames and pictures are read by jsQR, which loads
// with the first camera start (Chromium on Linux has no barcode detection).
import { signal } from "@preact/signals-core";
import type { QrCamera, QrCameraController, QrCameraError } from "./qr_camera";

type JsQr = typeof import("jsqr").default;

/**
 * Holds the promise, not its result, so callers that come while the load is pending share it too.
 */
let decoder: Promise<JsQr> | undefined;
const loadDecoder = (): Promise<JsQr> => {
  decoder ??= import("jsqr").then(
    (module) => module.default,
    (error: unknown) => {
      // the next start asks for it again
      decoder = undefined;
      // Rethrown so that those already waiting see the failure; otherwise the promise would
      // resolve to undefined.
      throw error;
    },
  );
  return decoder;
};

/**
 * The pause between the end of one read and the start of the next, so a slow decode delays frames
 * instead of piling them up.
 */
const FRAME_INTERVAL_MS = 150;
/** Frames are read at this width at most: enough for a code that fills the scan window. */
const MAX_FRAME_WIDTH = 640;
/**
 * The longest side of a still picture when it is read: 4000 by 3000 is scaled by 0.4 to 1600 by
 * 1200.
 */
const MAX_PICTURE_SIDE = 1600;

/**
 * Camera failures and a failed decoder load both end here. The kind follows the error's name
 * alone, so a name not listed, such as NotReadableError, becomes genericError.
 */
function cameraError(error: unknown): QrCameraError {
  const name = error instanceof DOMException || error instanceof Error ? error.name : "";
  const message = error instanceof Error ? error.message : String(error);
  if (name === "NotAllowedError" || name === "SecurityError") {
    return { kind: "permissionDenied", message };
  }
  if (name === "NotFoundError" || name === "OverconstrainedError" || name === "NotSupportedError") {
    return { kind: "unsupported", message };
  }
  return { kind: "genericError", message };
}

interface TorchCapabilities extends MediaTrackCapabilities {
  readonly torch?: boolean;
}

/**
 * Gives one text at most; no context, no code and a code with empty text all give an empty list.
 * Trying inversions finds light-on-dark codes at the cost of more work, so live frames go without.
 */
function readCodes(decode: JsQr, canvas: HTMLCanvasElement, inversions: boolean): string[] {
  const context = canvas.getContext("2d", { willReadFrequently: true });
  if (context === null) return [];
  const { data, width, height } = context.getImageData(0, 0, canvas.width, canvas.height);
  const code = decode(data, width, height, {
    inversionAttempts: inversions ? "attemptBoth" : "dontInvert",
  });
  return code === null || code.data === "" ? [] : [code.data];
}

class WebQrCameraController implements QrCameraController {
  readonly initialized = signal(false);
  readonly running = signal(false);
  readonly torchAvailable = signal(false);
  readonly torchOn = signal(false);
  readonly error = signal<QrCameraError | null>(null);
  readonly preview: HTMLVideoElement;
  private readonly _canvas = document.createElement("canvas");
  private readonly _listeners = new Set<(texts: readonly string[]) => void>();
  private _stream: MediaStream | null = null;
  private _timer: number | undefined;
  /**
   * Raised by stop and by each start that goes ahead; a camera request or frame timer holding an
   * older number is out of date.
   */
  private _generation = 0;
  private _disposed = false;

  constructor() {
    const video = document.createElement("video");
    video.muted = true;
    video.playsInline = true;
    video.setAttribute("playsinline", "");
    video.style.cssText = "width:100%;height:100%;object-fit:cover;display:block";
    this.preview = video;
  }

  async start(): Promise<void> {
    // A second start passes this while the first still waits for the camera, since the stream is
    // not stored yet; the raised generation then makes the first drop its stream.
    if (this._disposed || this._stream !== null) return;
    const generation = ++this._generation;
    // Browsers leave mediaDevices out on pages without a secure context.
    if (navigator.mediaDevices?.getUserMedia === undefined) {
      this.error.value = { kind: "unsupported", message: "" };
      return;
    }
    let stream: MediaStream;
    try {
      // Asked for together, so the decoder can load while the user answers the permission prompt.
      const [decode, media] = await Promise.all([
        loadDecoder(),
        navigator.mediaDevices.getUserMedia({
          video: { facingMode: { ideal: "environment" } },
          audio: false,
        }),
      ]);
      stream = media;
      if (generation !== this._generation || this._disposed) {
        // Nothing else holds this stream, so without stopping its tracks the camera would stay on.
        for (const track of stream.getTracks()) track.stop();
        return;
      }
      this._stream = stream;
      this.preview.srcObject = stream;
      await this.preview.play().catch(() => undefined);
      const track = stream.getVideoTracks()[0];
      // Some browsers have no getCapabilities; the torch then counts as absent.
      const capabilities = track?.getCapabilities?.() as TorchCapabilities | undefined;
      this.torchAvailable.value = capabilities?.torch === true;
      this.error.value = null;
      this.running.value = true;
      this.initialized.value = true;
      this._scheduleFrame(decode, generation);
    } catch (error) {
      // An outdated start must not put its failure over the state of a newer one.
      if (generation === this._generation) this.error.value = cameraError(error);
    }
  }

  private _scheduleFrame(decode: JsQr, generation: number): void {
    this._timer = window.setTimeout(() => {
      if (generation !== this._generation || !this.running.value) return;
      this._readFrame(decode);
      this._scheduleFrame(decode, generation);
    }, FRAME_INTERVAL_MS);
  }

  private _readFrame(decode: JsQr): void {
    const video = this.preview;
    // A width of 0 would give an empty canvas, on which getImageData throws.
    if (video.readyState < HTMLMediaElement.HAVE_CURRENT_DATA || video.videoWidth === 0) return;
    // A 1280 by 720 video is halved to 640 by 360; a narrower one keeps its size.
    const scale = Math.min(1, MAX_FRAME_WIDTH / video.videoWidth);
    this._canvas.width = Math.round(video.videoWidth * scale);
    this._canvas.height = Math.round(video.videoHeight * scale);
    this._canvas.getContext("2d")?.drawImage(video, 0, 0, this._canvas.width, this._canvas.height);
    const texts = readCodes(decode, this._canvas, false);
    if (texts.length === 0) return;
    // Goes through a copy, so a listener may add or remove listeners without changing this round.
    for (const listener of [...this._listeners]) listener(texts);
  }

  /**
   * Has no await, so all of it has taken effect when the call returns; dispose relies on that and
   * does not wait.
   */
  async stop(): Promise<void> {
    this._generation += 1;
    window.clearTimeout(this._timer);
    this.running.value = false;
    this.torchOn.value = false;
    const stream = this._stream;
    this._stream = null;
    if (stream !== null) for (const track of stream.getTracks()) track.stop();
    this.preview.srcObject = null;
  }

  async toggleTorch(): Promise<void> {
    const track = this._stream?.getVideoTracks()[0];
    if (track === undefined || !this.torchAvailable.value) return;
    const next = !this.torchOn.value;
    try {
      // torchOn follows once the browser has accepted the change. A refusal marks the torch
      // unavailable, so further toggles do nothing until a start reads the capabilities again.
      await track.applyConstraints({ advanced: [{ torch: next } as MediaTrackConstraintSet] });
      this.torchOn.value = next;
    } catch {
      this.torchAvailable.value = false;
    }
  }

  onDetect(listener: (texts: readonly string[]) => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  async analyzeImage(bytes: Uint8Array): Promise<readonly string[]> {
    // Kept outside the try, so a failed decoder load rejects while an unreadable picture gives an
    // empty list.
    const decode = await loadDecoder();
    let bitmap: ImageBitmap;
    try {
      bitmap = await createImageBitmap(new Blob([bytes as BlobPart]));
    } catch {
      return [];
    }
    try {
      const scale = Math.min(1, MAX_PICTURE_SIDE / Math.max(bitmap.width, bitmap.height));
      const canvas = document.createElement("canvas");
      canvas.width = Math.max(1, Math.round(bitmap.width * scale));
      // A very flat picture could round to 0: 8000 by 2 scales by 0.2 to a height of 0.4, which is
      // raised to 1.
      canvas.height = Math.max(1, Math.round(bitmap.height * scale));
      canvas.getContext("2d")?.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
      return readCodes(decode, canvas, true);
    } finally {
      bitmap.close();
    }
  }

  dispose(): void {
    if (this._disposed) return;
    void this.stop();
    this._disposed = true;
    this._listeners.clear();
  }
}

export const webQrCamera: QrCamera = {
  createController: () => new WebQrCameraController(),
};
