import { effect, type Signal } from "@preact/signals-core";
import type { CourseModel } from "@/entities/course_model";
import type { WebPageOpener } from "@/pages/home/home_web_page";
import type { HomeInformationItem } from "@/pages/home/information/home_information_item";
import { MotionSkinVo } from "@/pages/home/model/motion_skin_vo";
import type { BleCentral } from "@/platform/ble/ble";
import { Controller } from "@/platform/controller";
import type { JsonMap } from "@/shared/common/json_converters";
import { type MotionBlePermissions, motionBleConfig } from "../ble/motion_ble_config";
import type { MotionBleTrainingSnapshot } from "../ble/motion_ble_training_snapshot";
import { MotionBleUtil } from "../ble/motion_ble_util";
import { MotionDeviceKind } from "../profile/motion_device_kind";
import type { ProfileCategory } from "../profile/motion_device_profile";
import {
  MotionHistoryArgs,
  MotionRankingArgs,
  MotionRecordRoutes,
  MotionSkinArgs,
} from "../records/motion_record_args";
import { MotionHomeBusiness } from "../service/motion_home_business";
import { MotionTrainingService } from "../service/motion_training_service";
import { MotionSoundBinding } from "../sound/motion_sound_binding";
import type { MotionSoundCatalogData, MotionSoundSnapshot } from "../sound/motion_sound_catalog";
import { MotionSoundSettingsBusiness } from "../sound/motion_sound_settings_business";
import { ChallengeBinding } from "../train/challenge/challenge_binding";
import { ChallengeState } from "../train/challenge/challenge_state";
import { formatDuration } from "../training/format_duration";
import { MotionAssessmentPlan } from "../training/motion_assessment_plan";
import { MotionChallengeItem } from "../training/motion_challenge_item";
import {
  applySoundSnapshot,
  MotionDeviceState,
  MotionTrainingInputMode,
  readSoundSnapshot,
} from "../training/motion_device_state";
import type { MotionTrainingFinishStatus } from "../training/motion_session_metrics";
import {
  MotionTrainingBusiness,
  type MotionTrainingPorts,
} from "../training/motion_training_business";
import type { MotionTrainingEntry } from "../training/motion_training_entry";
import { MotionTrainingTarget } from "../training/motion_training_target";
import { MotionTrainingType } from "../training/motion_training_type";
import { MotionCatalogLoader, type MotionCatalogRepository } from "./motion_catalog_loader";

const defaultWeightKg = 60;

/** What the equipment's training controller needs of the app around it. */
export interface MotionDevicePorts {
  readonly central: BleCentral;
  readonly permissions: MotionBlePermissions;
  readonly memberId: () => number;
  readonly isSignedIn: () => boolean;
  /** The current member's weight in kg; 0 or less when unknown. */
  readonly memberWeightKg: () => number;
  /** Opens the sign-in page and completes when it is left. */
  readonly openLogin: () => Promise<void>;
  /** Opens the normal training page over this controller; completes when it is left. */
  readonly openNormalTrain: (logic: MotionDeviceLogic) => Promise<void>;
  readonly openReport: MotionTrainingPorts["openReport"];
  readonly heavyImpact: () => Promise<void>;
  readonly toast: (text: string) => void;
  readonly homeRepository: MotionCatalogRepository;
  /** Opens a named route and completes when it is left, with its result. */
  readonly navigate: (route: string, args?: unknown) => Promise<unknown>;
  readonly openWeb: WebPageOpener;
  readonly openInformation: (
    item: HomeInformationItem,
    shown: Signal<readonly HomeInformationItem[]>,
  ) => Promise<void>;
  readonly countCourseVisit: (courseId: number) => Promise<void>;
  readonly log: {
    info(text: string): void;
    warning(text: string): void;
    error(text: string, error: unknown): void;
  };
}

function twoDigits(n: number): string {
  return String(n).padStart(2, "0");
}

export function formatDay(day: Date): string {
  return `${day.getFullYear()}-${twoDigits(day.getMonth() + 1)}-${twoDigits(day.getDate())}`;
}

export interface StartTrainingOptions {
  readonly openTrainPage?: boolean;
  readonly requireDeviceConnection?: boolean;
}

export interface ConnectDeviceOptions {
  readonly showToast?: boolean;
  readonly targetMac?: string;
}

/**
 * One equipment kind's training controller while its home is open: owns the link, the state
 * and the session engine, and ties sessions counted by the equipment to its commands.
 */
export class MotionDeviceLogic extends Controller {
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
  private _bleConnection: MotionBleUtil | null = null;
  private _watchers: (() => void)[] = [];
  private _isFinishing = false;

