/*
 * Loads and caches the trend of one body-measure item, and saves its target. A load turns the
 * current item and range into a cache key, asks the subclass's fetch for the dates of that range,
 * and stores the built bundle in the state's map, from which the views read their series and
 * content state. A request serial and the member id taken at the start decide whether an answer
 * may still be applied. Saving a target sends it first and then rewrites the cached bundles of
 * that item, so no reload is needed. Subclasses supply the state, the current item, the texts and
 * the network calls.
 */
import { UserUtil } from "@/core/utils/user_util";
import { BodyRecordRead, monthDayLabel } from "@/pages/home/model/body_record_read";
import { clock } from "@/shared/common/clock";
import { DateUtil } from "@/shared/common/date_util";
import { PageState } from "@/shared/component/refresh/page_state";
import { SingleRefreshLogic } from "@/shared/component/refresh/single_refresh_logic";
import type { Argb } from "@/shared/component/style/color";
import type { BasicResp } from "@/shared/network/basic_resp";
import { messageOrFallback } from "../history/body_history_logic";
import type { HomeBodyScaleTrendVo } from "../model/home_panel_vo";
import {
  BODY_TREND_RANGES,
  type BodyTrendMetric,
  BodyTrendMetricSeries,
  BodyTrendRangeBundle,
  type BodyTrendRangeOption,
  bodyTrendBundleKey,
  buildTrendBundle,
  changeValueText,
  statValueText,
  targetValueText,
} from "./body_trend_bundle";
import type { BodyTrendState } from "./body_trend_state";

/** What the target sheet is opened with. */
export interface BodyTargetSheetRequest {
  readonly label: string;
  readonly unit: string;
  /**
   * Already clamped by openTargetSheet to lie between minValue and maxValue.
   */
  readonly initialValue: number;
  readonly minValue: number;
  readonly maxValue: number;
  readonly color: Argb;
  /** True when saved; the sheet then closes. */
  readonly onSubmit: (value: number) => Promise<boolean>;
}

/** The toasts and the sheet a trend page shows. */
export interface BodyTrendPrompts {
  toast(text: string): void;
  openTargetSheet(request: BodyTargetSheetRequest): Promise<unknown>;
}

/**
 * The dates are formatted as yyyy-MM-dd, and endTimeStr is the current day.
 */
export interface BodyTrendQuery {
  readonly endTimeStr: string;
  readonly familyCustomId: number;
  readonly girthId: string;
  readonly startTimeStr: string;
}

/** What an item's content block shows. */
export type BodyTrendContentState =
  | { readonly kind: "loading" }
  | { readonly kind: "empty"; readonly text: string }
  | { readonly kind: "chart" };

const DAY_MS = 24 * 3_600_000;
const SAVE_FAILED = "目标保存失败，请稍后重试";

const startOfDay = (time: Date) => new Date(time.getFullYear(), time.getMonth(), time.getDate());

/**
 * A member's values of one body-measure item over 7, 30 or 90 days, and the item's target.
 * Every item and range loaded stays cached for the life of the page; only the newest request
 * is applied.
 */
export abstract class BodyTrendLogic<
  M extends BodyTrendMetric,
