import { effect, signal, untracked } from "@preact/signals-core";
import { envSetting } from "../../../core/config/env_setting";
import type { CourseModel } from "../../../entities/course_model";
import { Controller } from "../../../platform/controller";
import type { JsonMap } from "../../../shared/common/json_converters";
import type { BasicResp } from "../../../shared/network/basic_resp";
import {
  HeightPermissionGuideType,
  PermissionGuideArgs,
} from "../../home/common/permission_guide_args";
import { CourseArgs } from "../../home/course/course_args";
import { h5WebRoot } from "../../home/home_web_page";
import type { HomeInformationItem } from "../../home/information/home_information_item";
import type { BannerVo } from "../../home/model/home_content_vo";
import type { MotionBindDeviceResultVo } from "../../home/model/motion_equipment_vo";
import { DeviceManagerArgs, DeviceManagerResult } from "../../manager/device/device_manager_args";
import { EquipmentBindingError } from "../../scanner/equipment_qr_binding";
import { QrCodeScannerArgs } from "../../scanner/qr_code_scanner_args";
import type { MotionBleGripMeasurement } from "../ble/motion_ble_frames";
import type { MotionBlePrerequisiteIssue } from "../ble/motion_ble_permission_gate";
import type { MotionBleTrainingSnapshot } from "../ble/motion_ble_training_snapshot";
import type { MotionBleConnectionStatus } from "../ble/motion_ble_util";
import { MotionTrainingInputMode } from "../profile/motion_device_profile";
import type { MotionDeviceState } from "../training/motion_device_state";
import type { MotionTrainingEntry } from "../training/motion_training_entry";
import { MotionTrainingType } from "../training/motion_training_type";
import { CameraTrainArgs } from "./motion_camera_train_args";
import type { MotionDeviceLogic } from "./motion_device_logic";
import { MotionGripTrainArgs } from "./motion_grip_train_args";
import { appMotionHomePorts, type MotionHomePorts } from "./motion_home_ports";
import { MotionPendingHistory } from "./motion_pending_history";

export type MotionHomeBindingStatus = "hidden" | "disconnected" | "failed" | "binding" | "bound";

const guideTypes: Readonly<Record<MotionBlePrerequisiteIssue, HeightPermissionGuideType>> = {
  locationService: HeightPermissionGuideType.location,
  locationPermission: HeightPermissionGuideType.locationPermission,
  bluetoothPermission: HeightPermissionGuideType.bluetoothPermission,
  bluetoothAdapter: HeightPermissionGuideType.bluetooth,
};

const OTHER_BOUND_TEXT = "您已经绑定其他设备,请先解绑";
const clockWaitMs = 3000;
const gripReadMs = 1200;
const FIRMWARE_VERSION = /^(\d+)\.(\d+)\.(\d+)$/;
const motionWebBase = (() => {
  const base = envSetting("VITE_MOTION_WEB_BASE", h5WebRoot);
  return base.endsWith("/") ? base : `${base}/`;
})();

/** The work's answer, or null once `ms` have passed. */
async function withinMs<T>(work: Promise<T>, ms: number): Promise<T | null> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<null>((resolve) => {
    timer = setTimeout(() => resolve(null), ms);
  });
  try {
    return await Promise.race([work, limit]);
  } finally {
    clearTimeout(timer);
  }
}

/** Whether `latest` is a higher x.y.z version than `current`; false for any other form. */
export function isNewerFirmware(current: string, latest: string): boolean {
  const a = FIRMWARE_VERSION.exec(current);
  const b = FIRMWARE_VERSION.exec(latest);
  if (a === null || b === null) return false;
  for (let i = 1; i <= 3; i++) {
    const x = Number(a[i]);
    const y = Number(b[i]);
    if (x !== y) return y > x;
  }
  return false;
}

export function formatGripValue(kg: number): string {
  if (!(kg > 0)) return "";
  return Number.isInteger(kg) ? String(kg) : kg.toFixed(1);
}

function snapshotInProgress(snapshot: MotionBleTrainingSnapshot | null): boolean {
  if (snapshot === null || snapshot.deviceStatus === 1 || snapshot.deviceStatus === 4) return false;
  return snapshot.mode === 1 || snapshot.mode === 4
    ? snapshot.count < snapshot.targetCount
    : snapshot.count > 0;
}

const ongoingLabels: Readonly<Record<number, string>> = { 1: "计数训练", 2: "计时训练", 4: "训练" };
const PLAIN_CAMERA_CATEGORY = 24;

interface BindingAttempt {
  readonly member: number;
  readonly generation: number;
}

/** The equipment home's page controller: binding, connection, targets and the page's moves. */
export class MotionHomeLogic extends Controller {
  readonly state: MotionDeviceState;
  readonly bindingFailed = signal(false);
  readonly connectAttempted = signal(true);
  readonly history: MotionPendingHistory;
  bindingGeneration = 0;
  lastAutoReconnectMac = "";
  isPageUnloaded = false;
  isMismatchDialogOpen = false;
  isOngoingPromptOpen = false;
  isSavingDeviceWeight = false;
  private _workers: (() => void)[] = [];

