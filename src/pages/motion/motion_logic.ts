/*
 * Loads the sport tab's lists and figures into `MotionState`, turns them into card texts, and
 * sends taps on to pages, toasts or a mini program. `onInit` copies the account into the state,
 * listens for account changes and starts a refresh; each change repeats the copy and the refresh.
 * The four loaders run side by side, catch their own request failures and write to the state only
 * while their refresh is the latest and the tab is open. The getters compute from the state on
 * each read, and platform work goes through the given ports.
 */
import type { CourseModel } from "@/entities/course_model";
import type { EquipmentCategory } from "@/entities/equipment_category";
import { HomeInformationItem } from "@/entities/home_information_item";
import type { MotionNewsVo } from "@/entities/motion_totals_vo";
import { CourseArgs } from "@/pages/home/course/course_args";
import { h5WebRoot } from "@/pages/home/home_web_page";
import { Controller } from "@/platform/controller";
import { walkingKilometres } from "@/shared/common/walking_distance";
import type { BasicResp } from "@/shared/network/basic_resp";
import { MotionCatalogLoader } from "./home/motion_catalog_loader";
import { formatMotionDay } from "./home/motion_day";
import { appMotionPorts, type MotionPorts } from "./motion_ports";
import {
  DEFAULT_STEP_GOAL,
  defaultMotionStepsSummary,
  defaultMotionSummary,
  kMotionFallbackInformationItems,
  MotionState,
} from "./motion_state";

/**
 * Serves both as the filter on equipment kinds and as the type sent with the course and news
 * requests.
 */
const FITNESS_TYPE_ID = 1;
const STEP_SEGMENTS = 10;
const EMPTY_FIGURE = "_ _";
const STEPS_MINI_PROGRAM_PAGE = "pages/tabBar/motion/motion";

/** Good: `success`, or a trimmed code of "200" or "0". */
function isSuccessResp(resp: BasicResp<unknown>): boolean {
  // A missing code counts as empty and so leaves the decision to `success`. Equipment, summary and
  // steps are judged here, while courses and news look at `success` alone.
  const code = (resp.code ?? "").trim();
  return resp.success || code === "200" || code === "0";
}

/** A stable 32-bit hash of a text, the article id when the server gives a key. */
function stringHash(text: string): number {
  let hash = 0;
  // `Math.imul` and `| 0` keep each step within signed 32 bits, so the result may be negative. For
  // "ab" the steps are 97, then 97 × 31 + 98 = 3105.
  for (let i = 0; i < text.length; i += 1) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  return hash;
}

export function formatLargeNumber(x: number): string {
  const value = Number.isFinite(x) ? x : 0;
  // The limit itself is not shortened: 10000 gives "10000.0", while 12345 gives "1.2万".
  return value > 10000 ? `${(value / 10000).toFixed(1)}万` : value.toFixed(1);
}

function formatMaybeInt(x: number): string {
  // Drops the decimal of whole figures: 45.0 gives "45", and 113.4 stays "113.4".
  return Number.isInteger(x) ? String(x) : x.toFixed(1);
}

function withThousands(n: number): string {
  // Puts a comma wherever a multiple of three digits remains up to the end. `\B` keeps one from
  // appearing in front of the first digit, so 123456 gives "123,456". The number has to be whole,
  // since the pattern counts digits back from the end of the text.
  return String(n).replace(/\B(?=(\d{3})+$)/g, ",");
}

function informationItemOf(news: MotionNewsVo): HomeInformationItem {
  // An empty key falls back to the numeric id of the news. The detail address below is likewise
  // the first of three fields that is not empty.
  const key = news.newsKey;
  return new HomeInformationItem({
    newsId: key,
    id: key !== "" ? stringHash(key) : news.id,
    title: news.title,
    imgUrl: news.imgUrl,
    visitCount: news.visitCount,
    virtualVisitCount: news.virtualVisitCount,
    newsType: news.newsType,
    content: news.content,
    detailUrl: news.detailUrl || news.pageUrl || news.url,
    menuId: news.menuID,
  });
}

