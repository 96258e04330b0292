import { isSameRun, type RunMark } from "@/platform/controller";
import type { MotionHomeHost } from "./motion_home_host";

/**
 * The binding runs of the equipment home: each binding notes the run it began in, for one
 * member; a member switch starts a new run, and a step of an older run or for another member
 * is dropped.
 */
export class MotionHomeBindingRuns {
  private _generation = 0;

  constructor(private readonly _host: Pick<MotionHomeHost, "familyCustomId" | "isPageUnloaded">) {}

  get generation(): number {
    return this._generation;
  }

  /** The run under way, for the member shown now. */
  begin(): RunMark {
    return { member: this._host.familyCustomId, generation: this._generation };
  }

  /** The page is still there, no member switch came since `attempt` and its member is shown. */
  isCurrent(attempt: RunMark): boolean {
    return !this._host.isPageUnloaded && isSameRun(attempt, this.begin());
  }

  /** The member switched: every binding step under way is stale from now on. */
  endAll(): void {
    this._generation += 1;
  }
}
