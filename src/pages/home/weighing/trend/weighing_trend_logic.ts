/*
 * Drives the trend page by loading one range at a time and offering the chosen metric of the
 * chosen range as a ready series and texts. Opening the page settles the unit, then the user data,
 * then starts the first load. Each answer becomes a bundle kept in the state under its range key,
 * so switching metrics needs no request and returning to a loaded range reuses its bundle. A
 * request counter lets only the latest answer change the state. The getters derive what they
 * return from the state on each call.
 */
import { UserPref } from "@/core/utils/user_pref";
import { UserUtil } from "@/core/utils/user_util";
import { WeightUnitUtil } from "@/core/utils/weight_unit_util";
import { Controller } from "@/platform/controller";
import { nav } from "@/platform/navigation";
import { clock } from "@/shared/common/clock";
import { DateUtil } from "@/shared/common/date_util";
import type { JsonMap } from "@/shared/common/json_converters";
import { readReal } from "@/shared/common/lenient_number";
import { MineWeighingRepository } from "../../model/mine_weighing_repository";
import { WeighingHistoryArgs, WeighingTrendArgs } from "../view/weighing_opened_page_args";
import {
  buildTrendBundle,
  emptyTrendSeries,
  measuredDays,
  rangeStart,
  TREND_METRICS,
  TREND_RANGES,
  trendChangeText,
  trendDayLabel,
  trendInfoValueText,
  type WeighingTrendMetricOption,
  type WeighingTrendMetricSeries,
  type WeighingTrendRangeBundle,
  type WeighingTrendRangeOption,
} from "./weighing_trend_bundle";
import { WeighingTrendState } from "./weighing_trend_state";

/**
 * What the controller needs from outside; the tests pass a repository that answers on command.
 */
export interface WeighingTrendPorts {
  readonly repository: Pick<MineWeighingRepository, "fetchLogListByDay">;
  /** Opens the history and waits until it closes. */
  openHistory(args: WeighingHistoryArgs): Promise<unknown>;
}

function appWeighingTrendPorts(): WeighingTrendPorts {
  return {
    repository: new MineWeighingRepository(),
    openHistory: (args) => nav.toNamed("/weighing/history", args),
  };
}

/**
 * Used when a failed answer brings no message of its own.
 */
const HISTORY_LOAD_FAILED = "趋势数据加载失败";

const readText = (value: unknown) => (value === null || value === undefined ? "" : String(value));

/** "/weighing/trend": 7, 30 or 90 days of weight, BMI and body fat from one answer per range. */
export class WeighingTrendLogic extends Controller {
  readonly state = new WeighingTrendState();
  /**
   * Number of the newest request; an answer that carries an older number is ignored.
   */
  requestSerial = 0;

  constructor(
    private readonly _args: unknown,
    private readonly _ports: WeighingTrendPorts = appWeighingTrendPorts(),
  ) {
    super();
  }

  /**
   * The order matters: the unit must be known before the goal weight is converted and before a
   * bundle is built in that unit. The load is not awaited, so the page can show its loading state.
   */
  override onInit(): void {
    this._restorePageState();
    this._syncUserInfo();
    void this.loadTrend();
  }

  private _restorePageState(): void {
    const s = this.state;
    // Arguments of another type, or none, fall through to the unit stored with the user. In that
    // case the theme colour keeps the state's initial value.
    if (this._args instanceof WeighingTrendArgs) {
      s.unit.value = this._args.unit === "jin" ? "jin" : "kg";
      s.themeColorValue.value = this._args.themeColorValue;
      return;
    }
    const pref = UserPref._getInstance();
    // The main user of the login is preferred, and the stored user serves when there is none.
    const main = pref.loginInfo.mainUser ?? pref.user;
    s.unit.value = main.weightUnit === 1 ? "jin" : "kg";
  }

  private _syncUserInfo(): void {
    const s = this.state;
    const member: JsonMap = UserUtil.resolveCurrentMemberMap();
    const user = UserPref._getInstance().user;
    // The current member's own values come first. Only null or undefined falls back to the stored
    // user; a blank name ends as the default text below.
    const name = readText(member.realName ?? user.realName).trim();
    s.nickname.value = name === "" ? "霁你真好" : name;
    s.avatar.value = readText(member.imgUrl ?? user.imgUrl);
    if (s.unit.value !== "kg" && s.unit.value !== "jin") {
      s.unit.value = readReal(member.weightUnit) === 1 ? "jin" : "kg";
    }
    // Held in the display unit, like the weight points, so the goal line and the curve share one
    // scale: 55 kg is 110 in jin.
    s.goalWeight.value = WeightUnitUtil.convertToDisplay(s.unit.value, readReal(member.planWeight));
  }

