import { computed, type Signal, signal } from "@preact/signals-core";
import type { WheelConfig, WheelDraw } from "./model/wheel_config";

export enum WheelPhase {
  idle = "idle",
  confirming = "confirming",
  requesting = "requesting",
  spinning = "spinning",
  result = "result",
}

/** One raffle's draw page as it is shown. */
export class LuckyWheelState {
  readonly config = signal<WheelConfig | null>(null);
  /** The first load has not ended yet. */
  readonly loading = signal(true);
  /** A load runs. */
  readonly refreshing = signal(false);
  readonly errorText = signal("");
  readonly phase = signal(WheelPhase.idle);
  /** The time availability is judged against; ticks every second. */
  readonly clock: Signal<Date>;
  /** A draw answer was not confirmed or not matched: no drawing until a load succeeds. */
  readonly needsRefresh = signal(false);
  readonly lastDraw = signal<WheelDraw | null>(null);
  readonly winIndex = signal(-1);
  readonly busy = computed(() => this.phase.value !== WheelPhase.idle);

  constructor(now: Date) {
    this.clock = signal(now);
  }
}
