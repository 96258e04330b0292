import { deps } from "../../../platform/controller";
import type { Binding } from "../../../routes/page_module";
import { appHeightReportPorts, HeightReportLogic } from "./height_report_logic";
import { showHeightPosterPreview } from "./view/height_report_poster_preview";

/** "/height/report": the report's controller, made on first request. */
export const HeightReportBinding: Binding = {
  dependencies: (args) => {
    deps.lazyPut(
      HeightReportLogic,
      () => new HeightReportLogic(args, appHeightReportPorts(showHeightPosterPreview)),
    );
  },
};
