/*
 * Holds what a camera training page displays as separate signals, so a reader can follow one value
 * without the others. Only the lens comes from the constructor; the rest start from fixed
 * defaults.
 */
import { signal } from "@preact/signals-core";
import type { CameraTrainLens } from "../../home/motion_camera_train_args";
import type { CameraTrainPoint } from "./camera_train_rect";

export const CameraTrainStatus = {
  initializing: "initializing",
  calibrating: "calibrating",
  countdown: "countdown",
  ready: "ready",
  training: "training",
  paused: "paused",
  saving: "saving",
  saveFailed: "saveFailed",
  completed: "completed",
  failed: "failed",
} as const;
/**
 * Derived from the object of the same name, so a status added there joins the type by itself and
 * the two cannot drift apart.
 */
export type CameraTrainStatus = (typeof CameraTrainStatus)[keyof typeof CameraTrainStatus];

/** What the camera training page shows. */
export class CameraTrainState {
  readonly status = signal<CameraTrainStatus>(CameraTrainStatus.initializing);
  readonly countdownValue = signal(5);
  readonly footCalibrationRequired = signal(true);
  /** Corners of the tracked shoe in fractions of the preview area. */
  readonly footPoints = signal<readonly CameraTrainPoint[]>([]);
  readonly interruptionVisible = signal(false);
  readonly errorText = signal("");
  readonly lens;

  constructor(lens: CameraTrainLens) {
    this.lens = signal<CameraTrainLens>(lens);
  }
}
