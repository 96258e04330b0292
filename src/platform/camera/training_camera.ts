// The camera as training sees it: a list of lenses, and one opened camera that streams frames
// of raw pixels to a callback.

export type CameraLensDirection = "front" | "back" | "external";

export interface CameraDescription {
  readonly name: string;
  readonly lensDirection: CameraLensDirection;
  /** Clockwise degrees the sensor is turned against the device's natural orientation. */
  readonly sensorOrientation: number;
}

export type DeviceOrientation = "portraitUp" | "landscapeLeft" | "portraitDown" | "landscapeRight";

export interface CameraPlane {
  readonly bytes: Uint8Array;
  readonly bytesPerRow: number;
}

/** One frame as the camera delivers it, not rotated. */
export interface CameraImage {
  readonly width: number;
  readonly height: number;
  /** The platform's pixel-format code: 17 is NV21. */
  readonly formatRaw: number;
  readonly planes: readonly CameraPlane[];
}

export interface CameraOpenOptions {
  readonly preset: "medium";
  readonly enableAudio: boolean;
  readonly imageFormat: "nv21";
  /** Frames per second; the platform's default when absent. */
  readonly fps?: number;
}

/** A camera failure with the platform's code: "CameraAccessDenied" for a refusal. */
export class CameraException extends Error {
  override readonly name = "CameraException";

  constructor(
    readonly code: string,
    readonly description: string | null,
  ) {
    super(description ?? code);
  }
}

export interface TrainingCameraController {
  readonly description: CameraDescription;
  readonly isInitialized: boolean;
  readonly isStreamingImages: boolean;
  readonly deviceOrientation: DeviceOrientation;
  /** The live picture for a view to show; null where there is none. */
  readonly preview: HTMLElement | null;
  initialize(): Promise<void>;
  startImageStream(onFrame: (image: CameraImage) => void): Promise<void>;
  stopImageStream(): Promise<void>;
  dispose(): Promise<void>;
}

export interface TrainingCamera {
  availableCameras(): Promise<readonly CameraDescription[]>;
  open(
    description: CameraDescription,
    options: CameraOpenOptions,
  ): Promise<TrainingCameraController>;
}

/** An opened fake camera: a test sends it frames and sees what the app did with it. */
export class FakeTrainingCameraController implements TrainingCameraController {
  isInitialized = false;
  isStreamingImages = false;
  disposed = false;
  deviceOrientation: DeviceOrientation = "portraitUp";
  readonly preview = null;
  private _onFrame: ((image: CameraImage) => void) | null = null;

  constructor(
    readonly description: CameraDescription,
    readonly options: CameraOpenOptions,
    private readonly _camera: FakeTrainingCamera,
  ) {}

  async initialize(): Promise<void> {
    await this._camera.initializeGate;
    const failure = this._camera.initializeFailure;
    if (failure !== null) throw failure;
    this.isInitialized = true;
  }

  async startImageStream(onFrame: (image: CameraImage) => void): Promise<void> {
    this._onFrame = onFrame;
    this.isStreamingImages = true;
  }

  async stopImageStream(): Promise<void> {
    this._onFrame = null;
    this.isStreamingImages = false;
  }

  async dispose(): Promise<void> {
    this._onFrame = null;
    this.isStreamingImages = false;
    this.disposed = true;
  }

  /** Delivers a frame when the stream runs; false when nobody listens. */
  emit(image: CameraImage): boolean {
    if (this._onFrame === null) return false;
    this._onFrame(image);
    return true;
  }
}

/** A camera for tests: its lenses, a failure to raise, and a gate that holds initialisation back. */
export class FakeTrainingCamera implements TrainingCamera {
  cameras: CameraDescription[] = [
    { name: "0", lensDirection: "back", sensorOrientation: 90 },
    { name: "1", lensDirection: "front", sensorOrientation: 270 },
  ];
  initializeFailure: Error | null = null;
  initializeGate: Promise<void> = Promise.resolve();
  readonly opened: FakeTrainingCameraController[] = [];

  async availableCameras(): Promise<readonly CameraDescription[]> {
    return this.cameras;
  }

  async open(
    description: CameraDescription,
    options: CameraOpenOptions,
  ): Promise<TrainingCameraController> {
    const controller = new FakeTrainingCameraController(description, options, this);
    this.opened.push(controller);
    return controller;
  }

  /** Holds every initialisation until the returned function is called. */
  holdBack(): () => void {
    let release = () => {};
    this.initializeGate = new Promise<void>((resolve) => {
      release = resolve;
    });
    return () => {
      this.initializeGate = Promise.resolve();
      release();
    };
  }

  get current(): FakeTrainingCameraController | undefined {
    return this.opened.at(-1);
  }
}

let current: TrainingCamera = new FakeTrainingCamera();

export const trainingCamera: TrainingCamera = {
  availableCameras: () => current.availableCameras(),
  open: (description, options) => current.open(description, options),
};

/** Makes `next` the camera in use; the returned function puts the previous one back. */
export function installTrainingCamera(next: TrainingCamera): () => void {
  const previous = current;
  current = next;
  return () => {
    current = previous;
  };
}