  /**
   * Loads the chosen range unless its bundle is already there; `force` asks again regardless, as a
   * retry does.
   */
  async loadTrend({ force = false }: { force?: boolean } = {}): Promise<void> {
    const s = this.state;
    const memberId = UserUtil.resolveFamilyCustomId();
    // Without a valid member there is nothing to ask for, and the loading state must not stay on.
    if (memberId <= 0) {
      s.loading.value = false;
      return;
    }
    // Read before the wait, so the answer is stored under the range it was asked for even if the
    // selection changes meanwhile.
    const range = this.currentRange;
    if (!force && s.bundles.value.has(range.key)) return;
    const now = clock.now();
    const start = DateUtil.formatDate(rangeStart(now, range.days), "yyyy-MM-dd");
    const end = DateUtil.formatDate(now, "yyyy-MM-dd");
    // Taken before the wait: if 7, 30 and 90 days are requested in quick succession they get 1, 2
    // and 3, and only the answer to 3 passes the check below.
    const serial = ++this.requestSerial;
    s.loading.value = true;
    s.failure.value = "";
    const answer = await this._ports.repository.fetchLogListByDay(memberId, start, end, {
      pageSize: 100,
    });
    // The check comes before the state is touched; otherwise a late answer could end the loading
    // state of a newer request or write to a closed page.
    if (this.isClosed || serial !== this.requestSerial) return;
    s.loading.value = false;
    if (answer.success && answer.data !== undefined && answer.data !== null) {
      // The map is copied and assigned anew, so `bundles` receives a new value instead of a silent
      // change inside the old one.
      const next = new Map(s.bundles.value);
      next.set(range.key, buildTrendBundle(answer.data, s.unit.value));
      s.bundles.value = next;
    } else if (!answer.success) {
      // The failed range gets no bundle, so choosing it again later sends a new request.
      s.failure.value = answer.message.trim() === "" ? HISTORY_LOAD_FAILED : answer.message;
    }
  }

  selectTab(index: number): void {
    const option = TREND_METRICS[index];
    // An index outside the list gives undefined and is ignored, as is the tab already chosen.
    if (option === undefined || option.key === this.state.metricKey.value) return;
    this.state.metricKey.value = option.key;
  }

  async selectSegment(index: number): Promise<void> {
    const option = TREND_RANGES[index];
    if (option === undefined || option.key === this.state.rangeKey.value) return;
    // Set before loading because `loadTrend` reads the range from the state.
    this.state.rangeKey.value = option.key;
    // Cleared here too, since `loadTrend` returns before its own clearing when the range is
    // already stored.
    this.state.failure.value = "";
    await this.loadTrend();
  }

  async openHistory(): Promise<void> {
    const s = this.state;
    // Hands over the current unit and colour so that the history opens with the same ones.
    await this._ports.openHistory(new WeighingHistoryArgs(s.unit.value, s.themeColorValue.value));
  }

  get currentRange(): WeighingTrendRangeOption {
    return (
      TREND_RANGES.find((r) => r.key === this.state.rangeKey.value) ??
      (TREND_RANGES[0] as WeighingTrendRangeOption)
    );
  }

  get currentMetric(): WeighingTrendMetricOption {
    return (
      TREND_METRICS.find((m) => m.key === this.state.metricKey.value) ??
      (TREND_METRICS[0] as WeighingTrendMetricOption)
    );
  }

  get currentBundle(): WeighingTrendRangeBundle | undefined {
    return this.state.bundles.value.get(this.state.rangeKey.value);
  }

  /**
   * Falls back to an empty series with the right title and unit, so a caller need not handle a
   * missing bundle.
   */
  get currentSeries(): WeighingTrendMetricSeries {
    const metric = this.currentMetric;
    return (
      this.currentBundle?.series[metric.key] ?? emptyTrendSeries(metric, this.state.unit.value)
    );
  }

  get currentRangeIndex(): number {
    // `findIndex` gives -1 for an unknown key; raising it to 0 agrees with the fallback of
    // `currentRange`.
    return Math.max(
      0,
      TREND_RANGES.findIndex((r) => r.key === this.state.rangeKey.value),
    );
  }

  get currentMetricIndex(): number {
    return Math.max(
      0,
      TREND_METRICS.findIndex((m) => m.key === this.state.metricKey.value),
    );
  }

  get rangeLabels(): string[] {
    return TREND_RANGES.map((r) => r.label);
  }

  get metricTitles(): string[] {
    return TREND_METRICS.map((m) => m.label);
  }

  /**
   * The goal is a weight, so it has no meaning on the BMI and body fat scales.
   */
  get showGoalLine(): boolean {
    return this.state.metricKey.value === "weight" && this.state.goalWeight.value > 0;
  }

  infoValueText(series: WeighingTrendMetricSeries, value: number): string {
    return trendInfoValueText(series, value, this.state.unit.value);
  }

  changeValueText(series: WeighingTrendMetricSeries): string {
    return trendChangeText(series, this.state.unit.value);
  }

  currentMeasureDays(): number {
    // Counts on the weight series whichever metric is chosen, because the other two leave out days
    // without a value.
    return measuredDays(this.currentBundle?.series.weight);
  }

  currentRangeDateText(): string {
    const now = clock.now();
    // Uses the same `rangeStart` as the request, so the dates shown match those asked for:
    // "12月13日-12月20日" for 7 days on 20 December.
    return `${trendDayLabel(rangeStart(now, this.currentRange.days))}-${trendDayLabel(now)}`;
  }
}
