/*
 * Registers the report page's controller for its route and hands it the route's arguments,
 * parameters and the app's ports.
 */
import { deps } from "@/platform/controller";
import type { Binding } from "@/platform/navigation";
import { WeighingReportLogic } from "./weighing_report_logic";
import { appWeighingReportPorts } from "./weighing_report_ports";

/** "/weighing/report": the report's controller, made on first request. */
export const WeighingReportBinding: Binding = {
  dependencies: (args, route) => {
    // The ports are built inside the factory, so they too wait until the controller is asked for.
    deps.lazyPut(
      WeighingReportLogic,
      () => new WeighingReportLogic(args, route.parameters, appWeighingReportPorts()),
    );
  },
};
