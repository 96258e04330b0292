/*
 * Runs the height report screen: it turns route arguments into a report id, loads that record and
 * some articles, switches masking on the server and starts the share actions. The controller
 * resolves its arguments first and fetches second, because the request and the view data both
 * depend on them. Each answer becomes one immutable view data object in a signal, and the page,
 * the poster, the card text and the post text are all built from it. Since calls outlive user
 * actions, results are dropped once the controller is closed, and a serial number stops an older
 * load from overwriting a newer one.
 */
import { UserUtil } from "@/core/utils/user_util";
import { HomeInformationItem } from "@/entities/home_information_item";
import { messageOrFallback } from "@/pages/home/history/body_history_logic";
import { h5WebRoot, openWebPage, type WebPageOpener } from "@/pages/home/home_web_page";
import { InformationLauncher } from "@/pages/home/information/information_launcher";
import { sampleArticles } from "@/pages/home/information/sample_articles";
import { BodyRecordRead } from "@/pages/home/model/body_record_read";
import { HomeRepository } from "@/pages/home/model/home_repository";
import { type DynamicReleaseOpener, openDynamicRelease } from "@/pages/share/dynamic_release";
import { ReportShareFlow, type ShowShareReward } from "@/pages/share/report_share_flow";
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
import { ShareRepository } from "@/pages/share/share_repository";
import { Controller } from "@/platform/controller";
import type { ViewComponent } from "@/platform/navigation";
import type { Argb } from "@/shared/component/style/color";
import { showToast } from "@/shared/component/toast/show_toast";
import { type BasicResp, isSuccessfulResp } from "@/shared/network/basic_resp";
import { EquipmentShareParams, themeHex } from "@/shared/social/equipment_share_params";
import type { PosterSize } from "@/shared/social/poster/share_poster_size";
import { SharePosterSize } from "@/shared/social/poster/share_poster_size";
import type { ShareTransitionCaptureResult } from "@/shared/social/share_action";
import { DazDialog } from "@/widgets/daz_dialog";
import { DazDialogType } from "@/widgets/daz_dialog_type";
import { HEIGHT_DEFAULT_COLOR } from "../height_equipment_info";
import { HeightReportArgs } from "../height_route_args";
import { HEIGHT_CATEGORY_ID } from "../height_service";
import { HeightReportState } from "./height_report_state";
import { buildReportViewData, type HeightReportViewData } from "./height_report_view_data";

/** One poster: the report, the chosen background and the share URL in its code. */
export interface HeightReportSharePosterData {
  readonly viewData: HeightReportViewData;
  readonly backgroundUrl: string;
  readonly qrData: string;
}

/**
 * The controller takes its requests, dialogs, page openers and share modules from here, so other
 * implementations can be passed in without touching the logic.
 */
export interface HeightReportPorts {
  /**
   * Narrowed with Pick, so a replacement has to supply just these three calls and not a whole
   * HomeRepository.
   */
  readonly repository: Pick<
    HomeRepository,
    "fetchBodyScaleReportDetails" | "toggleHeightAndWeightVisibility" | "fetchNewsList"
  >;
  readonly shareRepository: Pick<ShareRepository, "fetchShareBgList" | "completeTask">;
  toast(text: string): void;
  alert(text: string, color: Argb): Promise<unknown>;
  readonly openWeb: WebPageOpener;
  /** The points reward dialog; by default the app's. */
  readonly showReward?: ShowShareReward;
  /** The share services, loaded when the user first shares. */
  loadShareKit(): Promise<ReportShareKit>;
  /**
   * Kept apart from the share kit because the poster view belongs to this report; both are awaited
   * together when the panel opens.
   */
  loadPosterBuilder(): Promise<HeightPosterBuilder>;
  readonly openDynamicRelease: DynamicReleaseOpener;
  readonly webHost: string;
  /**
   * A function and not a number, so the width is read when a poster is sized and follows a resized
   * window.
   */
  readonly screenWidth: () => number;
}

type HeightPosterBuilder = (poster: HeightReportSharePosterData, size: PosterSize) => ViewComponent;

/**
 * Builds the ports for the running app. The two repositories are created per call, while the share
 * kit and the poster view stay behind dynamic imports until sharing asks for them.
 */
