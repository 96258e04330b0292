// How the draw page's route names its raffle, and the tag its controller is registered under.
import type { RouteRecord } from "@/platform/navigation";
import { LuckyWheelArgs, wheelGameplay } from "@/shared/common/wheel_link";

/** The route's LuckyWheelArgs, else the raffle its parameters name. */
export function luckyWheelArgumentsOf(
  route: Pick<RouteRecord, "args" | "parameters">,
): LuckyWheelArgs {
  if (route.args instanceof LuckyWheelArgs) return route.args;
  const parameters = route.parameters;
  return new LuckyWheelArgs(
    parameters.basicID ?? "",
    Math.trunc(wheelGameplay(parameters.gameplay)),
  );
}

/** "wheel:" + raffle id + ":" + gameplay. */
export function luckyWheelTag(args: LuckyWheelArgs): string {
  return `wheel:${args.basicID}:${args.gameplay}`;
}
