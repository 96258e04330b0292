import { signal } from "@preact/signals-core";
import type { Argb } from "@/shared/component/style/color";
import type {
  WeighingTrendMetricKey,
  WeighingTrendRangeBundle,
  WeighingTrendRangeKey,
} from "./weighing_trend_bundle";

export class WeighingTrendState {
  readonly loading = signal(true);
  readonly nickname = signal("霁你真好");
  readonly avatar = signal("");
  readonly unit = signal("kg");
  readonly themeColorValue = signal<Argb>(0xff23c48b);
  /** The member's goal in the display unit. */
  readonly goalWeight = signal(0);
  readonly rangeKey = signal<WeighingTrendRangeKey>("recent7");
  readonly metricKey = signal<WeighingTrendMetricKey>("weight");
  readonly bundles = signal<ReadonlyMap<WeighingTrendRangeKey, WeighingTrendRangeBundle>>(
    new Map(),
  );
  /** The failure text of the last load of the current range; empty when it did not fail. */
  readonly failure = signal("");
}
