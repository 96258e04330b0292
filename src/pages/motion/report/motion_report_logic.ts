/*
 * Loads one saved training's report, shows its points once and runs its share. MotionReportLogic
 * writes results to the signals of its state and reaches the network, dialogs and picture cache
 * through the ports, which appMotionReportPorts fills for the app. A share passes through fixed
 * steps: cache both icons, load the share code, open the panel; the panel then calls back for
 * posters, backgrounds and the chosen target. The page may close during any wait, so isClosed is
 * checked after the awaits before state is written or the next step begins.
 */
import { UserUtil } from "@/core/utils/user_util";
import type { MotionTrainReportInfoVo } from "@/entities/motion_train_vo";
import { h5WebRoot } from "@/pages/home/home_openers";
import { MotionRepository } from "@/pages/home/model/motion_repository";
import { type DynamicReleaseOpener, openDynamicRelease } from "@/pages/share/dynamic_release";
import {
  openReportSharePanel,
  REPORT_POSTER_BARRIER,
  type ReportShareKit,
  ReportShareText,
} from "@/pages/share/report_share_panel";
import { ShareRepository } from "@/pages/share/share_repository";
import { Controller } from "@/platform/controller";
import type { ViewComponent } from "@/platform/navigation";
import { FComponent } from "@/shared/component/f_component/f_component";
import { showToast } from "@/shared/component/toast/show_toast";
import { type PosterSize, SharePosterSize } from "@/shared/social/poster/share_poster_size";
import type { ShareTransitionCaptureResult } from "@/shared/social/share_action";
import { MotionReportState } from "./motion_report_state";
import { MotionReportIcons, MotionReportLinks, MotionReportValues } from "./motion_report_values";
import { cacheMotionShareBackground } from "./motion_share_cache";

/** What one poster shows: the report over one background. */
export interface MotionReportPosterData {
  readonly report: MotionTrainReportInfoVo;
  readonly background: string;
  readonly qrData: string;
  readonly size: PosterSize;
  readonly accentColor: number;
  /**
   * Both icon paths are local and non-empty, because _share stops before a poster is built when
   * either is "".
   */
  readonly interruptionIconPath: string;
  readonly continuousIconPath: string;
}

type MotionReportPosterBuilder = (poster: MotionReportPosterData) => ViewComponent;

/**
 * Keeps the outside world behind one object, so that a test can hand in recording functions in
 * place of the app's.
 */
export interface MotionReportPorts {
  readonly repository: Pick<MotionRepository, "fetchTrainReportInfo">;
  readonly shareRepository: Pick<ShareRepository, "fetchShareBgList">;
  toast(text: string): void;
  showLoading(): void;
  hideLoading(): void;
  showReward(points: number, options: { readonly autoCloseAfter: number }): Promise<unknown>;
  /** The local path of a picture, "" on failure. */
  cachePicture(address: string): Promise<string>;
  loadShareKit(): Promise<ReportShareKit>;
  loadPosterBuilder(): Promise<MotionReportPosterBuilder>;
  readonly openDynamicRelease: DynamicReleaseOpener;
  readonly webRoot: string;
  screenWidth(): number;
}

export function appMotionReportPorts(): MotionReportPorts {
  return {
    repository: new MotionRepository(),
    shareRepository: new ShareRepository(),
    toast: (text) => void showToast(text),
    showLoading: () => FComponent.showLoading(),
    hideLoading: () => FComponent.hideLoading(),
    showReward: async (points, options) => {
      // Imported on demand, so the dialog's module is loaded when a reward is first shown. The
      // share kit and poster view below work the same way.
      const dialog = await import("@/widgets/integral_reward_dialog");
      return dialog.showIntegralRewardDialog(points, options);
    },
    cachePicture: (address) => cacheMotionShareBackground(address),
    loadShareKit: async () => (await import("@/pages/share/report_share_kit")).reportShareKit,
    loadPosterBuilder: async () =>
      (await import("./motion_report_share_poster_view")).motionReportPosterBuilder,
    openDynamicRelease,
    webRoot: h5WebRoot,
    // Falls back to 390 where the global object has no innerWidth.
    screenWidth: () => globalThis.innerWidth ?? 390,
  };
}

