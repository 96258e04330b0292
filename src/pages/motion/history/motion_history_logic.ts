/*
 * Loads, caches and deletes training records for the history pages, which read the results from
 * signals in a shared state object. Opening it starts the load of the selected period; later
 * selections force a reload, while a day is fetched once unless forced. Today is held as single
 * records and the longer periods as day summaries, each with its totals. Loads and deletions run
 * between a begin and an end step that share one counter, so overlapping work shows a single
 * overlay. After each awaited request the logic checks whether it was closed before it touches the
 * state.
 */
import { batch } from "@preact/signals-core";
import { Controller } from "@/platform/controller";
import { DazTimeUtil } from "@/shared/common/daz_time_util";
import { PageController } from "@/shared/component/pager/page_controller";
import type { MotionHistoryArgs } from "../records/motion_record_args";
import {
  MOTION_HISTORY_PERIODS,
  MotionHistoryPeriod,
  MotionHistoryPeriodX,
  startOfDay,
} from "./motion_history_period";
import {
  MotionHistoryChartPoint,
  type MotionHistoryDaySummary,
  type MotionHistoryRecord,
} from "./motion_history_record";
import type { MotionHistoryService } from "./motion_history_service";
import { DEFAULT_MEMBER_NAME, MotionHistoryState, withEntry } from "./motion_history_state";
import { MotionHistoryStats } from "./motion_history_stats";

export const HISTORY_LOAD_FAILED = "历史数据加载失败，请稍后重试";

/** What the history needs of the app around it. */
export interface MotionHistoryPorts {
  /**
   * Read anew for each load and title, so the periods move along when the date changes while the
   * page is open.
   */
  readonly clock: () => Date;
  /**
   * Zero or less means there is no current member; loads then store empty results, and a deletion
   * asks for a sign-in.
   */
  readonly familyIdResolver: () => number;
  /**
   * Called when the first of several overlapping operations begins; its counterpart is called
   * once, when the last one ends or the logic closes.
   */
  readonly showLoadingHook: () => void;
  readonly hideLoadingHook: () => void;
  readonly currentMember: () => { readonly realName: string; readonly imgUrl: string };
  readonly isLogin: () => boolean;
  /** Opens the sign-in page and completes when it is left. */
  readonly openLogin: () => Promise<void>;
  /** "温馨提示" with the text and "我知道了"; completes when it is closed. */
  readonly alert: (content: string) => Promise<void>;
  /** True only for the confirm button. */
  readonly confirmDelete: () => Promise<boolean>;
  readonly toast: (text: string) => void;
  readonly openReport: (reportId: number) => Promise<void>;
  readonly warn: (text: string) => void;
}

/**
 * Sorts a copy, since the input is read-only. Records with equal times keep the order they came
 * in.
 */
const newestRecordsFirst = (records: readonly MotionHistoryRecord[]) =>
  [...records].sort((a, b) => b.createdAt.getTime() - a.createdAt.getTime());

/** The training history of one equipment for the current member, by period and by day. */
export class MotionHistoryLogic extends Controller {
  readonly state = new MotionHistoryState();
  /**
   * Replaced in onInit, so take it through the getter after the start rather than holding on to
   * this first one.
   */
  private _pageController = new PageController();
  /**
   * Loads and deletions now in progress. It never goes below zero, and loading is true exactly
   * while it is above.
   */
  private _loadingCount = 0;

  constructor(
    readonly args: MotionHistoryArgs,
    readonly service: MotionHistoryService,
    private readonly ports: MotionHistoryPorts,
  ) {
    super();
  }

  get pageController(): PageController {
    return this._pageController;
  }

  // The first period is asked for as the page opens, not a frame or two after its first frame;
  // a turn later, so that its loading cover is not shown from within the render that opens it.
  override onInit(): void {
    this._pageController = new PageController(this.selectedIndex);
    this._syncUserInfo();
    queueMicrotask(() => {
      if (!this.isClosed) void this.loadPeriod(this.state.period.value);
    });
  }

  override onClose(): void {
    // Hides the overlay at once instead of waiting for pending answers. With the counter at zero,
    // their later _endLoading calls return early and the overlay is not hidden twice.
    if (this._loadingCount > 0) {
      this._loadingCount = 0;
      this.state.loading.value = false;
      this.ports.hideLoadingHook();
    }
    this._pageController.dispose();
  }

