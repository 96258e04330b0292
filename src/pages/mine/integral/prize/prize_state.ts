import { signal } from "@preact/signals-core";
import type { PrizeRecord } from "./model/prize_record";

/** One prize list as the page shows it. */
export class PrizeState {
  readonly records = signal<readonly PrizeRecord[]>([]);
  readonly loading = signal(false);
  /** The first load has ended, with or without success. */
  readonly ready = signal(false);
  readonly hasMore = signal(true);
  /** A record is open on top; a second one waits. */
  readonly opening = signal(false);
  readonly errorText = signal("");
  nextPage = 1;
}
