/*
 * Shows the community feeds as cards under tabs, with a fourth tab for the empty and footer parts.
 * Setup signs in, binds the community controllers and loads the square feed before the page is
 * pushed. Cards read their posts from the controllers' signals; a card action calls the
 * repository, reports the response in a toast, and then either refreshes the feeds or publishes an
 * event.
 */
import "@preact/signals";
import { useState } from "preact/hooks";
import { configureDependencies } from "@/core/injection";
import { StoreHelper } from "@/core/utils/global_app_util";
import { UserPref } from "@/core/utils/user_pref";
import type { CommunityActivityVo } from "@/entities/community_activity_vo";
import { CommunityFollowChangeEvent } from "@/pages/community/common/community_events";
import { CommunityBinding } from "@/pages/community/community_binding";
import { CommunityLogic } from "@/pages/community/community_logic";
import { communityMessageOf } from "@/pages/community/model/community_repository";
import { CommunityActivityCard } from "@/pages/community/view/community_activity_card";
import {
  CommunityLoadMoreFooter,
  CommunityTabEmpty,
} from "@/pages/community/view/community_list_parts";
import {
  CommunityActivityMoreSheet,
  CommunityCommentInputSheet,
  CommunityCommentMoreSheet,
  showCommunitySheet,
} from "@/pages/community/view/community_sheets";
import { UserRepository } from "@/pages/model/user_repository";
import { deps, markControllerReady } from "@/platform/controller";
import { nav } from "@/platform/navigation";
import { NavigatorView } from "@/platform/navigation/navigator_view";
import { installWebPlatform } from "@/platform/web_platform";
import { installWebPagePlatform } from "@/platform/web_platform_pages";
import { installWebPipex } from "@/plugins/native_bridge/pipex_loader_web";
import { EventPublisher } from "@/shared/common/event_bus";
import { showToast } from "@/shared/component/toast/show_toast";
import type { BasicResp } from "@/shared/network/basic_resp";

// Test-only: the three community feeds as cards for the demo account, until a page shows them.

type Feed = "square" | "moments" | "follow" | "empty";

const FEEDS: readonly [Feed, string][] = [
  ["follow", "关注"],
  ["moments", "动态"],
  ["square", "广场"],
  ["empty", "空列表"],
];

/**
 * Looked up at each call, not once at load, because the controller can be found only after the
 * setup below has bound it.
 */
const root = () => deps.find(CommunityLogic);

async function refreshAll(): Promise<void> {
  const logic = root();
  // The three run side by side. If one rejects, the whole call rejects, though the others still
  // run to their end.
  await Promise.all([logic.refreshFollow(), logic.refreshMoments(), logic.refreshSquare()]);
}

async function report(resp: BasicResp<unknown>) {
  // A success without a message falls back to a fixed text; a failure gets its text from the
  // repository's own mapping.
  await showToast(resp.success ? resp.message || "操作成功" : communityMessageOf(resp));
}

/**
 * Called for each card on each render, so the handlers hold the post and the account id of that
 * render.
 */
function cardActions(post: CommunityActivityVo) {
  const logic = root();
  const me = logic._familyCustomId;
  return {
    onTap: () => void showToast(`打开动态 ${post.djLsh}`),
    onAuthorTap: () => void showToast(`打开 ${post.authorName} 的主页`),
    onLikeTap: async () => {
      // The second argument is the state before the tap: ifLiked 0 passes false, 1 or more passes
      // true.
      await report(await logic.repository.toggleActivityLike(post.listKey, post.ifLiked >= 1));
      // The same post may stand in more than one feed, so all three are loaded again.
      await refreshAll();
    },
    onFollowTap: async () => {
      const resp = await logic.repository.toggleAuthorFollow(post.customID, post.ifFollowed >= 1);
      await report(resp);
      // Published on success only, with the state after the tap: ifFollowed 0 gives true, 1 gives
      // false. The feeds are not reloaded here, unlike after a like.
      if (resp.success)
        EventPublisher.publishMessage(
          new CommunityFollowChangeEvent(post.customID, post.ifFollowed < 1),
        );
    },
    onCommentTap: async () => {
      const text = await showCommunitySheet<string>((close) => (
        <CommunityCommentInputSheet hintText="说点什么吧" onClose={close} />
      ));
      // Undefined means the sheet gave no text, and nothing is sent. An empty string would pass
      // this check.
      if (text === undefined) return;
      await report(await logic.repository.addActivityComment(post.listKey, text));
      await refreshAll();
    },
    onMoreTap: async () => {
      const action = await showCommunitySheet<string>((close) => (
        <CommunityActivityMoreSheet isOwner={post.customID === me} onClose={close} />
      ));
      if (action !== undefined) await showToast(`选择了 ${action}`);
    },
    currentCustomId: me,
  };
}