export function appHeightReportPorts(): HeightReportPorts {
  return {
    repository: new HomeRepository(),
    shareRepository: new ShareRepository(),
    // The result of showToast is discarded, because the port promises no return value and callers
    // don't wait for a toast.
    toast: (text) => void showToast(text),
    alert: (text, color) =>
      DazDialog.show(text, "温馨提示", DazDialogType.alert, {
        confirmText: "我知道了",
        primaryColor: color,
      }),
    openWeb: openWebPage,
    // The import runs on the first call; the module system caches it, so later shares reuse the
    // loaded module.
    loadShareKit: async () => (await import("@/pages/share/report_share_kit")).reportShareKit,
    loadPosterBuilder: async () =>
      (await import("./view/height_report_share_poster_view")).heightPosterBuilder,
    openDynamicRelease,
    webHost: h5WebRoot,
    // Falls back to 390 where the global object has no innerWidth, so that poster sizing still
    // gets a number.
    screenWidth: () => globalThis.innerWidth ?? 390,
  };
}

/** The card's text; weight and BMI stay out while they are masked. */
function heightShareDescription(data: HeightReportViewData): string {
  // With a height of 172.5 and a BMI of 22.1 this gives "当前身高172.5cm，BMI22.1", and while masked
  // just the part before the comma.
  const height = `当前身高${data.heightText}cm`;
  return data.dataHidden ? height : `${height}，BMI${data.bmiText}`;
}

/** The post's first text; weight and BMI stay out while they are masked. */
function heightDynamicRemark(data: HeightReportViewData): string {
  const height = `我的身高报告：当前身高${data.heightText}cm`;
  if (data.dataHidden) return `${height}。`;
  // The separator belongs to the level, so a blank level name leaves no dangling comma before the
  // full stop.
  const level = data.bmiLevelName.trim() === "" ? "" : `，${data.bmiLevelName}`;
  return `${height}，体重${data.weightText}${data.weightUnitText}，BMI${data.bmiText}${level}。`;
}

/** The route arguments as a `HeightReportArgs`; a map is read leniently. */
export function resolveReportArgs(args: unknown): HeightReportArgs {
  // An instance is returned as it is, without the range checks below; that is why equipCategoryId
  // checks the category again.
  if (args instanceof HeightReportArgs) return args;
  const map = BodyRecordRead.map(args);
  // Arguments that can't be read as a map give the defaults, and the load then ends as failed
  // because there is no report id.
  if (map === undefined) return new HeightReportArgs();
  // Colour and category count as given from 1 upwards. A themeColorValue of 0 becomes
  // HEIGHT_DEFAULT_COLOR, while the text "4278255360" is read as 0xff00ff00. Sharing is switched
  // off by a literal false alone, so a 0 leaves it on.
  const color = BodyRecordRead.int(map.themeColorValue);
  const category = BodyRecordRead.int(map.categoryId);
  return new HeightReportArgs(
    map.reportId === undefined ? "" : BodyRecordRead.text(map.reportId),
    color < 1 ? HEIGHT_DEFAULT_COLOR : color,
    category < 1 ? HEIGHT_CATEGORY_ID : category,
    map.shareEnabled !== false,
  );
}

/**
 * Accepts an answer that either the shared check or its code marks as good. The code is compared
 * as trimmed lower-case text, so 200, "0" and " OK " all pass.
 */
const success = (answer: BasicResp<unknown>) =>
  isSuccessfulResp(answer) ||
  ["0", "200", "ok"].includes(BodyRecordRead.text(answer.code).trim().toLowerCase());

/** "/height/report": one height record as a report, with masking, an article and the poster. */
export class HeightReportLogic extends Controller {
  /**
   * Created once and kept for the controller's lifetime; the page subscribes to its signals, so
   * values are replaced inside them.
   */
  readonly state = new HeightReportState();
  private _args = new HeightReportArgs();
  private _launcher: InformationLauncher | undefined;
  /**
   * Number of the latest refresh. A load keeps the number it started with and compares it after
   * each wait; a difference means a newer load has taken over.
   */
  private _loadSerial = 0;
  private readonly _shareFlow: ReportShareFlow;
  /** The page's view; the WeChat card's thumbnail is drawn from it. */
  readonly posterBoundary: { current: Element | null } = { current: null };

