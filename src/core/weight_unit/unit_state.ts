import { signal } from "@preact/signals-core";

export type WeightUnitChoice = "kg" | "jin";

export class UnitState {
  readonly isSaving = signal(false);
  /** The member's unit when the page was prepared. */
  readonly savedUnit = signal<WeightUnitChoice>("kg");
  readonly selectedUnit = signal<WeightUnitChoice>("kg");
}
