import { nav } from "../../../../platform/navigation/nav";
import type { Argb } from "../../../../shared/component/style/color";
import { openWebPage, type WebPageOpener } from "../../home_web_page";
import { HomeRepository } from "../../model/home_repository";
import { MineWeighingRepository } from "../../model/mine_weighing_repository";
import type { WeighingMetricsArgs } from "./weighing_metrics_args";
import { WeighingReportConfig } from "./weighing_report_config";

/** What the report controller needs of the server, the navigator and the dialogs. */
export interface WeighingReportPorts {
  readonly weighingRepository: Pick<MineWeighingRepository, "fetchHealthInfo" | "fetchReportById">;
  readonly homeRepository: Pick<HomeRepository, "fetchNewsList" | "increaseVisitCount">;
  /** Pushes the in-app browser; completes when it is left. */
  readonly openWeb: WebPageOpener;
  /** Opens the metric details and waits until they close. */
  openMetrics(args: WeighingMetricsArgs): Promise<unknown>;
  /** The body-shape picture in a dialog a tap beside it does not close. */
  showBodyShape(themeColor: Argb, pictureUrl: string): Promise<unknown>;
  /** The points reward, closing itself after 2 s. */
  showReward(points: number): Promise<unknown>;
  readonly webRoot: string;
  readonly assetRoot: string;
}

export function appWeighingReportPorts(): WeighingReportPorts {
  return {
    weighingRepository: new MineWeighingRepository(),
    homeRepository: new HomeRepository(),
    openWeb: openWebPage,
    openMetrics: (args) => nav.toNamed("/weighing/metrics", args),
    showBodyShape: async (themeColor, pictureUrl) => {
      const { showBodyShapeDialog } = await import("./weighing_report_body_shape_dialog");
      return showBodyShapeDialog(themeColor, pictureUrl);
    },
    showReward: async (points) => {
      const { showIntegralRewardDialog } = await import(
        "../../../mine/integral/view/integral_reward_dialog"
      );
      return showIntegralRewardDialog(points);
    },
    webRoot: WeighingReportConfig.webRoot,
    assetRoot: WeighingReportConfig.assetRoot,
  };
}
