/*
 * Holds the signals that WeighingHistoryLogic writes and the history page reads, with starting
 * values that show the spinner until the first load ends.
 */
import { signal } from "@preact/signals-core";
import type { Argb } from "@/shared/component/style/color";
import type { WeighingHistoryRecord, WeighingHistorySection } from "./weighing_history_record";

/**
 * A single value rather than two flags, so deleting and comparing cannot both be on.
 */
export enum HistoryMode {
  none = "none",
  delete = "delete",
  compare = "compare",
}

export class WeighingHistoryState {
  readonly loading = signal(true);
  readonly empty = signal(false);
  readonly deleting = signal(false);
  readonly loadingMore = signal(false);
  /**
   * Starts false, so scrolling cannot ask for a page before the first reset.
   */
  readonly hasMore = signal(false);
  /** The failure text the empty state shows. */
  readonly message = signal("");
  readonly nickname = signal("霁你真好");
  readonly mode = signal(HistoryMode.none);
  readonly avatar = signal("");
  readonly unit = signal("kg");
  readonly themeColorValue = signal<Argb>(0xff23c48b);
  /** Newest first, one per `recordKey`. */
  readonly records = signal<readonly WeighingHistoryRecord[]>([]);
  /**
   * Built from records and replaced with them.
   */
  readonly sections = signal<readonly WeighingHistorySection[]>([]);
  /** In the order chosen. */
  readonly selectedRecords = signal<readonly WeighingHistoryRecord[]>([]);
}
