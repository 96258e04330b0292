// One clock-in activity: its stage for this user and time, the one action the stage allows,
// the prize records and the rules, and a 30-second clock that moves the stage on.
import { batch } from "@preact/signals-core";
import type { AppLifecycleState } from "@/platform/app_lifecycle/app_lifecycle";
import { Controller } from "@/platform/controller";
import {
  type ActivityDetail,
  type ActivityGoal,
  type ActivityPrize,
  ActivityStage,
} from "../model/activity_detail";
import {
  ActivityMessageError,
  type ActivityRepository,
  activityFailureText,
} from "../model/activity_repository";
import type { ActivityDetailArgs } from "./activity_detail_args";
import { ActivityDetailState } from "./activity_detail_state";

/**
 * The logic reaches storage, clock, sign-in and navigation through these ports. It awaits
 * openLogin, openPrizes and openLottery and then reloads, so a version that resolved as soon as
 * the page opened would reload too early, before the user had done anything there.
 */
export interface ActivityDetailPorts {
  readonly repository: Pick<ActivityRepository, "fetch" | "enroll" | "clockIn" | "markPrizesRead">;
  isLogin(): boolean;
  now(): Date;
  toast(text: string): void;
  /** These complete when the opened page is left. */
  openLogin(): Promise<void>;
  openEquipment(goal: ActivityGoal, sourceRoute: string | undefined): Promise<void>;
  openPrizes(activityId: string): Promise<void>;
  openRule(detail: ActivityDetail, activityId: string): Promise<void>;
  openLottery(prize: ActivityPrize): Promise<void>;
  /** Nothing (page, web view, dialog or sheet) covers the detail's route. */
  isOnTop(): boolean;
  listenLifecycle(listener: (state: AppLifecycleState) => void): () => void;
}

const TICK_MS = 30_000;
const FAILED = "活动操作失败，请重试";

/**
 * A Record over the enum, so a stage added without a label fails type checking. The clockIn text
 * holds for manual goals; actionLabel swaps it for the others.
 */
const LABELS: Readonly<Record<ActivityStage, string>> = {
  [ActivityStage.login]: "去登录",
  [ActivityStage.clockIn]: "今日打卡",
  [ActivityStage.enroll]: "立即报名",
  [ActivityStage.enrolled]: "活动已报名",
  [ActivityStage.clockedIn]: "明日再来打卡",
  [ActivityStage.completed]: "已全部完成打卡",
  [ActivityStage.notStarted]: "报名未开始",
  [ActivityStage.enrollmentEnded]: "报名已结束",
  [ActivityStage.ended]: "活动已结束",
  [ActivityStage.unavailable]: "活动暂不可用",
};

/**
 * Stages whose button can be pressed. The enrolled stage belongs here although it changes nothing,
 * because a press answers with a toast asking the user to wait for the start.
 */
const ACTIONABLE = new Set([
  ActivityStage.login,
  ActivityStage.enroll,
  ActivityStage.clockIn,
  ActivityStage.enrolled,
]);

/**
 * Compares local calendar days, not elapsed time: 23:59:50 and 00:00:20 are 30 seconds apart yet
 * differ. Month and year are needed because 4 March and 4 April share the same getDate.
 */
const sameDay = (a: Date, b: Date) =>
  a.getFullYear() === b.getFullYear() &&
  a.getMonth() === b.getMonth() &&
  a.getDate() === b.getDate();

export class ActivityDetailLogic extends Controller {
  readonly state: ActivityDetailState;
  /** A date change seen while other work ran; the reload waits for that work to end. */
  private _reloadOwed = false;
  /**
   * A plain field, since nothing drawn depends on it. It is set before the first await, so a
   * second tap in the same moment already finds it true.
   */
  private _openingRaffle = false;

  constructor(
    readonly args: ActivityDetailArgs,
    private readonly _ports: ActivityDetailPorts,
  ) {
    super();
    this.state = new ActivityDetailState(_ports.now());
  }

  override onReady(): void {
    // The unsubscribe function and the timer's clean-up both go to own; a further listener or
    // timer started here needs the same treatment.
    this.own(
      this._ports.listenLifecycle((state) => {
        if (state === "resumed") void this.refreshPage();
      }),
    );
    const timer = setInterval(() => this._tick(), TICK_MS);
    this.own(() => clearInterval(timer));
    void this.refreshPage();
  }

  /**
   * Derived on each read and never stored, so a component that reads it while rendering follows
   * detail, now and signedIn. It uses the sign-in seen at the last reload, not the live port.
   */
  get stage(): ActivityStage {
    const s = this.state;
    const detail = s.detail.value;
    return detail === undefined
      ? ActivityStage.unavailable
      : detail.stage(s.now.value, s.signedIn.value);
  }

  get actionEnabled(): boolean {
    const s = this.state;
    return !s.acting.value && !s.loading.value && ACTIONABLE.has(this.stage);
  }

  get actionLabel(): string {
    const stage = this.stage;
    // A missing goal also takes this branch, because undefined !== true.
    if (stage === ActivityStage.clockIn && this.state.detail.value?.goal?.manual !== true) {
      return "今日去打卡";
    }
    return LABELS[stage];
  }

  /**
   * Moving now is enough for a stage that depends on the time, with no request made. A reload
   * follows only when the local date changed. The debt is recorded before refreshPage because that
   * call returns at once while other work runs.
   */
  private _tick(): void {
    if (this.isClosed) return;
    const s = this.state;
    const previous = s.now.value;
    const now = this._ports.now();
    s.now.value = now;
    if (!sameDay(previous, now)) {
      this._reloadOwed = true;
      void this.refreshPage();
    }
  }

