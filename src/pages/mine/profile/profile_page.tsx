import { useLayoutEffect, useState } from "preact/hooks";
import { useLogic } from "../../../platform/controller/use_logic";
import { nav } from "../../../platform/navigation/nav";
import { PullexRefresh } from "../../../plugins/refresh/refresh/pullex_refresh";
import { RefreshConfiguration } from "../../../plugins/refresh/refresh/refresh_configuration_view";
import { PullexRefreshController } from "../../../plugins/refresh/refresh/refresh_controller";
import { SimpleAppBar } from "../../../shared/component/app_bar/simple_app_bar";
import { CommunityProfileAppBarStyle } from "../../community/profile/community_profile_app_bar_style";
import { StretchyCover } from "../../community/profile/community_profile_cover";
import { CommunityProfileHeaderCard } from "../../community/profile/community_profile_header_card";
import {
  CommunityProfileRefreshHeader,
  PROFILE_REFRESH_CONFIGURATION,
} from "../../community/profile/community_profile_refresh_header";
import { CommunityActivityCard } from "../../community/view/community_activity_card";
import {
  CommunityLoadMoreFooter,
  CommunityTabEmpty,
} from "../../community/view/community_list_parts";
import { CommunityPageSpinner, useAttachedScroll } from "../../community/view/community_page_parts";
import { communityPagePorts } from "../../community/view/community_page_ports";
import { PersonArgs } from "../person/person_args";
import { ProfileArgs } from "./profile_args";
import { profileBinding } from "./profile_binding";
import { ProfileLogic } from "./profile_logic";
import type { ProfilePorts } from "./profile_ports";

const ACCENT = "#0FB2D5";

function SelfHomeAppBar({ logic }: { readonly logic: ProfileLogic }) {
  const style = CommunityProfileAppBarStyle.fromScrollPixels(logic.scrollController.offset.value);
  const transparent = style.isTransparent && !logic.state.isLoading.value;
  return (
    <div
      data-testid="profile-app-bar"
      data-transparent={String(transparent)}
      style={{ position: "absolute", top: 0, left: 0, right: 0, zIndex: 2 }}
    >
      <SimpleAppBar
        title="我的主页"
        darkTitle={!transparent}
        backgroundColor={transparent ? 0x00000000 : 0xffffffff}
        elevation={0}
      />
    </div>
  );
}

function SelfHomeList({ logic }: { readonly logic: ProfileLogic }) {
  const s = logic.state;
  const [refresh] = useState(() => new PullexRefreshController());
  useLayoutEffect(() => () => refresh.dispose(), [refresh]);
  useAttachedScroll(refresh, logic.scrollController);
  const posts = s.activities.value;
  const total = s.activityTotal.value;
  const viewer = logic.familyCustomId;
  return (
    <RefreshConfiguration value={PROFILE_REFRESH_CONFIGURATION}>
      <PullexRefresh
        controller={refresh}
        pullDownEnabled={true}
        pullUpEnabled={false}
        header={<CommunityProfileRefreshHeader />}
        onRefresh={() => void logic.refreshHome().finally(() => refresh.refreshCompleted())}
      >
        <div style={{ minHeight: "calc(100% + 1px)" }}>
          <CommunityProfileHeaderCard
            avatarUrl={logic.displayAvatarUrl}
            name={logic.displayName}
            signature={logic.displaySignature}
            sex={logic.displaySex}
            fansCount={logic.fansCount}
            followCount={logic.followCount}
            likeCount={logic.likeCount}
            isSelf={true}
            isFollowed={false}
            isActionBusy={false}
            onActionTap={() => void logic.handleEditProfileTap()}
            onFansTap={() => void logic.handleFansTap()}
            onFollowingTap={() => void logic.handleFollowTap()}
            onTopActionTap={() => void logic.handleCoverImageTap()}
          />
          <div
            data-testid="profile-section-title"
            style={{
              marginTop: "12px",
              height: "50px",
              background: "#fff",
              padding: "0 20px",
              display: "flex",
              alignItems: "center",
              borderBottom: "0.5px solid rgba(0,0,0,0.1)",
              fontSize: "16px",
              color: "#333",
            }}
          >
            动态&nbsp;
            {total >= 1 ? <span style={{ color: ACCENT }}>{`(${total})`}</span> : null}
          </div>
          {posts.length === 0 ? (
            <div style={{ background: "#fff", paddingBottom: "40px" }}>
              <CommunityTabEmpty text="快来发布第一条动态吧" />
            </div>
          ) : (
            <>
              {posts.map((post) => (
                <CommunityActivityCard
                  key={post.listKey}
                  activity={post}
                  currentCustomId={viewer}
                  onTap={() => void logic.handleActivityTap(post)}
                  onLikeTap={() => void logic.handleActivityLikeTap(post)}
                  onCommentTap={() => void logic.handleActivityCommentTap(post)}
                  onMoreTap={() => void logic.handleActivityMoreTap(post)}
                  detailMode={false}
                  showZeroLabel={true}
                />
              ))}
              <CommunityLoadMoreFooter loading={s.loadingMore.value} hasMore={s.hasMore.value} />
            </>
          )}
        </div>
      </PullexRefresh>
    </RefreshConfiguration>
  );
}

function SelfHomeBody({ logic }: { readonly logic: ProfileLogic }) {
  const s = logic.state;
  const info = s.homeInfo.value;
  if (s.isLoading.value && info === undefined && s.activities.value.length === 0) {
    return <CommunityPageSpinner />;
  }
  if (logic.familyCustomId < 1 && info === undefined) {
    return <CommunityTabEmpty text="请先登录后查看主页" />;
  }
  return (
    <>
      <StretchyCover scroll={logic.scrollController} url={logic.displayCoverUrl} />
      <div style={{ position: "absolute", inset: 0 }}>
        <SelfHomeList logic={logic} />
      </div>
    </>
  );
}

/** "/mine/profile": the account's own community home. */
export default function ProfilePage() {
  const logic = useLogic(ProfileLogic, { tag: new ProfileArgs().tag });
  return (
    <div
      data-testid="self-home-page"
      style={{ position: "relative", height: "100%", overflow: "hidden", background: "#F6F7FA" }}
    >
      <SelfHomeBody logic={logic} />
      <SelfHomeAppBar logic={logic} />
    </div>
  );
}

const appProfilePorts = (): ProfilePorts => ({
  ...communityPagePorts,
  // the cover pages load when first asked for
  showCoverSheet: async () =>
    (
      await import("../../community/profile/background/community_background_sheet")
    ).showCommunityBackgroundSheet(),
  openCoverPage: async (args) =>
    (
      await import("../../community/profile/background/community_background_page")
    ).openCommunityBackgroundPage(args),
  openPersonEditor: () => nav.toNamed<boolean>("/mine/person", new PersonArgs()),
});

export const binding = profileBinding(appProfilePorts);
