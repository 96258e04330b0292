import { UserUtil } from "../../../core/utils/user_util";
import { nav } from "../../../platform/navigation/nav";
import { clock } from "../../../shared/common/clock";
import { DateUtil } from "../../../shared/common/date_util";
import { PageState } from "../../../shared/component/refresh/page_state";
import { SingleRefreshLogic } from "../../../shared/component/refresh/single_refresh_logic";
import type { Argb } from "../../../shared/component/style/color";
import { showToast } from "../../../shared/component/toast/show_toast";
import { messageOrFallback } from "../../home/history/body_history_logic";
import type { HomeBodyScaleTrendVo } from "../../home/model/home_panel_vo";
import { BodyRecordRead, monthDayLabel } from "../body_record_read";
import { HeightHistoryArgs, HeightTrendArgs } from "../height_route_args";
import { HEIGHT_GIRTH_ID, HeightService } from "../height_service";
import {
  buildTrendBundle,
  changeValueText,
  HEIGHT_TREND_RANGES,
  type HeightTrendMetricSeries,
  HeightTrendRangeBundle,
  type HeightTrendRangeOption,
  HeightTrendMetricSeries as Series,
  statValueText,
  targetValueText,
} from "./height_trend_bundle";
import { HeightTrendState } from "./height_trend_state";

/** What the target sheet is opened with. */
export interface HeightTargetSheetRequest {
  readonly label: string;
  readonly unit: string;
  readonly initialValue: number;
  readonly minValue: number;
  readonly maxValue: number;
  readonly color: Argb;
  readonly onSubmit: (value: number) => Promise<boolean>;
}

export interface HeightTrendPorts {
  readonly service: Pick<HeightService, "fetchHeightTrendAnalysis" | "saveHeightTargetValue">;
  toast(text: string): void;
  openTargetSheet(request: HeightTargetSheetRequest): Promise<unknown>;
  openHistory(args: HeightHistoryArgs): Promise<unknown>;
}

export function appHeightTrendPorts(
  openTargetSheet: HeightTrendPorts["openTargetSheet"],
): HeightTrendPorts {
  return {
    service: new HeightService(),
    toast: (text) => void showToast(text),
    openTargetSheet,
    openHistory: (args) => nav.toNamed("/height/history", args),
  };
}

const TARGET_MIN = 100;
const TARGET_MAX = 250;
const DAY_MS = 24 * 3_600_000;

const startOfDay = (time: Date) => new Date(time.getFullYear(), time.getMonth(), time.getDate());

/** "/height/trend": the member's heights over 7, 30 or 90 days and the height target. */
export class HeightTrendLogic extends SingleRefreshLogic<HomeBodyScaleTrendVo> {
  readonly state = new HeightTrendState();
  private _args = new HeightTrendArgs();
  private _requestSerial = 0;

  constructor(
    private readonly _routeArgs: unknown,
    private readonly _ports: HeightTrendPorts,
  ) {
    super();
  }

  override onInit(): void {
    super.onInit();
    if (this._routeArgs instanceof HeightTrendArgs) {
      this.state.themeColor.value = this._routeArgs.themeColor;
      const girthId = this._routeArgs.girthId.trim();
      this._args = new HeightTrendArgs(
        girthId === "" ? HEIGHT_GIRTH_ID : girthId,
        this._routeArgs.themeColor,
      );
    }
    const member = UserUtil.resolveCurrentMember();
    const name = BodyRecordRead.text(member.realName).trim();
    this.state.nickname.value = name === "" ? "霁你真好" : name;
    this.state.avatarUrl.value = BodyRecordRead.text(member.imgUrl).trim();
  }

  override onReady(): void {
    this.initLoading();
  }

  override requestData(): void {
    void this.loadCurrentTrend({ force: true });
  }

  refreshPage(): Promise<void> {
    return this.loadCurrentTrend({ force: true });
  }

  get girthId(): string {
    return this._args.girthId;
  }

  get currentRange(): HeightTrendRangeOption {
    return (
      HEIGHT_TREND_RANGES.find((range) => range.key === this.state.rangeKey.value) ??
      (HEIGHT_TREND_RANGES[0] as HeightTrendRangeOption)
    );
  }

  get currentRangeIndex(): number {
    return Math.max(0, HEIGHT_TREND_RANGES.indexOf(this.currentRange));
  }

  get rangeLabels(): string[] {
    return HEIGHT_TREND_RANGES.map((range) => range.label);
  }

