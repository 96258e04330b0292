/*
 * Ties one equipment kind's home together: it builds the shared state from the profile and hands
 * it to the parts that load the home, run the link, run sessions, open pages and save sound
 * settings. Those parts reach one another through callbacks given in the constructor, so most
 * public methods here simply pass a call on. Snapshots travel from the link through this
 * controller, which drops them unless the equipment is counting, to the training business; an
 * auto-finish comes back through finishTraining to the session. onInit must run before the link's
 * changes are followed, and onClose stops that before the link is disposed. Work that resumes
 * after an await checks that the controller is still open before it touches the state.
 */
import type { CourseModel } from "@/entities/course_model";
import type { HomeInformationItem } from "@/entities/home_information_item";
import { MotionDeviceKind } from "@/entities/motion_device_kind";
import { Controller } from "@/platform/controller";
import type { JsonMap } from "@/shared/common/json_converters";
import type { MotionBleTrainingSnapshot } from "../ble/motion_ble_training_snapshot";
import type { MotionBleUtil } from "../ble/motion_ble_util";
import type { ProfileCategory } from "../profile/motion_device_profile";
import { MotionRecordRoutes } from "../records/motion_record_args";
import { MotionHomeBusiness } from "../service/motion_home_business";
import { MotionTrainingService } from "../service/motion_training_service";
import { MotionSoundBinding } from "../sound/motion_sound_openers";
import { ChallengeState } from "../training/challenge_state";
import { formatDuration } from "../training/format_duration";
import type { MotionChallengeItem } from "../training/motion_challenge_item";
import {
  applySoundSnapshot,
  MotionDeviceState,
  MotionTrainingInputMode,
  readSoundSnapshot,
} from "../training/motion_device_state";
import type { MotionTrainingFinishStatus } from "../training/motion_session_metrics";
import type { MotionSoundCatalogData, MotionSoundSnapshot } from "../training/motion_sound_catalog";
import { MotionSoundSettingsBusiness } from "../training/motion_sound_settings_business";
import { MotionTrainingBusiness } from "../training/motion_training_business";
import type { MotionTrainingEntry } from "../training/motion_training_entry";
import type { MotionTrainingType } from "../training/motion_training_type";
import { MotionCatalogLoader } from "./motion_catalog_loader";
import { formatMotionDay } from "./motion_day";
import type { MotionDeviceAppPorts } from "./motion_device_app_ports";
import { type ConnectDeviceOptions, MotionDeviceLink } from "./motion_device_link";
import { MotionDevicePages } from "./motion_device_pages";
import {
  prepareAssessmentSelection,
  selectedChallenge,
  selectTrainingInputMode,
  selectTrainingType,
  setTargetCount,
  setTargetSeconds,
  standardTrainingType,
} from "./motion_device_selection";
import { MotionDeviceSession, type StartTrainingOptions } from "./motion_device_session";

/**
 * Stands in, in kg, when the member's weight is unknown.
 */
const defaultWeightKg = 60;

/** What the equipment's training controller needs of the app around it. */
export interface MotionDevicePorts extends MotionDeviceAppPorts {
  /** Opens the normal training page over this controller; completes when it is left. */
  readonly openNormalTrain: (logic: MotionDeviceLogic) => Promise<void>;
}

/**
 * One equipment kind's training controller while its home is open: owns the link, the state
 * and the session engine, and ties sessions counted by the equipment to its commands.
 */
export class MotionDeviceLogic extends Controller {
  /**
   * One object shared by the parts built in the constructor; a change made through one of them is
   * visible to the others at once.
   */
  readonly state: MotionDeviceState;
  readonly service: MotionTrainingService;
  readonly categoryId: number;
  readonly deviceName: string;
  readonly bleTypeCode: string;
  private readonly _homeBusiness: MotionHomeBusiness;
  private readonly _challengeState: ChallengeState;
  private readonly _trainingBusiness: MotionTrainingBusiness;
  private readonly _settingsBusiness: MotionSoundSettingsBusiness;
  private readonly _catalog: MotionCatalogLoader;
  private readonly _link: MotionDeviceLink;
  private readonly _session: MotionDeviceSession;
  private readonly _pages: MotionDevicePages;
  /**
   * Stop functions returned by the link's watch; filled in onInit and called in onClose.
   */
  private _watchers: (() => void)[] = [];

