import { signal } from "@preact/signals-core";
import type { QrCameraController } from "@/platform/camera/qr_camera";

export class QrCodeScannerState {
  /** True while one scanned text is handled; further detections are ignored. */
  readonly isHandling = signal(false);

  constructor(readonly controller: QrCameraController) {}
}
