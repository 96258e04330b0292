// How the prize detail's route names its record, the tag its controller is registered under,
// and what the controller is built with.
import { deps } from "@/platform/controller";
import { type Binding, nav, type RouteRecord } from "@/platform/navigation";
import { showToast } from "@/shared/component/toast/show_toast";
import { AddressArgs } from "../../../address/address_args";
import { IntegralRepository } from "../../model/integral_repository";
import { PrizeArgs, PrizeDetailArgs } from "../model/prize_record";
import { PrizeDetailLogic } from "./prize_detail_logic";

/**
 * Ties the controller's ports to one route: isOnTop asks about this very record, so another page
 * of the same name does not count as this one.
 */
function makePrizeDetailLogic(args: PrizeDetailArgs, route: RouteRecord): PrizeDetailLogic {
  return new PrizeDetailLogic(args, {
    repository: new IntegralRepository(),
    toast: (text) => void showToast(text),
    pickAddress: () => nav.toNamed("/mine/address", new AddressArgs()),
    isOnTop: () => nav.isOnTop(route),
    close: (result) => nav.back(result),
  });
}

export const PrizeDetailBinding = {
  /** The route's PrizeDetailArgs, else the record its parameters name. */
  argumentsOf(route: Pick<RouteRecord, "args" | "parameters">): PrizeDetailArgs {
    if (route.args instanceof PrizeDetailArgs) return route.args;
    const parameters = route.parameters;
    // A missing recordId becomes "", which the controller answers with an error text instead of a
    // request.
    return new PrizeDetailArgs(PrizeArgs.fromParameters(parameters), parameters.recordId ?? "");
  },

  tagFor(args: PrizeDetailArgs): string {
    // Source, list id and record id all take part, so the same record number under a raffle and an
    // activity gets two controllers.
    return `prize-detail:${args.prize.source}:${args.prize.basicID}:${args.recordId}`;
  },

  dependencies(_args: unknown, route: RouteRecord): void {
    const args = PrizeDetailBinding.argumentsOf(route);
    // Tag and controller come from the same args; a lookup has to derive its tag from the route
    // the same way to find this controller.
    deps.lazyPut(PrizeDetailLogic, () => makePrizeDetailLogic(args, route), {
      tag: PrizeDetailBinding.tagFor(args),
    });
  },
} satisfies Binding & Record<string, unknown>;
