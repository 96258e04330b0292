/*
 * Creates the cover editor's logic for one page visit and registers it where the page looks it up.
 * The ports are built around an OwnRoute, which is bound first when a route is given.
 */
import { deps } from "@/platform/controller";
import type { RouteRecord } from "@/platform/navigation";
import { OwnRoute } from "../../common/own_route";
import type { CommunityBackgroundArgs } from "./community_background_args";
import {
  CommunityBackgroundLogic,
  type CommunityBackgroundPorts,
} from "./community_background_logic";

/** Registers the cover editor's controller at once, without a tag. */
export class CommunityBackgroundBinding {
  constructor(
    readonly args: CommunityBackgroundArgs,
    private readonly _ports: (route: OwnRoute) => CommunityBackgroundPorts,
  ) {}

  dependencies(route?: RouteRecord): void {
    const own = new OwnRoute();
    if (route) own.bind(route);
    deps.put(CommunityBackgroundLogic, new CommunityBackgroundLogic(this.args, this._ports(own)));
  }
}