  get selectedIndex(): number {
    return MotionHistoryPeriodX.index(this.state.period.value);
  }

  get periodLabels(): readonly string[] {
    return MOTION_HISTORY_PERIODS.map((period) => MotionHistoryPeriodX.label(period));
  }

  /**
   * On 18 March 2026 today gives "03月18日" and the month gives "02月16日-03月18日".
   */
  get periodTitle(): string {
    const now = this.ports.clock();
    const period = this.state.period.value;
    const today = DazTimeUtil.formatChineseMonthDay(now);
    if (period === MotionHistoryPeriod.today) return today;
    const start = MotionHistoryPeriodX.resolveStartDay(period, now);
    return `${DazTimeUtil.formatChineseMonthDay(start)}-${today}`;
  }

  recordsFor(period: MotionHistoryPeriod): readonly MotionHistoryRecord[] {
    return this.state.periodRecords.value.get(period) ?? [];
  }

  summariesFor(period: MotionHistoryPeriod): readonly MotionHistoryDaySummary[] {
    return this.state.periodSummaries.value.get(period) ?? [];
  }

  statsFor(period: MotionHistoryPeriod): MotionHistoryStats {
    return this.state.periodStats.value.get(period) ?? MotionHistoryStats.zero;
  }

  /**
   * Days are keyed by their local midnight, so 16 March 18:30 and 16 March 00:00 find the same
   * entry. An empty list counts as loaded.
   */
  isDayLoaded(day: Date): boolean {
    return this.state.dayRecords.value.has(startOfDay(day).getTime());
  }

  recordsForDay(day: Date): readonly MotionHistoryRecord[] {
    return this.state.dayRecords.value.get(startOfDay(day).getTime()) ?? [];
  }

  /**
   * Computed from the cached records at each call, so day totals need no storage of their own and
   * cannot drift from the list.
   */
  statsForDay(day: Date): MotionHistoryStats {
    return MotionHistoryStats.fromRecords(this.recordsForDay(day));
  }

  chartPointsFor(period: MotionHistoryPeriod, day?: Date): readonly MotionHistoryChartPoint[] {
    // A given day takes precedence and the period is then ignored.
    if (day !== undefined) return this.recordsForDay(day).map(MotionHistoryChartPoint.ofRecord);
    if (period === MotionHistoryPeriod.today) {
      return this.recordsFor(period).map(MotionHistoryChartPoint.ofRecord);
    }
    return this.summariesFor(period).map(MotionHistoryChartPoint.ofDay);
  }

  selectPeriod(period: MotionHistoryPeriod): void {
    // Set before the load starts, so the title and selected index change at once, while the lists
    // follow with the answer.
    this.state.period.value = period;
    void this.loadPeriod(period, true);
  }

  onPageChanged(index: number): void {
    const period = MotionHistoryPeriodX.at(index);
    // An index outside the periods gives null and is ignored.
    if (period !== null) this.selectPeriod(period);
  }

  onSegmentChanged(index: number): void {
    const period = MotionHistoryPeriodX.at(index);
    if (period === null) return;
    // With a pager attached this merely jumps. The period is neither set nor loaded here, so the
    // switch depends on the pager reporting the new page to onPageChanged. Selecting here as well
    // would load the period twice.
    if (this._pageController.hasClients) this._pageController.jumpToPage(index);
    else this.selectPeriod(period);
  }

  refreshCurrentPeriod(): Promise<void> {
    return this.loadPeriod(this.state.period.value, true);
  }

  /** Whether the period's list has been loaded (empty after a failure). */
  isPeriodLoaded(period: MotionHistoryPeriod): boolean {
    // Today lives in the records map and the other periods in the summaries map, so looking in the
    // wrong one would report a loaded period as missing.
    const s = this.state;
    return period === MotionHistoryPeriod.today
      ? s.periodRecords.value.has(period)
      : s.periodSummaries.value.has(period);
  }

