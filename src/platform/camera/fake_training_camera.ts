import type {
  CameraDescription,
  CameraImage,
  CameraOpenOptions,
  DeviceOrientation,
  TrainingCamera,
  TrainingCameraController,
} from "./training_camera";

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
