/*
 * Holds the metrics page's state as separate signals, so a reader of one signal is not rerun when
 * another changes.
 */
import { signal } from "@preact/signals-core";
import { PageState } from "@/shared/component/refresh/page_state";
import type { Argb } from "@/shared/component/style/color";
import type { WeighingMetricsTabData } from "./weighing_metrics_tab_data";

export class WeighingMetricsState {
  readonly pageState = signal<PageState>(PageState.loading);
  readonly message = signal("");
  readonly logId = signal(0);
  readonly unit = signal("kg");
  readonly themeColorValue = signal<Argb>(0xff23c48b);
  readonly currentIndex = signal(0);
  /** The report's sex; 0 when it holds none. */
  readonly sex = signal(0);
  /**
   * Set a new array for each change: the tabs are frozen, and altering the old array in place
   * would notify no reader.
   */
  readonly tabs = signal<readonly WeighingMetricsTabData[]>([]);
}