  constructor(
    readonly deviceLogic: MotionDeviceLogic,
    readonly routeBindingType: number | null = null,
    private readonly ports: MotionHomePorts = appMotionHomePorts(),
  ) {
    super();
    this.state = deviceLogic.state;
    this.history = new MotionPendingHistory(deviceLogic.categoryId, {
      box: ports.box,
      repository: ports.repository,
      memberId: ports.memberId,
      invalidLimits: () => {
        const config = this.state.interactionConfig.value;
        return { count: config.invalidCount, seconds: config.invalidSeconds };
      },
      reloadHomeData: () => this.loadHomeData(),
      isUnloaded: () => this.isPageUnloaded,
    });
  }

  get categoryId(): number {
    return this.deviceLogic.categoryId;
  }

  get familyCustomId(): number {
    return this.ports.memberId();
  }

  get sex(): number {
    const { member, user } = this.ports.people();
    for (const sex of [member?.sex, user.sex]) if (sex === 1 || sex === 2) return sex;
    return 0;
  }

  get avatarUrl(): string {
    const { member, user } = this.ports.people();
    return member?.avatarUrl.trim() || user.avatarUrl.trim();
  }

  get bleConnection() {
    return this.deviceLogic.bleConnection;
  }

  get isConnected(): boolean {
    return this.state.isConnected.value;
  }

  get pendingHistory() {
    return this.history.records;
  }

  get isSavingPendingHistory() {
    return this.history.isSaving;
  }

  override onInit(): void {
    const link = this.bleConnection;
    this._workers.push(
      skipFirst(
        () => link.status.value,
        (status) => this._handleBleConnectionStatusChanged(status),
      ),
      skipFirst(
        () => this.state.bindingType.value,
        () => void this._tryAutoReconnectBoundBluetooth(),
      ),
      link.downloadedHistory.subscribe((records) => {
        if (records !== null && records.length > 0) this.history.receive(records);
      }),
      // the detector's code and model load while the user is still here, not after the tap
      effect(() => {
        if (this.showCameraControl) untracked(() => this.ports.prepareCameraTraining());
      }),
    );
  }

  override onReady(): void {
    this.history.load();
    const reconnect = () => void this._tryAutoReconnectBoundBluetooth();
    if (this.hasGripCapability) void this.loadLatestGripScale().then(reconnect);
    else reconnect();
  }

  override onClose(): void {
    this.onPageUnload();
  }

  onPageUnload(): void {
    if (this.isPageUnloaded) return;
    this.isPageUnloaded = true;
    for (const stop of this._workers) stop();
    this._workers = [];
    this.bleConnection.dispose();
    this.state.isConnected.value = false;
  }

  loadHomeData(): Promise<void> {
    return this.deviceLogic.loadHomeData();
  }

  savePendingHistory(ids: ReadonlySet<string>): Promise<boolean> {
    return this.history.save(ids);
  }

  discardPendingHistory(): Promise<void> {
    return this.history.discard();
  }

  // Derived values the page shows.

  get themeColor(): number {
    return this.state.colorValue.value ?? 0xfff4f5f9;
  }

  get showShop(): boolean {
    return this.state.shopData.value.courseShow === 1;
  }

  get pageTitle(): string {
    const name = this.state.shopData.value.shopName.trim();
    return this.showShop && name !== "" ? name : this.state.categoryName.value;
  }

  get countUnit(): string {
    return this.state.soundCatalog.value.countUnit.trim() || "个";
  }

  get targetCount(): number {
    return this.state.interactionConfig.value.clampCount(this.state.targetCount.value);
  }

  get canStartTraining(): boolean {
    return this.deviceLogic.canStartTraining;
  }

  setTargetCount(count: number): void {
    this.deviceLogic.setTargetCount(this.state.interactionConfig.value.clampCount(count));
  }

  adjustTargetCount(delta: number): void {
    this.setTargetCount(this.targetCount + delta);
  }

  setTargetSeconds(seconds: number): void {
    this.deviceLogic.setTargetSeconds(seconds);
  }

  adjustTargetSeconds(delta: number): void {
    this.deviceLogic.adjustTargetSeconds(delta);
  }

  selectTrainingType(type: MotionTrainingType): void {
    this.deviceLogic.selectTrainingType(type);
    if (type === MotionTrainingType.count) this.setTargetCount(this.state.targetCount.value);
  }

  formatDuration(seconds: number): string {
    return this.deviceLogic.formatDuration(seconds);
  }

  targetValueText(type: MotionTrainingType): string {
    const device = this.deviceLogic;
    switch (type) {
      case MotionTrainingType.time:
      case MotionTrainingType.assessment:
        return this.formatDuration(this.state.targetSeconds.value);
      case MotionTrainingType.count:
        return String(this.targetCount);
      case MotionTrainingType.free:
        return "自由";
      case MotionTrainingType.challenge:
        if (device.selectedChallengeTargetCount >= 1) {
          return String(device.selectedChallengeTargetCount);
        }
        return device.selectedChallengeTargetSeconds < 1
          ? "--"
          : this.formatDuration(device.selectedChallengeTargetSeconds);
    }
  }