  async loadPeriod(period: MotionHistoryPeriod, forceRefresh = false): Promise<void> {
    const s = this.state;
    if (!forceRefresh && this.isPeriodLoaded(period)) return;
    const memberId = this.ports.familyIdResolver();
    if (memberId <= 0) {
      // The stored empty result counts as loaded, so a later unforced call will not ask again,
      // even once there is a member; a forced one will.
      this._storeEmpty(period);
      return;
    }
    this._beginLoading();
    // Period and day loads share this one text, so starting either clears the other's error. The
    // early returns above leave it as it was.
    s.errorText.value = "";
    const now = this.ports.clock();
    try {
      if (period === MotionHistoryPeriod.today) await this._loadToday(memberId, now);
      else await this._loadDays(period, memberId, now);
    } catch (error) {
      this.ports.warn(`MotionHistory loadPeriod exception: ${String(error)}`);
      // The state is left alone after closing. The finally block still runs on this return.
      if (this.isClosed) return;
      // Batched so that readers never see the new error beside the old list, or the emptied list
      // without its error.
      batch(() => {
        this._storeEmpty(period);
        s.errorText.value = HISTORY_LOAD_FAILED;
      });
    } finally {
      this._endLoading();
    }
  }

  private async _loadToday(memberId: number, now: Date): Promise<void> {
    const today = startOfDay(now);
    // First and last day are the same, which limits the answer to today.
    const records = await this.service.fetchRecords(this.args.categoryId, memberId, today, today);
    if (this.isClosed) return;
    const sorted = newestRecordsFirst(records);
    this._storeToday(sorted, MotionHistoryStats.fromRecords(sorted));
  }

  private async _loadDays(period: MotionHistoryPeriod, memberId: number, now: Date): Promise<void> {
    const totals = await this.service.fetchDailySummaries(
      this.args.categoryId,
      memberId,
      MotionHistoryPeriodX.resolveStartDay(period, now),
    );
    if (this.isClosed) return;
    if (totals.undated.length > 0) {
      this.ports.warn(
        `MotionHistory loadPeriod: ${totals.undated.length} day totals without a day, counted in the totals only`,
      );
    }
    const days = [...totals.days].sort((a, b) => b.day.getTime() - a.day.getTime());
    // The undated totals go into the sum but not into the day list. Days adding up to 100
    // trainings with undated rows of 30 and 5 give a total of 135, so the total can exceed what
    // the chart shows.
    const stats = MotionHistoryStats.sum([...days.map((day) => day.stats), ...totals.undated]);
    this._storeDays(period, days, stats);
  }

  async loadDay(day: Date, forceRefresh = false): Promise<void> {
    const s = this.state;
    const start = startOfDay(day);
    const key = start.getTime();
    if (!forceRefresh && s.dayRecords.value.has(key)) return;
    const memberId = this.ports.familyIdResolver();
    if (memberId <= 0) {
      // Marks the day as loaded, so the day page can show its empty view instead of staying blank.
      s.dayRecords.value = withEntry(s.dayRecords.value, key, []);
      return;
    }
    this._beginLoading();
    s.errorText.value = "";
    try {
      const records = await this.service.fetchRecords(this.args.categoryId, memberId, start, start);
      if (this.isClosed) return;
      // The map is read after the await, not before, so a day stored by another load in the
      // meantime is kept.
      s.dayRecords.value = withEntry(s.dayRecords.value, key, newestRecordsFirst(records));
    } catch (error) {
      this.ports.warn(`MotionHistory loadDay exception: ${String(error)}`);
      if (this.isClosed) return;
      batch(() => {
        // The failed day is stored as empty and so counts as loaded; trying again needs
        // forceRefresh.
        s.dayRecords.value = withEntry(s.dayRecords.value, key, []);
        s.errorText.value = HISTORY_LOAD_FAILED;
      });
    } finally {
      this._endLoading();
    }
  }

