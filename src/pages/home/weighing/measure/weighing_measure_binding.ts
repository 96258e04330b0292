import { deps } from "../../../../platform/controller";
import type { Binding } from "../../../../routes/page_module";
import { WeighingMeasureLogic } from "./weighing_measure_logic";

/** "/weighing/measure" and "/home/weighing/measurement": the controller, made on first use. */
export const WeighingMeasureBinding: Binding = {
  dependencies: () => {
    deps.lazyPut(WeighingMeasureLogic, () => new WeighingMeasureLogic());
  },
};
