import { signal } from "@preact/signals-core";
import type { ActivityItem } from "./model/activity_item";

export class ActivityState {
  /** In server order. */
  readonly items = signal<readonly ActivityItem[]>([]);
  readonly loading = signal(false);
  /** No load has finished yet. */
  readonly firstLoad = signal(true);
  readonly hasMore = signal(true);
  /** The last failed load's text; emptied when a load starts. */
  readonly error = signal("");
  nextPage = 1;
}
