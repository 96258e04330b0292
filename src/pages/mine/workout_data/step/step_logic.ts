/*
 * Turns a chosen period and date into one snapshot for the steps page and publishes it through
 * signals. Picking a period rebuilds the date options, and picking a date moves an index into
 * them; both then go through loadSelected, which answers from the cache or asks the source. Each
 * load takes a number, so an answer overtaken by a later selection, or by closing, is not shown.
 * The 30-day record is kept apart from the cache, since the snapshots of different days share it.
 * A goal change patches the snapshot and its cache entry without loading the date again.
 */
import { batch } from "@preact/signals-core";
import { Controller } from "@/platform/controller";
import type { StepApiDataSource } from "./step_api_data_source";
import { formatDay } from "./step_api_data_source";
import { addDays, dayOf, optionsFor, type StepDateOption, StepPeriod } from "./step_dates";
import { foodDescription, formatDecimal, formatNumber } from "./step_format";
import {
  DEFAULT_STEP_GOAL,
  type StepChartPoint,
  type StepPeriodRecord,
  StepSnapshot,
} from "./step_records";
import { StepLoadStatus, StepViewState } from "./step_state";

/**
 * updateGoal ignores a goal that is not in this list, so a new choice has to be added here before
 * it can be saved.
 */
export const STEP_GOAL_CHOICES: readonly number[] = [
  1000, 2000, 3000, 4000, 5000, 6000, 7000, 8000, 9000, 10000, 12000, 15000, 18000, 20000, 25000,
  30000,
];

/**
 * Monday comes first because normalizedWeekChart uses the index as the number of days after the
 * week's start.
 */
const WEEKDAYS = ["周一", "周二", "周三", "周四", "周五", "周六", "周日"];
const LOAD_FAILED = "步数数据加载失败，请稍后重试";

/**
 * Narrowed to the calls StepLogic makes, so a plain object with these methods can take the place
 * of the real data source in a test.
 */
export type StepSource = Pick<
  StepApiDataSource,
  "fetchDay" | "fetchRange" | "fetchMonth" | "fetchFood" | "setGoal"
>;

/**
 * The clock is passed in along with the messages, so "today", and the date options built from it,
 * follow now() rather than the system time.
 */
export interface StepPorts {
  now(): Date;
  toast(text: string): void;
  logError(message: string, error: unknown): void;
}

/** Seven points, Monday to Sunday, whatever the server's list holds. */
function normalizedWeekChart(record: StepPeriodRecord, start: Date): StepChartPoint[] {
  // Points are matched by their dateTime, which must have the form formatDay gives. A day without
  // a point counts 0 steps, a point outside the week is dropped, and of two points for one day the
  // later in the list wins.
  const byDay = new Map(record.points.map((point) => [point.dateTime, point.steps]));
  return WEEKDAYS.map((label, i) => {
    const dateTime = formatDay(addDays(start, i));
    return { label, steps: byDay.get(dateTime) ?? 0, dateTime };
  });
}

/** The steps page: three periods, their dates, cached loads and the daily goal. */
export class StepLogic extends Controller {
  readonly state = new StepViewState();
  /**
   * Entries do not expire: one stays until a forced load or a goal change overwrites it, or
   * refreshData deletes it.
   */
  private readonly _cache = new Map<string, StepSnapshot>();
  /**
   * Ends today whichever day is selected, so one record serves the snapshots of all days;
   * refreshData clears it in the day period.
   */
  private _thirtyDays: StepPeriodRecord | undefined;
  private _generation = 0;
  private _initialised = false;
  /** The cache key of the snapshot on show; empty for the initial one. */
  private _shownKey = "";

  constructor(
    private readonly _source: StepSource,
    private readonly _ports: StepPorts,
  ) {
    super();
  }

  override onReady(): void {
    void this.initialize();
  }

  override onClose(): void {
    // A load still under way now fails its generation check and leaves the state alone once it
    // answers.
    this._generation += 1;
    super.onClose();
  }