/** The error code of the failed envelope the network layer gives for a request without answer. */
const NO_ANSWER_ERROR = "-1";

const MotionReportText = {
  loadFailed: "加载失败，请检查网络后重试",
  iconsFailed: "分享图标加载失败，请稍后重试",
} as const;

/** The report of one saved training, its points reward and its share poster. */
export class MotionReportLogic extends Controller {
  readonly state = new MotionReportState();
  /**
   * Set at the first show and not reset by a reload, so it holds for the controller's whole life.
   */
  private _rewardShown = false;
  private _sharing = false;

  constructor(
    readonly reportId: number,
    readonly integral: number,
    private readonly _ports: MotionReportPorts,
  ) {
    super();
  }

  /**
   * The promise can be dropped, as loadReport turns a failed request into state and does not
   * reject for it.
   */
  override onReady(): void {
    void this.loadReport();
  }

  /**
   * Also serves as the retry: it clears the last error first, while the earlier report stays in
   * state until the new answer is in.
   */
  async loadReport(): Promise<void> {
    const s = this.state;
    s.loading.value = true;
    s.errorText.value = "";
    try {
      // An id below 1 sends nothing and gives null, which ends as no report and no error text.
      const answer =
        this.reportId > 0 ? await this._ports.repository.fetchTrainReportInfo(this.reportId) : null;
      if (this.isClosed) return;
      // A refusal clears an earlier report too. Its error text stays "" unless the code is "-1",
      // so the page can tell a refusal from a lost connection.
      s.report.value = answer?.success === true ? (answer.data ?? null) : null;
      // the network layer answers a request that got no answer with a failed envelope
      if (answer !== null && !answer.success && answer.error === NO_ANSWER_ERROR) {
        s.errorText.value = MotionReportText.loadFailed;
      }
    } catch {
      if (this.isClosed) return;
      s.report.value = null;
      s.errorText.value = MotionReportText.loadFailed;
    } finally {
      // Runs on the early returns as well, so loading also ends when the page was closed
      // meanwhile.
      s.loading.value = false;
    }
  }

  /** The points the save earned, once, after the page has slid in. */
  showRewardAfterTransition(): void {
    if (this.isClosed || this._rewardShown || this.reportId <= 0 || this.integral <= 0) return;
    // Set before the dialog is requested, so a second call during its import shows nothing. With
    // id 12 and 5 points, the first call shows 5 and later ones return above.
    this._rewardShown = true;
    void this._ports.showReward(this.integral, { autoCloseAfter: 2000 });
  }

  /** The report's own id, else the one the page was opened with. */
  effectiveReportId(report: MotionTrainReportInfoVo): number {
    // A report with reportID 0 opened as 57 gives 57; one with reportID 12 gives 12. All links,
    // the file prefix and the release use this id.
    return report.reportID >= 1 ? report.reportID : this.reportId;
  }

  shareUrl(report: MotionTrainReportInfoVo): string {
    return MotionReportLinks.shareUrl(this.effectiveReportId(report), this._ports.webRoot);
  }

  miniProgramPath(report: MotionTrainReportInfoVo): string {
    return MotionReportLinks.miniProgramPath(this.effectiveReportId(report));
  }

  posterQrData(report: MotionTrainReportInfoVo): string {
    return MotionReportLinks.posterQrData(this.effectiveReportId(report), this._ports.webRoot);
  }

  /** "立即分享"; a tap while a share runs does nothing. */
  async shareReport(): Promise<void> {
    const report = this.state.report.value;
    // The flag is tested and set with no await between, so two quick taps cannot both get through.
    if (report === null || this.effectiveReportId(report) <= 0 || this._sharing) return;
    this._sharing = true;
    try {
      await this._share(report);
    } finally {
      // Released on failure as well; otherwise one rejected import would block sharing for as long
      // as the page lives.
      this._sharing = false;
    }
  }

  /**
   * An arrow function in a field, because it is handed to the panel and kit as a bare callback and
   * still needs this. Blank texts and those arriving after closing are dropped.
   */
  private _showMessage = (text: string): void => {
    if (!this.isClosed && text.trim() !== "") this._ports.toast(text);
  };