  /**
   * A call made during a reload or an action is dropped, not queued; a date change is the
   * exception, kept in _reloadOwed.
   */
  async refreshPage(): Promise<void> {
    const s = this.state;
    if (this.isClosed || s.loading.value || s.acting.value) return;
    await this._fetch();
    this._payOwedReload();
  }

  /** True when the detail was loaded. */
  private async _fetch(): Promise<boolean> {
    const s = this.state;
    // Cleared at the start, not the end, so a date change during the request sets it again and
    // survives until _payOwedReload.
    this._reloadOwed = false;
    batch(() => {
      s.loading.value = true;
      s.error.value = "";
      s.signedIn.value = this._ports.isLogin();
      s.now.value = this._ports.now();
    });
    try {
      const id = this.args.id;
      // Thrown inside the try, so a missing id ends as error text like a failed request, and the
      // repository is not called.
      if (id === "" || id === "0") throw new ActivityMessageError("活动信息缺失");
      const detail = await this._ports.repository.fetch(id);
      if (this.isClosed) return false;
      batch(() => {
        s.detail.value = detail;
        s.loading.value = false;
      });
      return true;
    } catch (error) {
      if (this.isClosed) return false;
      batch(() => {
        s.error.value = activityFailureText(error, FAILED);
        s.loading.value = false;
      });
      return false;
    }
  }

  /** What the button does in the current stage, judged again on a fresh reload. */
  async performAction(): Promise<void> {
    const s = this.state;
    if (this.isClosed || s.acting.value || s.loading.value) return;
    // While this is true refreshPage returns early, including calls from the clock or from a
    // resume. That is why _act calls _fetch directly.
    s.acting.value = true;
    try {
      await this._act();
    } catch (error) {
      if (!this.isClosed) this._ports.toast(activityFailureText(error, FAILED));
    }
    if (this.isClosed) return;
    // Must fall before the owed reload, which would otherwise be refused by refreshPage.
    s.acting.value = false;
    this._payOwedReload();
  }

  private async _act(): Promise<void> {
    const ports = this._ports;
    // Asks the live port, since the session may have changed since the last reload. After signing
    // in the press ends with a reload; enrolling or clocking in takes another press.
    if (!ports.isLogin()) {
      await ports.openLogin();
      if (!this.isClosed) await this._fetch();
      return;
    }
    // The stage below is judged on this new detail, so a button drawn before enrolment closed does
    // not enrol afterwards. A failed load stops the action and leaves its text in error.
    if (!(await this._fetch()) || this.isClosed) return;
    const s = this.state;
    // The cast holds because _fetch returns true only after storing a detail.
    const detail = s.detail.value as ActivityDetail;
    const goal = detail.goal;
    switch (this.stage) {
      case ActivityStage.enrolled:
        ports.toast("请等待活动开始，再打卡");
        return;
      case ActivityStage.enroll:
        await ports.repository.enroll(this.args.id);
        if (this.isClosed) return;
        // Shows the result before the server confirms it. If the reload below fails, _fetch
        // returns false instead of throwing, so this copy stays and no failure toast follows the
        // success.
        s.detail.value = detail.enrolled();
        ports.toast("报名成功");
        await this._fetch();
        return;
      case ActivityStage.clockIn:
        if (goal === undefined) return;
        if (goal.manual) {
          if (goal.id === "" || goal.id === "0") throw new ActivityMessageError("活动目标信息缺失");
          await ports.repository.clockIn(goal.id);
          if (this.isClosed) return;
          s.detail.value = detail.clockedIn();
          ports.toast("打卡成功");
          await this._fetch();
          return;
        }
        await this._toEquipment(goal);
        return;
      default:
        return;
    }
  }

  /** The device page; when it left this page covered or behind, nothing here is reloaded. */
  private async _toEquipment(goal: ActivityGoal): Promise<void> {
    await this._ports.openEquipment(goal, this.args.sourceRoute);
    if (!this._ports.isOnTop() || this.isClosed) return;
    await this._fetch();
  }

  /** The activity's prize records, marked read first. */
  async openPrizes(): Promise<void> {
    const s = this.state;
    const detail = s.detail.value;
    if (this.isClosed || detail === undefined || s.prizesBusy.value) return;
    s.prizesBusy.value = true;
    try {
      // A failure to mark the records read goes to the catch, so the prize page does not open.
      if (detail.winningUnread) {
        await this._ports.repository.markPrizesRead(this.args.id);
        if (this.isClosed) return;
        s.detail.value = detail.readPrizes();
      }
      await this._ports.openPrizes(this.args.id);
      if (!this.isClosed) await this.refreshPage();
    } catch (error) {
      if (!this.isClosed) this._ports.toast(activityFailureText(error, FAILED));
    }
    if (!this.isClosed) s.prizesBusy.value = false;
  }

  /** A raffle chance of the calendar, one at a time; the activity reloads afterwards. */
  async openLottery(prize: ActivityPrize): Promise<void> {
    if (this._openingRaffle || this.isClosed) return;
    this._openingRaffle = true;
    try {
      await this._ports.openLottery(prize);
      if (!this.isClosed) await this.refreshPage();
    } finally {
      this._openingRaffle = false;
    }
  }

  openRule(): void {
    const detail = this.state.detail.value;
    if (detail !== undefined) void this._ports.openRule(detail, this.args.id);
  }

  /** A date change seen while a reload or an action ran reloads once that work is over. */
  private _payOwedReload(): void {
    // refreshPage and this method call each other, but _fetch clears the flag, so the cycle
    // repeats only if the date changes again during that load.
    if (this._reloadOwed && !this.isClosed) void this.refreshPage();
  }
}
