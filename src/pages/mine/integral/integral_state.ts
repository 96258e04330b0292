import { signal } from "@preact/signals-core";
import { PointModel } from "@/core/utils/point_model";
import { IntegralTasks } from "./model/integral_task";

/** What the points centre shows. */
export class IntegralState {
  /** The first load has not finished yet. */
  readonly loading = signal(true);
  readonly refreshing = signal(false);
  readonly signing = signal(false);
  /** The last failed load's message; empty after a good one. */
  readonly error = signal("");
  readonly points = signal(new PointModel());
  readonly tasks = signal(IntegralTasks.empty);
  /** Task blocks shown in full. */
  readonly expanded = signal<ReadonlySet<string>>(new Set());
  /** The clock of the countdowns. */
  readonly now = signal(new Date());
}
