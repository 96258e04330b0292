import { type Signal, signal } from "@preact/signals-core";
import type { ActivityDetail } from "../model/activity_detail";

export class ActivityDetailState {
  /** The last detail loaded; kept when a later reload fails. */
  readonly detail = signal<ActivityDetail | undefined>(undefined);
  readonly loading = signal(false);
  /** The button's action runs. */
  readonly acting = signal(false);
  /** Opening the prize records runs. */
  readonly prizesBusy = signal(false);
  /** The last failed reload's text; emptied when a reload starts. */
  readonly error = signal("");
  /** What the stage is judged against. */
  readonly now: Signal<Date>;
  /** Signed in at the last reload. */
  readonly signedIn = signal(false);

  constructor(now: Date) {
    this.now = signal<Date>(now);
  }
}