  async startTraining(): Promise<void> {
    if (!this.canStartTraining) {
      this.ports.toast("请先绑定或连接智能设备");
      return;
    }
    if (!this.hasNeededWeight()) return;
    const s = this.state;
    if (s.selectedType.value === MotionTrainingType.count) this.setTargetCount(s.targetCount.value);
    const mode = s.trainingInputMode.value;
    if (
      mode === MotionTrainingInputMode.frontCamera ||
      mode === MotionTrainingInputMode.rearCamera
    ) {
      await this.ports.navigate(
        "/motion/camera",
        new CameraTrainArgs(
          this.deviceLogic,
          s.useFrontCamera.value ? "front" : "back",
          (lens) => {
            s.useFrontCamera.value = lens === "front";
            s.trainingInputMode.value =
              lens === "front"
                ? MotionTrainingInputMode.frontCamera
                : MotionTrainingInputMode.rearCamera;
          },
          (lens) => this.selectCamera(lens === "front", { notify: false }),
        ),
      );
      return;
    }
    await this.deviceLogic.startTraining();
  }

  async onTrainingEntryTap(entry: MotionTrainingEntry): Promise<void> {
    if (entry.trainingType === 4 && this.canStartTraining) {
      await this.openChallengePage();
      return;
    }
    if (entry.isAssessment && this.canStartTraining) {
      if (!this.hasNeededWeight()) return;
      this.deviceLogic.prepareAssessmentTraining(entry);
      await this.startTraining();
      return;
    }
    await this.deviceLogic.onTrainingEntryTap(entry);
  }

  openChallengePage(): Promise<void> {
    return this.deviceLogic.openChallengePage({ startTraining: () => this.startTraining() });
  }

  openHistoryPage(): Promise<void> {
    return this.deviceLogic.openHistoryPage();
  }

  openRankingPage(): Promise<void> {
    return this.deviceLogic.openRankingPage();
  }

  openSettingsPage(): Promise<void> {
    return this.deviceLogic.openSettingsPage();
  }

  openSkinPage(): Promise<void> {
    return this.deviceLogic.openSkinPage();
  }

  onInformationTap(item: HomeInformationItem): void {
    this.deviceLogic.onInformationTap(item);
  }

  onInformationMoreTap(): void {
    this.deviceLogic.onInformationMoreTap();
  }

  onCourseTap(course: CourseModel): void {
    this.deviceLogic.onCourseTap(course);
  }

  onCourseMoreTap(): void {
    this.deviceLogic.onCourseMoreTap();
  }

  openShop(): void {
    if (!this.showShop) return;
    this.openShopPage(
      new CourseArgs({
        courseType: 3,
        categoryID: this.categoryId,
        partIs: 0,
        genreIs: 0,
        contIs: 1,
        shopId: this.state.shopData.value.shopID,
        extra: {},
      }),
    );
  }

  /** Opens the shop's courses; the home page may put its own opener here. */
  openShopPage: (args: CourseArgs) => void = (args) =>
    void this.ports.navigate("/home/course", args);

  onActivityCenterTap(): void {
    this.ports.openActivityCenter(this.categoryId, this.state.shopData.value.shopID);
  }

  onBannerTap(banner: BannerVo): void {
    this.ports.dispatchBanner(banner, () => {
      if (!this.ports.isSignedIn()) {
        void this.ports.navigate("/login");
        return false;
      }
      if (!this.ports.isProfileComplete()) {
        void this.ports.navigate("/mine/complete");
        return false;
      }
      return true;
    });
  }

  /** The weight the calorie formula needs; 0 when the weight control is hidden. */
  get showWeightControl(): boolean {
    return (
      this.state.profile.showsDeviceWeight ||
      this.state.interactionConfig.value.requiresDeviceWeight
    );
  }

  get deviceWeight(): number {
    return this.showWeightControl ? this.state.deviceWeight.value : 0;
  }

  private hasNeededWeight(): boolean {
    if (this.state.interactionConfig.value.requiresDeviceWeight && this.deviceWeight < 1) {
      this.ports.toast("请先设置当前设备重量，用于计算训练消耗");
      return false;
    }
    return true;
  }

  // Equipment weight, grip and the prompts after a connection.

  async setDeviceWeight(kg: number): Promise<boolean> {
    const s = this.state;
    if (!this.showWeightControl || this.isSavingDeviceWeight) return false;
    if (!(kg >= 1 && kg <= 100) || s.bindingId.value < 1 || this.familyCustomId < 1) {
      this.ports.toast("请先绑定设备并设置有效重量");
      return false;
    }
    this.isSavingDeviceWeight = true;
    try {
      const resp = await this.ports.repository.editDevice(this.familyCustomId, {
        djLsh: s.bindingId.value,
        facilityWeightNum: Math.trunc(kg),
      });
      if (!resp.success) {
        this.ports.toast(displayText(resp));
        return false;
      }
      s.deviceWeight.value = Math.trunc(kg);
      if (s.bindingType.value === 1 && this.bleConnection.isConnected) {
        void this.bleConnection.setEquipmentWeight(Math.trunc(kg));
      }
      return true;
    } catch (error) {
      this.ports.log.error("Motion device weight save failed", error);
      this.ports.toast("设备重量保存失败，请重试");
      return false;
    } finally {
      this.isSavingDeviceWeight = false;
    }
  }

  get hasGripCapability(): boolean {
    return this.state.profile.supportsGrip;
  }

  selectGripTest(selected: boolean): void {
    if (this.hasGripCapability) this.state.isGripTestSelected.value = selected;
  }