  constructor(
    category: ProfileCategory,
    kind: MotionDeviceKind,
    private readonly ports: MotionDevicePorts,
  ) {
    super();
    this.state = new MotionDeviceState(category, kind);
    const profile = this.state.profile;
    this.categoryId = profile.categoryID;
    this.deviceName = profile.name.startsWith("智能") ? profile.name.slice(2) : profile.name;
    this.bleTypeCode = profile.typeCode;
    this.service = new MotionTrainingService(this.categoryId);
    const s = this.state;
    this._homeBusiness = new MotionHomeBusiness(s, this.service, ports.memberId, formatDay, (t) =>
      ports.log.warning(t),
    );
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
    this._trainingBusiness.onAutoFinish = () => this.finishTraining();
    this._settingsBusiness = new MotionSoundSettingsBusiness(s, this.service, {
      memberId: ports.memberId,
      toast: ports.toast,
      warn: (t) => ports.log.warning(t),
    });
    this._catalog = new MotionCatalogLoader(s, this.categoryId, {
      repository: ports.homeRepository,
      memberId: ports.memberId,
      isLinkConnected: () => this._bleConnection?.isConnected ?? false,
      selectTrainingType: (type) => this.selectTrainingType(type),
      warn: (t) => ports.log.warning(t),
    });
  }

  /** The link, made on first use. */
  get bleConnection(): MotionBleUtil {
    this._bleConnection ??= new MotionBleUtil(
      motionBleConfig(this.categoryId, this.bleTypeCode, () => this.userWeightKg()),
      this.ports.central,
      this.ports.permissions,
    );
    return this._bleConnection;
  }

  get challengeState(): ChallengeState {
    return this._challengeState;
  }

  override onInit(): void {
    const link = this.bleConnection;
    let first = true;
    this._watchers.push(
      effect(() => {
        const connected = link.handshakeDone.value;
        if (first) {
          first = false;
          return;
        }
        this.onHandshakeChanged(connected);
      }),
      // Handed over after the link's notification, so what the snapshot sets off (an
      // auto-finish and its completion clip) sees the state it changed already applied.
      link.latestSnapshot.subscribe((snapshot) => {
        if (snapshot === null) return;
        queueMicrotask(() => {
          if (!this.isClosed) this.applyDeviceTrainingSnapshot(snapshot);
        });
      }),
    );
  }

  override onReady(): void {
    this.state.isConnected.value = this.bleConnection.isConnected;
    void this.loadHomeData();
  }

  override onClose(): void {
    this._trainingBusiness.close();
    for (const stop of this._watchers) stop();
    this._watchers = [];
    this._bleConnection?.dispose();
  }

  /** Reloads today's totals, challenges, the catalogue, banners and courses. */
  async loadHomeData(): Promise<void> {
    const ticket = this._catalog.begin();
    const current = () => ticket.isCurrent() && !this.isClosed;
    this.state.isLoading.value = true;
    try {
      await Promise.all([
        this._homeBusiness.loadHomeData(current),
        this._catalog.loadCatalog(current),
      ]);
    } finally {
      if (ticket.isLatest() && !this.isClosed) this.state.isLoading.value = false;
    }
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
    return formatDay(date);
  }

  onInformationTap(item: HomeInformationItem): void {
    void this.ports.openInformation(item, this.state.informationItems);
  }

  onInformationMoreTap(): void {
    void this.ports.openWeb("资讯推荐", this._catalog.informationMoreUrl());
  }

  onCourseTap(course: CourseModel): void {
    const address = MotionCatalogLoader.courseAddress(course);
    if (address === null) {
      this.ports.toast("课程链接待接入");
      return;
    }
    const visitId = MotionCatalogLoader.courseVisitId(course);
    if (visitId > 0) void this.ports.countCourseVisit(visitId);
    void this.ports.openWeb(course.title, address);
  }

  onCourseMoreTap(): void {
    void this.ports.navigate("/home/course", this._catalog.courseMoreArgs());
  }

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

  set onTrainingSessionFinished(callback: (() => Promise<void>) | null) {
    this._trainingBusiness.onTrainingSessionFinished = callback;
  }

  set onCameraAutoFinish(callback: (() => void) | null) {
    this._trainingBusiness.onAutoFinish =
      callback === null
        ? () => this.finishTraining()
        : async () => {
            callback();
          };
  }

