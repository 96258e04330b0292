/*
 * Renders another user's community home and pushes it as a page. `pushCommunityProfile` gives the
 * args to a binding set up with the route, and the page then finds its controller by the tag from
 * those same args. The body, list and app bar read the controller's state while rendering and send
 * taps back to its handlers, keeping no state of their own.
 */
import { useLogic } from "@/platform/controller/use_logic";
import { nav } from "@/platform/navigation";
import {
  CommunityProfileHeaderCard,
  shownHomeFigures,
} from "@/shared/component/profile/community_profile_header_card";
import type { CommunityProfileArgs } from "../common/community_profile_args";
import { communityPagePorts } from "../view/community_page_ports";
import { CommunityProfileBinding } from "./community_profile_binding";
import {
  ProfileHomeAppBar,
  ProfileHomeBody,
  ProfileHomeList,
  ProfileHomeScaffold,
} from "./community_profile_layout";
import { CommunityProfileLogic } from "./community_profile_logic";

function CommunityProfileAppBar({ logic }: { readonly logic: CommunityProfileLogic }) {
  // over the light page of a first load there is no cover to be white on
  return (
    <ProfileHomeAppBar
      scroll={logic.scrollController}
      title={logic.navigationTitle}
      overCover={logic.state.homeInfo.value !== undefined}
    />
  );
}

/**
 * Taps drop their handler's promise with `void`, while `onRefresh` returns its own so the list can
 * tell when the pull is over.
 */
function ProfileList({ logic }: { readonly logic: CommunityProfileLogic }) {
  const s = logic.state;
  // A total of 3 gives the title "动态 (3)"; below 1 the number is left out.
  const total = s.activityTotal.value;
  return (
    <ProfileHomeList
      scroll={logic.scrollController}
      onRefresh={() => logic.refreshPage()}
      header={
        <CommunityProfileHeaderCard
          {...shownHomeFigures(logic)}
          isSelf={false}
          isFollowed={logic.isFollowed}
          isActionBusy={s.isFollowBusy.value}
          onActionTap={() => void logic.handleHeaderActionTap()}
          onFansTap={() => void logic.handleFansTap()}
          onFollowingTap={() => void logic.handleFollowingTap()}
          onTopActionTap={() => void logic.handleMoreTap()}
        />
      }
      sectionColor="#0FB2D5"
      sectionTitle={`动态 ${total >= 1 ? `(${total})` : ""}`}
      emptyText="ta还没有发布动态"
      posts={s.activities.value}
      viewerId={logic.currentCustomId}
      actions={logic}
      authorTapOf={(post) =>
        post.customID === logic.args.customID
          ? undefined
          : () => void logic.handleActivityAuthorTap(post)
      }
      loadingMore={s.isLoadingMore.value}
      hasMore={s.hasMore.value}
    />
  );
}

/**
 * The spinner needs both the info and the posts to be missing, so whichever answers first is shown
 * at once. An id below 1 without info brings the sign-in hint.
 */
function ProfileBody({ logic }: { readonly logic: CommunityProfileLogic }) {
  const s = logic.state;
  const info = s.homeInfo.value;
  return (
    <ProfileHomeBody
      showSpinner={s.isLoading.value && info === undefined && s.activities.value.length === 0}
      showSignInHint={logic.args.customID < 1 && info === undefined}
      scroll={logic.scrollController}
      // the posts may come before the author: the fallback until the author's own cover is known
      coverUrl={s.isLoading.value && info === undefined ? "" : logic.displayCoverUrl}
    >
      <ProfileList logic={logic} />
    </ProfileHomeBody>
  );
}

/** Another user's community home. */
export function CommunityProfilePage({ tag }: { readonly tag: string }) {
  // Looking up by `tag` as well as by class lets several stacked profiles each keep their own
  // controller.
  const logic = useLogic(CommunityProfileLogic, { tag });
  return (
    <ProfileHomeScaffold testId="community-profile-page">
      <ProfileBody logic={logic} />
      <CommunityProfileAppBar logic={logic} />
    </ProfileHomeScaffold>
  );
}

/** Pushes an author profile for `args`; completes when it closes. */
export async function pushCommunityProfile(args: CommunityProfileArgs): Promise<void> {
  // `dependencies` is handed over inside a function, so it runs when the navigator asks for it and
  // not on this line. The tag passed to the page must come from the same `args` as the binding, or
  // the lookup would miss.
  const binding = new CommunityProfileBinding(args, communityPagePorts);
  await nav.push(() => <CommunityProfilePage tag={args.tag} />, {
    binding: () => binding.dependencies(),
  });
}
