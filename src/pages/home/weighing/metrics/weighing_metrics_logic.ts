/*
 * Loads one weighing report and turns it into the signals behind the metrics page: a list of tabs,
 * the selected index, the unit and the page state. The arguments are read first, then the report
 * is fetched and built into tabs, and the opening tab's health ranges are requested; other tabs
 * get theirs when they are tapped or swiped to. A load serial and the item id keep out answers
 * that arrive after a newer load. Tabs are replaced and not edited, and a successful load with
 * tabs also brings a new page controller.
 */
import { batch } from "@preact/signals-core";
import { logger } from "@/core/utils/log/app_log";
import { UserPref } from "@/core/utils/user_pref";
import { stripZeros, WeightUnitUtil } from "@/core/utils/weight_unit_util";
import { Controller } from "@/platform/controller";
import { IntConverter, isJsonMap, StringConverter } from "@/shared/common/json_converters";
import { PageController } from "@/shared/component/pager/page_controller";
import { PageState } from "@/shared/component/refresh/page_state";
import { type Argb, parseHexColor } from "@/shared/component/style/color";
import { type BasicResp, isSuccessfulResp } from "@/shared/network/basic_resp";
import type { MineWeighingRepository } from "../../model/mine_weighing_repository";
import type { MineWeighingHealthRangeVo, MineWeighingReportVo } from "../../model/mine_weighing_vo";
import { WeighingMetricsArgs } from "../report/weighing_metrics_args";
import { bodyShapePictureUrl } from "../report/weighing_report_config";
import { WeighingMetricsState } from "./weighing_metrics_state";
import { type WeighingMetricsRangeData, WeighingMetricsTabData } from "./weighing_metrics_tab_data";

export interface WeighingMetricsPorts {
  readonly repository: Pick<MineWeighingRepository, "fetchReportById" | "fetchHealthRanges">;
  /** Where the body-shape pictures lie. */
  readonly assetRoot: string;
  /** Runs the action after the next frame. */
  afterNextFrame(action: () => void): void;
}

const PAGE_ANIMATION_MS = 260;
const NEUTRAL_STATUS: Argb = 0xff98a2b3;
const OTHER_RANGE: Argb = 0xffe4e7ec;
const LOAD_FAILED = "指标详情加载失败";

/** Two decimals, trailing zeros and point dropped; "--" for NaN and the infinities. */
export function formatMetricNumber(value: number): string {
  // toFixed would print NaN and the infinities as words, hence the check. It rounds, so 22.456
  // becomes "22.46"; range boundaries are cut to two decimals before they get here.
  return Number.isFinite(value) ? stripZeros(value.toFixed(2)) : "--";
}

const isKgItem = (unitName: string) => unitName.toLowerCase() === "kg";

/** "/weighing/metrics": one tab per metric of a report, each tab's ranges fetched when shown. */
export class WeighingMetricsLogic extends Controller {
  readonly state = new WeighingMetricsState();
  /**
   * A plain field and not a signal: it is replaced by each successful load that has tabs, so read
   * it anew and don't keep a copy.
   */
  pageController = new PageController(0);
  /**
   * Kept after the first load, so a reload opens on the same requested item again.
   */
  private _initialItemCode = "";
  /** Counts report loads: an answer for an older load is dropped. */
  private _loadSerial = 0;

  constructor(
    private readonly _args: unknown,
    private readonly _ports: WeighingMetricsPorts,
  ) {
    super();
  }

  override onInit(): void {
    // Arguments come first because loadMetrics reads the report id before its first await.
    this._restoreArgs();
    void this.loadMetrics();
  }

  override onClose(): void {
    this.pageController.dispose();
  }

  get bodyShapeImageUrl(): string {
    return bodyShapePictureUrl(this._ports.assetRoot, this.state.sex.value);
  }

  async loadMetrics(): Promise<void> {
    const s = this.state;
    const serial = ++this._loadSerial;
    if (s.logId.value <= 0) {
      batch(() => {
        s.pageState.value = PageState.failure;
        s.message.value = "报告参数无效";
        s.tabs.value = [];
      });
      return;
    }
    s.pageState.value = PageState.loading;
    s.message.value = "";
    const resp = await this._fetchReport(s.logId.value);
    // A closed controller or a newer load makes this answer stale, and writing it would overwrite
    // the newer state.
    if (this.isClosed || serial !== this._loadSerial) return;
    const report = resp !== null && isSuccessfulResp(resp) ? resp.data : undefined;
    if (resp === null || report === undefined || report === null) {
      const text = resp?.message.trim() ?? "";
      batch(() => {
        s.pageState.value = PageState.failure;
        s.tabs.value = [];
        s.message.value = text !== "" ? text : LOAD_FAILED;
      });
      return;
    }
    // Only a missing or unknown unit is taken from the report. It is then kept, so later loads
    // don't change it, and it has to be settled before the tabs are built in it.
    if (s.unit.value !== "kg" && s.unit.value !== "jin") {
      s.unit.value = report.weightUnit === 1 ? "jin" : "kg";
    }
    s.sex.value = report.sex;
    const tabs = this._buildTabs(report);
    if (tabs.length === 0) {
      batch(() => {
        s.tabs.value = [];
        s.pageState.value = PageState.empty;
        s.message.value = "暂无可展示的指标数据";
      });
      return;
    }
    const index = this._resolveInitialIndex(tabs);
    // Swapped before the batch: the field itself triggers no render, so the render that the
    // signals cause must already find the new controller.
    this._resetPageController(index);
    // One batch, so that no render sees the new index with the old tabs.
    batch(() => {
      s.currentIndex.value = index;
      s.tabs.value = tabs;
      s.pageState.value = PageState.success;
    });
    await this.ensureRangesLoaded(index);
  }

