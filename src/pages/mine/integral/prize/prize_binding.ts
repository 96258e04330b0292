// What the prize list's controller is built with, and the binding that registers it under the
// route's tag.

import { clipboard } from "@/platform/clipboard/clipboard";
import { deps } from "@/platform/controller";
import { type Binding, nav, type RouteRecord } from "@/platform/navigation";
import type { LuckyWheelArgs } from "@/shared/common/wheel_link";
import { showToast } from "@/shared/component/toast/show_toast";
import { openRaffleWebPage, routeBaseName } from "../integral_routes";
import { LuckyWheelLogic } from "../lucky_wheel/lucky_wheel_logic";
import { luckyWheelArgumentsOf, luckyWheelTag } from "../lucky_wheel/lucky_wheel_route";
import { IntegralRepository } from "../model/integral_repository";
import type { PrizeArgs } from "./model/prize_record";
import { PrizeLogic } from "./prize_logic";
import { prizeArgumentsOf, prizeTag } from "./prize_route";

/** Pops back to the open draw page of `args` when its controller is registered. */
function returnToOpenWheel(args: LuckyWheelArgs): boolean {
  // The tag identifies the draw page of these exact arguments. Without this check, popping for a
  // page that is not open would find no matching route to stop at.
  if (!deps.isRegistered(LuckyWheelLogic, { tag: luckyWheelTag(args) })) return false;
  // Route name and raffle id must both match, since a draw page of another raffle may lie in
  // between.
  nav.popUntil(
    (route) =>
      routeBaseName(route) === "/mine/integral/lucky_wheel" &&
      luckyWheelArgumentsOf(route).basicID === args.basicID,
  );
  return true;
}

/**
 * Gives the list controller its effects as plain functions, so that it can be run with fakes in
 * place of navigation, toasts and clipboard.
 */
function makePrizeLogic(args: PrizeArgs): PrizeLogic {
  return new PrizeLogic(args, {
    repository: new IntegralRepository(),
    // `void` drops the call's result, as the port expects none.
    toast: (text) => void showToast(text),
    writeClipboard: (text) => clipboard.writeText(text),
    returnToOpenWheel,
    openWheel: (wheelArgs) => nav.toNamed("/mine/integral/lucky_wheel", wheelArgs),
    openRaffleWeb: openRaffleWebPage,
    openDetail: (detailArgs) => nav.toNamed("/mine/integral/prize/detail", detailArgs),
  });
}

export const PrizeBinding = {
  argumentsOf: prizeArgumentsOf,
  tagFor: prizeTag,

  dependencies(_args: unknown, route: RouteRecord): void {
    // Arguments are taken from the route, not from the first parameter, and the same value feeds
    // both the controller and its tag, so the two cannot disagree.
    const args = PrizeBinding.argumentsOf(route);
    deps.lazyPut(PrizeLogic, () => makePrizeLogic(args), { tag: PrizeBinding.tagFor(args) });
  },
} satisfies Binding & Record<string, unknown>;
