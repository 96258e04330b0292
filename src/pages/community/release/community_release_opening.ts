import { logger } from "@/core/utils/log/logger";
import type { CommunityReleaseArgs } from "./community_release_args";

/**
 * Opens the post composer; completes with true after a post was published, with nothing when
 * the user left or the composer could not be opened. Its code loads only now.
 */
export async function openCommunityRelease(
  args: CommunityReleaseArgs,
): Promise<boolean | undefined> {
  let page: typeof import("./community_release_page");
  try {
    page = await import("./community_release_page");
  } catch (error) {
    logger.debug(`the post composer could not be opened: ${String(error)}`);
    return undefined;
  }
  return page.pushCommunityRelease(args);
}
