import type { CommunityPagePorts } from "@/pages/community/common/community_page_ports";
import type { CommunityBackgroundArgs } from "@/pages/community/profile/community_profile_openers";

/** What the own home asks of the screen beyond the community's own services. */
export interface ProfilePorts extends CommunityPagePorts {
  /** True when "更换背景" was chosen. */
  showCoverSheet(): Promise<boolean | undefined>;
  /** The saved cover's address, or nothing when cancelled. */
  openCoverPage(args: CommunityBackgroundArgs): Promise<string | undefined>;
  /** The profile editor's answer: true after a change. */
  openPersonEditor(): Promise<boolean | undefined>;
}
