/*
 * Registers the height trend's controller, handing it the route arguments unchecked and ports that
 * open the home trend's target sheet.
 */
import { openBodyTrendTargetSheet } from "@/pages/home/trend/view/body_trend_target_sheet";
import { deps } from "@/platform/controller";
import type { Binding } from "@/platform/navigation";
import { appHeightTrendPorts, HeightTrendLogic } from "./height_trend_logic";

/** "/height/trend": the trend's controller, made on first request. */
export const HeightTrendBinding: Binding = {
  dependencies: (args) => {
    deps.lazyPut(
      HeightTrendLogic,
      () => new HeightTrendLogic(args, appHeightTrendPorts(openBodyTrendTargetSheet)),
    );
  },
};
