/*
 * Chooses the opening balance from the route and registers the points history logic lazily with
 * it; a refresh later replaces that balance with the fetched one.
 */
import { deps } from "@/platform/controller";
import type { Binding, RouteRecord } from "@/platform/navigation";
import { IntegralRepository } from "../model/integral_repository";
import { IntegralDetailLogic } from "./integral_detail_logic";

/** The balance the page starts with: an integer argument, else the "credits" parameter, else 0. */
export function startingCredits(route: Pick<RouteRecord, "args" | "parameters">): number {
  if (typeof route.args === "number" && Number.isSafeInteger(route.args)) return route.args;
  const text = route.parameters.credits ?? "";
  // Only whole signed integers pass: "45" gives 45, while "4.5" and "abc" give 0. The "|| 0" also
  // turns the -0 parsed from "-0" into plain 0.
  return /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) || 0 : 0;
}

export function makeIntegralDetailLogic(
  route: Pick<RouteRecord, "args" | "parameters">,
): IntegralDetailLogic {
  return new IntegralDetailLogic(startingCredits(route), new IntegralRepository());
}

export const IntegralDetailBinding: Binding = {
  dependencies: (_args, route) => {
    deps.lazyPut(IntegralDetailLogic, () => makeIntegralDetailLogic(route));
  },
};
