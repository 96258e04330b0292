/*
 * Loads the account's totals and turns them into the state the page draws, and sends card taps to
 * the right page. A load runs from the source through the summary builder into the signals, and
 * ends in success or failure unless the controller was closed meanwhile. Everything outside goes
 * through the ports.
 */
import type { MotionAllCountVo } from "@/entities/motion_totals_vo";
import { MotionHistoryArgs } from "@/pages/motion/motion_openers";
import type { SimpleWebviewArgs } from "@/pages/webview/webview_openers";
import { Controller } from "@/platform/controller";
import { stepsPageAddress } from "./steps_page_address";
import { formatDistance, formatDuration, formatValue } from "./workout_data_format";
import {
  type WorkoutDataItem,
  WorkoutDataStatus,
  type WorkoutDataSummary,
} from "./workout_data_models";
import type { WorkoutDataRepositorySource } from "./workout_data_repository_source";
import { WorkoutDataState } from "./workout_data_state";
import { buildWorkoutSummary, type WorkoutDataPictures } from "./workout_data_summary";

export interface WorkoutDataPorts {
  /**
   * Must end with a slash, because the steps path is appended to it directly.
   */
  readonly siteRoot: string;
  readonly pictures: WorkoutDataPictures;
  /** The session key and the account id the steps page is opened for. */
  session(): { openKey: string; accountId: number };
  openWeb(args: SimpleWebviewArgs): void;
  openHistory(args: MotionHistoryArgs): void;
  logError(message: string, error: unknown): void;
}

const LOAD_FAILED = "运动数据加载失败，请稍后重试";

/** "/mine/workout_data": the account's all-time totals, a card per kind. */
export class WorkoutDataLogic extends Controller {
  readonly state = new WorkoutDataState();

  constructor(
    private readonly _source: WorkoutDataRepositorySource,
    private readonly _ports: WorkoutDataPorts,
  ) {
    super();
  }

  override onReady(): void {
    void this.loadData();
  }

  async loadData(): Promise<void> {
    const s = this.state;
    // The old summary stays in place during a reload, so cards already shown don't give way to the
    // spinner.
    s.status.value = WorkoutDataStatus.loading;
    s.errorMessage.value = "";
    try {
      const data = await this._source.fetchSummary();
      // The controller may be closed during the await; a late answer must then leave the state
      // alone.
      if (this.isClosed) return;
      // Set before the status, so success is never seen with the previous summary. A throw while
      // building also ends in the failure branch.
      s.summary.value = this.buildSummary(data);
      s.status.value = WorkoutDataStatus.success;
    } catch (error) {
      if (this.isClosed) return;
      this._ports.logError("WorkoutData load exception: ", error);
      // The user sees this fixed text; the real error goes only to the log.
      s.errorMessage.value = LOAD_FAILED;
      s.status.value = WorkoutDataStatus.failure;
    }
  }

  buildSummary(data: MotionAllCountVo): WorkoutDataSummary {
    return buildWorkoutSummary(data, this._ports.pictures);
  }

  onItemTap(item: WorkoutDataItem): void {
    if (item.isSteps) {
      const { openKey, accountId } = this._ports.session();
      this._ports.openWeb({
        title: "步数",
        url: stepsPageAddress(this._ports.siteRoot, openKey, accountId),
        fullScreen: false,
      });
      return;
    }
    // An empty unit becomes 次, the same fallback the card's label uses.
    this._ports.openHistory(
      new MotionHistoryArgs(item.categoryID, item.name, item.unit || "次", 0xffffffff),
    );
  }

  formatValue = formatValue;
  formatDuration = formatDuration;
  formatDistance = formatDistance;
}
