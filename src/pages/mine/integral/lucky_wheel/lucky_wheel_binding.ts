// How the draw page's route names its raffle, its controller's tag, and what it is built with.
import { UserPref } from "../../../../core/utils/user_pref";
import { appLifecycle } from "../../../../platform/app_lifecycle/app_lifecycle";
import { deps } from "../../../../platform/controller";
import { nav, type RouteRecord } from "../../../../platform/navigation";
import type { Binding } from "../../../../routes/page_module";
import { showToast } from "../../../../shared/component/toast/show_toast";
import { openSimpleWebview } from "../../../webview/simple_webview_opener";
import { routeBaseName } from "../integral_routes";
import { IntegralRepository } from "../model/integral_repository";
import type { PrizeArgs } from "../prize/model/prize_record";
import { PrizeBinding } from "../prize/prize_binding";
import { PrizeLogic } from "../prize/prize_logic";
import { LuckyWheelLogic } from "./lucky_wheel_logic";
import { LuckyWheelArgs, wheelGameplay } from "./model/wheel_link";

/** Pops back to the open prize list of `args` when its controller is registered. */
function returnToOpenPrizes(args: PrizeArgs): boolean {
  if (!deps.isRegistered(PrizeLogic, { tag: PrizeBinding.tagFor(args) })) return false;
  nav.popUntil((route) => {
    if (routeBaseName(route) !== "/mine/integral/prize") return false;
    const open = PrizeBinding.argumentsOf(route);
    return open.basicID === args.basicID && open.source === args.source;
  });
  return true;
}

function routeNameAt(fromTop: number): string {
  const pages = nav.stack.filter((route) => route.kind === "page");
  const route = pages[pages.length - 1 - fromTop];
  return route === undefined ? "" : routeBaseName(route);
}

export function makeLuckyWheelLogic(args: LuckyWheelArgs, route: RouteRecord): LuckyWheelLogic {
  return new LuckyWheelLogic(args.basicID, args.gameplay, {
    repository: new IntegralRepository(),
    isLoggedIn: () => UserPref._getInstance().isLogin,
    showMessage: (text) => void showToast(text),
    confirmDraw: async (config) =>
      (await import("./view/lucky_wheel_dialogs")).confirmWheelDraw(config),
    showResult: async (prize, draw, config, basicID) =>
      (await import("./view/lucky_wheel_dialogs")).showWheelResult(prize, draw, config, basicID),
    askForPoints: async () => (await import("./view/lucky_wheel_dialogs")).askForPoints(),
    now: () => new Date(),
    listenLifecycle: (listener) => appLifecycle.listen(listener),
    isOnTop: () => nav.isOnTop(route),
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
  /** The route's LuckyWheelArgs, else the raffle its parameters name. */
  argumentsOf(route: Pick<RouteRecord, "args" | "parameters">): LuckyWheelArgs {
    if (route.args instanceof LuckyWheelArgs) return route.args;
    const parameters = route.parameters;
    return new LuckyWheelArgs(
      parameters.basicID ?? "",
      Math.trunc(wheelGameplay(parameters.gameplay)),
    );
  },

  /** "wheel:" + raffle id + ":" + gameplay. */
  tagFor(args: LuckyWheelArgs): string {
    return `wheel:${args.basicID}:${args.gameplay}`;
  },

  dependencies(_args: unknown, route: RouteRecord): void {
    const args = LuckyWheelBinding.argumentsOf(route);
    deps.lazyPut(LuckyWheelLogic, () => makeLuckyWheelLogic(args, route), {
      tag: LuckyWheelBinding.tagFor(args),
    });
  },
} satisfies Binding & Record<string, unknown>;
