/*
 * Holds the signals the controller writes and the page reads; the first-load flag is derived, so
 * it can't drift from status and summary.
 */
import { computed, signal } from "@preact/signals-core";
import {
  EMPTY_WORKOUT_SUMMARY,
  WorkoutDataStatus,
  type WorkoutDataSummary,
} from "./workout_data_models";

export class WorkoutDataState {
  readonly status = signal(WorkoutDataStatus.initial);
  readonly summary = signal<WorkoutDataSummary>(EMPTY_WORKOUT_SUMMARY);
  readonly errorMessage = signal("");
  readonly isInitialLoading = computed(
    () => this.status.value === WorkoutDataStatus.loading && this.summary.value.items.length === 0,
  );
}
