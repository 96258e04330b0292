/*
 * Defines everything the report logic reaches outside itself for, and builds the version the app
 * uses. The logic depends on the interface alone, so a test can pass a plain object with canned
 * answers. The app version connects it to the repositories, the navigator and the toast, and
 * imports the dialogs and share code on demand, so that opening a report doesn't load them up
 * front.
 */
import { type DynamicReleaseOpener, openDynamicRelease } from "@/pages/share/dynamic_release";
import type { ReportShareKit } from "@/pages/share/report_share_panel";
import { ShareRepository } from "@/pages/share/share_repository";
import type { ViewComponent } from "@/platform/navigation";
import { nav } from "@/platform/navigation";
import type { Argb } from "@/shared/component/style/color";
import { showToast } from "@/shared/component/toast/show_toast";
import type { PosterSize } from "@/shared/social/poster/share_poster_size";
import { openWebPage, type WebPageOpener } from "../../home_web_page";
import { HomeRepository } from "../../model/home_repository";
import { MineWeighingRepository } from "../../model/mine_weighing_repository";
import type { WeighingMetricsArgs } from "./weighing_metrics_args";
import { WeighingReportConfig } from "./weighing_report_config";
import type { WeighingReportSharePosterData } from "./weighing_report_share";

/**
 * Returns a component rather than a rendered element, so the receiver decides when to mount it.
 */
type WeighingPosterBuilder = (
  poster: WeighingReportSharePosterData,
  size: PosterSize,
) => ViewComponent;

/** What the report controller needs of the server, the navigator and the dialogs. */
export interface WeighingReportPorts {
  readonly weighingRepository: Pick<
    MineWeighingRepository,
    "fetchHealthInfo" | "fetchReportById" | "completeShareTask"
  >;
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
  readonly shareRepository: Pick<ShareRepository, "fetchShareBgList">;
  /** The share services, loaded when the user first shares. */
  loadShareKit(): Promise<ReportShareKit>;
  /**
   * Loaded on demand like the share kit; the promise rejects if the chunk can't be fetched, so
   * callers must handle that.
   */
  loadPosterBuilder(): Promise<WeighingPosterBuilder>;
  readonly openDynamicRelease: DynamicReleaseOpener;
  toast(text: string): void;
  /**
   * A function, so that the width is read at the time of use and follows a resized window.
   */
  screenWidth(): number;
}

export function appWeighingReportPorts(): WeighingReportPorts {
  // Each call creates new repositories; nothing is shared between two sets of ports.
  return {
    weighingRepository: new MineWeighingRepository(),
    homeRepository: new HomeRepository(),
    openWeb: openWebPage,
    // Returns the navigator's promise itself, which is what lets the caller wait for the metric
    // page to close.
    openMetrics: (args) => nav.toNamed("/weighing/metrics", args),
    // The first call waits for the import before the dialog appears; later calls reuse the loaded
    // module. The dialog's own promise is returned, so the caller still waits for the closing.
    showBodyShape: async (themeColor, pictureUrl) => {
      const { showBodyShapeDialog } = await import("./weighing_report_body_shape_dialog");
      return showBodyShapeDialog(themeColor, pictureUrl);
    },
    showReward: async (points) => {
      const { showIntegralRewardDialog } = await import("@/widgets/integral_reward_dialog");
      return showIntegralRewardDialog(points);
    },
    webRoot: WeighingReportConfig.webRoot,
    assetRoot: WeighingReportConfig.assetRoot,
    shareRepository: new ShareRepository(),
    loadShareKit: async () => (await import("@/pages/share/report_share_kit")).reportShareKit,
    loadPosterBuilder: async () =>
      (await import("./weighing_report_share_poster_view")).weighingPosterBuilder,
    openDynamicRelease,
    // The promise is discarded to fit the void signature; nobody waits for a toast.
    toast: (text) => void showToast(text),
    // The fallback applies only where innerWidth is undefined, as outside a browser; a width of 0
    // is kept.
    screenWidth: () => globalThis.innerWidth ?? 390,
  };
}
