// The camera as training sees it: a list of lenses, and one opened camera that streams frames
// of raw pixels to a callback.

type CameraLensDirection = "front" | "back" | "external";

export interface CameraDescription {
  readonly name: string;
  readonly lensDirection: CameraLensDirection;
  /** Clockwise degrees the sensor is turned against the device's natural orientation. */
  readonly sensorOrientation: number;
}

export type DeviceOrientation = "portraitUp" | "landscapeLeft" | "portraitDown" | "landscapeRight";

interface CameraPlane {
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

/** Where no camera adapter is installed. */
const noCamera: TrainingCamera = {
  availableCameras: async () => [],
  open: async () => {
    throw new CameraException("CameraNotSupported", null);
  },
};

let current: TrainingCamera = noCamera;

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
