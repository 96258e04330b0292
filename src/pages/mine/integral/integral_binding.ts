/*
 * Connects the points centre's controller to the running app. The binding registers a lazy factory
 * for the route, and the factory fills the controller's ports with the account, the repository,
 * the navigation and the app's lifecycle. The ports hold functions, so login state, session and
 * clock are read at the time of use.
 */
import { BannerLinkDispatcher } from "@/pages/home/common/banner_link_dispatcher";
import { appLifecycle } from "@/platform/app_lifecycle/app_lifecycle";
import { deps } from "@/platform/controller";
import { type Binding, nav, type RouteRecord } from "@/platform/navigation";
import { showToast } from "@/shared/component/toast/show_toast";
import { IntegralAccount } from "./integral_account";
import { IntegralLogic } from "./integral_logic";
import { IntegralNavigation } from "./integral_navigation";
import { IntegralRepository } from "./model/integral_repository";
import { showIntegralReward } from "./view/integral_reward_loader";

export function makeIntegralLogic(route: RouteRecord): IntegralLogic {
  const navigation = new IntegralNavigation();
  return new IntegralLogic({
    repository: new IntegralRepository(),
    isLogin: IntegralAccount.isLogin,
    profileComplete: IntegralAccount.profileComplete,
    session: IntegralAccount.session,
    toNamed: (name, args) => nav.toNamed(name, args),
    persistPoints: IntegralAccount.persistPoints,
    showReward: showIntegralReward,
    toast: showToast,
    openTask: (task) => navigation.openTask(task),
    openWebRaffle: IntegralAccount.openWebRaffle,
    dispatchBanner: (banner, readyGuard) => new BannerLinkDispatcher().dispatch(banner, readyGuard),
    lifecycle: appLifecycle,
    // Tied to the route this controller was made for, so a page or dialog above it turns the
    // answer false.
    isOnTop: () => nav.isOnTop(route),
    now: () => new Date(),
  });
}

export const IntegralBinding: Binding = {
  dependencies: (_args, route) => {
    deps.lazyPut(IntegralLogic, () => makeIntegralLogic(route));
  },
};
