/*
 * Registers a factory for the list controller under the tag carried by the args, so a page that
 * looks it up by that tag gets the controller built from those same args and ports.
 */
import { deps } from "@/platform/controller";
import type { CommunityFollowRelationArgs } from "../common/community_follow_relation_args";
import type { CommunityPagePorts } from "../common/community_page_ports";
import { CommunityFansLogic } from "./community_fans_logic";

/** Registers the controller of one relation-list opening under its own tag. */
export class CommunityFansBinding {
  constructor(
    readonly args: CommunityFollowRelationArgs,
    private readonly _ports: CommunityPagePorts,
  ) {}

  dependencies(): void {
    deps.lazyPut(CommunityFansLogic, () => new CommunityFansLogic(this.args, this._ports), {
      tag: this.args.tag,
    });
  }
}
