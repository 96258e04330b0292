/*
 * Registers a lazy factory that builds the report's controller from the route's arguments and the
 * app's ports.
 */
import { deps } from "@/platform/controller";
import type { Binding } from "@/platform/navigation";
import { appMotionReportPorts, MotionReportLogic } from "./motion_report_logic";
import { MotionReportArgs } from "./motion_report_openers";

/** "/motion/report": the report's controller, made on the page's first lookup. */
export const MotionReportBinding: Binding = {
  dependencies: (args) => {
    // Other arguments become id 0 with 0 points, so nothing is requested and no reward shown.
    const report = args instanceof MotionReportArgs ? args : new MotionReportArgs(0, 0, null);
    deps.lazyPut(
      MotionReportLogic,
      () => new MotionReportLogic(report.reportId, report.integral, appMotionReportPorts()),
    );
  },
};