  private async _cacheIcons(): Promise<readonly [string, string]> {
    this._ports.showLoading();
    try {
      // Fetches both at once; the results keep the order of the calls, whichever finishes first,
      // and _share relies on that order.
      return await Promise.all([
        this._ports.cachePicture(MotionReportIcons.interruptionIcon),
        this._ports.cachePicture(MotionReportIcons.continuousIcon),
      ]);
    } finally {
      // Pairs with showLoading even when caching throws or the page has closed, so the loading
      // sign does not stay up.
      this._ports.hideLoading();
    }
  }

  private async _share(report: MotionTrainReportInfoVo): Promise<void> {
    const [interruptionIconPath, continuousIconPath] = await this._cacheIcons();
    if (this.isClosed) return;
    // The cache port reports failure as "", not by throwing. Checked before the share code is
    // loaded, which a failed share then does not need.
    if (interruptionIconPath === "" || continuousIconPath === "") {
      this._showMessage(MotionReportText.iconsFailed);
      return;
    }
    const [kit, buildPoster] = await Promise.all([
      this._ports.loadShareKit(),
      this._ports.loadPosterBuilder(),
    ]);
    if (this.isClosed) return;
    // Above 0 here, because shareReport turned back anything else; that is why the panel is told
    // hasReportId is true.
    const id = this.effectiveReportId(report);
    // Worked out once per share and used for both the preview and the poster, so the two match.
    const size = SharePosterSize.resolve(this._ports.screenWidth());
    const accentColor = MotionReportValues.accentColor(report);
    const qrData = this.posterQrData(report);
    await openReportSharePanel(
      kit,
      {
        barrierColor: REPORT_POSTER_BARRIER,
        filePrefix: `motion_report_${id}`,
        equipCategoryID: report.categoryID,
        onMessage: this._showMessage,
        // Called with the background to draw on; the other values are fixed when the panel opens,
        // so a reload during the share does not change the poster.
        posterBuilder: (background) =>
          buildPoster({
            report,
            background,
            qrData,
            size,
            accentColor,
            interruptionIconPath,
            continuousIconPath,
          }),
        previewSize: size,
        repository: this._ports.shareRepository,
        themeColor: accentColor,
        // Uses the same port as the icons, so a background that cannot be cached also comes back
        // as "".
        prepareBackground: (address) => this._ports.cachePicture(address),
      },
      {
        hasReportId: true,
        // Closes over the report passed to _share and not the state's current one, like the
        // release below.
        shareToFriend: () => this._shareToFriend(kit, report),
        openDynamic: (capture) => this._openDynamic(report, capture),
      },
      this._showMessage,
    );
  }

  private _shareToFriend(kit: ReportShareKit, report: MotionTrainReportInfoVo): Promise<void> {
    const values = MotionReportValues;
    // Sends the mini program path together with a web address for the same report. A report of 200
    // in "个" is described as "训练个数200" after the result title.
    return kit.shareMiniProgram({
      title: `${values.shareName(report)}分享`,
      description: `${values.resultTitle(report)}，训练${values.countUnit(report)}数${report.trainingNumber}`,
      path: this.miniProgramPath(report),
      webpageUrl: this.shareUrl(report),
      onMessage: this._showMessage,
    });
  }

  private async _openDynamic(
    report: MotionTrainReportInfoVo,
    capture: ShareTransitionCaptureResult,
  ): Promise<void> {
    const values = MotionReportValues;
    // Waits for the release page's result. The picture is the captured poster with its own width
    // and height, and the text is prefilled, such as "完成200个。" after the result title.
    const published = await this._ports.openDynamicRelease({
      categoryID: report.categoryID,
      equipCustomID: UserUtil.resolveFamilyCustomId(),
      equipLogID: String(this.effectiveReportId(report)),
      localImages: [{ path: capture.path, width: capture.width, height: capture.height }],
      initialText: `${values.resultTitle(report)}，完成${report.trainingNumber}${values.countUnit(report)}。`,
    });
    // Tests for exactly true, as the opener may also give undefined; in that case nothing is
    // shown.
    if (published === true) this._showMessage(ReportShareText.published);
  }
}
