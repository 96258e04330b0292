// How the prize list's route names its list, and the tag its controller is registered under.
import type { RouteRecord } from "@/platform/navigation";
import { PrizeArgs } from "./model/prize_record";

/** The route's PrizeArgs, else the list its parameters name. */
export function prizeArgumentsOf(route: Pick<RouteRecord, "args" | "parameters">): PrizeArgs {
  return route.args instanceof PrizeArgs ? route.args : PrizeArgs.fromParameters(route.parameters);
}

/** "prize:" + source + ":" + id: several lists can be open side by side. */
export function prizeTag(args: PrizeArgs): string {
  return `prize:${args.source}:${args.basicID}`;
}
