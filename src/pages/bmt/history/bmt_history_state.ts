/*
 * Adds the tab list and the selected tab's index to the shared body history state, which it sets
 * up with the girth theme colour.
 */
import { signal } from "@preact/signals-core";
import { BodyHistoryState } from "@/pages/home/history/body_history_state";
import type { BmtHistoryTab } from "../bmt_history_args";
import { BMT_THEME_COLOR } from "../bmt_logic";
import type { BmtHistoryRecord } from "./bmt_history_record";

export class BmtHistoryState extends BodyHistoryState<BmtHistoryRecord> {
  readonly tabs = signal<readonly BmtHistoryTab[]>([]);
  readonly selectedTabIndex = signal(0);

  constructor() {
    super(BMT_THEME_COLOR);
  }
}
