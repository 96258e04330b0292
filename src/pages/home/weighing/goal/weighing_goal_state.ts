import { signal } from "@preact/signals-core";
import type { Argb } from "@/shared/component/style/color";
import type { DisplayUnit } from "../weight_entry_values";

export class WeighingGoalState {
  readonly saving = signal(false);
  /** kg. */
  readonly currentWeight = signal(0);
  /** The goal when the page opened, kg. */
  readonly initialGoal = signal(0);
  /** The chosen goal in the display unit, with at most one decimal. */
  readonly goalText = signal("");
  readonly unit = signal<DisplayUnit>("kg");
  readonly avatarUrl = signal("");
  readonly name = signal("");
  readonly sex = signal(0);
  readonly themeColor = signal<Argb>(0xff23c48b);
}
