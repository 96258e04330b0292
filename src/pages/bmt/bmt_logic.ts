/*
 * Keeps one screen's signals in step with the current family member. A load fetches activity,
 * records, custom name and banners together, then writes them to the state in a fixed order,
 * stopping once the page closes or the coordinator calls the run stale. Typed values and tape
 * readings meet in one private save, which resolves the member, sends the value and patches the
 * saved girth in the list. Because awaits can outlast the page or the member, the code after them
 * compares `isClosed` and the member id before touching the state.
 */
import { batch } from "@preact/signals-core";
import { BleConnectionStatus } from "@/core/ble/ble_connection_types";
import type { BmtBleSession } from "@/core/ble/bmt_ble_session";
import { ensureAccountReady } from "@/core/utils/account_ready";
import { BodyDataChangeNotifier } from "@/core/utils/body_data_change_notifier";
import { logger } from "@/core/utils/log/logger";
import { UserPref } from "@/core/utils/user_pref";
import type { BannerVo } from "@/entities/home_content_vo";
import { HomeMemberLogic } from "@/pages/home/common/home_member_logic";
import type { HomeMemberSnapshot } from "@/pages/home/common/home_member_snapshot";
import { MemberScopedRefreshCoordinator } from "@/pages/home/common/member_refresh_coordinator";
import {
  IntegralEarnRewards,
  IntegralEarnService,
} from "@/pages/mine/integral/service/integral_earn_service";
import { Controller } from "@/platform/controller";
import type { Argb } from "@/shared/component/style/color";
import type { StorageBox } from "@/shared/storage/storage_box";
import { BmtHistoryArgs, BmtHistoryTab } from "./bmt_history_args";
import { type BmtMetric, BmtRecordSource, CUSTOM_BMT_INDEX, saveCategory } from "./bmt_metric";
import {
  applyRemoteMetrics,
  isUnchangedManualValue,
  otherNameProblem,
  recordTimeOf,
  renameOtherMetric,
  updateMetric,
  waistHipLevel,
  waistHipLevelLabels,
  waistHipRatio,
  waistHipThresholds,
} from "./bmt_metric_rules";
import { BmtPageArgs } from "./bmt_page_args";
import { bmtBodyImageUrl, bmtGuideImageUrl, bmtRulerImageUrl } from "./bmt_pictures";
import { appBmtPorts, type BmtPorts } from "./bmt_ports";
import { BmtState } from "./bmt_state";
import { BmtTrendArgs } from "./bmt_trend_args";

/** The manual sheet's inputs. */
export interface BmtManualEntry {
  readonly title: string;
  readonly subtitle: string;
  readonly guideText: string;
  /** Empty for the custom girth. */
  readonly guideImageUrl: string;
  readonly unit: string;
  readonly initialValue: number;
  readonly minValue: number;
  readonly maxValue: number;
  readonly color: Argb;
  /** True when the sheet may close; a refused save keeps it open with its value. */
  readonly onSubmit: (value: number) => Promise<boolean>;
}

/** The tag the girth page finds or registers its controller under. */
export const BMT_LOGIC_TAG = "home-bmt";
export const BMT_THEME_COLOR: Argb = 0xff6e64f8;
/**
 * Sent as `categoryId` to the report page and handed to the activity centre. It is a different
 * numbering from the record categories 0 to 4 that `saveCategory` and `sourceOfCategory` deal in.
 */
const GIRTH_TAPE_CATEGORY = 5;

const BmtText = {
  invalidValue: "请输入有效围度值",
  saveFailed: "保存失败，请稍后重试",
  renamed: "修改成功",
  renameFailed: "修改失败，请稍后重试",
  tapeNotConnected: "请先连接体围尺设备",
  tapeNotReady: "体围尺正在初始化，请稍后重试",
} as const;

/**
 * How a save ended: stored, refused by the server, abandoned without a member, or refused
 * before any request.
 */