/**
 * The sport tab: the equipment kinds, the training record, today's steps, courses and
 * information. Every refresh is numbered and only the latest one applies its answers, so a
 * refresh begun before a sign-in change cannot fill the tab with the other account's figures.
 */
export class MotionLogic extends Controller {
  readonly state = new MotionState();
  readonly motionRepository: MotionPorts["motionRepository"];
  readonly homeRepository: MotionPorts["homeRepository"];
  readonly courseRepository: MotionPorts["courseRepository"];
  readonly informationLauncher: MotionPorts["informationLauncher"];
  /**
   * Goes up by one with each refresh and is never reset, so a number taken earlier cannot become
   * current again.
   */
  private _refreshGeneration = 0;

  constructor(private readonly ports: MotionPorts = appMotionPorts()) {
    super();
    this.motionRepository = ports.motionRepository;
    this.homeRepository = ports.homeRepository;
    this.courseRepository = ports.courseRepository;
    this.informationLauncher = ports.informationLauncher;
  }

  // as the tab is first built, not after its first frame: the tab shows its answers, and the
  // frame would hold its requests back by its build and paint
  override onInit(): void {
    // Must come before the refresh, because the record loader reads `isLogin` from the state as
    // soon as it starts and would otherwise decide by the old value.
    this._syncUserState();
    this._registerUserStateChange();
    void this.refreshPage();
  }

  private _syncUserState(): void {
    const account = this.ports.account();
    this.state.isLogin.value = account.isLogin;
    // A name made only of spaces counts as missing.
    this.state.isProfileComplete.value = account.realName.trim() !== "";
  }

  private _registerUserStateChange(): void {
    // Shared by both keys. If a sign-in changes both, two refreshes start and the later one fills
    // the tab.
    const onChange = () => {
      if (this.isClosed) return;
      this._syncUserState();
      void this.refreshPage();
    };
    // each remover takes out only this tab's own registration
    this.own(this.ports.listenUserKey("openKey", onChange));
    this.own(this.ports.listenUserKey("user", onChange));
  }

  /** Completes when all four loads have finished. */
  async refreshPage(): Promise<void> {
    const generation = ++this._refreshGeneration;
    // Evaluated again whenever a loader is about to write, not once at the start, so it notices a
    // newer refresh or a closing that happened during the wait.
    const isCurrent = () => !this.isClosed && generation === this._refreshGeneration;
    try {
      // The loaders catch request errors themselves, so one failed request does not reject this
      // wait while the others are still running.
      await Promise.all([
        this._loadEquipmentList(isCurrent),
        this._loadMotionAndSteps(isCurrent),
        this._loadCourseList(isCurrent),
        this._loadInformationList(isCurrent),
      ]);
    } finally {
      // A superseded refresh leaves the flag alone, since the newer one is still responsible for
      // clearing it.
      if (isCurrent()) this.state.isLoading.value = false;
    }
  }

  private async _loadEquipmentList(isCurrent: () => boolean): Promise<void> {
    let list: readonly EquipmentCategory[] = [];
    try {
      const resp = await this.motionRepository.fetchMotionEquipmentList();
      if (isSuccessResp(resp)) list = (resp.data ?? []).filter((c) => c.typeID === FITNESS_TYPE_ID);
    } catch (error) {
      this.ports.log.warning(`Motion fetchEquipmentList exception: ${error}`);
    }
    // A failed load writes the empty list too, so kinds from an earlier refresh do not remain on
    // show.
    if (isCurrent()) this.state.equipmentList.value = list;
  }

