import { signal } from "@preact/signals-core";
import type { Argb } from "../../../shared/component/style/color";
import { HEIGHT_DEFAULT_COLOR } from "../height_equipment_info";
import type { HeightTrendRangeBundle } from "./height_trend_bundle";

export class HeightTrendState {
  readonly nickname = signal("霁你真好");
  readonly avatarUrl = signal("");
  readonly themeColor = signal<Argb>(HEIGHT_DEFAULT_COLOR);
  readonly rangeKey = signal("recent7");
  /** The ranges loaded so far, kept for the life of the page. */
  readonly bundles = signal<ReadonlyMap<string, HeightTrendRangeBundle>>(new Map());
  readonly savingTarget = signal(false);
}