  async loadLatestGripScale(): Promise<void> {
    const s = this.state;
    const member = this.familyCustomId;
    if (!this.hasGripCapability || member < 1) return;
    s.isLoadingLatestGrip.value = true;
    try {
      const resp = await this.ports.repository.fetchLatestGripScale(member);
      const latest = resp.success ? resp.data?.[0] : undefined;
      if (latest === undefined) {
        this._clearLatestGrip();
        return;
      }
      const value = latest.gripNum > 0 ? latest.gripNum : latest.girthVal;
      s.latestGripValue.value = value;
      s.latestGripReportId.value = latest.reportId;
      s.latestGripText.value = formatGripValue(value);
    } catch {
      this._clearLatestGrip();
    } finally {
      s.isLoadingLatestGrip.value = false;
    }
  }

  _clearLatestGrip(): void {
    const s = this.state;
    s.latestGripValue.value = 0;
    s.latestGripReportId.value = 0;
    s.latestGripText.value = "";
  }

  async startGripMeasure(): Promise<void> {
    if (!this.hasGripCapability) return;
    if (!this.canStartTraining) {
      this.ports.toast("请先绑定智能设备");
      return;
    }
    void this.ports.navigate(
      "/motion/grip",
      new MotionGripTrainArgs(
        this.bleConnection,
        this.ports.repository,
        this.familyCustomId,
        this.state.latestGripValue.value,
        this.themeColor,
        () => this.loadLatestGripScale(),
        (reportId) => this._openSavedGripReport(reportId),
      ),
    );
  }

  _openSavedGripReport(reportId: number): void {
    if (reportId > 0) {
      this.ports.replaceWithWeb(
        "握力报告",
        `${motionWebBase}#/bodyData/report?girthId=grip&reportId=${reportId}`,
      );
      return;
    }
    this.ports.toast("握力值保存成功，报告生成中");
    this.ports.back();
  }

  _openGripWebUrl(url: string, title: string): void {
    if (this.hasGripCapability && url.startsWith("http")) void this.ports.openWeb(title, url);
  }

  openGripReport(): void {
    const s = this.state;
    if (!(s.latestGripValue.value > 0)) return;
    const id = s.latestGripReportId.value;
    this._openGripWebUrl(
      `${motionWebBase}#/bodyData/report?girthId=grip${id >= 1 ? `&reportId=${id}` : ""}`,
      "握力报告",
    );
  }

  openGripHistory(): void {
    this._openGripWebUrl(`${motionWebBase}#/bodyData/history?menuId=grip`, "历史数据");
  }

  openGripTrend(): void {
    this._openGripWebUrl(`${motionWebBase}#/bodyData/trend?girthId=grip`, "趋势分析");
  }

  openGripCriterion(): void {
    this._openGripWebUrl(`${motionWebBase}#/criterion?name=grip&num=3`, "握力标准表");
  }

  /** Writes the effective grip to the trainer; the value and "修改成功" only once it was written. */
  async updateEffectiveGripValue(kg: number): Promise<void> {
    if (!this.hasGripCapability) return;
    const link = this.bleConnection;
    if (!link.isConnected) {
      this.ports.toast("请先绑定智能设备");
      return;
    }
    const clamped = Math.min(100, Math.max(5, kg));
    const written = await link.setGrip(Math.round(clamped * 10));
    if (this.isPageUnloaded) return;
    if (!written) {
      this.ports.toast(link.statusText.value);
      return;
    }
    this.state.effectiveGripValue.value = clamped;
    this.ports.toast("修改成功");
  }

  async loadEffectiveGripValue(): Promise<number> {
    const s = this.state;
    const link = this.bleConnection;
    if (this.hasGripCapability && link.isConnected) {
      let stop: () => void = () => {};
      const reading = new Promise<MotionBleGripMeasurement>((resolve) => {
        stop = link.gripMeasurements.listen(resolve);
      });
      try {
        await link.readGrip("01");
        const grip = await withinMs(reading, gripReadMs);
        if (grip !== null && grip.referenceKg > 0) s.effectiveGripValue.value = grip.referenceKg;
      } catch {
        // a failed read leaves the stored value
      } finally {
        stop();
      }
    }
    return s.effectiveGripValue.value;
  }

  async _showFirmwareUpgradePrompt(): Promise<boolean> {
    const link = this.bleConnection;
    const parsed = link.currentDevice.value?.parsed;
    const current = link.firmwareVersion.value;
    if (this.isPageUnloaded || current === "" || parsed === undefined) return false;
    try {
      const resp = await this.ports.repository.queryOta(
        this.categoryId,
        String(parsed.equipmentVersion),
        1,
      );
      if (this.isPageUnloaded || !link.isConnected || !resp.success) return false;
      if (!isNewerFirmware(current, resp.data?.newVersions ?? "")) return false;
      const confirmed = await this.ports.confirm(
        "检测到有新的固件升级，是否需要更新",
        "固件升级",
        "放弃更新",
        "立即更新",
        this.themeColor,
      );
      if (!confirmed || this.isPageUnloaded) return false;
      await this.ports.launchOtaMiniProgram(
        `pages/ota/ota?categoryID=${this.categoryId}&macAddr=${encodeURIComponent(parsed.macAddr)}`,
      );
      return true;
    } catch (error) {
      this.ports.log.error("Motion firmware query failed", error);
      return false;
    }
  }

