import type { Signal } from "@preact/signals-core";
import type { MotionChallengeItem } from "../training/motion_challenge_item";
import {
  type MotionHomeSummary,
  type MotionTrainingService,
  zeroSummary,
} from "./motion_training_service";

/** The parts of the equipment state the home's today data goes into. */
interface MotionHomeDataState {
  readonly summary: Signal<MotionHomeSummary>;
  readonly challenges: Signal<readonly MotionChallengeItem[]>;
}

/** Loads the equipment home's today totals and challenge list; never fails. */
export class MotionHomeBusiness {
  constructor(
    private readonly state: MotionHomeDataState,
    private readonly service: MotionTrainingService,
    private readonly memberId: () => number,
    private readonly formatDay: (day: Date) => string,
    private readonly warn: (text: string) => void,
  ) {}

  /** `isCurrent` false when the answers arrive: a newer load or another member owns the state. */
  async loadHomeData(isCurrent: () => boolean = () => true): Promise<void> {
    try {
      const memberId = this.memberId();
      const [summary, challenges] = await Promise.all([
        this.service.fetchTodaySummary(memberId, this.formatDay(new Date())),
        this.service.fetchChallenges(memberId),
      ]);
      if (!isCurrent()) return;
      this.state.summary.value = summary;
      this.state.challenges.value = challenges;
    } catch (error) {
      this.warn(`Motion loadHomeData exception: ${String(error)}`);
      if (!isCurrent()) return;
      this.state.summary.value = zeroSummary;
      this.state.challenges.value = [];
    }
  }
}
