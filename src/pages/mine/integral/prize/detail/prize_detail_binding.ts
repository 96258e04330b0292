// How the prize detail's route names its record, and the tag its controller is registered under.
import type { RouteRecord } from "../../../../../platform/navigation";
import { PrizeArgs, PrizeDetailArgs } from "../model/prize_record";

export const PrizeDetailBinding = {
  /** The route's PrizeDetailArgs, else the record its parameters name. */
  argumentsOf(route: Pick<RouteRecord, "args" | "parameters">): PrizeDetailArgs {
    if (route.args instanceof PrizeDetailArgs) return route.args;
    const parameters = route.parameters;
    return new PrizeDetailArgs(PrizeArgs.fromParameters(parameters), parameters.recordId ?? "");
  },

  tagFor(args: PrizeDetailArgs): string {
    return `prize-detail:${args.prize.source}:${args.prize.basicID}:${args.recordId}`;
  },
};
