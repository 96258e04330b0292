/*
 * Holds the steps page's state as signals, written by StepLogic and read by the views, with the
 * selected option and the first-load flag computed from them.
 */
import { computed, signal } from "@preact/signals-core";
import { type StepDateOption, StepPeriod } from "./step_dates";
import { StepSnapshot } from "./step_records";

export enum StepLoadStatus {
  initial = "initial",
  loading = "loading",
  success = "success",
  failure = "failure",
}

export class StepViewState {
  readonly status = signal(StepLoadStatus.initial);
  readonly period = signal(StepPeriod.day);
  readonly options = signal<readonly StepDateOption[]>([]);
  readonly selectedIndex = signal(0);
  readonly snapshot = signal(StepSnapshot.initial());
  readonly errorMessage = signal("");
  readonly savingGoal = signal(false);

  /**
   * Undefined when the index falls outside the list, as with index 0 and no options; loadSelected
   * then returns without loading.
   */
  readonly selectedOption = computed(() => {
    const index = this.selectedIndex.value;
    const options = this.options.value;
    return index >= 0 && index < options.length ? options[index] : undefined;
  });

  /**
   * False once the snapshot has figures, so a later load leaves them on the page.
   */
  readonly isInitialLoading = computed(
    () => this.status.value === StepLoadStatus.loading && this.snapshot.value.isEmpty,
  );
}