type BmtSaveOutcome = "saved" | "refused" | "abandoned" | "invalid";

/**
 * The girth page's controller: the current member's fifteen girths, the activity data and the
 * banners, manual saves and the custom girth's name, and the links to the girth pages.
 */
export class BmtLogic extends Controller {
  readonly state = new BmtState();
  readonly homeBox: StorageBox;
  readonly memberSwitch: HomeMemberLogic;
  private readonly _rewardService: IntegralEarnService;

  private readonly _refreshCoordinator: MemberScopedRefreshCoordinator;
  /**
   * Stays null until the `bleConnection` getter is first read; use the getter, not this field, to
   * reach the session.
   */
  private _bleConnection: BmtBleSession | null = null;

  /**
   * The first callback given to `HomeMemberLogic` reloads the page, the second copies the member
   * into the state. Both are closures over `this`, and a reload needs `_refreshCoordinator`, which
   * is assigned last, so neither may run before the constructor ends.
   */
  constructor(private readonly ports: BmtPorts = appBmtPorts()) {
    super();
    this.homeBox = ports.homeBox;
    this._rewardService = new IntegralEarnService(this.homeBox, ports.rewardCollaborators);
    this.memberSwitch = new HomeMemberLogic(
      () => this.loadPageData().catch((error) => logger.error("girth page load failed", error)),
      (snapshot) => this._applyMemberSnapshot(snapshot),
    );
    this._refreshCoordinator = new MemberScopedRefreshCoordinator(
      () => this.memberSwitch.familyCustomId,
    );
  }

  get service() {
    return this.ports.service;
  }

  /** The girth tape's session, made on first use; nothing on this page connects it. */
  get bleConnection(): BmtBleSession {
    this._bleConnection ??= this.ports.createSession();
    return this._bleConnection;
  }

  applyRouteArgs(args: unknown): void {
    // Anything that is not a `BmtPageArgs`, including no arguments at all, leaves member switching
    // allowed.
    this.state.canSwitchMember.value = args instanceof BmtPageArgs ? args.canSwitchMember : true;
  }

  override onReady(): void {
    // Synced before the first load, because `loadPageData` reads `familyCustomId` straight away.
    // The load is not awaited, so its failure has to be caught and logged here.
    this.memberSwitch.syncSnapshot();
    this.memberSwitch.registerUserStateChange();
    this.loadPageData().catch((error) => logger.error("girth page load failed", error));
  }

  override onClose(): void {
    this.memberSwitch.dispose();
    this.bleConnection.dispose();
  }

  // ---- page data -------------------------------------------------------------------------

  async loadPageData(): Promise<void> {
    // Not awaited, so a slow storage box or reward request does not hold back the page data.
    void this.claimGirthReward();
    const memberId = this.memberSwitch.familyCustomId;
    // Only a call that finds the coordinator idle raises the loading flag, and the same call
    // lowers it. An overlapping call leaves the flag alone, so it cannot hide the indicator while
    // the first is still running.
    const setsLoading = !this._refreshCoordinator.isRunning;
    if (setsLoading) this.state.loading.value = true;
    try {
      await this._refreshCoordinator.run(memberId, (id, isStale) =>
        this._runLoadPageData(id, isStale),
      );
    } finally {
      if (setsLoading) this.state.loading.value = false;
    }
  }

