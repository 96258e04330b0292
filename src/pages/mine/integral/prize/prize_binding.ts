// How the prize list's route names its list, the tag its controller is registered under, and
// what the controller is built with.

import { clipboard } from "../../../../platform/clipboard/clipboard";
import { deps } from "../../../../platform/controller";
import { nav, type RouteRecord } from "../../../../platform/navigation";
import type { Binding } from "../../../../routes/page_module";
import { showToast } from "../../../../shared/component/toast/show_toast";
import { openRaffleWebPage, routeBaseName } from "../integral_routes";
import { LuckyWheelBinding } from "../lucky_wheel/lucky_wheel_binding";
import { LuckyWheelLogic } from "../lucky_wheel/lucky_wheel_logic";
import type { LuckyWheelArgs } from "../lucky_wheel/model/wheel_link";
import { IntegralRepository } from "../model/integral_repository";
import { PrizeArgs } from "./model/prize_record";
import { PrizeLogic } from "./prize_logic";

/** Pops back to the open draw page of `args` when its controller is registered. */
function returnToOpenWheel(args: LuckyWheelArgs): boolean {
  if (!deps.isRegistered(LuckyWheelLogic, { tag: LuckyWheelBinding.tagFor(args) })) return false;
  nav.popUntil(
    (route) =>
      routeBaseName(route) === "/mine/integral/lucky_wheel" &&
      LuckyWheelBinding.argumentsOf(route).basicID === args.basicID,
  );
  return true;
}

export function makePrizeLogic(args: PrizeArgs): PrizeLogic {
  return new PrizeLogic(args, {
    repository: new IntegralRepository(),
    toast: (text) => void showToast(text),
    writeClipboard: (text) => clipboard.writeText(text),
    returnToOpenWheel,
    openWheel: (wheelArgs) => nav.toNamed("/mine/integral/lucky_wheel", wheelArgs),
    openRaffleWeb: openRaffleWebPage,
    openDetail: (detailArgs) => nav.toNamed("/mine/integral/prize/detail", detailArgs),
  });
}

export const PrizeBinding = {
  /** The route's PrizeArgs, else the list its parameters name. */
  argumentsOf(route: Pick<RouteRecord, "args" | "parameters">): PrizeArgs {
    return route.args instanceof PrizeArgs
      ? route.args
      : PrizeArgs.fromParameters(route.parameters);
  },

  /** "prize:" + source + ":" + id: several lists can be open side by side. */
  tagFor(args: PrizeArgs): string {
    return `prize:${args.source}:${args.basicID}`;
  },

  dependencies(_args: unknown, route: RouteRecord): void {
    const args = PrizeBinding.argumentsOf(route);
    deps.lazyPut(PrizeLogic, () => makePrizeLogic(args), { tag: PrizeBinding.tagFor(args) });
  },
} satisfies Binding & Record<string, unknown>;
