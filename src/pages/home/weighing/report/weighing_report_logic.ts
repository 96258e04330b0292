/*
 * Loads one weighing report, keeps the signals the page renders from, and answers the page's taps.
 * The route arguments are first copied into the state; loading then ends in a report, an empty
 * view or a failure view, and only a shown report leaves view data behind. That view data is the
 * gate for the metric, body-shape and share actions, which do nothing while it is null. Work that
 * leaves the controller goes through the injected ports, and after waiting for the report or the
 * share parts the code checks whether the page has closed before going on.
 */
import { batch } from "@preact/signals-core";
import { logger } from "@/core/utils/log/logger";
import { UserPref } from "@/core/utils/user_pref";
import { HomeInformationItem, OUTSIDE_PAGE_NEWS_TYPE } from "@/entities/home_information_item";
import { ReportShareFlow } from "@/pages/share/report_share_flow";
import {
  openReportSharePanel,
  REPORT_POSTER_BARRIER,
  type ReportShareKit,
  ReportShareText,
} from "@/pages/share/report_share_panel";
import {
  mainAccountShareName,
  miniProgramWebpageUrl,
  resolveDynamicCustomId,
} from "@/pages/share/share_account";
import { Controller } from "@/platform/controller";
import type { RouteParameters } from "@/platform/navigation";
import { isJsonMap, type JsonMap } from "@/shared/common/json_converters";
import { PageState } from "@/shared/component/refresh/page_state";
import type { Argb } from "@/shared/component/style/color";
import { type BasicResp, isSuccessfulResp } from "@/shared/network/basic_resp";
import { SharePosterSize } from "@/shared/social/poster/share_poster_size";
import type { ShareTransitionCaptureResult } from "@/shared/social/share_action";
import { webPageAddress } from "../../home_web_page";
import type { MineWeighingReportVo } from "../../model/mine_weighing_vo";
import { WeighingReportArgs } from "../weighing_route_args";
import { WeighingMetricsArgs } from "./weighing_metrics_args";
import { bodyShapePictureUrl } from "./weighing_report_config";
import type { WeighingReportPorts } from "./weighing_report_ports";
import {
  WEIGHING_SHARE_CATEGORY,
  weighingDynamicRemark,
  weighingMiniProgramPath,
  weighingShareDescription,
  weighingShareParams,
} from "./weighing_report_share";
import { WeighingReportState } from "./weighing_report_state";
import {
  BODY_SHAPE_ITEM_CODE,
  buildWeighingReportViewData,
  isEmptyReport,
  resolveReportUnit,
  WeighingReportMetricItem,
  type WeighingReportViewData,
} from "./weighing_report_view_data";

const WeighingReportText = {
  newestFailed: "最新体重报告加载失败，请重试",
  reportFailed: "体重报告加载失败",
  squareTitle: "资讯广场",
} as const;

/** The newest report is shown in the maker's own green. */
const NEWEST_THEME: Argb = 0xff13cb85;
/**
 * Only fills the colour slot of the placeholder metric that opens the body shape's details.
 */
const NEUTRAL_GREY: Argb = 0xff98a2b3;
const KNOWLEDGE_PAGE_SIZE = 2;

/** An integer as is, another number truncated, a decimal text parsed; anything else 0. */
export function readReportInt(value: unknown): number {
  // NaN and the infinities give 0, so callers can compare the result without a further check.
  if (typeof value === "number") return Number.isFinite(value) ? Math.trunc(value) : 0;
  const text = typeof value === "string" ? value.trim() : String(value ?? "");
  // Only an optional sign and digits pass: "+12" gives 12, while "12.5", "" and "true" give 0. The
  // test must come first, because parseInt alone would accept "12abc" as 12.
  return /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : 0;
}

/**
 * The main user's setting wins over the current user's, as the two can differ. Any value other
 * than 1 means "kg".
 */
function unitFromLogin(pref: UserPref): string {
  const mainUser = pref.loginInfo.mainUser;
  const weightUnit = mainUser !== null ? mainUser.weightUnit : pref.user.weightUnit;
  return weightUnit === 1 ? "jin" : "kg";
}

/**
 * An account id below 1 counts as not set, and the current user's id takes its place.
 */
function mainCustomId(pref: UserPref): number {
  const accountId = pref.loginInfo.customId;
  return accountId >= 1 ? accountId : pref.user.customID;
}

/**
 * "/weighing/report": loads one report by its log id (or the main account's newest), turns it
 * into view data with its knowledge articles, and handles the page's taps.
 */