  private async _runLoadPageData(memberId: number, isStale: () => boolean): Promise<void> {
    const state = this.state;
    // Asked again after every await below: an answer for a closed page or an outdated run must not
    // overwrite what the page shows now.
    const dropped = () => this.isClosed || isStale();
    // all four go out at once, none needs another's answer; they land in this order
    const activityAnswer = this.service.fetchActivityInfo(memberId < 1 ? -1 : memberId);
    const recordsAnswer = this.service.fetchLatestGirths(memberId);
    const otherNameAnswer = this.service.fetchOtherName(memberId);
    const bannersAnswer = this.service.fetchRecommendBanners();
    const activity = await activityAnswer;
    if (dropped()) return;
    // Batched so that subscribers see the three activity values change together, not a new image
    // beside the old shop id.
    batch(() => {
      state.activityAdVisible.value = activity.adVisible;
      state.activityImage.value = activity.activityImage;
      state.activityShopId.value = activity.shopId;
    });
    const records = await recordsAnswer;
    if (dropped()) return;
    // The list is rebuilt from the catalogue, not from the tiles on display, so values of a
    // previous member cannot linger on girths without a record. List and selection go out in one
    // batch, since the index is chosen for this very list.
    const applied = applyRemoteMetrics(records);
    batch(() => {
      state.metrics.value = applied.metrics;
      state.selectedIndex.value = applied.selectedIndex;
    });
    const otherName = await otherNameAnswer;
    if (dropped()) return;
    // Has to follow the records: `applyRemoteMetrics` starts from the catalogue titles and would
    // wipe a name set earlier. An empty name keeps the title the records gave.
    if (otherName !== "") state.metrics.value = renameOtherMetric(state.metrics.value, otherName);
    const banners = await bannersAnswer;
    if (dropped()) return;
    state.banners.value = banners;
  }

  /** The girth page's one-time points reward, once the stored record is loaded. */
  async claimGirthReward(): Promise<void> {
    try {
      // The claim waits for the box to load; if loading fails, the error is logged and no claim is
      // attempted on this call.
      await this.homeBox.initStorage;
    } catch (error) {
      logger.error("home box could not be loaded", error);
      return;
    }
    const { key, taskId } = IntegralEarnRewards.girth;
    // The closure lets the service ask about the page at the moment it needs to know, instead of
    // using an answer taken before the request.
    await this._rewardService.claim(key, () => !this.isClosed, taskId);
  }

  private _applyMemberSnapshot(snapshot: HomeMemberSnapshot): void {
    batch(() => {
      this.state.memberName.value = snapshot.name;
      this.state.memberAvatar.value = snapshot.avatar;
      this.state.memberGender.value = snapshot.sex;
    });
  }

  // ---- derived values --------------------------------------------------------------------

  get selectedMetric(): BmtMetric {
    const metrics = this.state.metrics.value;
    // An index outside the list falls back to the first girth. Only an empty list throws, so
    // callers never have to handle a missing metric.
    const selected = metrics[this.state.selectedIndex.value] ?? metrics[0];
    if (selected === undefined) throw new Error("the girth list is empty");
    return selected;
  }

  get selectedGuideText(): string {
    return this.selectedMetric.guideText;
  }

  get waistHipRatio(): number {
    return waistHipRatio(this.state.metrics.value);
  }

  get waistHipThresholds(): readonly number[] {
    return waistHipThresholds(this.state.memberGender.value);
  }

  get waistHipLevelLabels(): readonly string[] {
    return waistHipLevelLabels(this.state.memberGender.value);
  }

  get waistHipLevelIndex(): number {
    // Ratio and thresholds both follow the state. With waist 81, hip 90 and gender 1 the ratio is
    // 0.9, which is above 0.85 but not above 0.9, so the level is 1. Without both girths the ratio
    // is 0 and the level -1.
    return waistHipLevel(this.waistHipRatio, this.waistHipThresholds);
  }

  get bodyImageUrl(): string {
    return bmtBodyImageUrl(this.state.memberGender.value);
  }

  get selectedRulerImageUrl(): string {
    return this.buildRulerImageUrl(this.selectedMetric);
  }

  buildRulerImageUrl(item: BmtMetric): string {
    return bmtRulerImageUrl(item, this.state.memberGender.value);
  }

  buildGuideImageUrl(item: BmtMetric): string {
    return bmtGuideImageUrl(item, this.state.memberGender.value);
  }

