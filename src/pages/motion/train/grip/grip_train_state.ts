/*
 * Holds the phase names and the signals through which the grip controller tells the page what to
 * show.
 */
import { signal } from "@preact/signals-core";

export const GripTrainMeasurePhase = {
  preparing: "preparing",
  measuring: "measuring",
  awaitingConfirmation: "awaitingConfirmation",
  saving: "saving",
  completed: "completed",
  failed: "failed",
} as const;
/**
 * Derived from the object above, so a new phase joins the union by itself.
 */
export type GripTrainMeasurePhase =
  (typeof GripTrainMeasurePhase)[keyof typeof GripTrainMeasurePhase];

/** What the grip page shows. */
export class GripTrainState {
  readonly phase = signal<GripTrainMeasurePhase>(GripTrainMeasurePhase.preparing);
  /** Kilograms, one decimal. */
  readonly gripKg = signal(0);
  /**
   * Size of the change without its sign; the flag below holds the direction.
   */
  readonly deviationKg = signal(0);
  readonly deviationIncreased = signal(true);
  readonly voiceEnabled = signal(true);
  readonly errorMessage = signal("");
}
