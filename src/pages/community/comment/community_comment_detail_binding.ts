/*
 * Sets up the controller for one opened comment thread. It is built lazily under the opening's
 * tag, so two openings of the same comment do not share a controller.
 */
import { deps } from "@/platform/controller";
import type { RouteRecord } from "@/platform/navigation";
import type { CommunityPagePorts } from "../common/community_page_ports";
import { OwnRoute } from "../common/own_route";
import type { CommunityCommentDetailArgs } from "./community_comment_detail_args";
import { CommunityCommentDetailLogic } from "./community_comment_detail_logic";

/** Registers the controller of one comment-detail opening under its own tag. */
export class CommunityCommentDetailBinding {
  constructor(
    readonly args: CommunityCommentDetailArgs,
    private readonly _ports: CommunityPagePorts,
  ) {}

  dependencies(route?: RouteRecord): void {
    const own = new OwnRoute();
    // Without a route, the controller receives an OwnRoute that was never bound.
    if (route) own.bind(route);
    deps.lazyPut(
      CommunityCommentDetailLogic,
      () => new CommunityCommentDetailLogic(this.args, this._ports, own),
      { tag: this.args.tag },
    );
  }
}