  /** What the manual sheet of `item` shows and starts at. */
  manualEntryOf(item: BmtMetric): BmtManualEntry {
    // Starts from the recorded value, or from the catalogue default when there is none, and is
    // then clamped into the girth's range. For the waist (30 to 180, default 70), no record gives
    // 70 and a record of 200 gives 180.
    const start = item.value > 0 ? item.value : item.defaultValue;
    return {
      title: item.isCustom ? item.fullTitle : "记录体围",
      subtitle: item.fullTitle,
      guideText: item.guideText,
      guideImageUrl: this.buildGuideImageUrl(item),
      unit: "cm",
      initialValue: Math.min(Math.max(start, item.minValue), item.maxValue),
      minValue: item.minValue,
      maxValue: item.maxValue,
      color: BMT_THEME_COLOR,
      onSubmit: (value) => this.saveManualValue(value),
    };
  }

  // ---- sign-in checks --------------------------------------------------------------------

  /** Signed in with a complete profile; otherwise opens the page that fixes it and says no. */
  ensureReadyForAction(): boolean {
    return ensureAccountReady((route) => this.ports.navigate(route));
  }

  /** Like `ensureReadyForAction`, but waits for the user to sign in or complete the profile. */
  private async _ensureReadyForActionAfterRoute(): Promise<boolean> {
    return this.memberSwitch.ensureSignedInAndComplete(
      (route) => this.ports.navigate(route),
      () => this.isClosed,
    );
  }

  /** The member an action is for; 0 when the user did not get signed in. */
  private async _resolveReadyFamilyCustomId(): Promise<number> {
    // Two rounds can be needed. The first ends here if the user backs out, or below with a usable
    // id. If the account passes but the id is still under 1, the login page is opened, then the
    // profile page if needed, with the outcome checked after each.
    if (!(await this._ensureReadyForActionAfterRoute())) return 0;
    const memberId = this.memberSwitch.familyCustomId;
    if (memberId >= 1) return memberId;
    const pref = UserPref._getInstance();
    await this.ports.navigate("/login");
    if (this.isClosed || !pref.isLogin) return 0;
    if (!pref.isComplete) {
      await this.ports.navigate("/mine/complete");
      if (this.isClosed || !pref.isComplete) return 0;
    }
    // The snapshot is synced before the id is read again, as the user may only just have signed
    // in. An id still below 1 is reported as 0, which callers take as abandoned.
    this.memberSwitch.syncSnapshot();
    const resolved = this.memberSwitch.familyCustomId;
    return resolved >= 1 ? resolved : 0;
  }

  // ---- user actions ----------------------------------------------------------------------

  selectMetric(index: number): void {
    // An index outside the list is ignored and the selection stays as it was.
    if (index >= 0 && index < this.state.metrics.value.length) {
      this.state.selectedIndex.value = index;
    }
  }

  /** Selects the girth and opens manual entry, unless a connected tape measures it. */
  async onMetricTap(index: number, openManualEntry: () => void): Promise<void> {
    if (!(await this._ensureReadyForActionAfterRoute())) return;
    // Read before `selectMetric` overwrites it; afterwards the comparison below could not tell a
    // new girth from the one already selected. With a connected tape, going from index 3 to 5
    // starts a measurement, while tapping 5 again does nothing.
    const previous = this.state.selectedIndex.value;
    this.selectMetric(index);
    if (this.bleConnection.status.value !== BleConnectionStatus.connected) {
      openManualEntry();
      return;
    }
    if (index !== previous) await this.startMeasurement();
  }

  /** True when the manual sheet may close: everything but a refused or invalid save. */
  async saveManualValue(value: number): Promise<boolean> {
    // Taken before the save awaits sign-in, so a selection changed in the meantime does not
    // redirect the value to another girth.
    const selected = this.selectedMetric;
    // Counts as done without a request. Values compare in tenths: 70.04 over a stored 70 is 700
    // against 700, so the sheet simply closes.
    if (isUnchangedManualValue(selected, value)) return true;
    const outcome = await this._saveMetricValue(BmtRecordSource.manual, value, selected);
    return outcome === "saved" || outcome === "abandoned";
  }