  async startTraining(options: StartTrainingOptions = {}): Promise<void> {
    const openTrainPage = options.openTrainPage ?? true;
    const requireDeviceConnection = options.requireDeviceConnection ?? true;
    if (!(await this._ensureFeatureLogin()) || this.isClosed) return;
    const s = this.state;
    if (s.interactionConfig.value.requiresDeviceWeight && s.deviceWeight.value < 1) {
      this.ports.toast("请先设置当前设备重量，用于计算训练消耗");
      return;
    }
    if (requireDeviceConnection && !this.canStartTraining) {
      this.ports.toast(`请先连接智能${this.deviceName}设备`);
      return;
    }
    const type = s.selectedType.value;
    const pageFirst = type === MotionTrainingType.count || type === MotionTrainingType.time;
    if (openTrainPage && s.versionDesc.value === 1 && pageFirst) {
      void this.ports.openNormalTrain(this);
      return;
    }
    const target = this._trainingBusiness.currentTarget;
    if (this.isDeviceInputOnLink()) {
      void this.bleConnection.startTraining(target.bleTargetSeconds, target.bleTargetCount);
    }
    this._trainingBusiness.startSession();
    if (openTrainPage) void this.ports.openNormalTrain(this);
  }

  togglePause(): void {
    const wasPaused = this.state.trainingPaused.value;
    this._trainingBusiness.togglePause();
    if (!this.isDeviceInputOnLink()) return;
    const link = this.bleConnection;
    void (wasPaused ? link.resumeTraining() : link.pauseTraining());
  }

  simulateJump(): void {
    this._trainingBusiness.simulateJump();
  }

  markTripping(): void {
    this._trainingBusiness.markTripping();
  }

  async finishTraining(options: { retry?: boolean } = {}): Promise<MotionTrainingFinishStatus> {
    const retry = options.retry ?? false;
    const s = this.state;
    if (this._isFinishing || s.isSaving.value) return "ignored";
    this._isFinishing = true;
    try {
      const type = s.selectedType.value;
      const stopsDevice =
        !retry &&
        s.deviceEndStatus.value === null &&
        s.trainingActive.value &&
        this.isDeviceInputOnLink();
      if (stopsDevice) {
        const wasPaused = s.trainingPaused.value;
        s.trainingPaused.value = true;
        const paused = await this.bleConnection.pauseTraining();
        if (!paused) {
          s.trainingPaused.value = wasPaused;
          this.ports.toast("停止设备失败，请重试");
          return "failed";
        }
      }
      const status = await this._trainingBusiness.finishTraining(retry);
      if (
        type === MotionTrainingType.assessment &&
        status !== "failed" &&
        !s.trainingActive.value
      ) {
        this.restoreStandardMode();
      }
      return status;
    } finally {
      this._isFinishing = false;
    }
  }

  cancelTraining(): void {
    const type = this.state.selectedType.value;
    this._trainingBusiness.cancelTraining();
    if (type === MotionTrainingType.assessment) this.restoreStandardMode();
  }

  applyDeviceTrainingSnapshot(snapshot: MotionBleTrainingSnapshot): void {
    if (this.state.trainingInputMode.value !== MotionTrainingInputMode.device) return;
    this._trainingBusiness.applyDeviceSnapshot(snapshot);
  }

  /** Takes over a session the equipment runs without the app. */
  enterOngoingTraining(snapshot: MotionBleTrainingSnapshot): void {
    const s = this.state;
    if (s.trainingActive.value || snapshot.deviceStatus === 1 || snapshot.deviceStatus === 4) {
      return;
    }
    const mode = snapshot.mode;
    const underway =
      mode === 1 || mode === 4 ? snapshot.count < snapshot.targetCount : snapshot.count > 0;
    if (!underway) return;
    const type = ongoingTypes[mode] ?? MotionTrainingType.count;
    s.trainingInputMode.value = MotionTrainingInputMode.device;
    s.selectedType.value = type;
    s.targetCount.value = snapshot.targetCount;
    s.targetSeconds.value = snapshot.targetSeconds;
    s.selectedChallengeId.value = 0;
    this._trainingBusiness.startSession(
      new MotionTrainingTarget(type, snapshot.targetCount, snapshot.targetSeconds, 0),
    );
    this.applyDeviceTrainingSnapshot(snapshot);
    void this.ports.openNormalTrain(this);
  }

  selectTrainingType(type: MotionTrainingType): void {
    const s = this.state;
    const config = s.interactionConfig.value;
    s.selectedType.value = type;
    switch (type) {
      case MotionTrainingType.free:
        this.setSelection(0, 0, 0);
        break;
      case MotionTrainingType.time:
        this.setSelection(0, config.defaultSeconds, 0);
        break;
      case MotionTrainingType.count:
        this.setSelection(config.defaultCount, 0, 0);
        break;
      case MotionTrainingType.challenge:
        this.setSelection(
          config.clampCount(0),
          config.clampSeconds(0),
          s.selectedChallengeId.value,
        );
        break;
      case MotionTrainingType.assessment:
        this.setSelection(config.clampCount(0), config.clampSeconds(0), 0);
        break;
    }
  }

