/*
 * Registers a lazy factory that builds the manual entry controller from the route's arguments.
 * Navigation and the confirmation dialog are passed in as functions, so the controller can run
 * without a real navigator.
 */
import { deps } from "@/platform/controller";
import type { Binding } from "@/platform/navigation";
import { nav } from "@/platform/navigation";
import { MineWeighingRepository } from "../../model/mine_weighing_repository";
import { confirmLargeWeightChange } from "../weighing_dialogs";
import { WeighingManualLogic } from "./weighing_manual_logic";

/** "/weighing/manual": the entry's controller, made on first request. */
export const WeighingManualBinding: Binding = {
  dependencies: (args) => {
    deps.lazyPut(
      WeighingManualLogic,
      () =>
        new WeighingManualLogic(args, {
          repository: new MineWeighingRepository(),
          openLogin: () => nav.toNamed("/login"),
          openComplete: () => nav.toNamed("/mine/complete"),
          // The true result tells the page underneath that a weight was saved.
          closeSaved: () => nav.back(true),
          confirmLargeChange: confirmLargeWeightChange,
        }),
    );
  },
};
