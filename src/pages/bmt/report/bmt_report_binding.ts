import { deps } from "@/platform/controller";
import type { Binding } from "@/platform/navigation";
import { BMT_REPORT_TAG, BmtReportLogic } from "./bmt_report_logic";

/** "/bmt/report": the controller is made from the route's map at once. */
export const BmtReportBinding: Binding = {
  dependencies: (args) => {
    deps.put(BmtReportLogic, BmtReportLogic.fromArgs(args), { tag: BMT_REPORT_TAG });
  },
};