  async ensureRangesLoaded(index: number, { force = false } = {}): Promise<void> {
    const s = this.state;
    const tab = s.tabs.value[index];
    if (tab === undefined || tab.isBodyShape || tab.level === 5 || tab.itemId <= 0) return;
    // A running request blocks a forced call too; force only overrides rangeLoaded.
    if (tab.rangeLoading || (!force && tab.rangeLoaded)) return;
    const serial = this._loadSerial;
    // Set before the await, so a second call in the same tick already sees the flag.
    this._updateTab(index, tab.copyWith({ rangeLoading: true }));
    const sex = s.sex.value;
    // A report sex below 1 is sent as 10, while the filter below still compares with the original
    // value.
    const resp = await this._fetchRanges(tab.itemId, sex < 1 ? 10 : sex);
    if (this.isClosed) return;
    // the answer belongs to the tab it was asked for: a newer report load has replaced it
    const current = s.tabs.value[index];
    if (serial !== this._loadSerial || current === undefined || current.itemId !== tab.itemId) {
      return;
    }
    // The filter makes a new array, so the sort leaves the response's own list as it was. A failed
    // or empty answer gives no ranges.
    const ranges =
      resp !== null && isSuccessfulResp(resp)
        ? (resp.data ?? [])
            .filter((range) => range.sex === 0 || range.sex === 10 || range.sex === sex)
            .sort((a, b) => a.minValue - b.minValue)
            .map((range) => this._buildRangeData(range, current))
        : [];
    // rangeLoaded is set after a failure as well: taps and swipes won't ask again, and only force
    // does.
    this._updateTab(index, current.copyWith({ rangeLoading: false, rangeLoaded: true, ranges }));
  }

  onPageChanged(index: number): void {
    if (index < 0 || index >= this.state.tabs.value.length) return;
    this.state.currentIndex.value = index;
    void this.ensureRangesLoaded(index);
  }

  async onTabTap(index: number): Promise<void> {
    const s = this.state;
    if (index < 0 || index >= s.tabs.value.length) return;
    // The index moves before the animation, so the band marks the new tab at once. A tap on the
    // selected tab skips the move but still makes sure of its ranges.
    if (index !== s.currentIndex.value) {
      s.currentIndex.value = index;
      if (this.pageController.hasClients) {
        await this.pageController.animateToPage(index, PAGE_ANIMATION_MS);
        if (this.isClosed) return;
      } else {
        this._jumpToPage(index);
      }
    }
    await this.ensureRangesLoaded(index);
  }

  private async _fetchReport(logId: number): Promise<BasicResp<MineWeighingReportVo> | null> {
    try {
      return await this._ports.repository.fetchReportById(logId);
    } catch (error) {
      logger.debug(`[WeighingMetrics] report ${logId} request failed: ${String(error)}`);
      return null;
    }
  }

  private async _fetchRanges(
    itemId: number,
    sex: number,
  ): Promise<BasicResp<MineWeighingHealthRangeVo[]> | null> {
    try {
      return await this._ports.repository.fetchHealthRanges(itemId, sex);
    } catch {
      return null;
    }
  }

  private _restoreArgs(): void {
    const s = this.state;
    const args = this._args;
    if (args instanceof WeighingMetricsArgs) {
      s.logId.value = args.logId;
      s.unit.value = args.unit;
      s.themeColorValue.value = args.themeColorValue;
      this._initialItemCode = args.itemCode;
      return;
    }
    if (isJsonMap(args)) {
      s.logId.value = IntConverter.fromJson(args.logId);
      s.unit.value = StringConverter.fromJson(args.unit);
      this._initialItemCode = StringConverter.fromJson(args.itemCode);
      const colour = IntConverter.fromJson(args.themeColorValue);
      // The shift keeps the low 32 bits as an unsigned number, so 0x1ff23c48b would become
      // 0xff23c48b. Zero and negative values leave the default colour in place.
      if (colour > 0) s.themeColorValue.value = colour >>> 0;
      return;
    }
    s.unit.value = this._resolveUnitFromLogin();
  }

