import type { DeviceOrientation } from "@/platform/camera/training_camera";
import type { PixelSize } from "./camera_train_face_visibility";

/** The camera's preview size as laid out on screen: swapped while the device is upright. */
export function cameraTrainingPreviewSize(
  size: PixelSize,
  orientation: DeviceOrientation,
): PixelSize {
  return orientation === "landscapeLeft" || orientation === "landscapeRight"
    ? size
    : { width: size.height, height: size.width };
}

/** The finish control's label by the page's status. */
export function cameraFinishLabel(saving: boolean, saveFailed: boolean): string {
  if (saving) return "保存中";
  return saveFailed ? "重试保存" : "长按\n结束";
}