export class WeighingReportLogic extends Controller {
  readonly state = new WeighingReportState();
  private _integral = 0;
  /**
   * Nothing sets this back to false, so a retry on the same page does not show the points again.
   */
  private _rewardShown = false;
  private _newest = false;
  private _reportCustomId = 0;
  /**
   * This and the report's account id stay 0 until a report has been loaded, and go back to 0 when
   * a load ends without one.
   */
  private _reportLogId = 0;
  private readonly _shareFlow: ReportShareFlow;
  /** The report's view on the page; the WeChat card's thumbnail is drawn from it. */
  readonly shareBoundary: { current: Element | null } = { current: null };

  constructor(
    private readonly _args: unknown,
    private readonly _query: RouteParameters,
    private readonly _ports: WeighingReportPorts,
  ) {
    super();
    this._shareFlow = new ReportShareFlow({
      completeTask: (taskId) => _ports.weighingRepository.completeShareTask(taskId),
      showReward: (points) => _ports.showReward(points),
      toast: (text) => _ports.toast(text),
    });
  }

  /** Points still to show after the entry transition. */
  get integral(): number {
    return this._integral;
  }

  get rewardShown(): boolean {
    return this._rewardShown;
  }

  get newest(): boolean {
    return this._newest;
  }

  get reportCustomId(): number {
    return this._reportCustomId;
  }

  get reportLogId(): number {
    return this._reportLogId;
  }

  /**
   * The arguments must be in the state before the load starts, since loadReport reads the newest
   * flag, the log id and the unit from there. The load is not awaited, so the page can show its
   * loading state meanwhile.
   */
  override onInit(): void {
    this._restorePageState();
    void this.loadReport();
  }

  /**
   * Accepts three forms of arguments: the typed object, a plain map, or anything else, which
   * leaves the log id alone and takes the unit from the sign-in.
   */
  private _restorePageState(): void {
    const s = this.state;
    const query = this._query.newest;
    this._newest = query === "1";
    const args = this._args;
    if (args instanceof WeighingReportArgs) {
      this._integral = args.integral;
      s.logId.value = readReportInt(args.logId);
      s.unit.value = args.unit;
      s.themeColorValue.value = args.themeColorValue;
      s.shareEnabled.value = true;
    } else if (isJsonMap(args)) {
      this._restoreFromMap(args, query);
    } else {
      s.shareEnabled.value = false;
      s.unit.value = unitFromLogin(UserPref._getInstance());
    }
    // Has to come after the branches above, because it overrules the theme, sharing and points
    // they may have set.
    if (this._newest) {
      s.shareEnabled.value = true;
      s.themeColorValue.value = NEWEST_THEME;
      this._integral = 0;
    }
  }

  private _restoreFromMap(args: JsonMap, query: string | undefined): void {
    const s = this.state;
    // A "newest" key in the query decides alone: with the query "0" and a map value of 1 the
    // result is false. The map's value counts only when the query has no such key.
    this._newest = query !== undefined ? query === "1" : readReportInt(args.newest) === 1;
    this._integral = readReportInt(args.integral);
    s.logId.value = readReportInt(args.logId);
    // An empty unit means not chosen yet; it is settled against the report once that has loaded.
    s.unit.value = args.unit === undefined || args.unit === null ? "" : String(args.unit);
    const theme = readReportInt(args.themeColorValue);
    // A missing, unreadable or non-positive colour keeps the theme the state started with.
    if (theme > 0) s.themeColorValue.value = theme;
    // Only the boolean true turns sharing on; the text "true" does not.
    s.shareEnabled.value = args.shareEnabled === true;
  }

