import { CameraException } from "@/platform/camera/training_camera";

/** A use in a state that forbids it; its message is what the page shows. */
export class CameraTrainStateError extends Error {
  override readonly name = "StateError";
}

/** An operation this device cannot do; its message is what the page shows. */
class CameraTrainUnsupportedError extends Error {
  override readonly name = "UnsupportedError";
}

const deniedCodes: ReadonlySet<string> = new Set([
  "CameraAccessDenied",
  "CameraAccessDeniedWithoutPrompt",
  "CameraAccessRestricted",
]);

/** What the camera error panel says for a failed set-up. */
export function cameraErrorText(error: unknown): string {
  if (error instanceof CameraException) {
    if (deniedCodes.has(error.code)) return "未获得摄像头权限，请在系统设置中开启后重试";
    return `摄像头启动失败：${error.description ?? error.code}`;
  }
  if (error instanceof CameraTrainStateError || error instanceof CameraTrainUnsupportedError) {
    return error.message.replace(/^[^:]+: /, "");
  }
  return "摄像头初始化失败，请稍后重试";
}
