/*
 * Holds the signals that gyroscope and direction training write and the screen can observe, with
 * one call that returns them all to their starting values.
 */
import { batch, signal } from "@preact/signals-core";
import { MotionActionDirection } from "../input/motion_gyroscope_action_recognizer";

/** The training screen's own observables: gyroscope calibration and direction training. */
export class NormalTrainState {
  readonly gyroscopeCalibrated = signal(false);
  readonly currentDirection = signal<MotionActionDirection>(MotionActionDirection.center);
  readonly targetDirection = signal<MotionActionDirection>(MotionActionDirection.center);
  readonly directionHits = signal(0);
  readonly directionMisses = signal(0);

  reset(): void {
    // Batched so that subscribers run once, after all the writes, and never see new directions
    // beside old hit counts.
    batch(() => {
      this.gyroscopeCalibrated.value = false;
      this.currentDirection.value = MotionActionDirection.center;
      this.targetDirection.value = MotionActionDirection.center;
      this.directionHits.value = 0;
      this.directionMisses.value = 0;
    });
  }
}