  private get _today(): Date {
    return dayOf(this._ports.now());
  }

  async initialize(): Promise<void> {
    // The flag is set before the first await, so a second call made during the first load returns
    // at once.
    if (this._initialised) return;
    this._initialised = true;
    this._replaceOptions(StepPeriod.day);
    await this.loadSelected();
  }

  /**
   * Selects the last option: 30 options give index 29. An empty list gives index 0, for which
   * selectedOption is undefined and nothing loads. The batch keeps observers from seeing the new
   * options with the old index.
   */
  private _replaceOptions(period: StepPeriod): void {
    const options = optionsFor(period, this._today);
    batch(() => {
      this.state.period.value = period;
      this.state.options.value = options;
      this.state.selectedIndex.value = Math.max(options.length - 1, 0);
    });
  }

  /**
   * Reads the current period, so the key has to be built before an await, after which another
   * period may be selected.
   */
  private _cacheKey(option: StepDateOption): string {
    return `${this.state.period.value}:${option.key}`;
  }

  private _show(key: string, snapshot: StepSnapshot): void {
    this._shownKey = key;
    batch(() => {
      this.state.snapshot.value = snapshot;
      this.state.status.value = StepLoadStatus.success;
    });
  }

  async loadSelected(force = false): Promise<void> {
    const option = this.state.selectedOption.value;
    if (option === undefined) return;
    const key = this._cacheKey(option);
    const period = this.state.period.value;
    // Raised before the cache is looked up, so that a cache hit also overtakes a slower load that
    // is still running.
    this._generation += 1;
    const generation = this._generation;
    const cached = this._cache.get(key);
    if (cached !== undefined && !force) {
      this._show(key, cached);
      return;
    }
    // The snapshot is left in place, so the previous figures stay readable until the new ones
    // arrive.
    batch(() => {
      this.state.status.value = StepLoadStatus.loading;
      this.state.errorMessage.value = "";
    });
    try {
      const snapshot = await this._load(period, option);
      // If load 3 answers after load 4 has begun, 3 differs from 4 and the snapshot is neither
      // cached nor shown. The same check below keeps the error of an overtaken load out of the log
      // and off the page.
      if (generation !== this._generation) return;
      this._cache.set(key, snapshot);
      this._show(key, snapshot);
    } catch (error) {
      if (generation !== this._generation) return;
      this._ports.logError("Step data load exception: ", error);
      const s = this.state;
      batch(() => {
        // another date's figures must not stand under this date's chip
        if (this._shownKey !== key) {
          this._shownKey = "";
          s.snapshot.value = StepSnapshot.initial();
        }
        s.errorMessage.value = LOAD_FAILED;
        s.status.value = StepLoadStatus.failure;
      });
    }
  }

  private _load(period: StepPeriod, option: StepDateOption): Promise<StepSnapshot> {
    if (period === StepPeriod.week) return this._loadWeek(option);
    if (period === StepPeriod.month) return this._loadMonth(option);
    return this._loadDay(option);
  }

  private async _loadDay(option: StepDateOption): Promise<StepSnapshot> {
    const today = this._today;
    // the 30-day range does not wait for the day; only the food needs the day's calories
    const dayAnswer = this._source.fetchDay(option.start);
    // Promise.all takes plain values too, so a 30-day record already held costs no request. The
    // range runs from today back 29 days, which is 30 days with both ends counted. If one request
    // fails, the whole load fails.
    const [day, food, thirtyDays] = await Promise.all([
      dayAnswer,
      dayAnswer.then((answer) => this._source.fetchFood(answer.calorie)),
      this._thirtyDays ?? this._source.fetchRange(today, addDays(today, -29)),
    ]);
    this._thirtyDays = thirtyDays;
    const isToday = formatDay(option.start) === formatDay(today);
    // Steps, calories and food belong to the selected day, but the statistics cover the last 30
    // days. A goal of 0 or less is replaced by the default of 6000. The chart stays empty because
    // the day view draws a gauge.
    return new StepSnapshot(
      day.steps,
      day.calorie,
      day.goal > 0 ? day.goal : DEFAULT_STEP_GOAL,
      this._thirtyDays.statistics,
      [],
      food,
      isToday ? "今日步数" : `${option.label}步数`,
      "近30日步数",
    );
  }

