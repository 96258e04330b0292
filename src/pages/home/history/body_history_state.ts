/*
 * Signals behind a body-measure history list: the header, the loaded records with their sections,
 * and the delete mode with its selection.
 */
import { type Signal, signal } from "@preact/signals-core";
import type { Argb } from "@/shared/component/style/color";
import type { BodyHistoryMonthSection, BodyHistoryRecordLike } from "./body_history_sections";

export class BodyHistoryState<R extends BodyHistoryRecordLike> {
  readonly deleting = signal(false);
  readonly deleteMode = signal(false);
  readonly nickname = signal("霁你真好");
  readonly avatarUrl = signal("");
  readonly themeColor: Signal<Argb>;
  /** Every page loaded so far, newest first. */
  readonly records = signal<R[]>([]);
  /**
   * Derived from the records, so whoever changes those must rebuild this as well.
   */
  readonly sections = signal<readonly BodyHistoryMonthSection<R>[]>([]);
  /** `recordKey`s in the order they were ticked. */
  readonly selectedKeys = signal<readonly string[]>([]);

  /**
   * The colour is the one value without a default, so each list passes its own.
   */
  constructor(themeColor: Argb) {
    this.themeColor = signal<Argb>(themeColor);
  }
}
