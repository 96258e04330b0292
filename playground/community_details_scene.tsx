import "@preact/signals";
import { configureDependencies } from "@/core/injection";
import { StoreHelper } from "@/core/utils/global_app_util";
import { UserPref } from "@/core/utils/user_pref";
import { BannerVo } from "@/entities/home_content_vo";
import { BannerLinkDispatcher } from "@/pages/home/common/banner_link_dispatcher";
import { UserRepository } from "@/pages/model/user_repository";
import { nav } from "@/platform/navigation";
import { NavigatorView } from "@/platform/navigation/navigator_view";
import { installWebPlatform } from "@/platform/web_platform";
import { installWebPagePlatform } from "@/platform/web_platform_pages";
import { installWebPipex } from "@/plugins/native_bridge/pipex_loader_web";

// Test-only: home banners that link to community posts, for the demo account or a visitor.

const POSTS: readonly [string, string][] = [
  ["3", "拉伸打卡热帖"],
  ["9", "审核中的动态"],
  ["999", "已删除的动态"],
  ["8", "没有评论的动态"],
];

/**
 * Builds the banner from JSON, so the id passes through the entity's own parsing before the
 * dispatcher sees it.
 */
function openPost(linkID: string): void {
  new BannerLinkDispatcher().dispatch(BannerVo.fromJson({ linkType: 100, linkID }));
}

function ScenePage() {
  return (
    <div style={{ display: "flex", flexDirection: "column", gap: "12px", padding: "24px" }}>
      {POSTS.map(([id, title]) => (
        <button key={id} type="button" onClick={() => openPost(id)} style={{ padding: "14px" }}>
          {title}
        </button>
      ))}
      <button
        type="button"
        onClick={() => {
          // An empty key ends the sign-in on this side only; posts opened afterwards are opened
          // without the account's key.
          UserPref._getInstance().openKey = "";
        }}
        style={{ padding: "14px" }}
      >
        退出登录
      </button>
    </div>
  );
}

function StandIn({ text }: { readonly text: string }) {
  return (
    <div data-testid="route-stand-in">
      <p>{text}</p>
      <button type="button" onClick={() => nav.back()}>
        离开
      </button>
    </div>
  );
}

document.body.style.margin = "0";
/**
 * Runs once per module load, so mounting the scene again neither signs in nor pushes the list a
 * second time.
 */
const ready = (async () => {
  await installWebPlatform();
  installWebPipex();
  installWebPagePlatform();
  await StoreHelper.init();
  configureDependencies();
  await new UserRepository().loginByPhoneAndPassWord("123456", "13800138000");
  // Registered before the list page appears, so both names resolve by the time a button can be
  // pressed.
  nav.routes.register([
    { name: "/login", page: async () => ({ default: () => <StandIn text="登录页" /> }) },
    { name: "/mine/profile", page: async () => ({ default: () => <StandIn text="我的主页" /> }) },
  ]);
  await nav.push(ScenePage, { transition: "none" });
})();

export default function CommunityDetailsScene() {
  // Rendering does not wait for the setup; the list shows up once the push at its end has run.
  void ready;
  return <NavigatorView navigator={nav} />;
}
