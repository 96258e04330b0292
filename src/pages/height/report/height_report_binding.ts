import { deps } from "@/platform/controller";
import type { Binding } from "@/platform/navigation";
import { appHeightReportPorts, HeightReportLogic } from "./height_report_logic";

/** "/height/report": the report's controller, made on first request. */
export const HeightReportBinding: Binding = {
  dependencies: (args) => {
    deps.lazyPut(HeightReportLogic, () => new HeightReportLogic(args, appHeightReportPorts()));
  },
};
