import { nav } from "@/platform/navigation";
import { showToast } from "@/shared/component/toast/show_toast";

export const MOTION_REPORT_ROUTE = "/motion/report";

/** What the report page is opened with. */
export class MotionReportArgs {
  constructor(
    readonly reportId: number,
    readonly integral: number,
    /** Runs once the page has slid in; absent: nothing waits for it. */
    readonly onTransitionCompleted: (() => void) | null,
  ) {}
}

interface OpenReportOptions {
  readonly integral?: number;
  readonly invalidMessage?: string;
  readonly onTransitionCompleted?: () => void;
  /** Put the report in the current page's place instead of on top of it. */
  readonly replace?: boolean;
}

/** Opens a saved training's report; a missing report id only shows the caller's message. */
export const MotionReportBusiness = {
  async openReport(reportId: number, options: OpenReportOptions = {}): Promise<void> {
    if (reportId <= 0) {
      void showToast(options.invalidMessage ?? "该记录缺少报告信息");
      return;
    }
    const args = new MotionReportArgs(
      reportId,
      options.integral ?? 0,
      options.onTransitionCompleted ?? null,
    );
    // The report stays open after this returns; its result is nobody's business here.
    const opened = options.replace
      ? nav.off(MOTION_REPORT_ROUTE, args)
      : nav.toNamed(MOTION_REPORT_ROUTE, args, { preventDuplicates: false });
    void opened.catch(() => undefined);
  },
} as const;
