import { signal } from "@preact/signals-core";
import type { IntegralRecord } from "../model/integral_record";

/** What the points history shows. */
export class IntegralDetailState {
  readonly credits = signal(0);
  readonly records = signal<readonly IntegralRecord[]>([]);
  /** A page is being fetched. */
  readonly loading = signal(false);
  /** The last load's failure; empty when there is none. */
  readonly errorText = signal("");
  readonly hasMore = signal(true);
  /** The next page to fetch, counted from 1. */
  nextPage = 1;

  constructor(credits: number) {
    this.credits.value = credits;
  }
}
