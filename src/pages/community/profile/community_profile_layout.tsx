// The frame of an author home, the own and another user's alike: the cover behind a pulled list
// of the header card and the posts, under an app bar that is see-through over the cover.
import type { ComponentChildren, VNode } from "preact";
import { useLayoutEffect, useState } from "preact/hooks";
import type { CommunityActivityVo } from "@/entities/community_activity_vo";
import { PullexRefresh } from "@/plugins/refresh/refresh/pullex_refresh";
import { RefreshConfiguration } from "@/plugins/refresh/refresh/refresh_configuration_view";
import { PullexRefreshController } from "@/plugins/refresh/refresh/refresh_controller";
import { SimpleAppBar } from "@/shared/component/app_bar/simple_app_bar";
import type { CommunityScrollController } from "../common/community_scroll_controller";
import { CommunityActivityCard } from "../view/community_activity_card";
import { CommunityLoadMoreFooter, CommunityTabEmpty } from "../view/community_list_parts";
import { CommunityPageSpinner, useAttachedScroll } from "../view/community_page_parts";
import { CommunityProfileAppBarStyle } from "./community_profile_app_bar_style";
import { StretchyCover } from "./community_profile_cover";
import {
  CommunityProfileRefreshHeader,
  PROFILE_REFRESH_CONFIGURATION,
} from "./community_profile_refresh_header";

/** The page: the body, with the app bar over it. */
export function ProfileHomeScaffold({
  testId,
  children,
}: {
  readonly testId: string;
  readonly children: ComponentChildren;
}) {
  return (
    <div
      data-testid={testId}
      style={{ position: "relative", height: "100%", overflow: "hidden", background: "#F6F7FA" }}
    >
      {children}
    </div>
  );
}

/** See-through with a white title over the cover, white once the list scrolls. */
export function ProfileHomeAppBar({
  scroll,
  title,
  overCover,
}: {
  readonly scroll: CommunityScrollController;
  readonly title: string;
  /** False where there is no cover to be white on. */
  readonly overCover: boolean;
}) {
  const style = CommunityProfileAppBarStyle.fromScrollPixels(scroll.offset.value);
  const transparent = style.isTransparent && overCover;
  return (
    <div
      data-testid="profile-app-bar"
      data-transparent={String(transparent)}
      style={{ position: "absolute", top: 0, left: 0, right: 0, zIndex: 2 }}
    >
      <SimpleAppBar
        title={title}
        darkTitle={!transparent}
        backgroundColor={transparent ? 0x00000000 : 0xffffffff}
        elevation={0}
      />
    </div>
  );
}

/** A spinner for a first load, a sign-in hint where there is no author, else cover and list. */
export function ProfileHomeBody({
  showSpinner,
  showSignInHint,
  scroll,
  coverUrl,
  children,
}: {
  readonly showSpinner: boolean;
  readonly showSignInHint: boolean;
  readonly scroll: CommunityScrollController;
  readonly coverUrl: string;
  readonly children: ComponentChildren;
}) {
  if (showSpinner) return <CommunityPageSpinner />;
  if (showSignInHint) return <CommunityTabEmpty text="请先登录后查看主页" />;
  return (
    <>
      <StretchyCover scroll={scroll} url={coverUrl} />
      <div style={{ position: "absolute", inset: 0 }}>{children}</div>
    </>
  );
}

/** What the home does when one of its posts is tapped. */
interface ProfilePostActions {
  handleActivityTap(post: CommunityActivityVo): Promise<void>;
  handleActivityLikeTap(post: CommunityActivityVo): Promise<void>;
  handleActivityCommentTap(post: CommunityActivityVo): Promise<void>;
  handleActivityMoreTap(post: CommunityActivityVo): Promise<void>;
}

/** The pulled list: the header card, the posts' section title, the posts or an empty text. */
export function ProfileHomeList({
  scroll,
  onRefresh,
  header,
  sectionColor,
  sectionTitle,
  emptyText,
  posts,
  viewerId,
  actions,
  authorTapOf,
  loadingMore,
  hasMore,
}: {
  readonly scroll: CommunityScrollController;
  readonly onRefresh: () => Promise<void>;
  readonly header: VNode;
  readonly sectionColor: string;
  readonly sectionTitle: ComponentChildren;
  readonly emptyText: string;
  readonly posts: readonly CommunityActivityVo[];
  readonly viewerId: number;
  readonly actions: ProfilePostActions;
  /** The tap on a post's author; none where the author's home is the one shown. */
  readonly authorTapOf?: (post: CommunityActivityVo) => (() => void) | undefined;
  readonly loadingMore: boolean;
  readonly hasMore: boolean;
}) {
  const [refresh] = useState(() => new PullexRefreshController());
  useLayoutEffect(() => () => refresh.dispose(), [refresh]);
  useAttachedScroll(refresh, scroll);
  return (
    <RefreshConfiguration value={PROFILE_REFRESH_CONFIGURATION}>
      <PullexRefresh
        controller={refresh}
        pullDownEnabled={true}
        pullUpEnabled={false}
        header={<CommunityProfileRefreshHeader />}
        onRefresh={() => void onRefresh().finally(() => refresh.refreshCompleted())}
      >
        <div style={{ minHeight: "calc(100% + 1px)" }}>
          {header}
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
              color: sectionColor,
            }}
          >
            {sectionTitle}
          </div>
          {posts.length === 0 ? (
            <div style={{ background: "#fff", paddingBottom: "40px" }}>
              <CommunityTabEmpty text={emptyText} />
            </div>
          ) : (
            <>
              {posts.map((post) => (
                <CommunityActivityCard
                  key={post.listKey}
                  activity={post}
                  currentCustomId={viewerId}
                  onTap={() => void actions.handleActivityTap(post)}
                  onLikeTap={() => void actions.handleActivityLikeTap(post)}
                  onCommentTap={() => void actions.handleActivityCommentTap(post)}
                  onMoreTap={() => void actions.handleActivityMoreTap(post)}
                  onAuthorTap={authorTapOf?.(post)}
                  detailMode={false}
                  showZeroLabel={true}
                />
              ))}
              <CommunityLoadMoreFooter loading={loadingMore} hasMore={hasMore} />
            </>
          )}
        </div>
      </PullexRefresh>
    </RefreshConfiguration>
  );
}