  private canOfferOngoing(snapshot: MotionBleTrainingSnapshot | null): boolean {
    const s = this.state;
    return (
      !this.isPageUnloaded &&
      !s.trainingActive.value &&
      s.bindingType.value === 1 &&
      this.bleConnection.isConnected &&
      snapshotInProgress(snapshot)
    );
  }

  async _showOngoingTrainingPrompt(): Promise<void> {
    const link = this.bleConnection;
    const snapshot = link.latestSnapshot.value;
    if (this.isOngoingPromptOpen || snapshot === null || !this.canOfferOngoing(snapshot)) return;
    const label = ongoingLabels[snapshot.mode] ?? "自由训练";
    this.isOngoingPromptOpen = true;
    try {
      const confirmed = await this.ports.confirm(
        `当前正在${label}，是否立即进入`,
        "温馨提示",
        "放弃进入",
        "立即进入",
        this.themeColor,
      );
      const newest = link.latestSnapshot.value;
      if (confirmed && newest !== null && this.canOfferOngoing(newest)) {
        this.deviceLogic.enterOngoingTraining(newest);
      }
    } finally {
      this.isOngoingPromptOpen = false;
    }
  }

  // Binding and connection.

  get hasBoundDevice(): boolean {
    const s = this.state;
    return s.isConnected.value || s.isBluetoothBound.value || s.isAiBound.value;
  }

  get isBleConnectionBusy(): boolean {
    const link = this.bleConnection;
    const status = link.status.value;
    return (
      link.isConnectRunning ||
      status === "scanning" ||
      status === "connecting" ||
      status === "disconnecting"
    );
  }

  get isConnectionBusy(): boolean {
    const s = this.state;
    return s.isBluetoothBinding.value || s.isAiQrBinding.value || this.isBleConnectionBusy;
  }

  get showConnectionSearch(): boolean {
    if (this.hasBoundDevice) return false;
    return this.state.isSearchVisible.value || this.bleConnection.selection.names.value.length > 0;
  }

  get connectionFailed(): boolean {
    return this.state.connectionFailed.value;
  }

  get connectionStatusText(): string {
    const text = this.bleConnection.statusText.value.trim();
    if (text !== "") return text;
    return this.connectionFailed ? "未搜索到设备" : "正在搜索设备";
  }

  get bindingStatus(): MotionHomeBindingStatus {
    const s = this.state;
    const link = this.bleConnection;
    if (this.isConnectionBusy) return "binding";
    if (s.isConnected.value) return "bound";
    if (this.bindingFailed.value) return "failed";
    if (s.isAiBound.value) return "bound";
    if (link.status.value !== "failed") return "disconnected";
    if (!this.connectAttempted.value) return "disconnected";
    if (link.handshakeFailed) return "failed";
    if (s.boundMacAddr.value !== "") return "failed";
    return "disconnected";
  }

  connectDevice(): Promise<void> {
    return this._connectBluetoothDevice(false);
  }

  private beginAttempt(): BindingAttempt {
    return { member: this.familyCustomId, generation: this.bindingGeneration };
  }

  private isCurrent(attempt: BindingAttempt): boolean {
    return (
      !this.isPageUnloaded &&
      attempt.generation === this.bindingGeneration &&
      attempt.member === this.familyCustomId
    );
  }

  async _connectBluetoothDevice(silent: boolean, showSearchOnStart = true): Promise<void> {
    const s = this.state;
    if (this.isPageUnloaded || s.isBluetoothBinding.value || s.isAiQrBinding.value) return;
    if (this.familyCustomId < 1) {
      if (silent) return;
      await this.ports.navigate("/login");
      if (this.isPageUnloaded || this.familyCustomId < 1) return;
    }
    if (this.bleConnection.isConnected && s.bindingType.value === 1) return;
    const attempt = this.beginAttempt();
    s.isBluetoothBinding.value = true;
    s.connectionFailed.value = false;
    this.bindingFailed.value = false;
    const wasUnbound = s.bindingType.value < 1;
    try {
      await this.connectAndBind(attempt, silent, showSearchOnStart, wasUnbound);
    } catch (error) {
      if (!this.isCurrent(attempt)) {
        await this.dropStaleLink();
      } else {
        this.ports.log.error("Motion bluetooth binding failed", error);
        this.bindingFailed.value = true;
        if (wasUnbound) s.connectionFailed.value = true;
        await this.deviceLogic.disconnectDevice();
        if (!silent && this.isCurrent(attempt)) this.ports.toast("蓝牙绑定失败");
      }
    } finally {
      s.isBluetoothBinding.value = false;
      if (!s.connectionFailed.value) s.isSearchVisible.value = false;
    }
  }

