/*
 * Ties a profile's controller to the tag carried in its arguments, so that several open profiles
 * can each have their own.
 */
import { deps } from "@/platform/controller";
import type { CommunityPagePorts } from "../common/community_page_ports";
import type { CommunityProfileArgs } from "../common/community_profile_args";
import { CommunityProfileLogic } from "./community_profile_logic";

/** Registers the controller of one profile opening under its own tag. */
export class CommunityProfileBinding {
  constructor(
    readonly args: CommunityProfileArgs,
    private readonly _ports: CommunityPagePorts,
  ) {}

  dependencies(): void {
    // Tag and controller input come from the same `args`, so they cannot disagree.
    deps.lazyPut(CommunityProfileLogic, () => new CommunityProfileLogic(this.args, this._ports), {
      tag: this.args.tag,
    });
  }
}
