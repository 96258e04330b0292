// Opens, streams and lets go of the training camera. Each set-up runs after the one before it
// and after the previous camera page's release; a newer set-up or a release makes an older
// one stale, so its late steps do nothing.
import type { Signal } from "@preact/signals-core";
import type { CameraImage, TrainingCameraController } from "@/platform/camera/training_camera";
import type { CameraTrainLens } from "../../home/motion_camera_train_args";
import { CameraTrainStateError, cameraErrorText } from "./camera_train_errors";
import type { CameraTrainPorts } from "./camera_train_ports";
import type { CameraTrainRun } from "./camera_train_run";

const trackingFps = 20;

/** What a camera set-up asks of the page around it. */
interface CameraTrainCameraHost {
  readonly run: CameraTrainRun;
  readonly lens: Signal<CameraTrainLens>;
  /** Whether the stream runs at the tracking frame rate (all targets but the face). */
  readonly tracksFast: () => boolean;
  readonly startDetectors: () => Promise<void>;
  readonly persistLens: (lens: CameraTrainLens) => Promise<boolean>;
  readonly onLensChanged: (lens: CameraTrainLens) => void;
  readonly onFrame: (
    frame: CameraImage,
    camera: TrainingCameraController,
    generation: number,
  ) => void;
  readonly onReady: () => void;
  readonly onError: (text: string) => void;
}

export class CameraTrainCameraLink {
  /** Released once the most recently closed camera page has let its camera go. */
  private static _lastSessionRelease: Promise<void> = Promise.resolve();

  controller: TrainingCameraController | null = null;
  private _generation = 0;
  private _setup: Promise<void> = Promise.resolve();
  private _release: Promise<void> = Promise.resolve();
  private readonly _previousSessionRelease = CameraTrainCameraLink._lastSessionRelease;

  constructor(
    private readonly _ports: Pick<CameraTrainPorts, "camera" | "log">,
    private readonly _host: CameraTrainCameraHost,
  ) {}

  isCurrent(generation: number): boolean {
    return generation === this._generation;
  }

  /** Starts a camera set-up after every earlier one; completes when this one has ended. */
  open(): Promise<void> {
    const generation = ++this._generation;
    const setup = this._setup.then(() => this._open(generation));
    this._setup = setup;
    return setup;
  }

  dispose(): Promise<void> {
    const camera = this.controller;
    this.controller = null;
    this._generation += 1;
    if (camera === null) return this._release;
    this._release = this._release.then(() => this._releaseCamera(camera));
    return this._release;
  }

  /** The next camera page waits for this page's set-ups and releases before it opens one. */
  handOver(): void {
    const setup = this._setup;
    CameraTrainCameraLink._lastSessionRelease = setup.then(() => this._release);
  }

  private async _open(generation: number): Promise<void> {
    const host = this._host;
    const stale = () => host.run.closed || generation !== this._generation;
    const stopped = () => stale() || !host.run.appActive;
    let opened: TrainingCameraController | null = null;
    try {
      await this._previousSessionRelease;
      await this._release;
      if (stopped()) return;
      await host.startDetectors();
      if (stopped()) return;
      const cameras = await this._ports.camera.availableCameras();
      if (stopped()) return;
      if (cameras.length === 0) throw new CameraTrainStateError("未检测到可用摄像头");
      const wanted = host.lens.value;
      const picked = cameras.find((c) => c.lensDirection === wanted) ?? cameras[0];
      if (picked === undefined) throw new CameraTrainStateError("未检测到可用摄像头");
      const lens: CameraTrainLens = picked.lensDirection === "front" ? "front" : "back";
      host.lens.value = lens;
      opened = await this._ports.camera.open(picked, {
        preset: "medium",
        enableAudio: false,
        imageFormat: "nv21",
        ...(host.tracksFast() ? { fps: trackingFps } : {}),
      });
      await opened.initialize();
      if (stale()) return;
      await host.persistLens(lens);
      if (stale()) return;
      host.onLensChanged(lens);
      const camera = opened;
      await camera.startImageStream((frame) => host.onFrame(frame, camera, generation));
      if (stopped()) return;
      this.controller = camera;
      opened = null;
      host.onReady();
    } catch (error) {
      if (stale()) return;
      this._ports.log.error("CameraTrain initializeCamera exception: ", error);
      host.onError(cameraErrorText(error));
    } finally {
      if (opened !== null) await this._releaseCamera(opened);
    }
  }

  private async _releaseCamera(camera: TrainingCameraController): Promise<void> {
    if (camera.isStreamingImages) await camera.stopImageStream().catch(() => undefined);
    try {
      await camera.dispose();
    } catch (error) {
      this._ports.log.error("CameraTrain disposeCamera exception: ", error);
    }
  }
}
