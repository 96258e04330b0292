/*
 * Ties a post-detail controller to its opening: the arguments supply the tag, and the route, when
 * given, is bound to the `OwnRoute` the controller receives.
 */
import { deps } from "@/platform/controller";
import type { RouteRecord } from "@/platform/navigation";
import type { CommunityPagePorts } from "../common/community_page_ports";
import { OwnRoute } from "../common/own_route";
import type { CommunityActivityDetailArgs } from "./community_activity_detail_args";
import { CommunityActivityDetailLogic } from "./community_activity_detail_logic";

/** Registers the controller of one post-detail opening under its own tag. */
export class CommunityActivityDetailBinding {
  constructor(
    readonly args: CommunityActivityDetailArgs,
    private readonly _ports: CommunityPagePorts,
  ) {}

  dependencies(route?: RouteRecord): void {
    // Made outside the factory, so the route is bound now even though the controller is built
    // later.
    const own = new OwnRoute();
    if (route) own.bind(route);
    deps.lazyPut(
      CommunityActivityDetailLogic,
      () => new CommunityActivityDetailLogic(this.args, this._ports, own),
      { tag: this.args.tag },
    );
  }
}
