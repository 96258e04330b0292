/*
 * Connects one opening of the composer with its controller. The tag keeps openings apart, so a
 * lookup has to use the same args.tag.
 */
import { deps } from "@/platform/controller";
import type { CommunityReleaseArgs } from "./community_release_args";
import {
  CommunityReleaseLogic,
  type CommunityReleasePorts,
  type CommunityReleaseServices,
} from "./community_release_logic";

/** Registers the composer's controller lazily under the tag of its opening. */
export class CommunityReleaseBinding {
  constructor(
    readonly args: CommunityReleaseArgs,
    private readonly _ports: CommunityReleasePorts,
    private readonly _services: () => CommunityReleaseServices,
  ) {}

  dependencies(): void {
    // The services are requested inside the factory, so registering alone does not build them.
    deps.lazyPut(
      CommunityReleaseLogic,
      () => new CommunityReleaseLogic(this.args, this._ports, this._services()),
      { tag: this.args.tag },
    );
  }
}