  private async connectAndBind(
    attempt: BindingAttempt,
    silent: boolean,
    showSearchOnStart: boolean,
    wasUnbound: boolean,
  ): Promise<void> {
    const s = this.state;
    const link = this.bleConnection;
    const issue = await this.ports.permissionGate.findFirstIssue(() =>
      link.isBluetoothAdapterEnabled(),
    );
    if (!this.isCurrent(attempt)) return;
    if (issue !== null) {
      s.isSearchVisible.value = false;
      if (!silent) await this._openBlePermissionGuide(issue);
      return;
    }
    if (wasUnbound) s.isSearchVisible.value = showSearchOnStart;
    const targetMac = s.bindingType.value === 1 ? s.boundMacAddr.value : "";
    this.connectAttempted.value = true;
    const connected =
      link.isConnected || (await this.deviceLogic.connectDevice({ targetMac, showToast: false }));
    if (!this.isCurrent(attempt)) {
      if (connected) await this.dropStaleLink();
      return;
    }
    if (!connected) {
      if (link.statusText.value === OTHER_BOUND_TEXT) {
        s.isSearchVisible.value = false;
        await this._showMismatchedDeviceDialog();
      } else if (wasUnbound && link.status.value === "failed") {
        s.connectionFailed.value = true;
        if (!silent) this.ports.toast(this.connectionStatusText);
      }
      return;
    }
    await this._persistBluetoothBinding(silent, attempt, wasUnbound);
    if (!this.isCurrent(attempt)) {
      await this.dropStaleLink();
      return;
    }
    if (link.isConnected && s.bindingType.value === 1) {
      await withinMs(link.waitForClockSync(), clockWaitMs);
      if (!(await this._showFirmwareUpgradePrompt())) await this._showOngoingTrainingPrompt();
    }
  }

  private async dropStaleLink(): Promise<void> {
    if (!this.isPageUnloaded && this.bleConnection.isConnected) {
      await this.bleConnection.disconnect();
      this.state.isConnected.value = this.bleConnection.isConnected;
    }
  }

  async _persistBluetoothBinding(
    silent: boolean,
    attempt: BindingAttempt,
    wasUnbound: boolean,
  ): Promise<void> {
    const s = this.state;
    const parsed = this.bleConnection.currentDevice.value?.parsed;
    const mac = parsed?.macAddr.trim() ?? "";
    if (parsed === undefined || mac === "") {
      await this._handleBluetoothBindingFailure(
        silent,
        "未读取到蓝牙设备信息",
        wasUnbound,
        attempt,
      );
      return;
    }
    const bindingId = s.bindingId.value;
    const request: JsonMap = {
      bindType: 1,
      categoryID: this.categoryId,
      equipmentVersion: parsed.equipmentVersion,
      macAddr: mac,
      equipmentBluetoothNo: parsed.equipmentBluetoothNo,
      bindingType: 1,
      ...(bindingId > 0 ? { djLsh: bindingId } : {}),
    };
    const repository = this.ports.repository;
    const resp =
      bindingId < 1
        ? await repository.bindDevice(attempt.member, request)
        : await repository.editDevice(attempt.member, request);
    if (!this.isCurrent(attempt)) return;
    if (!resp.success) {
      await this._handleBluetoothBindingFailure(silent, displayText(resp), wasUnbound, attempt);
      return;
    }
    const result = resp.data;
    if ((result?.djLsh ?? 0) > 0) s.bindingId.value = result?.djLsh ?? 0;
    s.boundMacAddr.value = mac;
    s.boundEquipmentVersion.value = String(parsed.equipmentVersion);
    s.boundBluetoothNo.value = parsed.equipmentBluetoothNo;
    if (result?.shopData) s.shopData.value = result.shopData;
    this._markBluetoothBound();
    s.isSearchVisible.value = false;
    s.connectionFailed.value = false;
    const rewarded = await this._showDeviceBindingReward(result);
    if (!silent && !rewarded && !this.isPageUnloaded) this.ports.toast("蓝牙绑定成功");
  }

  async _handleBluetoothBindingFailure(
    silent: boolean,
    message: string,
    wasUnbound: boolean,
    attempt: BindingAttempt,
  ): Promise<void> {
    this.bindingFailed.value = true;
    if (wasUnbound) this.state.connectionFailed.value = true;
    await this.deviceLogic.disconnectDevice();
    if (!silent && this.isCurrent(attempt)) this.ports.toast(message.trim() || "蓝牙绑定失败");
  }

  _markBluetoothBound(): void {
    const s = this.state;
    s.isBluetoothBound.value = true;
    s.isAiBound.value = false;
    s.bindingType.value = 1;
    s.trainingInputMode.value = MotionTrainingInputMode.device;
  }

  async _showDeviceBindingReward(result: MotionBindDeviceResultVo | undefined): Promise<boolean> {
    const points = result?.taskData?.integral ?? 0;
    if (this.isPageUnloaded || !(points > 0)) return false;
    try {
      await this.ports.showRewardDialog(points);
      return true;
    } catch (error) {
      this.ports.log.error("Motion binding reward failed", error);
      return false;
    }
  }

  async _showMismatchedDeviceDialog(): Promise<void> {
    if (this.isMismatchDialogOpen || this.isPageUnloaded) return;
    this.isMismatchDialogOpen = true;
    try {
      const unbind = await this.ports.showBoundDeviceDialog(this.themeColor);
      if (unbind && !this.isPageUnloaded) await this.openDeviceManage();
    } finally {
      this.isMismatchDialogOpen = false;
    }
  }

  async _openBlePermissionGuide(issue: MotionBlePrerequisiteIssue): Promise<void> {
    await this.ports.navigate(
      "/height/permission-guide",
      new PermissionGuideArgs(guideTypes[issue], this.state.profile.color),
    );
  }

  async _tryAutoReconnectBoundBluetooth(): Promise<void> {
    const s = this.state;
    const mac = s.boundMacAddr.value.trim();
    if (
      this.isPageUnloaded ||
      s.bindingType.value !== 1 ||
      mac === "" ||
      this.bleConnection.isConnected ||
      this.familyCustomId < 1 ||
      s.isBluetoothBinding.value ||
      mac === this.lastAutoReconnectMac
    ) {
      return;
    }
    this.lastAutoReconnectMac = mac;
    await this._connectBluetoothDevice(true);
  }