  get currentBundle(): HeightTrendRangeBundle | undefined {
    return this.state.bundles.value.get(this.state.rangeKey.value);
  }

  get currentSeries(): HeightTrendMetricSeries {
    return this.currentBundle?.series ?? Series.empty;
  }

  get showGoalLine(): boolean {
    return this.currentSeries.targetValue > 0;
  }

  statValueText(value: number): string {
    return statValueText(value);
  }

  changeValueText(series: HeightTrendMetricSeries): string {
    return changeValueText(series);
  }

  targetValueText(series: HeightTrendMetricSeries): string {
    return targetValueText(series);
  }

  currentRangeDateText(): string {
    const today = startOfDay(clock.now());
    const start = new Date(today.getTime() - this.currentRange.days * DAY_MS);
    return `${monthDayLabel(start)}-${monthDayLabel(today)}`;
  }

  async loadCurrentTrend({ force = false }: { force?: boolean } = {}): Promise<void> {
    const memberId = UserUtil.resolveFamilyCustomId();
    if (memberId <= 0) {
      this.onFailure("当前成员信息无效");
      return;
    }
    const range = this.currentRange;
    if (!force && this.state.bundles.value.has(range.key)) {
      this.pageState.value = PageState.success;
      return;
    }
    const serial = ++this._requestSerial;
    if (!this.state.bundles.value.has(range.key)) this.pageState.value = PageState.loading;
    this.errorMessage.value = "";
    const now = clock.now();
    const start = new Date(startOfDay(now).getTime() - range.days * DAY_MS);
    try {
      const answer = await this._ports.service.fetchHeightTrendAnalysis({
        endTimeStr: DateUtil.formatDate(now, "yyyy-MM-dd"),
        memberId,
        girthId: this._args.girthId,
        startTimeStr: DateUtil.formatDate(start, "yyyy-MM-dd"),
      });
      if (this.isClosed || serial !== this._requestSerial) return;
      if (!answer.success || answer.data === undefined || answer.data === null) {
        this.onFailure(messageOrFallback(answer, "趋势数据加载失败"));
        return;
      }
      const next = new Map(this.state.bundles.value);
      next.set(range.key, buildTrendBundle(answer.data, range));
      this.state.bundles.value = next;
      this.onSuccess(answer.data);
    } catch {
      if (!this.isClosed && serial === this._requestSerial) {
        this.onFailure("趋势数据加载失败，请稍后重试");
      }
    }
  }

  async selectSegment(index: number): Promise<void> {
    const option = HEIGHT_TREND_RANGES[index];
    if (option === undefined || option.key === this.state.rangeKey.value) return;
    this.state.rangeKey.value = option.key;
    await this.loadCurrentTrend();
  }

  openTargetSheet(): Promise<unknown> {
    const target = this.currentSeries.targetValue;
    const initial = Math.min(TARGET_MAX, Math.max(TARGET_MIN, target > 0 ? target : 170));
    return this._ports.openTargetSheet({
      label: "身高",
      unit: "cm",
      initialValue: initial,
      minValue: TARGET_MIN,
      maxValue: TARGET_MAX,
      color: this.state.themeColor.value,
      onSubmit: (value) => this.saveTargetValue(value),
    });
  }

  async saveTargetValue(value: number): Promise<boolean> {
    const s = this.state;
    if (s.savingTarget.value) return false;
    s.savingTarget.value = true;
    try {
      const answer = await this._ports.service.saveHeightTargetValue(this._args.girthId, value);
      if (!answer.success) {
        this._ports.toast(messageOrFallback(answer, "目标保存失败，请稍后重试"));
        return false;
      }
      this._updateTargetValue(value);
      this._ports.toast("目标已保存");
      return true;
    } catch {
      this._ports.toast("目标保存失败，请稍后重试");
      return false;
    } finally {
      s.savingTarget.value = false;
    }
  }

  private _updateTargetValue(value: number): void {
    const next = new Map<string, HeightTrendRangeBundle>();
    for (const [key, bundle] of this.state.bundles.value) {
      next.set(
        key,
        new HeightTrendRangeBundle(bundle.option, bundle.series.copyWith({ targetValue: value })),
      );
    }
    this.state.bundles.value = next;
  }

  openHistory(): Promise<unknown> {
    return this._ports.openHistory(
      new HeightHistoryArgs(this._args.girthId, this.state.themeColor.value),
    );
  }
}
