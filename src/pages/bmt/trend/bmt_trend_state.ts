/*
 * Adds the girth list and the chosen girth to the shared trend state, as signals.
 */
import { signal } from "@preact/signals-core";
import { BodyTrendState } from "@/pages/home/trend/body_trend_state";
import { BMT_THEME_COLOR } from "../bmt_logic";
import type { BmtMetric } from "../bmt_metric";

export class BmtTrendState extends BodyTrendState<BmtMetric> {
  /** The girths shown as tabs and pages. */
  readonly metrics = signal<readonly BmtMetric[]>([]);
  /**
   * An id rather than an index, so replacing the list keeps the choice.
   */
  readonly currentGirthId = signal("waist");

  constructor() {
    super(BMT_THEME_COLOR);
  }
}