  _handleBleConnectionStatusChanged(status: MotionBleConnectionStatus): void {
    const s = this.state;
    switch (status) {
      case "scanning":
      case "connecting":
        if (!this.hasBoundDevice && !s.isBluetoothBinding.value) {
          s.isSearchVisible.value = true;
          s.connectionFailed.value = false;
        }
        break;
      case "failed":
        if (!this.hasBoundDevice && s.isSearchVisible.value) s.connectionFailed.value = true;
        break;
      case "disconnecting":
        if (!s.isBluetoothBinding.value) {
          s.isSearchVisible.value = false;
          s.connectionFailed.value = false;
        }
        break;
      case "connected":
      case "disconnected":
        if (!s.connectionFailed.value) s.isSearchVisible.value = false;
        break;
    }
  }

  async disconnectDevice(): Promise<void> {
    this.connectAttempted.value = false;
    this.bindingFailed.value = false;
    this.state.connectionFailed.value = false;
    await this.deviceLogic.disconnectDevice();
  }

  dismissConnectionSearch(): void {
    this.state.isSearchVisible.value = false;
  }

  _clearBindingState(): void {
    const s = this.state;
    this.connectAttempted.value = false;
    this.bindingFailed.value = false;
    s.isConnected.value = false;
    s.isBluetoothBound.value = false;
    s.isAiBound.value = false;
    s.isSearchVisible.value = false;
    s.connectionFailed.value = false;
    s.bindingType.value = 0;
    s.bindingId.value = 0;
    s.boundMacAddr.value = "";
    s.boundEquipmentVersion.value = "";
    s.boundBluetoothNo.value = "";
    s.sensorEquipmentVersion.value = "";
    s.sensorMacAddr.value = "";
  }

  async openDeviceManage(): Promise<void> {
    const s = this.state;
    const link = this.bleConnection;
    const connected = link.isConnected;
    const result = await this.ports.navigate(
      "/manager/device",
      new DeviceManagerArgs(
        this.categoryId,
        s.profile.name,
        link.deviceLabel,
        s.profile.color,
        this.familyCustomId,
        0,
        s.bindingId.value,
        s.boundMacAddr.value,
        s.boundBluetoothNo.value,
        connected ? link.firmwareVersion.value : "",
        connected,
      ),
    );
    if (!(result instanceof DeviceManagerResult) || this.isPageUnloaded) return;
    if (result.disconnect) await this.disconnectDevice();
    if (result.unbound) {
      this._clearBindingState();
      this.lastAutoReconnectMac = "";
      await this.loadHomeData();
    }
  }

  async openFamilyMember(): Promise<void> {
    const before = this.familyCustomId;
    await this.ports.navigate("/mine/family");
    if (this.isPageUnloaded) return;
    if (this.familyCustomId !== before) {
      this.bindingGeneration += 1;
      this.connectAttempted.value = false;
      this.bindingFailed.value = false;
      this.state.isSearchVisible.value = false;
      this.state.connectionFailed.value = false;
      this.history.load();
    }
    await this.loadHomeData();
  }

  get _retryBindingType(): number {
    const s = this.state;
    if (s.bindingType.value > 0) return s.bindingType.value;
    if ((this.routeBindingType ?? 0) > 0) return this.routeBindingType ?? 0;
    if (this.categoryId === PLAIN_CAMERA_CATEGORY) return 3;
    return Math.max(1, s.versionNo.value);
  }

  async retryBinding(): Promise<void> {
    if (this.bindingStatus !== "failed") return;
    if (this._retryBindingType === 1) await this._connectBluetoothDevice(false, false);
    else await this._scanAiQrBinding();
  }

  async startAiQrBinding(): Promise<void> {
    if (this.bindingStatus === "disconnected" && this.state.aiBindingSupported.value) {
      await this._scanAiQrBinding();
    }
  }

  private get isOpen(): boolean {
    return !this.isPageUnloaded && !this.isClosed;
  }

  async _scanAiQrBinding(): Promise<void> {
    const s = this.state;
    if (!this.isOpen || s.isAiQrBinding.value) return;
    s.isAiQrBinding.value = true;
    try {
      const signedIn = () => this.ports.isSignedIn() && this.familyCustomId >= 1;
      if (!signedIn()) {
        await this.ports.navigate("/login");
        if (!this.isOpen || !signedIn()) return;
      }
      const attempt = this.beginAttempt();
      const text = await this.ports.navigate("/scanner", new QrCodeScannerArgs(true, "AI扫码绑定"));
      if (typeof text !== "string" || !this.isOpen || !signedIn() || !this.isCurrent(attempt)) {
        return;
      }
      const link = this.ports.parseAiBindingLink(text, this.categoryId);
      if (link === undefined) {
        this.ports.toast("请扫描当前设备的AI绑定二维码");
        return;
      }
      try {
        await this.ports.applyQrBinding(this.categoryId, attempt.member, link.query);
        if (!this.isOpen || !this.isCurrent(attempt)) return;
        this.bindingFailed.value = false;
        this.ports.toast("扫码绑定成功");
      } catch (error) {
        this.ports.log.error("Motion AI QR binding failed", error);
        if (!this.isOpen || !this.isCurrent(attempt)) return;
        this.bindingFailed.value = true;
        this.ports.toast(error instanceof EquipmentBindingError ? error.message : "扫码绑定失败");
      }
      await this.loadHomeData();
    } finally {
      s.isAiQrBinding.value = false;
    }
  }