  private _resolveUnitFromLogin(): "kg" | "jin" {
    const pref = UserPref._getInstance();
    const user = pref.loginInfo.mainUser ?? pref.user;
    return user.weightUnit === 1 ? "jin" : "kg";
  }

  private _buildTabs(report: MineWeighingReportVo): WeighingMetricsTabData[] {
    const unit = this.state.unit.value;
    const count = report.list.length;
    return report.list.map((item) => {
      const code = item.itemCode;
      const isWeight = code.toLowerCase() === "bzw";
      const kg = isKgItem(item.unitName);
      const raw = isWeight ? report.weight : item.value;
      const value = kg ? WeightUnitUtil.convertToDisplay(unit, raw) : raw;
      // Formatted from raw and not from value, which is already converted: 60.5 kg would otherwise
      // be doubled twice in jin. Items in other units show "--" for zero, negative and NaN values.
      const valueText = kg
        ? WeightUnitUtil.formatWeightFromKg(unit, raw)
        : value > 0
          ? formatMetricNumber(value)
          : "--";
      return new WeighingMetricsTabData({
        itemId: item.itemID,
        itemCode: code,
        level: item.level,
        title:
          code.toLowerCase() === "tx"
            ? "你的体型"
            : item.itemName.trim() === ""
              ? "--"
              : item.itemName,
        valueText,
        value,
        unitName: item.unitName,
        unitLabel: kg ? WeightUnitUtil.getLabel(unit) : item.unitName,
        statusColor: parseHexColor(item.rangeColor, parseHexColor(item.colorValue, NEUTRAL_STATUS)),
        rangeName: item.rangeName.trim() === "" ? "--" : item.rangeName,
        statusUnavailable: code.toLowerCase() === "tx" && count < 4,
        suggest: item.suggest,
        itemRemark: item.itemRemark,
        rangeId: item.rangeID,
        itemCount: count,
        ranges: [],
        rangeLoading: false,
        rangeLoaded: false,
      });
    });
  }

  private _resolveInitialIndex(tabs: readonly WeighingMetricsTabData[]): number {
    const wanted = this._initialItemCode.trim().toLowerCase();
    if (wanted === "") return 0;
    const found = tabs.findIndex((tab) => tab.itemCode.toLowerCase() === wanted);
    // findIndex gives -1 for an unknown code, which becomes the first tab.
    return Math.max(found, 0);
  }

  private _resetPageController(index: number): void {
    const previous = this.pageController;
    this.pageController = new PageController(index);
    // Until the next render the pager still holds the old controller, so it is disposed a frame
    // later.
    this._ports.afterNextFrame(() => previous.dispose());
  }

  private _updateTab(index: number, tab: WeighingMetricsTabData): void {
    const tabs = this.state.tabs.value;
    if (index < 0 || index >= tabs.length) return;
    // A new array is needed because a signal notifies only when its value is a different
    // reference; an edit in place would not reach the page.
    const next = [...tabs];
    next[index] = tab;
    this.state.tabs.value = next;
  }

  private _buildRangeData(
    range: MineWeighingHealthRangeVo,
    tab: WeighingMetricsTabData,
  ): WeighingMetricsRangeData {
    // tab.value is already in the display unit, so a weight share needs no conversion: 121 jin
    // with -0.2 gives 96.8. Another kg item's 2.4 is doubled to 4.8 in jin.
    let boundary = range.minValue;
    if (isKgItem(tab.unitName)) {
      // the weight's ranges are shares of the shown weight; other kg ranges are in kg
      if (tab.isWeight) boundary = tab.value + tab.value * range.minValue;
      else if (this.state.unit.value === "jin") boundary *= 2;
    }
    const isCurrent = range.rangeID === tab.rangeId;
    // Cut toward zero, not rounded: 18.456 gives 18.45.
    const cut = Math.trunc(boundary * 100) / 100;
    return {
      label: range.rangeName.trim() === "" ? "参考区间" : range.rangeName,
      // a weight boundary has the decimals of a shown weight
      valueText: isKgItem(tab.unitName)
        ? WeightUnitUtil.formatDisplayWeight(this.state.unit.value, cut)
        : formatMetricNumber(cut),
      color: parseHexColor(range.rangeColor, isCurrent ? tab.statusColor : OTHER_RANGE),
      isCurrent,
      iconHtml: range.iconHtml,
    };
  }

  private _jumpToPage(index: number): void {
    // No pager is attached yet, so the move waits a frame. By then the tabs may have been replaced
    // or the controller closed, hence the fresh checks and the clamp.
    this._ports.afterNextFrame(() => {
      const count = this.state.tabs.value.length;
      if (this.isClosed || !this.pageController.hasClients || count === 0) return;
      const page = Math.min(Math.max(index, 0), count - 1);
      void this.pageController.animateToPage(page, PAGE_ANIMATION_MS);
    });
  }
}