  private async _loadMotionAndSteps(isCurrent: () => boolean): Promise<void> {
    // These defaults are what a signed-out tab shows, and they also cover whichever answer fails
    // or carries no data.
    let summary = defaultMotionSummary;
    let steps = defaultMotionStepsSummary;
    if (this.state.isLogin.value) {
      try {
        // Both requests leave together. If either throws, both parts go back to their defaults,
        // whereas an answer that is merely unsuccessful resets only its own part.
        const [summaryResp, stepsResp] = await Promise.all([
          this.motionRepository.fetchMotionSummary(),
          this.motionRepository.fetchTodayStepsInfo(formatMotionDay(this.ports.today())),
        ]);
        const all = isSuccessResp(summaryResp) ? summaryResp.data : undefined;
        if (all) {
          summary = {
            totalCalorie: all.totCalorie,
            totalDays: all.totDays,
            totalTrain: all.totTrain,
            stepsCalorie: all.stepsData.totCalorie,
          };
        }
        const today = isSuccessResp(stepsResp) ? stepsResp.data : undefined;
        // A goal below 1 is replaced by the default, which keeps the later division of steps by
        // goal meaningful.
        if (today) {
          steps = {
            calorie: today.calorie,
            goal: today.goal < 1 ? DEFAULT_STEP_GOAL : today.goal,
            steps: today.steps,
          };
        }
      } catch (error) {
        this.ports.log.warning(`Motion fetch summary/steps exception: ${error}`);
        // The summary may already have been filled when something after it throws, so it is reset
        // along with the steps.
        summary = defaultMotionSummary;
        steps = defaultMotionStepsSummary;
      }
    }
    // One check covers both writes, and nothing is awaited between them, so the record and the
    // steps come from the same refresh.
    if (!isCurrent()) return;
    this.state.summary.value = summary;
    this.state.stepsSummary.value = steps;
  }

  private async _loadCourseList(isCurrent: () => boolean): Promise<void> {
    let courses: readonly CourseModel[] = [];
    try {
      const resp = await this.homeRepository.fetchCourseList({
        current: 1,
        pageSize: 5,
        typeId: FITNESS_TYPE_ID,
      });
      if (resp.success) courses = resp.data?.data ?? [];
    } catch (error) {
      this.ports.log.warning(`Motion fetchCourseList exception: ${error}`);
    }
    if (isCurrent()) this.state.courses.value = courses;
  }

  private async _loadInformationList(isCurrent: () => boolean): Promise<void> {
    let items: readonly HomeInformationItem[] = [];
    try {
      const resp = await this.motionRepository.fetchNewsList(1, 2, 1, FITNESS_TYPE_ID);
      const news = resp.success ? (resp.data?.data ?? []) : [];
      // Converted first because `isShowable` is asked of the finished item; the order of the
      // answer is kept.
      items = news.map(informationItemOf).filter((item) => item.isShowable);
    } catch (error) {
      this.ports.log.warning(`Motion fetchNewsList exception: ${error}`);
    }
    if (!isCurrent()) return;
    const first = items[0];
    // The fallback applies when the request failed, when it returned nothing and when the filter
    // dropped every item. The menu id is then emptied as well, so none is left over from earlier
    // news.
    this.state.informationItems.value = first ? items : kMotionFallbackInformationItems;
    this.state.informationMenuId.value = first ? first.menuId : "";
  }

  // What the cards show.

  get stepGoalText(): string {
    return `${this.state.stepsSummary.value.goal}步`;
  }

  get hasSteps(): boolean {
    return this.state.stepsSummary.value.steps >= 1;
  }

  get stepsCountText(): string {
    const { steps } = this.state.stepsSummary.value;
    return steps > 0 ? withThousands(steps) : "0";
  }

  get stepsDistanceText(): string {
    const { steps } = this.state.stepsSummary.value;
    // from the steps, as the steps page does: a ninth of the kcal is grams of fat, not kilometres
    return steps > 0 ? walkingKilometres(steps).toFixed(1) : EMPTY_FIGURE;
  }

  get stepsCalorieText(): string {
    const { steps, calorie } = this.state.stepsSummary.value;
    // The step count decides, not the calorie: with no steps the placeholder is shown even if the
    // answer held some kcal.
    return steps > 0 ? formatMaybeInt(calorie) : EMPTY_FIGURE;
  }

  get totalCalorieText(): string {
    const { totalCalorie, stepsCalorie } = this.state.summary.value;
    return formatLargeNumber(totalCalorie + stepsCalorie);
  }

