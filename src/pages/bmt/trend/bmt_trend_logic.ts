/*
 * Drives the girth trend page on top of the shared trend controller, which does the loading, the
 * keeping of bundles and the saving through the two request methods supplied here. The route
 * arguments are turned into a list of girths and a chosen girth id, and the index, titles and
 * per-page data are derived from those two signals. Tab taps and pager swipes both end in one
 * selection step that stores the id and then loads. The list must be restored before the pager
 * controller is made, because its first page is the chosen girth's index.
 */
import { UserUtil } from "@/core/utils/user_util";
import { HomeRepository } from "@/pages/home/model/home_repository";
import type {
  BodyTrendMetricSeries,
  BodyTrendRangeBundle,
} from "@/pages/home/trend/body_trend_bundle";
import {
  BodyTrendLogic,
  type BodyTrendPrompts,
  type BodyTrendQuery,
} from "@/pages/home/trend/body_trend_logic";
import { PageController } from "@/shared/component/pager/page_controller";
import { showToast } from "@/shared/component/toast/show_toast";
import { BmtHistoryArgs, BmtHistoryTab } from "../bmt_history_args";
import { type BmtMetric, bmtMetrics, DEFAULT_BMT_INDEX } from "../bmt_metric";
import { CUSTOM_GIRTH_ID } from "../bmt_metric_rules";
import { pushBmtHistory } from "../bmt_ports";
import { BmtTrendArgs } from "../bmt_trend_args";
import { BmtTrendState } from "./bmt_trend_state";

/**
 * The repository is narrowed to the three calls used, so a substitute has to provide no more than
 * those.
 */
export interface BmtTrendPorts extends BodyTrendPrompts {
  readonly repository: Pick<
    HomeRepository,
    "fetchBodyScaleTrendAnalysis" | "saveBodyScaleTargetValue" | "fetchGirthNameByGirthId"
  >;
  openHistory(args: BmtHistoryArgs): Promise<unknown>;
}

/**
 * The sheet opener comes from the caller, which keeps this module free of view imports.
 */
export function appBmtTrendPorts(openTargetSheet: BmtTrendPorts["openTargetSheet"]): BmtTrendPorts {
  return {
    repository: new HomeRepository(),
    toast: (text) => void showToast(text),
    openTargetSheet,
    openHistory: pushBmtHistory,
  };
}

/**
 * The girth to fall back on when the arguments name none, or one that is not in the list.
 */
const WAIST = bmtMetrics[DEFAULT_BMT_INDEX] as BmtMetric;
const TAB_ANIMATION_MS = 260;

/** The fifteen girths in their fixed order, each titled by its tab where one names it. */
function mergeMetricsFromTabs(tabs: BmtTrendArgs["tabs"]): BmtMetric[] {
  // Mapping over the fixed list means tabs can only retitle: they cannot add, drop or reorder
  // girths, so indices stay the same whatever the tabs hold.
  return bmtMetrics.map((metric) => {
    const tab = tabs.find((candidate) => candidate.girthId === metric.girthId);
    const title = tab?.title.trim() ?? "";
    // A missing tab and a blank title both end here as "", and the built-in metric is kept.
    return title === "" ? metric : metric.copyWith({ title, unit: "cm" });
  });
}

/** "/bmt/trend": one girth's values over 7, 30 or 90 days, a pager page per girth. */
export class BmtTrendLogic extends BodyTrendLogic<BmtMetric> {
  readonly state = new BmtTrendState();
  protected readonly signsChange = true;
  protected readonly noDataText = "暂无数据,请先测量哦～";
  /**
   * A placeholder that lets the getter work before onInit, which replaces it with one opened on
   * the chosen girth.
   */
  private _pageController = new PageController();

  constructor(
    private readonly _routeArgs: unknown,
    private readonly _ports: BmtTrendPorts,
  ) {
    super(_ports);
  }

  override onInit(): void {
    super.onInit();
    this._restoreArgs();
    // Needs the restored id: "hip" gives page 5, no arguments give the waist's page 3.
    this._pageController = new PageController(this.currentMetricIndex);
  }

  override onReady(): void {
    super.onReady();
    // Not awaited, so a slow name request holds nothing up.
    void this._loadOtherMetricName();
  }

  override onClose(): void {
    this._pageController.dispose();
    super.onClose();
  }

  get pageController(): PageController {
    return this._pageController;
  }