  async deleteRecord(record: MotionHistoryRecord): Promise<void> {
    // Checked first, so a won challenge is refused before a sign-in or a confirmation is asked
    // for.
    if (record.isChallengeSuccess) {
      await this.ports.alert("该条记录为挑战模式下的挑战成功记录，不可删除。");
      return;
    }
    if (record.sportLogId <= 0) {
      this.ports.toast("记录ID无效");
      return;
    }
    let memberId = this.ports.familyIdResolver();
    if (memberId < 1) {
      await this.ports.openLogin();
      if (this.isClosed || !this.ports.isLogin()) return;
      // The id read before the sign-in was not usable, so it has to be read again.
      memberId = this.ports.familyIdResolver();
    }
    // The closed check comes after the answer, because the page may have been left while the
    // question was open.
    if (!(await this.ports.confirmDelete()) || this.isClosed) return;
    this._beginLoading();
    // Stays false when the request throws, so an exception and a refusal by the server end in the
    // same message.
    let deleted = false;
    try {
      deleted = await this.service.deleteRecord(memberId, record.sportLogId);
    } catch (error) {
      this.ports.warn(`MotionHistory deleteRecord exception: ${String(error)}`);
    } finally {
      this._endLoading();
    }
    // No toast and no reload once closed, but a deletion that went through must still be reported.
    if (this.isClosed) {
      // the equipment home still shows the old totals
      if (deleted) void this.args.onRecordsChanged?.();
      return;
    }
    if (!deleted) {
      this.ports.toast("删除失败，请稍后重试");
      return;
    }
    this.ports.toast("删除成功");
    const s = this.state;
    // The deleted record may be counted in several periods as well as its day, so all four maps go
    // together. Clearing them in one batch avoids a moment in which lists and totals disagree.
    batch(() => {
      s.periodRecords.value = new Map();
      s.periodSummaries.value = new Map();
      s.dayRecords.value = new Map();
      s.periodStats.value = new Map();
    });
    await this.refreshCurrentPeriod();
    // Under a longer period the reload brings day summaries and no single records, so the record's
    // own day is fetched too. Its createdAt must therefore lie on the day it was listed for, even
    // when the log had no time.
    if (!this.isClosed && s.period.value !== MotionHistoryPeriod.today) {
      await this.loadDay(record.createdAt, true);
    }
    // Runs after the reloads and also when the page was closed during them, since the deletion
    // stands either way.
    void this.args.onRecordsChanged?.();
  }

  openRecord(record: MotionHistoryRecord): void {
    void this.ports.openReport(record.reportId);
  }

  private _storeToday(records: readonly MotionHistoryRecord[], stats: MotionHistoryStats): void {
    const s = this.state;
    batch(() => {
      s.periodRecords.value = withEntry(s.periodRecords.value, MotionHistoryPeriod.today, records);
      s.periodStats.value = withEntry(s.periodStats.value, MotionHistoryPeriod.today, stats);
    });
  }

  private _storeDays(
    period: MotionHistoryPeriod,
    days: readonly MotionHistoryDaySummary[],
    stats: MotionHistoryStats,
  ): void {
    const s = this.state;
    // List and totals change in one step, so a reader never pairs a new list with old totals.
    batch(() => {
      s.periodSummaries.value = withEntry(s.periodSummaries.value, period, days);
      s.periodStats.value = withEntry(s.periodStats.value, period, stats);
    });
  }

  private _storeEmpty(period: MotionHistoryPeriod): void {
    if (period === MotionHistoryPeriod.today) this._storeToday([], MotionHistoryStats.zero);
    else this._storeDays(period, [], MotionHistoryStats.zero);
  }

  private _beginLoading(): void {
    // Counted before the hook is called, so a close from within the hook finds a running operation
    // and hides the overlay.
    this._loadingCount += 1;
    this.state.loading.value = true;
    if (this._loadingCount === 1) this.ports.showLoadingHook();
  }

  private _endLoading(): void {
    // After onClose has set the counter to zero, operations still finishing land here; going on
    // would make it negative and hide the overlay again.
    if (this._loadingCount === 0) return;
    this._loadingCount -= 1;
    this.state.loading.value = this._loadingCount > 0;
    // With three overlapping loads the counter goes 3, 2, 1, 0, and only the last step hides the
    // overlay.
    if (this._loadingCount === 0) this.ports.hideLoadingHook();
  }

  private _syncUserInfo(): void {
    // Read once when the logic starts, so a sign-in during a deletion does not change the name or
    // avatar shown.
    const member = this.ports.currentMember();
    const name = member.realName.trim();
    this.state.memberName.value = name === "" ? DEFAULT_MEMBER_NAME : name;
    this.state.memberAvatar.value = member.imgUrl.trim();
  }
}