  get fatCutText(): string {
    // A ninth of the steps' kcal joins `totalTrain` before the scaling by 2 × 500 / 7000. With 700
    // and 90 kcal that is 710 / 7 = 101.43, and multiplying by 10, rounding and dividing by 10
    // leaves 101.4.
    const { totalTrain, stepsCalorie } = this.state.summary.value;
    return formatLargeNumber(
      Math.round((((totalTrain + stepsCalorie / 9.0) * 2.0 * 500) / 7000) * 10) / 10,
    );
  }

  /** The ten segments of the steps bar. */
  get stepSegments(): readonly boolean[] {
    const { steps, goal } = this.state.stepsSummary.value;
    const none = Array.from({ length: STEP_SEGMENTS }, () => false);
    // A zero goal must stop here, before the division below.
    if (!this.state.isLogin.value || goal <= 0 || steps <= 0) return none;
    const r = steps / goal;
    if (r <= 0.1) return none.map((_, i) => i === 0);
    // A segment lights as soon as its tenth has been entered, not when it is full. At 2842 of 6000
    // the product is 4.7, so indexes 0 to 4 light; beyond the goal all ten do.
    return none.map((_, i) => r * 10 > i);
  }

  // Actions.

  private _requireLoginAndComplete(): boolean {
    // Sign-in is checked first, so a signed-out user is sent to the login page and not to the
    // profile form. A false result means a page was already opened, and the caller has to stop.
    if (!this.state.isLogin.value) {
      this.ports.openNamed("/login");
      return false;
    }
    if (!this.state.isProfileComplete.value) {
      this.ports.openNamed("/mine/complete");
      return false;
    }
    return true;
  }

  onEquipmentTap(category: EquipmentCategory): void {
    // A false result means that no page was opened for this kind, and the toast then names the
    // path.
    if (!this.ports.openMotionDevice(category)) {
      this.ports.toast(`设备页面待接入：${this.ports.equipmentPath(category)}`);
    }
  }

  onMotionRecordTap(): void {
    if (this._requireLoginAndComplete()) this.ports.openNamed("/mine/workout_data");
  }

  async onCalorieHintTap(): Promise<void> {
    const confirmed = await this.ports.confirm(
      "消耗/kcal是根据体重计算，获取更精准的数据请到体脂秤功能进行秤重。",
      "温馨提示",
      "我知道了",
      "去秤重",
    );
    // The tab may have been closed while the dialog was waiting, in which case nothing is pushed.
    if (confirmed && !this.isClosed) this.ports.pushWeighingPage();
  }

  onStepsCardTap(): void {
    this.onStepSyncTap();
  }

  onStepSyncTap(): void {
    if (!this._requireLoginAndComplete()) return;
    // Read from the account at the tap, since `_syncUserState` copies only the sign-in and profile
    // flags.
    const mobile = this.ports.account().mobile;
    if (mobile === "") {
      this.ports.toast("登录信息异常，请重新登录");
      return;
    }
    this.ports.launchSignedMiniProgram(STEPS_MINI_PROGRAM_PAGE, mobile);
  }

  onCourseTap(course: CourseModel): void {
    const address = MotionCatalogLoader.courseAddress(course);
    if (address === null) {
      this.ports.toast("课程链接待接入");
      return;
    }
    const id = MotionCatalogLoader.courseVisitId(course);
    // The visit is counted only for a positive id and is not awaited, so the page opens without
    // waiting for the count.
    if (id > 0) void this.courseRepository.updateVisitCountById(id);
    void this.ports.openWeb(course.title, address);
  }

  onCourseMoreTap(): void {
    this.ports.openNamed(
      "/home/course",
      new CourseArgs({ courseType: 1, typeID: 1, partIs: 0, genreIs: 0, contIs: 1 }),
    );
  }

  onInformationTap(item: HomeInformationItem): void {
    void this.informationLauncher.open(item, this.state.informationItems);
  }

  onInformationMoreTap(): void {
    // The address carries the menu id of the first news item shown, which is empty when the
    // fallback is in place.
    void this.ports.openWeb(
      "资讯推荐",
      `${h5WebRoot}linkH5/pages/square/square?dealerID=1&menuId=${this.state.informationMenuId.value}`,
    );
  }
}
