// What the draw page's controller is built with, and the binding that registers it under the
// route's tag.
import { UserPref } from "@/core/utils/user_pref";
import { openSimpleWebview } from "@/pages/webview/webview_openers";
import { appLifecycle } from "@/platform/app_lifecycle/app_lifecycle";
import { deps } from "@/platform/controller";
import { type Binding, nav, type RouteRecord } from "@/platform/navigation";
import type { LuckyWheelArgs } from "@/shared/common/wheel_link";
import { showToast } from "@/shared/component/toast/show_toast";
import { routeBaseName } from "../integral_routes";
import { IntegralRepository } from "../model/integral_repository";
import type { PrizeArgs } from "../prize/model/prize_record";
import { PrizeLogic } from "../prize/prize_logic";
import { prizeArgumentsOf, prizeTag } from "../prize/prize_route";
import { LuckyWheelLogic } from "./lucky_wheel_logic";
import { luckyWheelArgumentsOf, luckyWheelTag } from "./lucky_wheel_route";

/** Pops back to the open prize list of `args` when its controller is registered. */
function returnToOpenPrizes(args: PrizeArgs): boolean {
  // Checked before popping, because popUntil needs a matching route to stop at. A false result
  // leaves the stack as it was.
  if (!deps.isRegistered(PrizeLogic, { tag: prizeTag(args) })) return false;
  nav.popUntil((route) => {
    // The name is tested first, so arguments are read from prize routes only. Both basicID and
    // source must match, since a prize list opened with other arguments is a different page.
    if (routeBaseName(route) !== "/mine/integral/prize") return false;
    const open = prizeArgumentsOf(route);
    return open.basicID === args.basicID && open.source === args.source;
  });
  return true;
}

/**
 * Counts pages only, so an open dialog does not shift the result; 0 is the top page. With /main,
 * /mine/integral and the draw page open, fromTop 1 gives index 3 - 1 - 1 = 1, "/mine/integral".
 * Beyond the bottom the answer is empty.
 */
function routeNameAt(fromTop: number): string {
  const pages = nav.stack.filter((route) => route.kind === "page");
  const route = pages[pages.length - 1 - fromTop];
  return route === undefined ? "" : routeBaseName(route);
}

function makeLuckyWheelLogic(args: LuckyWheelArgs, route: RouteRecord): LuckyWheelLogic {
  return new LuckyWheelLogic(args.basicID, args.gameplay, {
    repository: new IntegralRepository(),
    // Asked anew on each call, so a login made while the page is open counts at once.
    isLoggedIn: () => UserPref._getInstance().isLogin,
    showMessage: (text) => void showToast(text),
    // The dialogs module is imported when a dialog is first needed, which keeps it out of the
    // page's initial load.
    confirmDraw: async (config) =>
      (await import("./view/lucky_wheel_dialogs")).confirmWheelDraw(config),
    showResult: async (prize, draw, config, basicID) =>
      (await import("./view/lucky_wheel_dialogs")).showWheelResult(prize, draw, config, basicID),
    askForPoints: async () => (await import("./view/lucky_wheel_dialogs")).askForPoints(),
    now: () => new Date(),
    listenLifecycle: (listener) => appLifecycle.listen(listener),
    // Bound to this page's own route record, so it answers for this draw page and not for another
    // one with the same name.
    isOnTop: () => nav.isOnTop(route),
    // Assumes the draw page is the top page when asked; 1 is then the page directly below it.
    previousRouteName: () => routeNameAt(1),
    openLogin: () => nav.toNamed("/login"),
    openIntegral: () => nav.toNamed("/mine/integral"),
    closePage: () => nav.back(),
    returnToOpenPrizes,
    openPrizes: (prizeArgs) => nav.toNamed("/mine/integral/prize", prizeArgs),
    openRichRules: async (rule) =>
      (await import("./view/lucky_wheel_rules_page")).pushWheelRules(rule),
    openWebRules: (url) => openSimpleWebview({ title: "抽奖规则", url, fullScreen: false }),
  });
}

export const LuckyWheelBinding = {
  argumentsOf: luckyWheelArgumentsOf,
  tagFor: luckyWheelTag,

  // The arguments are read from the route once and serve both the tag and the controller, so the
  // two cannot disagree. It refers to LuckyWheelBinding rather than this, so it also works when
  // called detached.
  dependencies(_args: unknown, route: RouteRecord): void {
    const args = LuckyWheelBinding.argumentsOf(route);
    deps.lazyPut(LuckyWheelLogic, () => makeLuckyWheelLogic(args, route), {
      tag: LuckyWheelBinding.tagFor(args),
    });
  },
} satisfies Binding & Record<string, unknown>;
