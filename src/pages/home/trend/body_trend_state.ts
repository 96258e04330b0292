import { type Signal, signal } from "@preact/signals-core";
import type { Argb } from "@/shared/component/style/color";
import type { BodyTrendMetric, BodyTrendRangeBundle } from "./body_trend_bundle";

export class BodyTrendState<M extends BodyTrendMetric> {
  readonly nickname = signal("霁你真好");
  readonly avatarUrl = signal("");
  readonly themeColor: Signal<Argb>;
  readonly rangeKey = signal("recent7");
  /** By `bodyTrendBundleKey`: every item and range loaded so far, kept for the life of the page. */
  readonly bundles = signal<ReadonlyMap<string, BodyTrendRangeBundle<M>>>(new Map());
  readonly savingTarget = signal(false);

  constructor(themeColor: Argb) {
    this.themeColor = signal<Argb>(themeColor);
  }
}