  /**
   * The order of construction matters: the state comes first because the profile, and with it the
   * id, name and type code, is read from it, and the session is built after the training business
   * and the link because it receives both directly.
   */
  constructor(
    category: ProfileCategory,
    kind: MotionDeviceKind,
    private readonly ports: MotionDevicePorts,
  ) {
    super();
    this.state = new MotionDeviceState(category, kind);
    const profile = this.state.profile;
    this.categoryId = profile.categoryID;
    // Cuts one leading two-character prefix, so "智能跳绳" becomes "跳绳". Messages and titles that want
    // the prefix add it again.
    this.deviceName = profile.name.startsWith("智能") ? profile.name.slice(2) : profile.name;
    this.bleTypeCode = profile.typeCode;
    this.service = new MotionTrainingService(this.categoryId);
    const s = this.state;
    this._homeBusiness = new MotionHomeBusiness(
      s,
      this.service,
      ports.memberId,
      formatMotionDay,
      (t) => ports.log.warning(t),
    );
    // Receives the state's signals themselves, not their current values, so the challenge
    // selection and the targets are shared with the rest of the controller.
    this._challengeState = ChallengeState.fromSource({
      challenges: s.challenges,
      maxTargetCount: profile.maxCount,
      minTargetCount: profile.minCount,
      selectedChallengeId: s.selectedChallengeId,
      source: profile.kind === MotionDeviceKind.jumpRope ? "jumpRope" : "motionDevice",
      targetCount: s.targetCount,
      targetSeconds: s.targetSeconds,
      trainingType: s.selectedType,
    });
    this._trainingBusiness = new MotionTrainingBusiness(s, this.service, this.deviceName, {
      resolveFamilyCustomId: ports.memberId,
      reloadHomeData: () => this.loadHomeData(),
      resolveUserWeightKg: () => this.userWeightKg(),
      toast: ports.toast,
      heavyImpact: ports.heavyImpact,
      openReport: ports.openReport,
      log: ports.log,
    });
    // An auto-finish takes the same way as a finish by hand, through the session, so the equipment
    // is paused first and a second finish arriving meanwhile is ignored.
    this._trainingBusiness.onAutoFinish = () => this.finishTraining();
    this._settingsBusiness = new MotionSoundSettingsBusiness(s, this.service, {
      memberId: ports.memberId,
      toast: ports.toast,
      warn: (t) => ports.log.warning(t),
    });
    this._catalog = new MotionCatalogLoader(s, this.categoryId, {
      repository: ports.homeRepository,
      memberId: ports.memberId,
      // Reads _link at the time of the call. The field is assigned further down, so the loader
      // must not call this while it is being constructed.
      isLinkConnected: () => this._link.isConnected,
      selectTrainingType: (type) => this.selectTrainingType(type),
      warn: (t) => ports.log.warning(t),
    });
    // Wrapped in a function so that the parts read the present answer after their awaits and not
    // the one from construction time.
    const isClosed = () => this.isClosed;
    this._link = new MotionDeviceLink({
      state: s,
      ports,
      categoryId: this.categoryId,
      bleTypeCode: this.bleTypeCode,
      deviceName: this.deviceName,
      isClosed,
      userWeightKg: () => this.userWeightKg(),
      // Goes back through this controller so the input mode check applies to snapshots from the
      // link; the session's callback below takes the same route.
      applyDeviceTrainingSnapshot: (snapshot) => this.applyDeviceTrainingSnapshot(snapshot),
    });
    this._session = new MotionDeviceSession({
      state: s,
      deviceName: this.deviceName,
      business: this._trainingBusiness,
      link: this._link,
      toast: (text) => ports.toast(text),
      isClosed,
      canStartTraining: () => this.canStartTraining,
      ensureFeatureLogin: () => this._ensureFeatureLogin(),
      // The page is opened over this very controller, so it works on the same state and session as
      // the home.
      openNormalTrain: () => ports.openNormalTrain(this),
      applyDeviceTrainingSnapshot: (snapshot) => this.applyDeviceTrainingSnapshot(snapshot),
      restoreStandardMode: () => this.restoreStandardMode(),
    });
    this._pages = new MotionDevicePages({
      state: s,
      ports,
      categoryId: this.categoryId,
      catalog: this._catalog,
      challengeState: this._challengeState,
      isClosed,
      soundCatalog: () => this.soundCatalog,
      historyTitle: () => this.historyTitle,
      ensureFeatureLogin: () => this._ensureFeatureLogin(),
      loadHomeData: () => this.loadHomeData(),
      refreshChallenges: () => this.refreshChallenges(),
      startTraining: () => this.startTraining(),
      formatDuration: (seconds) => this.formatDuration(seconds),
      selectTrainingType: (type) => this.selectTrainingType(type),
    });
  }

