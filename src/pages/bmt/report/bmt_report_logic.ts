/*
 * Loads one girth report and switches its masking, publishing the outcome through the signals in
 * its state. Starting the controller begins the load, and the switch works from the report that
 * load left behind. Both calls check for a closed controller after waiting on the server, so a
 * late answer neither replaces the report nor shows a toast.
 */
import { UserUtil } from "@/core/utils/user_util";
import { HomeRepository } from "@/pages/home/model/home_repository";
import { Controller } from "@/platform/controller";
import { showToast } from "@/shared/component/toast/show_toast";
import { BmtReportState } from "./bmt_report_state";
import { girthNameOf } from "./bmt_report_values";
import { BmtReportVo } from "./bmt_report_vo";

/**
 * Narrowed to the two server calls and the toast in use, so tests can pass their own.
 */
export interface BmtReportPorts {
  readonly repository: Pick<
    HomeRepository,
    "fetchBodyScaleReportDetails" | "toggleHeightAndWeightVisibility"
  >;
  toast(text: string): void;
}

const appBmtReportPorts = (): BmtReportPorts => ({
  repository: new HomeRepository(),
  toast: (text) => void showToast(text),
});

/**
 * The binding registers the controller under this tag and the page looks it up by it, so both must
 * use the same one.
 */
export const BMT_REPORT_TAG = "home-bmt-report";
const LOAD_FAILED = "加载报告失败";

/** "/bmt/report": the server's report of one girth record, with the masking switch. */
export class BmtReportLogic extends Controller {
  readonly state = new BmtReportState();

  constructor(
    readonly categoryId: number,
    readonly colorCode: string,
    readonly reportId: string,
    private readonly _ports: BmtReportPorts = appBmtReportPorts(),
  ) {
    super();
  }

  /** The route's map; absent keys take their defaults. */
  static fromArgs(args: unknown, ports?: BmtReportPorts): BmtReportLogic {
    const map = typeof args === "object" && args !== null ? (args as Record<string, unknown>) : {};
    // A number is cut to its whole part, so 3.9 gives 3; the text "3" isn't a number and gives the
    // default 5.
    const category = typeof map.categoryId === "number" ? Math.trunc(map.categoryId) : 5;
    const text = (value: unknown) => (value === undefined || value === null ? "" : String(value));
    return new BmtReportLogic(category, text(map.colorCode), text(map.reportId), ports);
  }

  override onInit(): void {
    // Set before the load, so the app bar has its colour while the spinner shows.
    this.state.colorCode.value = this.colorCode;
    void this.loadReportData();
  }

  async loadReportData(): Promise<void> {
    const s = this.state;
    s.loading.value = true;
    try {
      const answer = await this._ports.repository.fetchBodyScaleReportDetails(this.reportId);
      if (this.isClosed) return;
      if (!answer.success || answer.data === undefined || answer.data === null) {
        const message = answer.message.trim();
        this._ports.toast(message === "" ? LOAD_FAILED : message);
        return;
      }
      // Parsing comes before the signals are written, so a malformed answer throws with the
      // earlier report still in place.
      const report = BmtReportVo.fromJson(answer.data);
      s.report.value = report;
      s.dataHidden.value = report.fields.isShow === 1;
      s.girthName.value = girthNameOf(report.fields.girthId);
    } catch {
      if (!this.isClosed) this._ports.toast(LOAD_FAILED);
    } finally {
      // Runs after the early returns as well, so the spinner also ends on a refused answer.
      s.loading.value = false;
    }
  }

  async toggleDataVisibility(): Promise<void> {
    const report = this.state.report.value;
    // Flips the loaded value: 0 asks for 1 (masked), and any other value asks for 0. With no
    // report loaded it asks for 1.
    const isShow = report === null || report.fields.isShow === 0 ? 1 : 0;
    try {
      // the server only masks the current member's own report
      const answer = await this._ports.repository.toggleHeightAndWeightVisibility({
        isShow,
        reportId: this.reportId,
        familyCustomId: UserUtil.resolveFamilyCustomId(),
      });
      if (this.isClosed || !answer.success) return;
      this.state.dataHidden.value = isShow === 1;
      // Read again after the wait, since a reload may have replaced the report. The copy is a new
      // object, so the signal notifies its readers.
      const current = this.state.report.value;
      if (current !== null) this.state.report.value = current.copyWith({ isShow });
    } catch {
      if (!this.isClosed) this._ports.toast("操作失败");
    }
  }
}
