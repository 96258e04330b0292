/*
 * Draws the account's home from shared layout parts and connects them to the controller. The page
 * looks the controller up by tag; the body, list and app bar read its signals and hand taps back
 * to it. The same scroll controller goes to all three, so they follow one scroll position. The
 * ports and the route binding are put together at the end.
 */
import {
  ProfileHomeAppBar,
  ProfileHomeBody,
  ProfileHomeList,
  ProfileHomeScaffold,
} from "@/pages/community/profile/community_profile_layout";
import { communityPagePorts } from "@/pages/community/view/community_page_ports";
import { useLogic } from "@/platform/controller/use_logic";
import { nav } from "@/platform/navigation";
import {
  CommunityProfileHeaderCard,
  shownHomeFigures,
} from "@/shared/component/profile/community_profile_header_card";
import { PersonArgs } from "../person/person_args";
import { ProfileArgs } from "./profile_args";
import { profileBinding } from "./profile_binding";
import { ProfileLogic } from "./profile_logic";
import type { ProfilePorts } from "./profile_ports";

const ACCENT = "#0FB2D5";

/**
 * The bar counts as lying over the cover only once loading has ended.
 */
function SelfHomeAppBar({ logic }: { readonly logic: ProfileLogic }) {
  return (
    <ProfileHomeAppBar
      scroll={logic.scrollController}
      title="我的主页"
      overCover={!logic.state.isLoading.value}
    />
  );
}

function SelfHomeList({ logic }: { readonly logic: ProfileLogic }) {
  const s = logic.state;
  // The number beside the section title appears from 1 upwards, so an empty home shows the title
  // alone.
  const total = s.activityTotal.value;
  return (
    <ProfileHomeList
      scroll={logic.scrollController}
      onRefresh={() => logic.refreshHome()}
      header={
        <CommunityProfileHeaderCard
          {...shownHomeFigures(logic)}
          isSelf={true}
          isFollowed={false}
          isActionBusy={false}
          onActionTap={() => void logic.handleEditProfileTap()}
          onFansTap={() => void logic.handleFansTap()}
          onFollowingTap={() => void logic.handleFollowTap()}
          onTopActionTap={() => void logic.handleCoverImageTap()}
        />
      }
      sectionColor="#333"
      sectionTitle={
        <>
          动态&nbsp;
          {total >= 1 ? <span style={{ color: ACCENT }}>{`(${total})`}</span> : null}
        </>
      }
      emptyText="快来发布第一条动态吧"
      posts={s.activities.value}
      viewerId={logic.familyCustomId}
      actions={logic}
      loadingMore={s.loadingMore.value}
      hasMore={s.hasMore.value}
    />
  );
}

/**
 * The spinner shows only while nothing has been loaded; a refresh with a header or posts in place
 * keeps them on screen. The sign-in hint needs both a missing member id and missing home info.
 */
function SelfHomeBody({ logic }: { readonly logic: ProfileLogic }) {
  const s = logic.state;
  const info = s.homeInfo.value;
  return (
    <ProfileHomeBody
      showSpinner={s.isLoading.value && info === undefined && s.activities.value.length === 0}
      showSignInHint={logic.familyCustomId < 1 && info === undefined}
      scroll={logic.scrollController}
      coverUrl={logic.displayCoverUrl}
    >
      <SelfHomeList logic={logic} />
    </ProfileHomeBody>
  );
}

/** "/mine/profile": the account's own community home. */
export default function ProfilePage() {
  // The tag must match the one the binding registers under. Default args give "profile_selfHome"
  // on both sides.
  const logic = useLogic(ProfileLogic, { tag: new ProfileArgs().tag });
  return (
    <ProfileHomeScaffold testId="self-home-page">
      <SelfHomeBody logic={logic} />
      <SelfHomeAppBar logic={logic} />
    </ProfileHomeScaffold>
  );
}

/**
 * A function rather than a ready object, so the ports are put together when the controller is
 * created.
 */
const appProfilePorts = (): ProfilePorts => ({
  ...communityPagePorts,
  // the cover pages load when first asked for
  showCoverSheet: async () =>
    (
      await import("@/pages/community/profile/community_profile_openers")
    ).showCommunityBackgroundSheet(),
  openCoverPage: async (args) =>
    (
      await import("@/pages/community/profile/community_profile_openers")
    ).openCommunityBackgroundPage(args),
  // The editor's result comes back through navigation as the answer that decides on a refresh.
  openPersonEditor: () => nav.toNamed<boolean>("/mine/person", new PersonArgs()),
});

/**
 * Passes the function itself, uncalled, for the controller's factory to use.
 */
export const binding = profileBinding(appProfilePorts);
