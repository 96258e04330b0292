/*
 * Registers a lazy factory that builds the unit page's logic from the route arguments, a fresh
 * repository and two navigation callbacks.
 */
import { deps } from "@/platform/controller";
import type { Binding } from "@/platform/navigation";
import { nav } from "@/platform/navigation";
import { MineWeighingRepository } from "../../model/mine_weighing_repository";
import { WeighingUnitLogic } from "./weighing_unit_logic";

/** "/weighing/unit": the unit page's controller, made on first request. */
export const WeighingUnitBinding: Binding = {
  // The arguments pass through unchecked, since the logic itself tests whether they are a
  // WeighingUnitArgs.
  dependencies: (args) => {
    deps.lazyPut(
      WeighingUnitLogic,
      () =>
        new WeighingUnitLogic(args, new MineWeighingRepository(), {
          openLogin: () => nav.toNamed("/login"),
          close: (result) => nav.back(result),
        }),
    );
  },
};
