// The camera's QR-code scanner: live frames read for codes, and pictures from the album.
import { type ReadonlySignal, signal } from "@preact/signals-core";

const QrCameraErrorKind = {
  controllerUninitialized: "controllerUninitialized",
  permissionDenied: "permissionDenied",
  unsupported: "unsupported",
  genericError: "genericError",
} as const;
type QrCameraErrorKind = (typeof QrCameraErrorKind)[keyof typeof QrCameraErrorKind];

export interface QrCameraError {
  readonly kind: QrCameraErrorKind;
  readonly message: string;
}

export interface QrCameraController {
  /** True once the camera has started. */
  readonly initialized: ReadonlySignal<boolean>;
  readonly running: ReadonlySignal<boolean>;
  readonly torchAvailable: ReadonlySignal<boolean>;
  readonly torchOn: ReadonlySignal<boolean>;
  readonly error: ReadonlySignal<QrCameraError | null>;
  /** The live picture for the view to show; null where there is none. */
  readonly preview: HTMLElement | null;
  /** A failure to start shows in `error`; it does not reject. */
  start(): Promise<void>;
  stop(): Promise<void>;
  toggleTorch(): Promise<void>;
  /** Called with the texts of the codes found in a frame. */
  onDetect(listener: (texts: readonly string[]) => void): () => void;
  /** The texts of the codes in a picture file's bytes; empty when there are none. */
  analyzeImage(bytes: Uint8Array): Promise<readonly string[]>;
  /** Safe to call more than once. */
  dispose(): void;
}

export interface QrCamera {
  createController(): QrCameraController;
}

/** A camera that tests drive: `detect` plays a frame, `pictures` answers album pictures. */
export class FakeQrCameraController implements QrCameraController {
  readonly initialized = signal(false);
  readonly running = signal(false);
  readonly torchAvailable = signal(false);
  readonly torchOn = signal(false);
  readonly error = signal<QrCameraError | null>(null);
  readonly preview = null;
  readonly pictures = new Map<string, readonly string[]>();
  startFailure: QrCameraError | null = null;
  starts = 0;
  disposed = 0;
  private readonly _listeners = new Set<(texts: readonly string[]) => void>();

  async start(): Promise<void> {
    this.starts += 1;
    if (this.startFailure !== null) {
      this.error.value = this.startFailure;
      return;
    }
    this.running.value = true;
    this.initialized.value = true;
  }

  async stop(): Promise<void> {
    this.running.value = false;
  }

  async toggleTorch(): Promise<void> {
    if (this.torchAvailable.value) this.torchOn.value = !this.torchOn.value;
  }

  onDetect(listener: (texts: readonly string[]) => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  detect(texts: readonly string[]): void {
    for (const listener of [...this._listeners]) listener(texts);
  }

  async analyzeImage(bytes: Uint8Array): Promise<readonly string[]> {
    return this.pictures.get(new TextDecoder().decode(bytes)) ?? [];
  }

  dispose(): void {
    this.disposed += 1;
    this.running.value = false;
    this._listeners.clear();
  }
}

let current: QrCamera = { createController: () => new FakeQrCameraController() };

export const qrCamera: QrCamera = {
  createController: () => current.createController(),
};

let pendingLoad: (() => Promise<QrCamera>) | null = null;

/** Makes `next` the camera in use; the returned function puts the previous one back. */
export function installQrCamera(next: QrCamera): () => void {
  const previous = current;
  pendingLoad = null;
  current = next;
  return () => {
    current = previous;
  };
}

/** A camera whose code loads when `loadQrCamera` is first awaited, so the start-up does not carry it. */
export function installQrCameraLoader(load: () => Promise<QrCamera>): void {
  pendingLoad = load;
}

/** Loads the camera installed by `installQrCameraLoader`; a failed load is tried again next time. */
export async function loadQrCamera(): Promise<void> {
  const load = pendingLoad;
  if (load === null) return;
  const loaded = await load();
  if (pendingLoad !== load) return;
  pendingLoad = null;
  current = loaded;
}