  /** Measures the selected girth with a connected, ready tape and saves the reading. */
  async startMeasurement(): Promise<void> {
    const state = this.state;
    // There is no await between this check and setting `measuring`, so two quick taps cannot both
    // start a measurement.
    if (state.measuring.value || state.saving.value) return;
    const session = this.bleConnection;
    if (session.status.value !== BleConnectionStatus.connected) {
      this.ports.toast(BmtText.tapeNotConnected);
      return;
    }
    if (!session.isReady) {
      this.ports.toast(BmtText.tapeNotReady);
      return;
    }
    const metric = this.selectedMetric;
    // Part ids are hexadecimal: "0a" becomes 10 and "0e" becomes 14. Parsing them as decimal would
    // turn "0a" into 0, the neck's number.
    const partNumber = Number.parseInt(metric.partId, 16);
    if (Number.isNaN(partNumber)) return;
    // Member and metric are fixed before the measurement. The reading is saved to the girth that
    // was measured even if another is selected by then, and is dropped without a message if the
    // member has changed.
    const memberId = this.memberSwitch.familyCustomId;
    state.measuring.value = true;
    try {
      const reading = await session.measure(partNumber);
      if (this.isClosed) return;
      if (reading === null) {
        // Without a reading, the session's own status text tells the user what happened.
        this.ports.toast(session.statusText.value);
        return;
      }
      if (this.memberSwitch.familyCustomId !== memberId) return;
      await this._saveMetricValue(BmtRecordSource.sync, reading.valueCm, metric);
    } finally {
      // Runs on every way out, thrown errors included; a flag left set would block all later
      // measurements.
      state.measuring.value = false;
    }
  }

  /**
   * Saves a value of `metric` for the current member. A save that completes after the member
   * changed stays saved for its member and leaves the new member's page alone.
   */
  private async _saveMetricValue(
    source: BmtRecordSource,
    value: number,
    metric: BmtMetric = this.selectedMetric,
  ): Promise<BmtSaveOutcome> {
    const memberId = await this._resolveReadyFamilyCustomId();
    if (memberId <= 0 || this.isClosed) return "abandoned";
    // Written as a negation so that NaN is refused as well as zero and negative numbers; `value <=
    // 0` would let NaN through.
    if (!(value > 0)) {
      this.ports.toast(BmtText.invalidValue);
      return "invalid";
    }
    const state = this.state;
    state.saving.value = true;
    try {
      const category = saveCategory(source, metric.isCustom);
      const record = await this.service.saveGirth(memberId, metric.girthId, category, value);
      // Worked out after the request, as either condition may have changed while it ran. It
      // decides whether the page may show a message or a new value, not whether the save counts.
      const pageStillOnMember = !this.isClosed && this.memberSwitch.familyCustomId === memberId;
      if (record === null) {
        if (pageStillOnMember) this.ports.toast(BmtText.saveFailed);
        return "refused";
      }
      // A stored value of 0 or less is not taken over; the value that was sent stands in for it.
      const storedValue = record.girthValue > 0 ? record.girthValue : value;
      // Announced before the page check, with the id the save was made for, so listeners hear of
      // the change even when this page has moved on to another member.
      BodyDataChangeNotifier.notifyGirthChanged(memberId, metric.girthId, storedValue);
      if (!pageStillOnMember) return "saved";
      // `source` is the caller's, not one derived from the category. Deriving it would lose a
      // measured custom girth: it is sent as category 4, which `sourceOfCategory` reads back as
      // unknown. A negative category in the answer is replaced by the one sent.
      state.metrics.value = updateMetric(state.metrics.value, metric.girthId, {
        value: storedValue,
        reportId: record.reportId,
        recordTime: recordTimeOf(record),
        source,
        category: record.category >= 0 ? record.category : category,
        dimensionName: record.dimensionName,
        dimensionColor: record.dimensionColor,
      });
      const verb = source === BmtRecordSource.sync ? "测量" : "记录";
      this.ports.toast(`${metric.fullTitle}${verb}成功`);
      return "saved";
    } finally {
      state.saving.value = false;
    }
  }