  setTargetCount(count: number): void {
    this.state.targetCount.value = this.state.interactionConfig.value.clampCount(count);
  }

  setTargetSeconds(seconds: number): void {
    this.state.targetSeconds.value = this.state.interactionConfig.value.clampSeconds(seconds);
  }

  adjustTargetSeconds(delta: number): void {
    this.setTargetSeconds(this.state.targetSeconds.value + delta);
  }

  selectTrainingInputMode(mode: MotionTrainingInputMode): void {
    const s = this.state;
    if (!s.enabledTrainingInputModes.value.includes(mode)) return;
    s.trainingInputMode.value = mode;
    if (
      mode === MotionTrainingInputMode.frontCamera ||
      mode === MotionTrainingInputMode.rearCamera
    ) {
      s.useFrontCamera.value = mode === MotionTrainingInputMode.frontCamera;
    }
  }

  async connectDevice(options: ConnectDeviceOptions = {}): Promise<boolean> {
    const showToast = options.showToast ?? true;
    const link = this.bleConnection;
    const s = this.state;
    if (link.isConnected) {
      s.isConnected.value = true;
      return true;
    }
    await link.connect(options.targetMac ?? "");
    if (this.isClosed) return false;
    const now = link.isConnected;
    s.isConnected.value = now;
    if (showToast) {
      if (now) {
        this.ports.toast(`已连接${this.deviceName}设备`);
        if (s.linkLostDuringTraining.value && s.trainingActive.value) {
          this.ports.toast("连接已恢复，可继续训练");
        }
      } else if (link.status.value === "failed") {
        this.ports.toast(link.statusText.value);
      }
    }
    if (!now) this.pauseForLostLink(true);
    return now;
  }

  async toggleConnection(): Promise<void> {
    const link = this.bleConnection;
    if (!link.isConnected) {
      await this.connectDevice();
      return;
    }
    await link.disconnect();
    if (this.isClosed) return;
    this.state.isConnected.value = link.isConnected;
    if (!link.isConnected) {
      this.ports.toast(`已断开${this.deviceName}设备`);
      this.pauseForLostLink(true);
    }
  }