  constructor(
    private readonly _routeArgs: unknown,
    private readonly _ports: HeightReportPorts,
  ) {
    super();
    this._shareFlow = new ReportShareFlow({
      repository: _ports.shareRepository,
      // Wrapped in an arrow so that toast is called on the ports object and keeps its this. The
      // reward dialog is passed on only if one was supplied, which leaves the key out entirely
      // otherwise.
      toast: (text) => _ports.toast(text),
      ...(_ports.showReward === undefined ? {} : { showReward: _ports.showReward }),
    });
  }

  /**
   * The order matters: the load reads the report id from the arguments, and the view data reads
   * shareEnabled from the state to decide whether masking is offered. The load isn't awaited, so
   * the page can show its spinner meanwhile.
   */
  override onInit(): void {
    this._args = resolveReportArgs(this._routeArgs);
    this.state.themeColor.value = this._args.themeColorValue;
    this.state.shareEnabled.value = this._args.shareEnabled;
    void this.refreshPage();
  }

  get args(): HeightReportArgs {
    return this._args;
  }

  get themeColor(): Argb {
    return this.state.themeColor.value;
  }

  /**
   * Loads the report and then its articles; the empty view also calls this as a retry. The old
   * view data stays in place until the new answer arrives, so a refresh doesn't blank a report
   * already on screen.
   */
  async refreshPage(): Promise<void> {
    const s = this.state;
    // If refresh 1 is still waiting when refresh 2 starts, the field holds 2, and the answer to
    // refresh 1 is dropped at the check below.
    const serial = ++this._loadSerial;
    s.loading.value = true;
    try {
      const data = await this._loadReport();
      if (this.isClosed || serial !== this._loadSerial) return;
      // A failed load also clears the report, which in turn makes the article step empty its list.
      s.loadFailed.value = data === null;
      s.viewData.value = data;
      // Runs after the report because the query needs its level id. The report is already visible
      // by now, although loading stays true until the articles are done.
      await this._loadInformationList(serial);
    } finally {
      // An overtaken load must leave the flag alone, or it would end the loading state of the
      // newer one.
      if (serial === this._loadSerial) s.loading.value = false;
    }
  }

  /**
   * Shared by the first load and the masking switch, so both apply the same rules. The family
   * member is looked up on each call and compared with the report's owner.
   */
  private _viewDataOf(report: Record<string, unknown>, fallbackId: string): HeightReportViewData {
    return buildReportViewData(report, fallbackId, {
      canShare: this.state.shareEnabled.value,
      memberId: UserUtil.resolveFamilyCustomId(),
    });
  }

  /**
   * Turns each kind of failure into null: a blank id, a refused request, an unsuccessful code, an
   * empty report and an error while building the view data. The caller therefore needs a single
   * check and no catch.
   */
  private async _loadReport(): Promise<HeightReportViewData | null> {
    const id = this._args.reportId.trim();
    // Without an id there is nothing to ask for, so no request is sent.
    if (id === "") return null;
    try {
      const answer = await this._ports.repository.fetchBodyScaleReportDetails(id);
      const report = BodyRecordRead.map(answer.data);
      if (!success(answer) || report === undefined || Object.keys(report).length === 0) {
        return null;
      }
      // The requested id serves as fallback for a report that doesn't carry its own, which sharing
      // and masking need later.
      return this._viewDataOf(report, id);
    } catch {
      return null;
    }
  }