  /** Loads and shows the report; also the retry of the empty and failure views. */
  async loadReport(): Promise<void> {
    const s = this.state;
    // The lookup runs on each load, so a retry picks up a weighing made in the meantime. Batching
    // keeps the page from rendering one of the two signals without the other.
    if (this._newest) {
      batch(() => {
        s.loading.value = true;
        s.pageState.value = PageState.loading;
      });
      const newestId = await this._fetchNewestLogId();
      if (this.isClosed) return;
      // null means the lookup failed, whereas 0 means there is no weighing yet and goes on to the
      // empty view below.
      if (newestId === null) {
        this._showFailure(WeighingReportText.newestFailed);
        return;
      }
      s.logId.value = newestId;
    }
    const logId = s.logId.value;
    // Ids start at 1, so nothing is requested for 0 or less.
    if (logId <= 0) {
      this._showEmpty();
      return;
    }
    // Removes the traces of the previous load, such as an old error or an opened advice. The view
    // data stays until the outcome is known.
    batch(() => {
      s.loading.value = true;
      s.isEmpty.value = false;
      s.pageState.value = PageState.loading;
      s.errorMessage.value = "";
      s.adviceExpanded.value = false;
      s.knowledgeItems.value = [];
    });
    const resp = await this._fetchReport(logId);
    if (this.isClosed) return;
    // Lowered before the articles are requested, so the loading flag speaks for the report alone.
    s.loading.value = false;
    if (resp === null || !isSuccessfulResp(resp)) {
      // A null answer and a blank message both lead to the fallback text; otherwise the server's
      // message is shown untrimmed.
      const message = resp?.message.trim() ? resp.message : WeighingReportText.reportFailed;
      this._showFailure(message);
      return;
    }
    const report = resp.data;
    // A successful answer without a report is a valid outcome, shown as empty and not as a
    // failure.
    if (report === undefined || report === null) {
      this._showEmpty();
      return;
    }
    await this._showReport(report, logId);
  }

  /** The main account's newest log id (0 without data); null when the lookup failed. */
  private async _fetchNewestLogId(): Promise<number | null> {
    try {
      const resp = await this._ports.weighingRepository.fetchHealthInfo(
        mainCustomId(UserPref._getInstance()),
      );
      return isSuccessfulResp(resp) ? (resp.data?.logID ?? 0) : null;
    } catch (error) {
      logger.debug(`[WeighingReport] newest report lookup failed: ${String(error)}`);
      return null;
    }
  }

  /** The report envelope; null when the request raised instead of answering. */
  private async _fetchReport(logId: number): Promise<BasicResp<MineWeighingReportVo> | null> {
    try {
      return await this._ports.weighingRepository.fetchReportById(logId);
    } catch (error) {
      logger.debug(`[WeighingReport] report ${logId} request failed: ${String(error)}`);
      return null;
    }
  }

  private async _showReport(report: MineWeighingReportVo, logId: number): Promise<void> {
    const s = this.state;
    this._reportCustomId = report.customID;
    // The report's own id is preferred; the requested one fills in when the report carries none.
    // Both ids are stored even if the view data then proves empty.
    this._reportLogId = report.logID > 0 ? report.logID : logId;
    const unit = resolveReportUnit(s.unit.value, report);
    const viewData = buildWeighingReportViewData(report, unit);
    const empty = isEmptyReport(viewData);
    // The chosen unit is written back so that the metric pages open with the unit the report is
    // shown in. Null view data for an empty report switches off the actions that depend on it.
    batch(() => {
      s.unit.value = unit;
      s.isEmpty.value = empty;
      s.pageState.value = empty ? PageState.empty : PageState.success;
      s.viewData.value = empty ? null : viewData;
    });
    // Runs after the batch, so the report is already visible while its articles are still loading.
    if (!empty) await this._loadAdviceKnowledge(viewData.bodyShapeNewsId);
  }

  private _showFailure(message: string): void {
    const s = this.state;
    batch(() => {
      s.loading.value = false;
      s.isEmpty.value = false;
      s.pageState.value = PageState.failure;
      s.errorMessage.value = message;
      s.viewData.value = null;
      s.knowledgeItems.value = [];
    });
    // With the loaded ids back at 0, effectiveReportId falls back to the requested id.
    this._reportCustomId = 0;
    this._reportLogId = 0;
  }

  private _showEmpty(): void {
    const s = this.state;
    batch(() => {
      s.loading.value = false;
      s.isEmpty.value = true;
      s.pageState.value = PageState.empty;
      s.errorMessage.value = "";
      s.viewData.value = null;
      s.knowledgeItems.value = [];
    });
    this._reportCustomId = 0;
    this._reportLogId = 0;
  }

  /** Up to two articles on the body shape; any failure leaves the list empty. */
  private async _loadAdviceKnowledge(newsId: number): Promise<void> {
    this.state.knowledgeItems.value = [];
    // Without a body-shape article id there is nothing to search by, so the list stays empty and
    // no request goes out.
    if (newsId <= 0) return;
    logger.debug(
      `[WeighingReport] newsList params dealerID=1 current=1 pageSize=${KNOWLEDGE_PAGE_SIZE} isRandom=1 dimensionInfoIds=${newsId}`,
    );
    try {
      const resp = await this._ports.homeRepository.fetchNewsList({
        current: 1,
        pageSize: KNOWLEDGE_PAGE_SIZE,
        isRandom: 1,
        dimensionInfoIds: newsId,
      });
      if (!isSuccessfulResp(resp) || resp.data === undefined) return;
      const items = resp.data.data
        .map((vo) => HomeInformationItem.fromVo(vo))
        .filter((item) => item.isShowable);
      // The list is already empty at this point, so having no showable article needs no write, and
      // a page closed meanwhile is left untouched.
      if (items.length > 0 && !this.isClosed) this.state.knowledgeItems.value = items;
    } catch (error) {
      logger.debug(`[WeighingReport] newsList failed: ${String(error)}`);
    }
  }