function FeedList({ feed }: { readonly feed: Feed }) {
  const logic = root();
  // This tab reads no feed state. It shows the empty notice and the footer in two states, at the
  // end of the list and while loading.
  if (feed === "empty") {
    return (
      <>
        <CommunityTabEmpty text="暂无动态" />
        <CommunityLoadMoreFooter loading={false} hasMore={false} />
        <CommunityLoadMoreFooter loading={true} hasMore={true} />
        <button
          type="button"
          onClick={() =>
            void showCommunitySheet<string>((close) => (
              <CommunityCommentMoreSheet isOwner={false} onClose={close} />
            ))
          }
        >
          评论更多
        </button>
      </>
    );
  }
  const state =
    feed === "follow"
      ? logic.followLogic.state
      : feed === "moments"
        ? logic.momentsLogic.state
        : logic.squareLogic.state;
  // Reading the signal here redraws the list when posts arrive. With no posts, the footer is told
  // there is no more, whatever hasMore says.
  const posts = state.activities.value;
  // The feed states come in two shapes: one with "status" gives loading as a plain value, the
  // other keeps it in a refreshing signal. The "in" test also lets TypeScript tell them apart.
  const loading = "status" in state ? state.loading : state.refreshing.value;
  return (
    <div data-testid={`feed-${feed}`}>
      {posts.map((post) => {
        const actions = cardActions(post);
        return (
          <CommunityActivityCard
            key={post.listKey}
            activity={post}
            showZeroLabel={true}
            {...actions}
          />
        );
      })}
      <CommunityLoadMoreFooter
        loading={loading}
        hasMore={state.hasMore.value && posts.length > 0}
      />
    </div>
  );
}

function ScenePage() {
  const [feed, setFeed] = useState<Feed>("follow");
  // A signal read in render, so the label changes between 退出 and 访客 as the sign-in state does.
  const signedIn = root().state.isLogin.value;
  return (
    <div
      style={{
        position: "absolute",
        inset: 0,
        display: "flex",
        flexDirection: "column",
        background: "#F5F6F8",
      }}
    >
      <div
        role="tablist"
        style={{ display: "flex", gap: "4px", padding: "8px", background: "#fff" }}
      >
        {FEEDS.map(([name, label]) => (
          <button
            key={name}
            type="button"
            role="tab"
            aria-selected={feed === name}
            onClick={() => setFeed(name)}
            style={{
              flex: 1,
              border: 0,
              borderRadius: "14px",
              padding: "6px 0",
              background: feed === name ? "#0FB2D5" : "#F5F6F8",
              color: feed === name ? "#fff" : "#333",
            }}
          >
            {label}
          </button>
        ))}
        <button
          type="button"
          onClick={() => {
            UserPref._getInstance().openKey = "";
          }}
          style={{ border: 0, background: "none", color: "#999" }}
        >
          {signedIn ? "退出" : "访客"}
        </button>
      </div>
      <div style={{ flex: 1, overflowY: "auto" }}>
        <FeedList feed={feed} />
      </div>
    </div>
  );
}

function LoginStandIn() {
  return <p data-testid="login-stand-in">登录页</p>;
}

document.body.style.margin = "0";
/**
 * The order matters: storage opens before the dependencies are configured, and sign-in comes
 * before the first feed is loaded, so that request is made as the demo account.
 */
const ready = (async () => {
  installWebPlatform();
  installWebPipex();
  installWebPagePlatform();
  await StoreHelper.init();
  configureDependencies();
  await new UserRepository().loginByPhoneAndPassWord("123456", "13800138000");
  nav.routes.register([{ name: "/login", page: async () => ({ default: LoginStandIn }) }]);
  // Must come before the first root() call, which looks up the controller bound here.
  CommunityBinding.dependencies();
  markControllerReady(root());
  // Awaited before the push, so the square feed has been requested and answered when the page
  // appears, although the page opens on the follow tab.
  await root().refreshSquare();
  await nav.push(ScenePage, { transition: "none" });
})();

export default function CommunityFeedScene() {
  // The setup belongs to the module, not the component, so a second mount reuses it.
  void ready;
  return <NavigatorView navigator={nav} />;
}