  private async _loadInformationList(serial: number): Promise<void> {
    const data = this.state.viewData.value;
    // Articles depend on a report, so without one the list is emptied and no request is made.
    if (data === null) {
      this.state.informationList.value = [];
      return;
    }
    // Decides the query. Level 402 asks for two articles with heightDimension 402 and no category;
    // level 0 means the report has no level, so six articles of the height category are requested.
    const level = data.dimensionInfoId;
    let items: HomeInformationItem[] = [];
    try {
      const answer = await this._ports.repository.fetchNewsList({
        current: 1,
        pageSize: level !== 0 ? 2 : 6,
        isRandom: 1,
        heightDimension: level,
        ...(level === 0 ? { equipCategoryID: HEIGHT_CATEGORY_ID } : {}),
      });
      if (answer.success) {
        // Items are filtered after the page has been fetched, so fewer than the requested two or
        // six may remain.
        items = (answer.data?.data ?? [])
          .map((vo) => HomeInformationItem.fromVo(vo))
          .filter((item) => item.isShowable);
      }
    } catch {
      // handled as an answer without articles
    }
    // Checked again because the article request was another wait, in which the page may have
    // closed or a newer refresh begun.
    if (this.isClosed || serial !== this._loadSerial) return;
    const shown = this.state.informationList;
    // a failed or empty answer keeps what the card shows; with nothing it shows the sample
    if (items.length > 0) shown.value = items;
    else if (shown.value.length === 0) shown.value = sampleArticles(1);
  }

  /**
   * Asks the server to flip the masking and shows the result once it has agreed; until then the
   * old values stay visible. On failure the view data is untouched and a toast tells the user.
   */
  async toggleVisibility(): Promise<void> {
    const s = this.state;
    const data = s.viewData.value;
    // The flag is tested and set without a wait in between, so a second tap during the request
    // does nothing.
    if (data === null || !data.canToggleVisibility || s.togglingVisibility.value) return;
    s.togglingVisibility.value = true;
    // The value 1 means hidden, as buildReportViewData reads it: a visible report sends 1 to mask
    // it, a masked one sends 0 to show it again.
    const isShow = data.dataHidden ? 0 : 1;
    try {
      const answer = await this._ports.repository.toggleHeightAndWeightVisibility({
        reportId: data.reportId,
        isShow,
        familyCustomId: UserUtil.resolveFamilyCustomId(),
      });
      // Returning here still passes through the finally block, so the switch is released on each
      // path.
      if (this.isClosed) return;
      if (!success(answer)) {
        this._ports.toast(messageOrFallback(answer, "操作失败，请稍后重试"));
        return;
      }
      const report = BodyRecordRead.map(answer.data);
      // An answer with a report replaces the whole view data. An answer without one counts as
      // agreement, so just the flag changes: after sending 1, dataHidden becomes true.
      s.viewData.value =
        report === undefined || Object.keys(report).length === 0
          ? data.copyWith({ dataHidden: isShow === 1 })
          : this._viewDataOf(report, data.reportId);
    } catch {
      if (!this.isClosed) this._ports.toast("操作失败，请稍后重试");
    } finally {
      s.togglingVisibility.value = false;
    }
  }

  showHeightTipDialog(): Promise<unknown> {
    return this._ports.alert("正确填写身高数据，能更精准地生成身高报告。", this.themeColor);
  }

  openInformation(item: HomeInformationItem): Promise<void> {
    // Created at the first opened article and kept, so later articles go through the same
    // launcher.
    this._launcher ??= new InformationLauncher({ openWeb: this._ports.openWeb });
    // Hands over the signal itself, not the array it holds at this moment.
    return this._launcher.open(item, this.state.informationList);
  }

  openInformationMore(): Promise<void> {
    return this._ports.openWeb("资讯广场", `${h5WebRoot}linkH5/pages/square/square?dealerID=1`);
  }

  /**
   * Repeats the range check because arguments given as a HeightReportArgs skip the one in
   * resolveReportArgs.
   */
  get equipCategoryId(): number {
    return this._args.categoryId < 1 ? HEIGHT_CATEGORY_ID : this._args.categoryId;
  }

  /**
   * One set of parameters feeds all share routes: its URL goes into the poster's code, its query
   * into the mini program path, and its log id and days into the post.
   */
  shareParams(data: HeightReportViewData): EquipmentShareParams {
    return EquipmentShareParams.height(
      this.equipCategoryId,
      themeHex(this.themeColor),
      this._ports.webHost,
      data.reportId,
    );
  }

  /**
   * Computed on each read from the current screen width; a 400 px screen, for example, gives a
   * poster 310 wide and 558 high.
   */
  get sharePosterPreviewSize(): PosterSize {
    return SharePosterSize.resolve(this._ports.screenWidth());
  }

