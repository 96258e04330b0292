import { deps } from "@/platform/controller";
import type { ChallengeState } from "../../training/challenge_state";
import { ChallengeLogic } from "./challenge_logic";

/** What the challenge pages are opened with. */
export class ChallengeBinding {
  constructor(
    readonly state: ChallengeState,
    /** ARGB. */
    readonly color: number,
    readonly refresh: () => Promise<void>,
    /** Starts the chosen challenge through the opener's checks. */
    readonly startTraining: () => Promise<void>,
    readonly formatDuration: (seconds: number) => string,
  ) {}

  dependencies(): void {
    deps.lazyPut(
      ChallengeLogic,
      () =>
        new ChallengeLogic(
          this.state,
          this.color,
          this.refresh,
          this.startTraining,
          this.formatDuration,
        ),
    );
  }
}
