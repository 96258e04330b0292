import { deps, markControllerReady } from "@/platform/controller";
import { CommunityLogic } from "./community_logic";
import { CommunityFollowLogic } from "./follow/community_follow_logic";
import { CommunityMomentsLogic } from "./moments/community_moments_logic";
import { CommunitySquareLogic } from "./square/community_square_logic";

function root(): CommunityLogic {
  return deps.find(CommunityLogic);
}

/** Registers the community's root and feeds; each is made on first lookup and again after disposal. */
export const CommunityBinding = {
  dependencies(): void {
    const lazy = <T>(type: new (...args: never[]) => T, make: () => T) => {
      if (!deps.isRegistered(type)) deps.lazyPut(type, make, { recreate: true });
    };
    lazy(CommunityLogic, () => new CommunityLogic());
    lazy(CommunityFollowLogic, () => {
      const owner = root();
      return new CommunityFollowLogic(
        owner.repository,
        () => owner.state.isLogin.value,
        () => owner._familyCustomId,
      );
    });
    lazy(CommunitySquareLogic, () => {
      const owner = root();
      return new CommunitySquareLogic(
        owner.repository,
        () => owner.state.isLogin.value,
        () => owner._familyCustomId,
      );
    });
    lazy(CommunityMomentsLogic, () => new CommunityMomentsLogic(root().repository));
  },
};

/** The main page's community module became current: start the root and reload the count. */
export function showCommunityModule(): void {
  const logic = root();
  markControllerReady(logic);
  void logic.refreshUnreadCount();
}
