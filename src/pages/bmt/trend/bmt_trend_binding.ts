/*
 * Registers how the trend controller is built: the route arguments go in untouched, and the target
 * sheet's opener is handed in here so the controller module need not import a view.
 */
import { openBodyTrendTargetSheet } from "@/pages/home/trend/view/body_trend_target_sheet";
import { deps } from "@/platform/controller";
import type { Binding } from "@/platform/navigation";
import { appBmtTrendPorts, BmtTrendLogic } from "./bmt_trend_logic";

/** "/bmt/trend": the trend's controller, made on first request. */
export const BmtTrendBinding: Binding = {
  dependencies: (args) => {
    deps.lazyPut(
      BmtTrendLogic,
      () => new BmtTrendLogic(args, appBmtTrendPorts(openBodyTrendTargetSheet)),
    );
  },
};
