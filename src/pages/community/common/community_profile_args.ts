import type { CommunityFollowChangeEvent } from "./community_events";
import { openingTag } from "./community_rules";

/** One opening of another user's community home. */
export class CommunityProfileArgs {
  /** Unique to this opening, so profile pages can stack. */
  readonly tag: string;

  private constructor(
    readonly customID: number,
    readonly onFollowChanged: ((event: CommunityFollowChangeEvent) => void) | undefined,
  ) {
    this.tag = openingTag("community_profile_author_", customID);
  }

  static author(
    customID: number,
    onFollowChanged?: (event: CommunityFollowChangeEvent) => void,
  ): CommunityProfileArgs {
    return new CommunityProfileArgs(customID, onFollowChanged);
  }
}
