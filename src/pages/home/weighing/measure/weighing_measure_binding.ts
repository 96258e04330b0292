/*
 * Ties the measurement page's controller to the route being opened: the factory keeps that route
 * and builds the controller's ports from it when the controller is asked for.
 */
import { deps } from "@/platform/controller";
import type { Binding } from "@/platform/navigation";
import { WeighingMeasureLogic } from "./weighing_measure_logic";
import { appWeighingMeasurePorts } from "./weighing_measure_ports";

/** "/weighing/measure" and "/home/weighing/measurement": the controller, made on first use. */
export const WeighingMeasureBinding: Binding = {
  dependencies: (_args, route) => {
    deps.lazyPut(
      WeighingMeasureLogic,
      () => new WeighingMeasureLogic(appWeighingMeasurePorts(route)),
    );
  },
};