  /**
   * Without an item the metric page is opened with an empty item code. The log id passed on is the
   * one in the state.
   */
  async openMetricDetail(item?: WeighingReportMetricItem | null): Promise<void> {
    const s = this.state;
    if (s.viewData.value === null) return;
    await this._ports.openMetrics(
      new WeighingMetricsArgs(
        s.logId.value,
        item?.itemCode ?? "",
        s.themeColorValue.value,
        s.unit.value,
      ),
    );
  }

  /** The advice's details: the body-shape metric when a body shape is shown. */
  async openAdviceDetail(): Promise<void> {
    const viewData = this.state.viewData.value;
    if (viewData === null) return;
    if (viewData.bodyShapeItemCode.trim() === "") {
      await this.openMetricDetail(null);
      return;
    }
    // Only the item code of this placeholder is passed on; its other values are there to satisfy
    // the constructor.
    await this.openMetricDetail(
      new WeighingReportMetricItem(BODY_SHAPE_ITEM_CODE, "", "", "--", "", "--", NEUTRAL_GREY),
    );
  }

  toggleAdviceExpanded(): void {
    this.state.adviceExpanded.value = !this.state.adviceExpanded.value;
  }

  async openBodyShapeDialog(): Promise<void> {
    const s = this.state;
    const viewData = s.viewData.value;
    if (viewData === null) return;
    // The picture depends on the sex given with the body shape, not on the shape itself.
    const url = bodyShapePictureUrl(this._ports.assetRoot, viewData.bodyShape.sex);
    await this._ports.showBodyShape(s.themeColorValue.value, url);
  }

  /** Opens a knowledge article with a counted read. */
  async openAdviceKnowledge(item: HomeInformationItem): Promise<void> {
    const s = this.state;
    // The count rises on the page at once and is not taken back if the server call below fails. A
    // new list with a copied entry is needed, since a signal notifies only when its value changes.
    s.knowledgeItems.value = s.knowledgeItems.value.map((entry) =>
      entry.id === item.id ? entry.copyWith({ visitCount: entry.visitCount + 1 }) : entry,
    );
    // The same key serves the essay address and the read count, with the numeric id standing in
    // for an empty newsId.
    const essayKey = item.newsId !== "" ? item.newsId : String(item.id);
    const address = webPageAddress(this._knowledgeLink(item, essayKey));
    // A link that is no web address gives null and opens nothing, though the read is still
    // counted. Opening is not awaited, so the count does not wait for the web page.
    if (address !== null) void this._ports.openWeb(item.title, address);
    try {
      await this._ports.homeRepository.increaseVisitCount(essayKey);
    } catch (error) {
      logger.debug(`[WeighingReport] increaseVisitCount failed: ${String(error)}`);
    }
  }

  private _knowledgeLink(item: HomeInformationItem, essayKey: string): string {
    const content = item.content.trim();
    // Order of preference: an outside page's own content, then the article's detail address, then
    // an essay page built from the key.
    if (item.newsType === OUTSIDE_PAGE_NEWS_TYPE && content !== "") return content;
    if (item.detailUrl !== "") return item.detailUrl;
    const path = `/pages/public/essay/essay?essayId=${essayKey}`;
    // Encoding keeps the inner "?" and "=" inside pathUrl: "essay?essayId=89" becomes
    // "essay%3FessayId%3D89".
    return `${this._ports.webRoot}h5/main/main?pathUrl=${encodeURIComponent(path)}`;
  }

  openAdviceKnowledgeMore(): void {
    void this._ports.openWeb(
      WeighingReportText.squareTitle,
      `${this._ports.webRoot}linkH5/pages/square/square?dealerID=1`,
    );
  }

  /** Shows the weighing's points once, after the page's entry transition. */
  async showMeasurementRewardAfterTransition(): Promise<void> {
    if (this.isClosed || this._rewardShown || this.state.logId.value <= 0) return;
    if (this._integral <= 0) return;
    // Set before the await, so a second report of the transition returns at the guard while the
    // reward is still showing.
    this._rewardShown = true;
    await this._ports.showReward(this._integral);
  }

