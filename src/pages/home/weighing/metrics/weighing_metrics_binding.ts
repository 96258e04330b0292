/*
 * Registers how the details page's controller is built from the route's arguments, with its
 * repository, asset root and frame scheduling.
 */
import { deps } from "@/platform/controller";
import type { Binding } from "@/platform/navigation";
import { MineWeighingRepository } from "../../model/mine_weighing_repository";
import { WeighingReportConfig } from "../report/weighing_report_config";
import { WeighingMetricsLogic } from "./weighing_metrics_logic";

/** "/weighing/metrics": the details' controller, made on first request. */
export const WeighingMetricsBinding: Binding = {
  dependencies: (args) => {
    deps.lazyPut(
      WeighingMetricsLogic,
      () =>
        new WeighingMetricsLogic(args, {
          repository: new MineWeighingRepository(),
          assetRoot: WeighingReportConfig.assetRoot,
          // The wrapper keeps the timestamp that `requestAnimationFrame` passes from reaching the
          // action.
          afterNextFrame: (action) => requestAnimationFrame(() => action()),
        }),
    );
  },
};
