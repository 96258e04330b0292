import { communityMemberId } from "@/core/utils/community_member";
import type { CommunityFollowChangeEvent } from "./community_events";
import type { CommunityPagePorts } from "./community_page_ports";
import { CommunityProfileArgs } from "./community_profile_args";

/**
 * Opens an author's community home; the signed-in member's own id opens the own home instead,
 * and an id below 1 opens nothing. Completes when the opened page closes.
 */
export async function openCommunityAuthorProfile(
  ports: CommunityPagePorts,
  customID: number,
  onFollowChanged?: (event: CommunityFollowChangeEvent) => void,
): Promise<void> {
  if (customID < 1) return;
  const own = communityMemberId();
  if (own > 0 && customID === own) {
    await ports.openSelfProfile();
    return;
  }
  await ports.openAuthorProfile(CommunityProfileArgs.author(customID, onFollowChanged));
}