  // Camera and gyroscope counting.

  get showCameraControl(): boolean {
    const s = this.state;
    if (this.bleConnection.selection.names.value.length > 0) return false;
    if (s.isBluetoothBound.value || s.bindingType.value === 1) return false;
    if (!s.aiBindingSupported.value && !s.profile.supportsCamera) return false;
    if (!s.isConnected.value && !s.isAiBound.value) return false;
    if (s.bindingId.value < 1 || this.familyCustomId < 1) return false;
    const modes = s.enabledTrainingInputModes.value;
    return (
      modes.includes(MotionTrainingInputMode.frontCamera) &&
      modes.includes(MotionTrainingInputMode.rearCamera)
    );
  }

  get canSwitchCameraLens(): boolean {
    return this.showCameraControl && !this.state.isSwitchingMode.value;
  }

  get cameraLabel(): string {
    return this.state.useFrontCamera.value ? "前置" : "后置";
  }

  get showGyroscopeControl(): boolean {
    const s = this.state;
    return s.versionNo.value === 2 && (s.isConnected.value || s.isAiBound.value);
  }

  get canSwitchGyroscopeMode(): boolean {
    const s = this.state;
    return (
      this.showGyroscopeControl &&
      !s.isSwitchingMode.value &&
      s.bindingId.value > 0 &&
      this.familyCustomId >= 1
    );
  }

  async selectCamera(
    front: boolean,
    options: { fromGyroscope?: boolean; notify?: boolean } = {},
  ): Promise<boolean> {
    const s = this.state;
    const notify = options.notify ?? true;
    const type = s.bindingType.value;
    const boundWithMember = s.bindingId.value > 0 && this.familyCustomId >= 1;
    const mode = s.trainingInputMode.value;
    const cameraBound =
      type >= 3 &&
      type <= 5 &&
      (mode === MotionTrainingInputMode.frontCamera ||
        mode === MotionTrainingInputMode.rearCamera) &&
      boundWithMember;
    const fromGyroscope = (options.fromGyroscope ?? false) && type === 2 && boundWithMember;
    if (s.isSwitchingMode.value || !(this.showCameraControl || cameraBound || fromGyroscope)) {
      return false;
    }
    const profile = s.profile;
    const newType =
      profile.kind === "kettlebell" || profile.equipmentVersion === 2 || type < 3
        ? profile.cameraBindingType
        : type;
    if (front === s.useFrontCamera.value && newType === type) return true;
    return this.switchMode(front ? "Front" : "Back", newType, "摄像头切换失败", (shop) => {
      s.useFrontCamera.value = front;
      s.bindingType.value = newType;
      s.isBluetoothBound.value = newType === 1;
      s.isAiBound.value = newType >= 2;
      this.deviceLogic.selectTrainingInputMode(
        front ? MotionTrainingInputMode.frontCamera : MotionTrainingInputMode.rearCamera,
      );
      if (shop) s.shopData.value = shop;
      if (notify) this.ports.toast("切换模式成功");
    });
  }

  async selectGyroscope(): Promise<boolean> {
    const s = this.state;
    if (!this.canSwitchGyroscopeMode) return false;
    if (
      s.bindingType.value === 2 &&
      s.trainingInputMode.value === MotionTrainingInputMode.gyroscope
    ) {
      return true;
    }
    const camera = s.useFrontCamera.value ? "Front" : "Back";
    return this.switchMode(camera, 2, "陀螺仪模式切换失败", (shop) => {
      s.bindingType.value = 2;
      s.isBluetoothBound.value = false;
      s.isAiBound.value = true;
      this.deviceLogic.selectTrainingInputMode(MotionTrainingInputMode.gyroscope);
      if (shop) s.shopData.value = shop;
      this.ports.toast("切换模式成功");
    });
  }

  private async switchMode(
    camera: "Front" | "Back",
    bindingType: number,
    failureText: string,
    apply: (shop: MotionBindDeviceResultVo["shopData"]) => void,
  ): Promise<boolean> {
    const s = this.state;
    s.isSwitchingMode.value = true;
    try {
      const resp = await this.ports.repository.editDevice(this.familyCustomId, {
        camera,
        bindingType,
        djLsh: s.bindingId.value,
      });
      if (this.isPageUnloaded) return false;
      if (!resp.success) {
        this.ports.toast(displayText(resp));
        return false;
      }
      apply(resp.data?.shopData);
      return true;
    } catch (error) {
      this.ports.log.error("Motion mode switch failed", error);
      this.ports.toast(failureText);
      return false;
    } finally {
      s.isSwitchingMode.value = false;
    }
  }
}

function displayText(resp: BasicResp<unknown>): string {
  return resp.message || resp.msg || resp.error || "";
}

/** Runs `act` on every later change of `read`, not on its current value. */
function skipFirst<T>(read: () => T, act: (value: T) => void): () => void {
  let first = true;
  return effect(() => {
    const value = read();
    if (first) {
      first = false;
      return;
    }
    untracked(() => act(value));
  });
}
