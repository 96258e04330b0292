/*
 * Holds the height history's view state as separate signals, so a reader depends only on the
 * values it actually reads.
 */
import { signal } from "@preact/signals-core";
import type { Argb } from "../../../shared/component/style/color";
import { HEIGHT_DEFAULT_COLOR } from "../height_equipment_info";
import type { HeightHistoryMonthSection, HeightHistoryRecord } from "./height_history_record";

export class HeightHistoryState {
  readonly deleting = signal(false);
  readonly deleteMode = signal(false);
  readonly nickname = signal("霁你真好");
  readonly avatarUrl = signal("");
  readonly themeColor = signal<Argb>(HEIGHT_DEFAULT_COLOR);
  /** Every page loaded so far, newest first. */
  readonly records = signal<HeightHistoryRecord[]>([]);
  /**
   * Month sections containing day sections; replace the array rather than changing it in place,
   * because a signal notifies only on a new value.
   */
  readonly sections = signal<readonly HeightHistoryMonthSection[]>([]);
  /** `recordKey`s in the order they were ticked. */
  readonly selectedKeys = signal<readonly string[]>([]);
}