  /** The link, made on first use. */
  get bleConnection(): MotionBleUtil {
    return this._link.connection;
  }

  get challengeState(): ChallengeState {
    return this._challengeState;
  }

  override onInit(): void {
    // Asking the link to watch also creates it, but does not connect it.
    this._watchers.push(...this._link.watch());
  }

  override onReady(): void {
    // The handshake watcher skips its first run, so a link that is already up has to be copied
    // into the state here.
    this.state.isConnected.value = this.bleConnection.isConnected;
    void this.loadHomeData();
  }

  override onClose(): void {
    // The watchers stop before the link is disposed, so a signal change caused by the disposal
    // cannot come back as a lost link and pause a session or raise its flags.
    this._trainingBusiness.close();
    for (const stop of this._watchers) stop();
    this._watchers = [];
    this._link.dispose();
  }

  /**
   * Reloads today's totals, challenges, the catalogue, banners and courses. The list shows once
   * the totals and the catalogue are in; the banners and courses below GO, which need the
   * catalogue's shop, fill in after.
   */
  async loadHomeData(): Promise<void> {
    // Identifies this load among overlapping ones. Results are applied only while it is current
    // and the controller is open, so a slow earlier load cannot overwrite a newer one.
    const ticket = this._catalog.begin();
    const current = () => ticket.isCurrent() && !this.isClosed;
    this.state.isLoading.value = true;
    // Started without an await, so the catalogue and today's totals load side by side.
    const catalogue = this._catalog.loadEquipmentInfo(current);
    // Waits for the catalogue alone, not for the totals: if the catalogue takes 1 second and the
    // totals 3, the shop sections begin after 1.
    const shopSections = catalogue.then(() => this._catalog.loadShopSections(current));
    try {
      await Promise.all([this._homeBusiness.loadHomeData(current), catalogue]);
    } finally {
      // Runs after a failure too, so the list does not stay in its loading state. An older load
      // leaves the flag alone, because the newer one is still using it.
      if (ticket.isLatest() && !this.isClosed) this.state.isLoading.value = false;
    }
    // The loading flag is already off by now; the returned promise completes only once the banners
    // and courses are done as well.
    await shopSections;
  }

  loadRecommendBanners(): Promise<void> {
    return this._catalog.loadRecommendBanners();
  }

  applyCatalogBasis(basis: JsonMap): void {
    this._catalog.applyCatalogBasis(basis);
  }

  applyCatalogBinding(catalog: JsonMap): void {
    this._catalog.applyCatalogBinding(catalog);
  }

  applyCatalogTrainingEntries(list: unknown): void {
    this._catalog.applyCatalogTrainingEntries(list);
  }

  _formatDay(date: Date): string {
    return formatMotionDay(date);
  }

  onInformationTap(item: HomeInformationItem): void {
    this._pages.openInformation(item);
  }

  onInformationMoreTap(): void {
    this._pages.openInformationMore();
  }

  onCourseTap(course: CourseModel): void {
    this._pages.openCourse(course);
  }

  onCourseMoreTap(): void {
    this._pages.openCourseMore();
  }

  /**
   * With a link a start is allowed in any input mode. Without one, device input is refused, and
   * the other modes need equipment bound by AI or by Bluetooth: gyroscope input with isAiBound
   * true may start, device input with the same binding may not.
   */
  get canStartTraining(): boolean {
    const s = this.state;
    if (s.isConnected.value) return true;
    if (s.trainingInputMode.value === MotionTrainingInputMode.device) return false;
    return s.isAiBound.value || s.isBluetoothBound.value;
  }

  get canRetryTrainingSave(): boolean {
    return this._trainingBusiness.canRetrySave;
  }

  shouldWarnBeforeFinishTraining(): boolean {
    return this._trainingBusiness.shouldWarnBeforeFinish;
  }

  finishTrainingWarningText(): string {
    return this._trainingBusiness.finishWarningText;
  }

  /**
   * Holds a single callback: a new one replaces the previous one, and null removes it.
   */
  set onTrainingSessionFinished(callback: (() => Promise<void>) | null) {
    this._trainingBusiness.onTrainingSessionFinished = callback;
  }