  async openRenameSheetTap(): Promise<void> {
    if (!(await this._ensureReadyForActionAfterRoute())) return;
    // The custom girth is found by position here but by its id when renamed, so the catalogue must
    // keep it at `CUSTOM_BMT_INDEX`.
    const custom = this.state.metrics.value[CUSTOM_BMT_INDEX];
    if (custom === undefined) return;
    await this.ports.openRenameSheet({
      initialName: custom.title,
      color: BMT_THEME_COLOR,
      onSubmit: (name) => this.renameOtherMetric(name),
    });
  }

  /**
   * Renames the custom girth; true when the rename sheet may close (all but a refused
   * rename). A rename that completes after the member changed leaves the new member's page alone.
   */
  async renameOtherMetric(name: string): Promise<boolean> {
    // Trimmed before the check, so a name of spaces counts as empty and outer spaces do not use up
    // the five characters. A name that fails gets a toast and no request.
    const trimmed = name.trim();
    const problem = otherNameProblem(trimmed);
    if (problem !== null) {
      this.ports.toast(problem);
      return true;
    }
    const memberId = await this._resolveReadyFamilyCustomId();
    if (memberId <= 0 || this.isClosed) return true;
    const renamed = await this.service.updateOtherName(String(memberId), trimmed);
    // Returns before both toasts, so neither outcome is reported to a member it does not concern.
    if (this.isClosed || this.memberSwitch.familyCustomId !== memberId) return true;
    if (!renamed) {
      this.ports.toast(BmtText.renameFailed);
      return false;
    }
    this.state.metrics.value = renameOtherMetric(this.state.metrics.value, trimmed);
    this.ports.toast(BmtText.renamed);
    return true;
  }

  async switchFamilyMember(): Promise<void> {
    if (!this.state.canSwitchMember.value) return;
    await this.memberSwitch.openMembersPage();
  }

  private get _tabs(): BmtHistoryTab[] {
    // Built from the current list at each call, so the custom girth's tab carries its latest name.
    return this.state.metrics.value.map((item) => new BmtHistoryTab(item.girthId, item.fullTitle));
  }

  openHistoryPage(): void {
    if (!this.ensureReadyForAction()) return;
    const args = new BmtHistoryArgs(this.selectedMetric.girthId, BMT_THEME_COLOR, this._tabs);
    void this.ports.openHistory(args);
  }

  openReportPage(): void {
    if (!this.ensureReadyForAction()) return;
    const selected = this.selectedMetric;
    // Needs category 2 or 3 and a report id. A manual save is sent as 1 or 0, so it opens no
    // report unless the server answers with another category.
    if (!selected.canOpenReport) return;
    void this.ports.navigate("/bmt/report", {
      reportId: selected.reportId,
      colorCode: "6E64F8",
      categoryId: GIRTH_TAPE_CATEGORY,
    });
  }

  openTrendPage(): void {
    if (!this.ensureReadyForAction()) return;
    // The trend starts at the first girth in the list rather than the selected one; "neck" covers
    // an empty list.
    const first = this.state.metrics.value[0]?.girthId ?? "neck";
    void this.ports.navigate("/bmt/trend", new BmtTrendArgs(first, BMT_THEME_COLOR, this._tabs));
  }

  onBannerTap(banner: BannerVo): void {
    if (!this.ensureReadyForAction()) return;
    // The readiness check is also passed on, so the dispatcher can repeat it for itself.
    this.ports.dispatchBanner(banner, () => this.ensureReadyForAction());
  }

  onActivityCenterTap(): void {
    // Opens without a sign-in check, using the shop id from the last activity answer that was
    // applied.
    this.ports.openActivityCenter(GIRTH_TAPE_CATEGORY, this.state.activityShopId.value);
  }
}