  /** "立即分享": claims the share task, then the poster dialog and the chosen action. */
  async shareReport(): Promise<void> {
    // Taken once and handed down, so poster, card and post describe the same report even if a
    // refresh replaces the view data in the meantime.
    const data = this.state.viewData.value;
    if (data === null) return;
    // The first callback tells the flow whether the page is still open, the second opens the
    // panel.
    await this._shareFlow.run(
      () => !this.isClosed,
      () => this._openSharePanel(data),
    );
  }

  private async _openSharePanel(data: HeightReportViewData): Promise<void> {
    if (this.isClosed) return;
    // Both modules load side by side. If either fails, this method rejects and no panel opens.
    const [kit, buildPoster] = await Promise.all([
      this._ports.loadShareKit(),
      this._ports.loadPosterBuilder(),
    ]);
    // The page may have closed during the load, and a panel must not appear over whatever follows
    // it.
    if (this.isClosed) return;
    const previewSize = this.sharePosterPreviewSize;
    const params = this.shareParams(data);
    // Messages from the panel and its actions can arrive late, so they are dropped after closing,
    // as are blank ones.
    const toast = (text: string) => {
      if (!this.isClosed && text.trim() !== "") this._ports.toast(text);
    };
    await openReportSharePanel(
      kit,
      {
        barrierColor: REPORT_POSTER_BARRIER,
        filePrefix: "height_share",
        equipCategoryID: this.equipCategoryId,
        onMessage: toast,
        // Called with a background, it builds the matching poster; report, code and size stay
        // fixed for the whole panel.
        posterBuilder: (backgroundUrl) =>
          buildPoster({ viewData: data, backgroundUrl, qrData: params.shareUrl }, previewSize),
        previewSize,
        repository: this._ports.shareRepository,
        themeColor: this.themeColor,
      },
      {
        hasReportId: data.reportId.trim() !== "",
        // The friend card is built from the report data and the page's view, so unlike the post
        // below it takes no captured poster.
        shareToFriend: () => this._shareToWechat(kit, data, params, toast),
        openDynamic: (capture) => this._openDynamicRelease(data, params, capture, toast),
      },
      toast,
    );
  }

  private _shareToWechat(
    kit: ReportShareKit,
    data: HeightReportViewData,
    params: EquipmentShareParams,
    toast: (text: string) => void,
  ): Promise<void> {
    // the mini program shows height reports on its girth report page
    const path = `/equipment/girth/report/report?${params.query}`;
    // The same path serves twice, as the mini program's target and as the source of the web page
    // URL.
    return kit.shareMiniProgram({
      title: `${mainAccountShareName(data.name)}身高分享`,
      description: heightShareDescription(data),
      path,
      webpageUrl: miniProgramWebpageUrl(this._ports.webHost, path),
      onMessage: toast,
      // A function, so the element is looked up when the thumbnail is needed and not when the
      // share begins.
      thumbBoundary: () => this.posterBoundary.current,
    });
  }

  private async _openDynamicRelease(
    data: HeightReportViewData,
    params: EquipmentShareParams,
    capture: ShareTransitionCaptureResult,
    toast: (text: string) => void,
  ): Promise<void> {
    // A post is tied to its report by id, so a blank one ends here with a message before the
    // release page opens.
    if (data.reportId.trim() === "") {
      toast(ReportShareText.invalidReport);
      return;
    }
    // Opens the release page with the captured poster as its image and the report text filled in,
    // then waits for its outcome. The start and end day are passed on just when the parameters
    // have them.
    const published = await this._ports.openDynamicRelease({
      categoryID: this.equipCategoryId,
      equipCustomID: resolveDynamicCustomId(data.customId),
      equipLogID: params.equipLogID,
      localImages: [{ path: capture.path, width: capture.width, height: capture.height }],
      initialText: heightDynamicRemark(data),
      ...(params.equipStartDay === undefined ? {} : { equipStartDay: params.equipStartDay }),
      ...(params.equipEndDay === undefined ? {} : { equipEndDay: params.equipEndDay }),
    });
    // Any outcome other than true stays silent, so leaving without publishing shows no message.
    if (published === true) toast(ReportShareText.published);
  }
}
