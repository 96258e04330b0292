/*
 * Claims the points for a shared report, shows them if there are any and then runs the follow-up
 * given by the page. One run at a time is let through, and the page is asked again after the claim
 * and after the reward whether it still wants to go on. Refused claims end with a toast,
 * exceptions with a log entry and a toast, and in both cases the flow can be run again.
 */
import { appLog } from "@/core/utils/log/app_log";
import type { ShareTaskRewardVo } from "@/entities/share_records";
import { showToast } from "@/shared/component/toast/show_toast";
import type { BasicResp } from "@/shared/network/basic_resp";
import { ShareRepository } from "./share_repository";

/** The server task that pays points for sharing a report. */
export const REPORT_SHARE_TASK_ID = "JMy8e2ZA";

/**
 * The returned promise is awaited, so the follow-up starts only when the reward display has
 * resolved.
 */
export type ShowShareReward = (
  points: number,
  options: { readonly autoCloseAfter: number },
) => Promise<unknown>;

interface ReportShareFlowOptions {
  readonly repository?: Pick<ShareRepository, "completeTask">;
  /** By default the points reward dialog, loaded when first needed. */
  readonly showReward?: ShowShareReward;
  /** Replaces the repository's claim when it gives a promise. */
  readonly completeTask?: (taskID: string) => Promise<BasicResp<ShareTaskRewardVo>> | undefined;
  readonly toast?: (text: string) => void;
}

/**
 * Imports the dialog inside the call, so its module is not loaded for shares that earn no points.
 */
const defaultShowReward: ShowShareReward = async (points, { autoCloseAfter }) => {
  const { showIntegralRewardDialog } = await import("@/widgets/integral_reward_dialog");
  await showIntegralRewardDialog(points, { autoCloseAfter });
};

/** "立即分享": claims the share task's points, shows them, then runs the page's follow-up. */
export class ReportShareFlow {
  private readonly _repository: Pick<ShareRepository, "completeTask">;
  private readonly _showReward: ShowShareReward;
  private readonly _completeTask: ReportShareFlowOptions["completeTask"];
  private readonly _toast: (text: string) => void;
  private _running = false;

  constructor(options: ReportShareFlowOptions = {}) {
    this._repository = options.repository ?? new ShareRepository();
    this._showReward = options.showReward ?? defaultShowReward;
    this._completeTask = options.completeTask;
    this._toast = options.toast ?? ((text) => void showToast(text));
  }

  get running(): boolean {
    return this._running;
  }

  async run(canContinue: () => boolean, onShared: () => Promise<unknown>): Promise<void> {
    // Tested and set with no await in between, so two quick taps cannot both reach the claim.
    if (this._running || !canContinue()) return;
    this._running = true;
    try {
      const answer = await this._claim();
      // Comes before the success check, so a page that has gone gets no refusal toast either.
      if (!canContinue()) return;
      if (!answer.success) {
        this._toast("分享任务领取失败，请重试");
        return;
      }
      // A successful answer without data counts as 0 points and goes straight to the follow-up.
      const points = answer.data?.integral ?? 0;
      if (points > 0) await this._showReward(points, { autoCloseAfter: 2000 });
      // Asked once more because the page may go while the reward is showing.
      if (canContinue()) await onShared();
    } catch (error) {
      appLog.handle(error, undefined, `ReportShareFlow: ${String(error)}`);
      // The error is logged in either case; only the toast depends on the page.
      if (canContinue()) this._toast("分享失败，请稍后重试");
    } finally {
      // Also reached by the early returns above, which would otherwise block later runs.
      this._running = false;
    }
  }

  /**
   * The repository steps in when no replacement is given or when it returns `undefined`. Once it
   * returns a promise, that answer counts even if it is a refusal, so the task is not claimed
   * twice.
   */
  private _claim(): Promise<BasicResp<ShareTaskRewardVo>> {
    return (
      this._completeTask?.(REPORT_SHARE_TASK_ID) ??
      this._repository.completeTask(REPORT_SHARE_TASK_ID)
    );
  }
}