  /** The log id a share carries: the loaded report's, else the requested one. */
  get effectiveReportId(): number {
    return this._reportLogId >= 1 ? this._reportLogId : this.state.logId.value;
  }

  /** "立即分享": claims the share task, then the poster dialog and the chosen action. */
  async onShareTap(): Promise<void> {
    const viewData = this.state.viewData.value;
    if (viewData === null) return;
    // The flow gets a check for whether the page is still open and the step that opens the panel.
    // The panel works on the view data read at the tap, even if a new load replaces it later.
    await this._shareFlow.run(
      () => !this.isClosed,
      () => this._openSharePanel(viewData),
    );
  }

  /**
   * Built anew for each use from the current theme and report id, so the QR link, the card's path
   * and the post's log id follow the same rule. A theme of 0xff4ec0da appears in them as c=4EC0DA.
   */
  private _shareParams() {
    return weighingShareParams(
      this.state.themeColorValue.value,
      this._ports.webRoot,
      this.effectiveReportId,
    );
  }

  private async _openSharePanel(viewData: WeighingReportViewData): Promise<void> {
    if (this.isClosed) return;
    // The kit and the poster builder are loaded side by side, and only when a share gets this far.
    const [kit, buildPoster] = await Promise.all([
      this._ports.loadShareKit(),
      this._ports.loadPosterBuilder(),
    ]);
    // The page may have closed while the two were loading, and a dialog must not open over
    // whatever replaced it.
    if (this.isClosed) return;
    const previewSize = SharePosterSize.resolve(this._ports.screenWidth());
    // Worked out once before the dialog opens, so each background's poster carries the same link.
    const qrData = this._shareParams().shareUrl;
    const toast = (text: string) => {
      // Messages can arrive after the page has gone or be blank; both kinds are dropped here, for
      // the panel as well as for the share actions.
      if (!this.isClosed && text.trim() !== "") this._ports.toast(text);
    };
    await openReportSharePanel(
      kit,
      {
        barrierColor: REPORT_POSTER_BARRIER,
        filePrefix: "weighing_share",
        equipCategoryID: WEIGHING_SHARE_CATEGORY,
        onMessage: toast,
        // Called with the background to draw on, so switching backgrounds changes only that part
        // of the poster's data.
        posterBuilder: (backgroundUrl) =>
          buildPoster({ viewData, backgroundUrl, qrData }, previewSize),
        previewSize,
        repository: this._ports.shareRepository,
        themeColor: this.state.themeColorValue.value,
      },
      {
        hasReportId: this.effectiveReportId >= 1,
        // Takes no capture, which is why the card can be sent even when the poster picture failed.
        shareToFriend: () => this._shareToWechat(kit, viewData, toast),
        openDynamic: (capture) => this._openDynamicRelease(viewData, capture, toast),
      },
      toast,
    );
  }

  private _shareToWechat(
    kit: ReportShareKit,
    viewData: WeighingReportViewData,
    toast: (text: string) => void,
  ): Promise<void> {
    const path = weighingMiniProgramPath(this._shareParams());
    return kit.shareMiniProgram({
      title: `${mainAccountShareName(viewData.name)}体重分享`,
      description: weighingShareDescription(viewData),
      path,
      webpageUrl: miniProgramWebpageUrl(this._ports.webRoot, path),
      onMessage: toast,
      // Passed as a function so that the element is looked up when the thumbnail is needed; it can
      // be null if no view is attached.
      thumbBoundary: () => this.shareBoundary.current,
    });
  }

  private async _openDynamicRelease(
    viewData: WeighingReportViewData,
    capture: ShareTransitionCaptureResult,
    toast: (text: string) => void,
  ): Promise<void> {
    // Without a usable id the post would point to no report, so it ends with a message before the
    // release page opens.
    if (this.effectiveReportId <= 0) {
      toast(ReportShareText.invalidReport);
      return;
    }
    const published = await this._ports.openDynamicRelease({
      categoryID: WEIGHING_SHARE_CATEGORY,
      equipCustomID: resolveDynamicCustomId(this._reportCustomId),
      equipLogID: this._shareParams().equipLogID,
      localImages: [{ path: capture.path, width: capture.width, height: capture.height }],
      initialText: weighingDynamicRemark(viewData),
    });
    // Only an explicit true counts as published; any other result, such as leaving the release
    // page without posting, brings no message.
    if (published === true) toast(ReportShareText.published);
  }
}
