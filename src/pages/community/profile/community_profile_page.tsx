import { useLayoutEffect, useState } from "preact/hooks";
import { useLogic } from "../../../platform/controller/use_logic";
import { nav } from "../../../platform/navigation/nav";
import { PullexRefresh } from "../../../plugins/refresh/refresh/pullex_refresh";
import { RefreshConfiguration } from "../../../plugins/refresh/refresh/refresh_configuration_view";
import { PullexRefreshController } from "../../../plugins/refresh/refresh/refresh_controller";
import { SimpleAppBar } from "../../../shared/component/app_bar/simple_app_bar";
import { CommunityActivityCard } from "../view/community_activity_card";
import { CommunityLoadMoreFooter, CommunityTabEmpty } from "../view/community_list_parts";
import { CommunityPageSpinner, useAttachedScroll } from "../view/community_page_parts";
import { communityPagePorts } from "../view/community_page_ports";
import { CommunityProfileAppBarStyle } from "./community_profile_app_bar_style";
import type { CommunityProfileArgs } from "./community_profile_args";
import { CommunityProfileBinding } from "./community_profile_binding";
import { StretchyCover } from "./community_profile_cover";
import { CommunityProfileHeaderCard } from "./community_profile_header_card";
import { CommunityProfileLogic } from "./community_profile_logic";
import {
  CommunityProfileRefreshHeader,
  PROFILE_REFRESH_CONFIGURATION,
} from "./community_profile_refresh_header";

/** The app bar: see-through with a white title over the cover, white once the list scrolls. */
function CommunityProfileAppBar({ logic }: { readonly logic: CommunityProfileLogic }) {
  const style = CommunityProfileAppBarStyle.fromScrollPixels(logic.scrollController.offset.value);
  // over the light page of a first load there is no cover to be white on
  const transparent = style.isTransparent && logic.state.homeInfo.value !== undefined;
  return (
    <div
      data-testid="profile-app-bar"
      data-transparent={String(transparent)}
      style={{ position: "absolute", top: 0, left: 0, right: 0, zIndex: 2 }}
    >
      <SimpleAppBar
        title={logic.navigationTitle}
        darkTitle={!transparent}
        backgroundColor={transparent ? 0x00000000 : 0xffffffff}
        elevation={0}
      />
    </div>
  );
}

function ProfileList({ logic }: { readonly logic: CommunityProfileLogic }) {
  const s = logic.state;
  const [refresh] = useState(() => new PullexRefreshController());
  useLayoutEffect(() => () => refresh.dispose(), [refresh]);
  useAttachedScroll(refresh, logic.scrollController);
  const posts = s.activities.value;
  const total = s.activityTotal.value;
  const current = logic.currentCustomId;
  return (
    <RefreshConfiguration value={PROFILE_REFRESH_CONFIGURATION}>
      <PullexRefresh
        controller={refresh}
        pullDownEnabled={true}
        pullUpEnabled={false}
        header={<CommunityProfileRefreshHeader />}
        onRefresh={() => void logic.refreshPage().finally(() => refresh.refreshCompleted())}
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
            isSelf={false}
            isFollowed={logic.isFollowed}
            isActionBusy={s.isFollowBusy.value}
            onActionTap={() => void logic.handleHeaderActionTap()}
            onFansTap={() => void logic.handleFansTap()}
            onFollowingTap={() => void logic.handleFollowingTap()}
            onTopActionTap={() => void logic.handleMoreTap()}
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
              color: "#0FB2D5",
            }}
          >
            {`动态 ${total >= 1 ? `(${total})` : ""}`}
          </div>
          {posts.length === 0 ? (
            <div style={{ background: "#fff", paddingBottom: "40px" }}>
              <CommunityTabEmpty text="ta还没有发布动态" />
            </div>
          ) : (
            <>
              {posts.map((post) => (
                <CommunityActivityCard
                  key={post.listKey}
                  activity={post}
                  currentCustomId={current}
                  onTap={() => void logic.handleActivityTap(post)}
                  onLikeTap={() => void logic.handleActivityLikeTap(post)}
                  onCommentTap={() => void logic.handleActivityCommentTap(post)}
                  onMoreTap={() => void logic.handleActivityMoreTap(post)}
                  onAuthorTap={
                    post.customID === logic.args.customID
                      ? undefined
                      : () => void logic.handleActivityAuthorTap(post)
                  }
                  detailMode={false}
                  showZeroLabel={true}
                />
              ))}
              <CommunityLoadMoreFooter loading={s.isLoadingMore.value} hasMore={s.hasMore.value} />
            </>
          )}
        </div>
      </PullexRefresh>
    </RefreshConfiguration>
  );
}

function ProfileBody({ logic }: { readonly logic: CommunityProfileLogic }) {
  const s = logic.state;
  const info = s.homeInfo.value;
  if (s.isLoading.value && info === undefined && s.activities.value.length === 0) {
    return <CommunityPageSpinner />;
  }
  if (logic.args.customID < 1 && info === undefined) {
    return <CommunityTabEmpty text="请先登录后查看主页" />;
  }
  return (
    <>
      <StretchyCover scroll={logic.scrollController} url={logic.displayCoverUrl} />
      <div style={{ position: "absolute", inset: 0 }}>
        <ProfileList logic={logic} />
      </div>
    </>
  );
}

/** Another user's community home. */
export function CommunityProfilePage({ tag }: { readonly tag: string }) {
  const logic = useLogic(CommunityProfileLogic, { tag });
  return (
    <div
      data-testid="community-profile-page"
      style={{ position: "relative", height: "100%", overflow: "hidden", background: "#F6F7FA" }}
    >
      <ProfileBody logic={logic} />
      <CommunityProfileAppBar logic={logic} />
    </div>
  );
}

/** Pushes an author profile for `args`; completes when it closes. */
export async function pushCommunityProfile(args: CommunityProfileArgs): Promise<void> {
  const binding = new CommunityProfileBinding(args, communityPagePorts);
  await nav.push(() => <CommunityProfilePage tag={args.tag} />, {
    binding: () => binding.dependencies(),
  });
}