  async disconnectDevice(): Promise<void> {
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

  saveSettings(): Promise<boolean> {
    return this._settingsBusiness.saveSettings();
  }

  /** Applies the new setting and saves it; a refused save puts the previous one back. */
  async _saveSoundSettings(snapshot: MotionSoundSnapshot): Promise<boolean> {
    const previous = this.soundSnapshot;
    this._applySoundSnapshot(snapshot);
    const saved = await this.saveSettings();
    if (!saved) this._applySoundSnapshot(previous);
    return saved;
  }

  async onTrainingEntryTap(entry: MotionTrainingEntry): Promise<void> {
    if (!(await this._ensureFeatureLogin()) || this.isClosed) return;
    if (!this.canStartTraining) {
      this.ports.toast(`请先连接智能${this.deviceName}设备`);
      return;
    }
    if (entry.trainingType === 4) await this.openChallengePage();
    else if (entry.isAssessment) this.startAssessmentTraining(entry);
  }

  startAssessmentTraining(entry: MotionTrainingEntry): void {
    this.prepareAssessmentTraining(entry);
    void this.startTraining({ openTrainPage: true });
  }

  prepareAssessmentTraining(entry: MotionTrainingEntry): void {
    const plan = MotionAssessmentPlan.fromEntry(entry);
    const s = this.state;
    s.assessmentPlan.value = plan;
    s.selectedType.value = MotionTrainingType.assessment;
    this.setSelection(0, plan.targetSeconds, 0);
  }

  /** Opens the challenges; leaving them with a challenge still selected goes back to free. */
  async openChallengePage(options: { startTraining?: () => Promise<void> } = {}): Promise<void> {
    this._challengeState.countUnit.value = this.soundCatalog.countUnit;
    const binding = new ChallengeBinding(
      this._challengeState,
      this.soundThemeColor,
      () => this.refreshChallenges(),
      options.startTraining ?? (() => this.startTraining()),
      (seconds) => this.formatDuration(seconds),
    );
    await this.ports.navigate(MotionRecordRoutes.challenge, binding);
    if (!this.isClosed && this.state.selectedType.value === MotionTrainingType.challenge) {
      this.selectTrainingType(MotionTrainingType.free);
    }
  }

  async refreshChallenges(): Promise<void> {
    const challenges = await this.service.fetchChallenges(this.ports.memberId());
    if (!this.isClosed) this.state.challenges.value = challenges;
  }

  get _selectedChallenge(): MotionChallengeItem {
    const s = this.state;
    const list = s.challenges.value;
    const id = s.selectedChallengeId.value;
    const chosen = id >= 1 ? list.find((item) => item.id === id) : undefined;
    return chosen ?? list[0] ?? MotionChallengeItem.empty;
  }

  get selectedChallengeTargetCount(): number {
    return this._selectedChallenge.challengeNumber;
  }

  get selectedChallengeTargetSeconds(): number {
    return this._selectedChallenge.challengeTime;
  }

  get historyTitle(): string {
    return this.deviceName.startsWith("智能") ? this.deviceName : `智能${this.deviceName}`;
  }

  async openHistoryPage(): Promise<void> {
    if (!(await this._ensureFeatureLogin()) || this.isClosed) return;
    const catalog = this.soundCatalog;
    await this.ports.navigate(
      MotionRecordRoutes.history,
      new MotionHistoryArgs(
        this.categoryId,
        this.historyTitle,
        catalog.countUnit,
        catalog.themeColor,
        () => this.loadHomeData(),
      ),
    );
  }

  async openRankingPage(): Promise<void> {
    if (!(await this._ensureFeatureLogin()) || this.isClosed) return;
    const catalog = this.soundCatalog;
    await this.ports.navigate(
      MotionRecordRoutes.ranking,
      new MotionRankingArgs(
        this.categoryId,
        this.state.profile.name,
        catalog.countUnit,
        catalog.themeColor,
        this.ports.memberId(),
        1,
      ),
    );
  }

  async openSettingsPage(): Promise<void> {
    if (!(await this._ensureFeatureLogin()) || this.isClosed) return;
    await this.ports.navigate(MotionRecordRoutes.sound, new MotionSoundBinding(this));
  }

  async openSkinPage(): Promise<void> {
    if (!(await this._ensureFeatureLogin()) || this.isClosed) return;
    const applied = await this.ports.navigate(
      MotionRecordRoutes.skin,
      new MotionSkinArgs(
        this.categoryId,
        this.ports.memberId(),
        this.state.skin.value?.skinID ?? 0,
        this.soundThemeColor,
      ),
    );
    if (applied instanceof MotionSkinVo && !this.isClosed) this.state.skin.value = applied;
  }

  /** True when a member is signed in, after the sign-in page if it was needed. */
  async _ensureFeatureLogin(): Promise<boolean> {
    const signedIn = () => this.ports.memberId() >= 1 && this.ports.isSignedIn();
    if (signedIn()) return true;
    await this.ports.openLogin();
    return signedIn();
  }

  private onHandshakeChanged(connected: boolean): void {
    const s = this.state;
    const was = s.isConnected.value;
    s.isConnected.value = connected;
    if (was && !connected) this.pauseForLostLink(false);
  }

  /** A device session whose link is gone waits, paused, for the training page to decide. */
  private pauseForLostLink(withToast: boolean): void {
    const s = this.state;
    if (!s.trainingActive.value || s.trainingInputMode.value !== MotionTrainingInputMode.device) {
      return;
    }
    s.trainingPaused.value = true;
    s.linkLostDuringTraining.value = true;
    if (withToast) this.ports.toast("设备连接已断开，训练已暂停");
  }

  private isDeviceInputOnLink(): boolean {
    return (
      this.state.trainingInputMode.value === MotionTrainingInputMode.device &&
      this.bleConnection.isConnected
    );
  }

  private setSelection(count: number, seconds: number, challengeId: number): void {
    this.state.targetCount.value = count;
    this.state.targetSeconds.value = seconds;
    this.state.selectedChallengeId.value = challengeId;
  }

  private restoreStandardMode(): void {
    this.state.assessmentPlan.value = null;
    const standard = this.state.profile.defaultTrainingType;
    const kept: readonly MotionTrainingType[] = [
      MotionTrainingType.free,
      MotionTrainingType.time,
      MotionTrainingType.count,
    ];
    this.selectTrainingType(kept.includes(standard) ? standard : MotionTrainingType.free);
  }

  private userWeightKg(): number {
    const kg = this.ports.memberWeightKg();
    return kg > 0 ? kg : defaultWeightKg;
  }
}

const ongoingTypes: Readonly<Record<number, MotionTrainingType>> = {
  2: MotionTrainingType.time,
  3: MotionTrainingType.free,
  4: MotionTrainingType.challenge,
  5: MotionTrainingType.assessment,
};
