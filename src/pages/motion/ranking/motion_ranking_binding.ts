/*
 * Registers the factory that builds the ranking controller from the route's arguments and a new
 * service.
 */
import { deps } from "@/platform/controller";
import type { Binding } from "@/platform/navigation";
import { MotionRankingArgs } from "../records/motion_record_args";
import { MotionRankingLogic } from "./motion_ranking_logic";
import { MotionRankingService } from "./motion_ranking_service";

/** "/motion/ranking": the ranking's controller over the shared client. */
export const MotionRankingBinding: Binding = {
  dependencies: (args) => {
    // Arguments of another type, or none, still give a working controller, with category and
    // member 0, an empty name and the unit "个".
    const ranking =
      args instanceof MotionRankingArgs
        ? args
        : new MotionRankingArgs(0, "", "个", 0xff45c782, 0, 1);
    deps.lazyPut(
      MotionRankingLogic,
      () => new MotionRankingLogic(ranking, new MotionRankingService()),
    );
  },
};