  private async _loadWeek(option: StepDateOption): Promise<StepSnapshot> {
    // The end of the range comes first in the arguments. The food request has to wait for this
    // answer, as it needs the calorie total.
    const record = await this._source.fetchRange(option.end, option.start);
    const food = await this._source.fetchFood(record.statistics.totCalorie);
    return new StepSnapshot(
      record.statistics.totSteps,
      record.statistics.totCalorie,
      DEFAULT_STEP_GOAL,
      record.statistics,
      normalizedWeekChart(record, option.start),
      food,
      `${option.label} 累计步数`,
      "本周步数",
    );
  }

  private async _loadMonth(option: StepDateOption): Promise<StepSnapshot> {
    const record = await this._source.fetchMonth(option.start);
    const food = await this._source.fetchFood(record.statistics.totCalorie);
    // The points are passed on as the source gives them, unlike a week's, which are filled up to
    // seven days.
    return new StepSnapshot(
      record.statistics.totSteps,
      record.statistics.totCalorie,
      DEFAULT_STEP_GOAL,
      record.statistics,
      record.points,
      food,
      `${option.label} 累计步数`,
      "本月步数",
    );
  }

  refreshData(): Promise<void> {
    const option = this.state.selectedOption.value;
    if (option !== undefined) this._cache.delete(this._cacheKey(option));
    // Week and month snapshots carry statistics of their own, so refreshing them leaves the 30-day
    // record alone.
    if (this.state.period.value === StepPeriod.day) this._thirtyDays = undefined;
    return this.loadSelected(true);
  }

  selectPeriod(period: StepPeriod): Promise<void> {
    // Tapping the current tab keeps the chosen date instead of jumping back to the newest one.
    if (period === this.state.period.value && this.state.options.value.length > 0) {
      return Promise.resolve();
    }
    this._replaceOptions(period);
    return this.loadSelected();
  }

  selectOption(index: number): Promise<void> {
    const s = this.state;
    if (index < 0 || index >= s.options.value.length) return Promise.resolve();
    // Only a date that has loaded ignores a second tap; after a failure, tapping the same chip
    // tries again.
    if (index === s.selectedIndex.value && s.status.value === StepLoadStatus.success) {
      return Promise.resolve();
    }
    s.selectedIndex.value = index;
    return this.loadSelected();
  }

  async updateGoal(goal: number): Promise<void> {
    const s = this.state;
    // savingGoal doubles as a lock: a second goal is dropped while the first is being saved.
    if (!STEP_GOAL_CHOICES.includes(goal) || s.savingGoal.value) return;
    // the goal belongs to the date on show now, whatever is picked by the time it is saved
    const key = this._shownKey;
    const snapshot = s.snapshot.value;
    s.savingGoal.value = true;
    try {
      await this._source.setGoal(goal);
      if (this.isClosed) return;
      // a refresh that ended meanwhile brought newer figures for the date
      const latest = (key === "" ? undefined : this._cache.get(key)) ?? snapshot;
      const updated = latest.copyWith({ goal });
      if (key !== "") this._cache.set(key, updated);
      // If another date is on show by now, only the cache entry receives the goal, which then
      // appears when that date is picked again.
      if (this._shownKey === key) s.snapshot.value = updated;
      this._ports.toast("目标步数已更新");
    } catch (error) {
      if (this.isClosed) return;
      this._ports.logError("Step goal update exception: ", error);
      this._ports.toast("目标设置失败，请稍后重试");
    } finally {
      // Runs after the early returns above as well, so the button is released after a failure too,
      // but a closed controller's state is not touched.
      if (!this.isClosed) s.savingGoal.value = false;
    }
  }

  formatNumber = formatNumber;
  formatDecimal = formatDecimal;
  foodDescription = foodDescription;
}
