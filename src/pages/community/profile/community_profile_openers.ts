// What other features open an author's profile page, its follow lists, its cover sheet and page
// with; the pages' code loads when first opened.

import type { CommunityFollowRelationArgs } from "../common/community_follow_relation_args";
import type { CommunityProfileArgs } from "../common/community_profile_args";
import type { CommunityBackgroundArgs } from "./background/community_background_args";

export type { CommunityBackgroundArgs } from "./background/community_background_args";

export async function pushCommunityProfile(args: CommunityProfileArgs): Promise<void> {
  const page = await import("./community_profile_page");
  await page.pushCommunityProfile(args);
}

export async function pushCommunityFans(args: CommunityFollowRelationArgs): Promise<void> {
  const page = await import("../fans/community_fans_page");
  await page.pushCommunityFans(args);
}

/** Completes with the chosen cover's address, or nothing when none was chosen. */
export async function openCommunityBackgroundPage(
  args: CommunityBackgroundArgs,
): Promise<string | undefined> {
  const page = await import("./background/community_background_page");
  return page.openCommunityBackgroundPage(args);
}

/** The own home's cover sheet: true when "更换背景" was chosen. */
export async function showCommunityBackgroundSheet(): Promise<boolean | undefined> {
  const sheet = await import("./background/community_background_sheet");
  return sheet.showCommunityBackgroundSheet();
}