  private _restoreArgs(): void {
    const s = this.state;
    // Anything but the expected arguments, null included, opens the waist with the state's default
    // colour.
    if (!(this._routeArgs instanceof BmtTrendArgs)) {
      s.metrics.value = bmtMetrics;
      s.currentGirthId.value = WAIST.girthId;
      return;
    }
    const args = this._routeArgs;
    s.themeColor.value = args.themeColor;
    const metrics = mergeMetricsFromTabs(args.tabs);
    s.metrics.value = metrics;
    s.currentGirthId.value = metrics.some((metric) => metric.girthId === args.girthId)
      ? args.girthId
      : WAIST.girthId;
  }

  /** The custom girth takes the member's own name for it; failures leave its title. */
  private async _loadOtherMetricName(): Promise<void> {
    const memberId = UserUtil.resolveFamilyCustomId();
    // Without a valid member there is nobody to ask for, and no request is sent.
    if (memberId <= 0) return;
    try {
      const answer = await this._ports.repository.fetchGirthNameByGirthId({
        familyCustomId: memberId,
      });
      const name = (answer.data ?? "").trim();
      // The page may have closed during the request, so this is checked before any state is
      // written.
      if (this.isClosed || !answer.success || name === "") return;
      const s = this.state;
      // Reads the list after the wait and assigns a new array; changing it in place would not
      // notify the signal's readers.
      s.metrics.value = s.metrics.value.map((metric) =>
        metric.girthId === CUSTOM_GIRTH_ID ? metric.copyWith({ title: name, unit: "cm" }) : metric,
      );
    } catch {
      // the item keeps its title
    }
  }

  get currentMetricIndex(): number {
    const id = this.state.currentGirthId.value;
    // findIndex gives -1 for an unknown id or an empty list; the floor of 0 keeps the result
    // usable as a page index.
    return Math.max(
      0,
      this.state.metrics.value.findIndex((metric) => metric.girthId === id),
    );
  }

  get currentMetric(): BmtMetric {
    const metrics = this.state.metrics.value;
    if (metrics.length === 0) return WAIST;
    return metrics[this.currentMetricIndex] ?? (metrics[0] as BmtMetric);
  }

  get metricTitles(): string[] {
    return this.state.metrics.value.map((metric) => metric.fullTitle);
  }

  metricAt(index: number): BmtMetric {
    // An index outside the list yields the current girth, so a page always has a metric to draw.
    return this.state.metrics.value[index] ?? this.currentMetric;
  }

  bundleAt(index: number): BodyTrendRangeBundle<BmtMetric> | undefined {
    return this.bundleOf(this.metricAt(index));
  }

  seriesAt(index: number): BodyTrendMetricSeries<BmtMetric> {
    return this.seriesOf(this.metricAt(index));
  }

  private _inRange(index: number): boolean {
    return index >= 0 && index < this.state.metrics.value.length;
  }

  async selectMetric(index: number): Promise<void> {
    const metric = this.state.metrics.value[index];
    if (metric === undefined || metric.girthId === this.state.currentGirthId.value) return;
    // Set before loading, since the load takes no girth and has to read the current one.
    this.state.currentGirthId.value = metric.girthId;
    await this.loadCurrentTrend();
  }

  onMetricPageChanged(index: number): void {
    // The pager may report the page already selected; that report must not start another
    // selection.
    if (this._inRange(index) && index !== this.currentMetricIndex) void this.selectMetric(index);
  }

  onMetricTabTap(index: number): void {
    if (!this._inRange(index)) return;
    // With a pager attached, the tap only moves it, and the girth changes once the animation is
    // over. If the pager has reported the page by then, the index check in onMetricPageChanged
    // makes the second call harmless.
    if (index !== this.currentMetricIndex && this._pageController.hasClients) {
      // the item follows the page the pager lands on
      void this._pageController
        .animateToPage(index, TAB_ANIMATION_MS)
        .then(() => this.onMetricPageChanged(index));
      return;
    }
    // No pager to move, or the current tab again; the latter returns at once in selectMetric.
    void this.selectMetric(index);
  }

  protected fetchTrendAnalysis(query: BodyTrendQuery) {
    return this._ports.repository.fetchBodyScaleTrendAnalysis(query);
  }

  protected sendTargetValue(girthId: string, targetValue: number) {
    return this._ports.repository.saveBodyScaleTargetValue({ girthId, targetValue });
  }

  openHistory(): Promise<unknown> {
    const s = this.state;
    return this._ports.openHistory(
      new BmtHistoryArgs(
        this.currentMetric.girthId,
        s.themeColor.value,
        s.metrics.value.map((metric) => new BmtHistoryTab(metric.girthId, metric.fullTitle)),
      ),
    );
  }
}
