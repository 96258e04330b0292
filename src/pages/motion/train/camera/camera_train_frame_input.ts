// From a raw camera frame to what the detectors take: its rotation and its single NV21 plane.
import type {
  CameraDescription,
  CameraImage,
  DeviceOrientation,
} from "@/platform/camera/training_camera";
import {
  type CameraTrainDetectorInput,
  detectorFormatCodes,
  type FrameRotation,
  nv21FormatCode,
} from "./camera_train_detector_input";

/**
 * Degrees the device is turned from upright; cameraRotation combines them with the sensor's own
 * angle.
 */
const orientationDegrees: Readonly<Record<DeviceOrientation, number>> = {
  portraitUp: 0,
  landscapeLeft: 90,
  portraitDown: 180,
  landscapeRight: 270,
};

function asRotation(degrees: number): FrameRotation | null {
  return degrees === 0 || degrees === 90 || degrees === 180 || degrees === 270 ? degrees : null;
}

/** The clockwise turn that makes the frame upright; null for an orientation without one. */
function cameraRotation(
  camera: CameraDescription,
  orientation: DeviceOrientation,
): FrameRotation | null {
  // The cast admits a value outside the declared type at run time, which ends as null instead of
  // NaN.
  const degrees = orientationDegrees[orientation] as number | undefined;
  if (degrees === undefined) return null;
  const sensor = camera.sensorOrientation;
  // A back sensor at 90 with the device at 270 gives (90 - 270 + 360) % 360 = 180; without the 360
  // the remainder would be negative. A front sensor at 270 with the device at 90 gives 360 % 360 =
  // 0.
  const turn =
    camera.lensDirection === "front" ? (sensor + degrees) % 360 : (sensor - degrees + 360) % 360;
  return asRotation(turn);
}

export function toInputImage(
  frame: CameraImage,
  camera: CameraDescription,
  orientation: DeviceOrientation,
): CameraTrainDetectorInput | null {
  const rotation = cameraRotation(camera, orientation);
  if (rotation === null) return null;
  // Being listed is not enough: any format but NV21 is refused.
  if (!detectorFormatCodes.has(frame.formatRaw) || frame.formatRaw !== nv21FormatCode) return null;
  const [plane, ...others] = frame.planes;
  // Exactly one plane is accepted, because only its bytes and row stride are passed on.
  if (plane === undefined || others.length > 0) return null;
  return {
    bytes: plane.bytes,
    width: frame.width,
    height: frame.height,
    rotation,
    format: nv21FormatCode,
    bytesPerRow: plane.bytesPerRow,
  };
}