  /**
   * While a callback is set it replaces the controller's own finish, so reaching the target no
   * longer calls finishTraining and the callback's owner has to end the session. Null puts the own
   * finish back, so a caller that leaves must set null.
   */
  set onCameraAutoFinish(callback: (() => void) | null) {
    this._trainingBusiness.onAutoFinish =
      callback === null
        ? () => this.finishTraining()
        : async () => {
            callback();
          };
  }

  startTraining(options: StartTrainingOptions = {}): Promise<void> {
    return this._session.start(options);
  }

  togglePause(): void {
    this._session.togglePause();
  }

  simulateJump(): void {
    this._trainingBusiness.simulateJump();
  }

  markTripping(): void {
    this._trainingBusiness.markTripping();
  }

  /**
   * A retry repeats a save and sends no new pause to the equipment; without the option this is an
   * ordinary finish, which pauses the equipment first in a device session. A call during a finish
   * under way returns "ignored".
   */
  finishTraining(options: { retry?: boolean } = {}): Promise<MotionTrainingFinishStatus> {
    return this._session.finish(options.retry ?? false);
  }

  cancelTraining(): void {
    this._session.cancel();
  }

  /**
   * Guards the metrics against two sources counting at once: equipment that keeps sending while
   * the gyroscope or camera counts has no effect on the session.
   */
  applyDeviceTrainingSnapshot(snapshot: MotionBleTrainingSnapshot): void {
    if (this.state.trainingInputMode.value !== MotionTrainingInputMode.device) return;
    this._trainingBusiness.applyDeviceSnapshot(snapshot);
  }

  /** Takes over a session the equipment runs without the app. */
  enterOngoingTraining(snapshot: MotionBleTrainingSnapshot): void {
    // A session that is already over or has nothing to continue is left alone, such as a count
    // session at 100 of 100; otherwise input switches to the equipment and its counts are kept.
    this._session.enterOngoing(snapshot);
  }

  selectTrainingType(type: MotionTrainingType): void {
    // Calls the imported function of the same name, not this method; the setters below do
    // likewise.
    selectTrainingType(this.state, type);
  }

  /**
   * Values outside the interaction config's range are clamped, not refused: five above the maximum
   * gives the maximum.
   */
  setTargetCount(count: number): void {
    setTargetCount(this.state, count);
  }

  setTargetSeconds(seconds: number): void {
    setTargetSeconds(this.state, seconds);
  }

  /**
   * Adds to the current target and goes through the setter, so the result is clamped too: from the
   * minimum, 30 more gives the minimum plus 30, and a large negative step ends at the minimum.
   */
  adjustTargetSeconds(delta: number): void {
    this.setTargetSeconds(this.state.targetSeconds.value + delta);
  }

  /**
   * A mode that is not enabled for this equipment is ignored and the current one stays.
   */
  selectTrainingInputMode(mode: MotionTrainingInputMode): void {
    selectTrainingInputMode(this.state, mode);
  }

  connectDevice(options: ConnectDeviceOptions = {}): Promise<boolean> {
    return this._link.connect(options);
  }

  /**
   * Decides by the link itself and not by the state's copy of it. The result of connecting is
   * dropped because the link shows its own toasts.
   */
  async toggleConnection(): Promise<void> {
    if (!this.bleConnection.isConnected) {
      await this.connectDevice();
      return;
    }
    await this._link.disconnect();
  }

  async disconnectDevice(): Promise<void> {
    // Without this check the toggle would open a link that is already down.
    if (this.bleConnection.isConnected) await this.toggleConnection();
  }

  formatDuration(seconds: number): string {
    return MotionDeviceLogic.formatDuration(seconds);
  }

  static formatDuration(seconds: number): string {
    return formatDuration(seconds);
  }

  get soundCatalog(): MotionSoundCatalogData {
    return this.state.soundCatalog.value;
  }

  /** The sound catalogue's theme colour, ARGB. */
  get soundThemeColor(): number {
    return this.state.soundCatalog.value.themeColor;
  }

  get soundSnapshot(): MotionSoundSnapshot {
    return readSoundSnapshot(this.state);
  }

  _applySoundSnapshot(snapshot: MotionSoundSnapshot): void {
    applySoundSnapshot(this.state, snapshot);
  }

  /**
   * Takes no argument because it saves what the state holds at the time, so a new setting has to
   * be applied before the call.
   */
  saveSettings(): Promise<boolean> {
    return this._settingsBusiness.saveSettings();
  }