> extends SingleRefreshLogic<HomeBodyScaleTrendVo> {
  abstract readonly state: BodyTrendState<M>;
  /**
   * Number of the newest request. Each load that reaches the network raises it, so an older one
   * can tell that it was overtaken.
   */
  private _requestSerial = 0;

  protected constructor(private readonly _prompts: BodyTrendPrompts) {
    super();
  }

  /** The item on screen. */
  abstract get currentMetric(): M;
  /** A positive change reads "+1.5 cm" rather than "1.5 cm". */
  protected abstract readonly signsChange: boolean;
  /** The empty block's text when a range has no points. */
  protected abstract readonly noDataText: string;
  /**
   * May reject or answer without success: loadCurrentTrend turns both into a failure text.
   */
  protected abstract fetchTrendAnalysis(
    query: BodyTrendQuery,
  ): Promise<BasicResp<HomeBodyScaleTrendVo>>;
  /**
   * May reject or answer without success: saveTargetValue then shows a toast and leaves the cached
   * target as it was.
   */
  protected abstract sendTargetValue(girthId: string, value: number): Promise<BasicResp<unknown>>;
  abstract openHistory(): Promise<unknown>;

  override onInit(): void {
    super.onInit();
    const member = UserUtil.resolveCurrentMember();
    const name = BodyRecordRead.text(member.realName).trim();
    // A missing or blank name falls back to the text the state starts with.
    this.state.nickname.value = name === "" ? "霁你真好" : name;
    this.state.avatarUrl.value = BodyRecordRead.text(member.imgUrl).trim();
  }

  override onReady(): void {
    this.initLoading();
  }

  override requestData(): void {
    // Forced, because an unforced load returns at once for a cached range and would ask the server
    // nothing.
    void this.loadCurrentTrend({ force: true });
  }

  refreshPage(): Promise<void> {
    return this.loadCurrentTrend({ force: true });
  }

  get currentRange(): BodyTrendRangeOption {
    // A key that matches no range falls back to the first one.
    return (
      BODY_TREND_RANGES.find((range) => range.key === this.state.rangeKey.value) ??
      (BODY_TREND_RANGES[0] as BodyTrendRangeOption)
    );
  }

  get currentRangeIndex(): number {
    return Math.max(0, BODY_TREND_RANGES.indexOf(this.currentRange));
  }

  get rangeLabels(): string[] {
    return BODY_TREND_RANGES.map((range) => range.label);
  }

  /** The cached bundle of `metric` in the current range. */
  bundleOf(metric: M): BodyTrendRangeBundle<M> | undefined {
    return this.state.bundles.value.get(
      bodyTrendBundleKey(metric.girthId, this.state.rangeKey.value),
    );
  }

  seriesOf(metric: M): BodyTrendMetricSeries<M> {
    return this.bundleOf(metric)?.series ?? BodyTrendMetricSeries.empty(metric);
  }

  get currentBundle(): BodyTrendRangeBundle<M> | undefined {
    return this.bundleOf(this.currentMetric);
  }

  get currentSeries(): BodyTrendMetricSeries<M> {
    return this.seriesOf(this.currentMetric);
  }

  /**
   * An item not loaded yet waits (the current one only while its request runs); a failed load of
   * the current item says why in the empty block.
   */
  contentStateOf(metric: M): BodyTrendContentState {
    const bundle = this.bundleOf(metric);
    const isCurrent = metric.girthId === this.currentMetric.girthId;
    const state = this.pageState.value;
    // An item that is not current has no request of its own, so without a bundle it waits whatever
    // the page state says. The current one waits only while loading; after a failure it falls
    // through to the empty block.
    if (bundle === undefined && (!isCurrent || state === PageState.loading)) {
      return { kind: "loading" };
    }
    // Points win over the page state: when a forced reload fails, the cached chart stays on
    // screen.
    if (bundle?.hasAnyData === true) return { kind: "chart" };
    // The page state and the error message belong to the current item's request, so another item
    // with an empty bundle shows the plain no-data text.
    const failure = isCurrent && state === PageState.failure ? this.errorMessage.value : "";
    return { kind: "empty", text: failure !== "" ? failure : this.noDataText };
  }

  get showGoalLine(): boolean {
    // A target of 0 means that none is set.
    return this.currentSeries.targetValue > 0;
  }

  statValueText(value: number): string {
    return statValueText(value);
  }

  changeValueText(series: BodyTrendMetricSeries<M>): string {
    return changeValueText(series, { signed: this.signsChange });
  }

  targetValueText(series: BodyTrendMetricSeries<M>): string {
    return targetValueText(series);
  }

  currentRangeDateText(): string {
    const today = startOfDay(clock.now());
    // Counts back from midnight by the same rule as the request, so the label matches the dates
    // asked for: on 10 June a range of 7 days starts on 3 June.
    const start = new Date(today.getTime() - this.currentRange.days * DAY_MS);
    return `${monthDayLabel(start)}-${monthDayLabel(today)}`;
  }

  async loadCurrentTrend({ force = false }: { force?: boolean } = {}): Promise<void> {
    const memberId = UserUtil.resolveFamilyCustomId();
    // Without a valid member id nothing is sent, and the serial stays as it is.
    if (memberId <= 0) {
      this.onFailure("当前成员信息无效");
      return;
    }
    // Item, range and key are fixed before the await, so an answer is stored under what was asked
    // even if the user has since moved on.
    const metric = this.currentMetric;
    const range = this.currentRange;
    const key = bodyTrendBundleKey(metric.girthId, range.key);
    const cached = this.state.bundles.value.has(key);
    if (!force && cached) {
      this.pageState.value = PageState.success;
      return;
    }
    // Raised only once a request is certain: a cache hit returns above without touching the
    // serial.
    const serial = ++this._requestSerial;
    // a forced reload of a cached bundle keeps its chart on screen
    if (!cached) this.pageState.value = PageState.loading;
    this.errorMessage.value = "";
    // Read once, so both ends of the range come from the same instant.
    const now = clock.now();
    const start = new Date(startOfDay(now).getTime() - range.days * DAY_MS);
    // With request 4 under way, a switch to an unloaded range starts request 5. When 4 answers,
    // its serial no longer matches and it is dropped.
    const isCurrentRequest = () => !this.isClosed && serial === this._requestSerial;
    // Also requires the member to be the one the request was made for. The two checks stay apart
    // because an overtaken request must do nothing, while one for a former member still has to end
    // the load.
    const isLatest = () => isCurrentRequest() && UserUtil.resolveFamilyCustomId() === memberId;
    try {
      const answer = await this.fetchTrendAnalysis({
        endTimeStr: DateUtil.formatDate(now, "yyyy-MM-dd"),
        familyCustomId: memberId,
        girthId: metric.girthId,
        startTimeStr: DateUtil.formatDate(start, "yyyy-MM-dd"),
      });
      // A newer request, if there is one, now owns the page state, so nothing may be changed here.
      if (!isCurrentRequest()) return;
      if (!isLatest()) {
        this.endDroppedLoad(cached);
        return;
      }
      if (!answer.success || answer.data === undefined || answer.data === null) {
        this.onFailure(messageOrFallback(answer, "趋势数据加载失败"));
        return;
      }
      // Copied rather than changed in place: a signal notifies its readers only when it gets a
      // different value, and the same map would count as unchanged.
      const next = new Map(this.state.bundles.value);
      next.set(key, buildTrendBundle(answer.data, range, metric));
      this.state.bundles.value = next;
      this.onSuccess(answer.data);
    } catch {
      // Reached when the fetch rejects, and also when building the bundle throws. The same two
      // checks apply as after a normal answer.
      if (isLatest()) this.onFailure("趋势数据加载失败，请稍后重试");
      else if (isCurrentRequest()) this.endDroppedLoad(cached);
    }
  }

  /** The member changed on the way: the answer is not this member's, but the load is over. */
  private endDroppedLoad(cached: boolean): void {
    // Without a cached bundle the state must leave loading, or contentStateOf would keep the
    // spinner; empty makes it show the no-data text instead.
    this.pageState.value = cached ? PageState.success : PageState.empty;
    this.finishRefresh(true, { hasMore: false });
  }

  async selectSegment(index: number): Promise<void> {
    const option = BODY_TREND_RANGES[index];
    // An index outside the ranges and a tap on the selected range are both ignored.
    if (option === undefined || option.key === this.state.rangeKey.value) return;
    // Set before loading, because loadCurrentTrend reads the range from the state. The load is not
    // forced, so a range seen before appears without a request.
    this.state.rangeKey.value = option.key;
    await this.loadCurrentTrend();
  }

  openTargetSheet(): Promise<unknown> {
    const metric = this.currentMetric;
    const target = this.currentSeries.targetValue;
    // Without a target the sheet starts at the item's default. The clamp below then holds either
    // value to the limits: with limits of 50 and 200, a start of 30 opens at 50.
    const start = target > 0 ? target : metric.defaultValue;
    return this._prompts.openTargetSheet({
      label: metric.fullTitle,
      unit: metric.unit,
      initialValue: Math.min(metric.maxValue, Math.max(metric.minValue, start)),
      minValue: metric.minValue,
      maxValue: metric.maxValue,
      color: this.state.themeColor.value,
      onSubmit: (value) => this.saveTargetValue(value),
    });
  }

  async saveTargetValue(value: number): Promise<boolean> {
    const s = this.state;
    // A second submit while one is running returns false and sends nothing. The flag is set before
    // the first await, so two calls cannot both pass.
    if (s.savingTarget.value) return false;
    s.savingTarget.value = true;
    // Kept from before the await, so the saved target goes to the item it was sent for even if
    // another is selected meanwhile.
    const metric = this.currentMetric;
    try {
      const answer = await this.sendTargetValue(metric.girthId, value);
      // After the page has closed there is no toast and no cache update; the flag is still cleared
      // by the finally block.
      if (this.isClosed) return false;
      if (!answer.success) {
        this._prompts.toast(messageOrFallback(answer, SAVE_FAILED));
        return false;
      }
      this._updateTargetValue(metric.girthId, value);
      this._prompts.toast("目标已保存");
      return true;
    } catch {
      if (!this.isClosed) this._prompts.toast(SAVE_FAILED);
      return false;
    } finally {
      s.savingTarget.value = false;
    }
  }

  /** Every range of the item loaded so far shows the new target. */
  private _updateTargetValue(girthId: string, value: number): void {
    // Builds a new map so that the signal notifies. With an item loaded for 7 and 30 days both of
    // its bundles get the new target, while those of other items are carried over as they are.
    const next = new Map<string, BodyTrendRangeBundle<M>>();
    for (const [key, bundle] of this.state.bundles.value) {
      next.set(
        key,
        bundle.metric.girthId === girthId
          ? new BodyTrendRangeBundle(bundle.range, bundle.series.copyWith({ targetValue: value }))
          : bundle,
      );
    }
    this.state.bundles.value = next;
  }
}
