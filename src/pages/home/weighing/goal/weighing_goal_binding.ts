/*
 * Registers a lazy factory that joins WeighingGoalLogic to its repository and to navigation. The
 * route arguments are passed on as they came, and close hands the goal in kg to nav.back as the
 * page's result.
 */
import { deps } from "@/platform/controller";
import type { Binding } from "@/platform/navigation";
import { nav } from "@/platform/navigation";
import { MineWeighingRepository } from "../../model/mine_weighing_repository";
import { WeighingGoalLogic } from "./weighing_goal_logic";

/** "/weighing/goal": the goal page's controller, made on first request. */
export const WeighingGoalBinding: Binding = {
  dependencies: (args) => {
    deps.lazyPut(
      WeighingGoalLogic,
      () =>
        new WeighingGoalLogic(args, {
          repository: new MineWeighingRepository(),
          openLogin: () => nav.toNamed("/login"),
          openComplete: () => nav.toNamed("/mine/complete"),
          close: (goalKg) => nav.back(goalKg),
        }),
    );
  },
};