  /** Applies the new setting and saves it; a refused save puts the previous one back. */
  async _saveSoundSettings(snapshot: MotionSoundSnapshot): Promise<boolean> {
    // Has to be read before the new setting is applied, or there would be nothing to go back to.
    // With a voice step of 100 changed to 50, the state shows 50 while the save runs and 100 again
    // if it is refused.
    const previous = this.soundSnapshot;
    this._applySoundSnapshot(snapshot);
    const saved = await this.saveSettings();
    if (!saved) this._applySoundSnapshot(previous);
    return saved;
  }

  async onTrainingEntryTap(entry: MotionTrainingEntry): Promise<void> {
    // The sign-in page may stay open for long, so the controller can be closed by the time it is
    // left; nothing more is opened then.
    if (!(await this._ensureFeatureLogin()) || this.isClosed) return;
    if (!this.canStartTraining) {
      this.ports.toast(`请先连接智能${this.deviceName}设备`);
      return;
    }
    // Type 4 goes to the challenges even if the entry also counts as an assessment. An entry that
    // is neither does nothing.
    if (entry.trainingType === 4) await this.openChallengePage();
    else if (entry.isAssessment) this.startAssessmentTraining(entry);
  }

  startAssessmentTraining(entry: MotionTrainingEntry): void {
    // The plan and type must be in place before the start, which reads the selection from the
    // state.
    this.prepareAssessmentTraining(entry);
    void this.startTraining({ openTrainPage: true });
  }

  prepareAssessmentTraining(entry: MotionTrainingEntry): void {
    prepareAssessmentSelection(this.state, entry);
  }

  /** Opens the challenges; leaving them with a challenge still selected goes back to free. */
  openChallengePage(options: { startTraining?: () => Promise<void> } = {}): Promise<void> {
    return this._pages.openChallenges(options.startTraining);
  }

  /**
   * The list is replaced only after a successful fetch; a failure reaches the caller and leaves
   * the previous challenges shown.
   */
  async refreshChallenges(): Promise<void> {
    const challenges = await this.service.fetchChallenges(this.ports.memberId());
    if (!this.isClosed) this.state.challenges.value = challenges;
  }

  get _selectedChallenge(): MotionChallengeItem {
    return selectedChallenge(this.state);
  }

  get selectedChallengeTargetCount(): number {
    return this._selectedChallenge.challengeNumber;
  }

  get selectedChallengeTargetSeconds(): number {
    return this._selectedChallenge.challengeTime;
  }

  /**
   * Adds the prefix unless the name still has one: "跳绳" becomes "智能跳绳", while a profile name with
   * a doubled prefix, already cut to "智能绳", is used unchanged.
   */
  get historyTitle(): string {
    return this.deviceName.startsWith("智能") ? this.deviceName : `智能${this.deviceName}`;
  }

  openHistoryPage(): Promise<void> {
    return this._pages.openHistory();
  }

  openRankingPage(): Promise<void> {
    return this._pages.openRanking();
  }

  async openSettingsPage(): Promise<void> {
    if (!(await this._ensureFeatureLogin()) || this.isClosed) return;
    // The binding hands this controller to the sound page, which reads the current setting from it
    // and saves through it.
    await this.ports.navigate(MotionRecordRoutes.sound, new MotionSoundBinding(this));
  }

  openSkinPage(): Promise<void> {
    return this._pages.openSkins();
  }

  /** True when a member is signed in, after the sign-in page if it was needed. */
  async _ensureFeatureLogin(): Promise<boolean> {
    // A function, not a value, because it is asked again after the sign-in page. Both conditions
    // are needed: a member id of at least 1 and a signed-in session.
    const signedIn = () => this.ports.memberId() >= 1 && this.ports.isSignedIn();
    if (signedIn()) return true;
    await this.ports.openLogin();
    // Leaving the sign-in page is not proof of signing in; a visitor who just goes back gets
    // false, and the caller stops.
    return signedIn();
  }

  /**
   * Given to the session as its way back from an assessment: the plan is dropped and the profile's
   * default type returns, or free when that default is not free, time or count.
   */
  private restoreStandardMode(): void {
    this.state.assessmentPlan.value = null;
    this.selectTrainingType(standardTrainingType(this.state));
  }

  /**
   * Zero, negative values and NaN fail the comparison and give 60, while 72.5 is returned as it
   * is. The link and the training business both ask here, so they work with the same weight.
   */
  private userWeightKg(): number {
    const kg = this.ports.memberWeightKg();
    return kg > 0 ? kg : defaultWeightKg;
  }
}
