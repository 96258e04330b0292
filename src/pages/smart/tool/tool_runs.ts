import { isSameRun, type RunMark } from "@/platform/controller";
import { currentFamilyCustomId } from "../smart_route_args";

/**
 * The tool page's runs: every load, connect, device-management reset, dismissal and close
 * starts a new one, and a step of an older run, or one begun for another member, is dropped.
 */
export class ToolRuns {
  private _generation = 0;

  constructor(private readonly _closed: () => boolean) {}

  get generation(): number {
    return this._generation;
  }

  get member(): number {
    return currentFamilyCustomId();
  }

  get isClosed(): boolean {
    return this._closed();
  }

  /** Starts a new run, which overtakes every step under way. */
  begin(): RunMark {
    this.endAll();
    return this.now();
  }

  /** Every step under way is stale from now on. */
  endAll(): void {
    this._generation += 1;
  }

  /** The run under way, for the member shown now. */
  now(): RunMark {
    return { generation: this._generation, member: this.member };
  }

  /** The page is open, no newer run began since `run` and its member is still shown. */
  isCurrent(run: RunMark): boolean {
    return !this._closed() && isSameRun(run, this.now());
  }
}

/** What a part asks of the runs: which one is under way, and whether its own is still current. */
export type ToolRunCheck = Pick<
  ToolRuns,
  "generation" | "member" | "isClosed" | "now" | "isCurrent"
>;
