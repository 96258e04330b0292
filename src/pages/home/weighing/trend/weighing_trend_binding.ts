import { deps } from "@/platform/controller";
import type { Binding } from "@/platform/navigation";
import { WeighingTrendLogic } from "./weighing_trend_logic";

/** "/weighing/trend": the trend's controller, made on first request. */
export const WeighingTrendBinding: Binding = {
  dependencies: (args) => {
    deps.lazyPut(WeighingTrendLogic, () => new WeighingTrendLogic(args));
  },
};
