import { batch, effect } from "@preact/signals-core";
import { BleConnectionStatus } from "../../core/ble/ble_connection_types";
import type { HeightBleSession } from "../../core/ble/height_ble_session";
import type { BleHeightMeasurement } from "../../core/ble/height_meter_protocol";
import { logger } from "../../core/utils/log/logger";
import { UserPref } from "../../core/utils/user_pref";
import type { CourseModel } from "../../entities/course_model";
import { Controller } from "../../platform/controller";
import { clock } from "../../shared/common/clock";
import type { Argb } from "../../shared/component/style/color";
import { StorageBox } from "../../shared/storage/storage_box";
import {
  ensureBleAppPermissionsWithConnectionReconciliation,
  ensureBlePagePermissions,
} from "../home/common/ble_page_permissions";
import { HomeMemberLogic } from "../home/common/home_member_logic";
import { HomeMemberSnapshot } from "../home/common/home_member_snapshot";
import { LatestMemberRefreshCoordinator } from "../home/common/member_refresh_coordinator";
import {
  HeightPermissionGuideType,
  PermissionGuideArgs,
} from "../home/common/permission_guide_args";
import { CourseArgs } from "../home/course/course_args";
import { homeDocumentUrl } from "../home/home_documents";
import { h5WebRoot, webPageAddress } from "../home/home_web_page";
import type { BannerVo } from "../home/model/home_content_vo";
import type { HomeBodyScaleVo } from "../home/model/home_panel_vo";
import { DeviceManagerUtil } from "../manager/device/device_manager_util";
import { DeviceFirmwareVersion } from "../manager/device/model/device_firmware_version";
import {
  IntegralEarnRewards,
  type IntegralEarnService,
} from "../mine/integral/service/integral_earn_service";
import { HEIGHT_DEFAULT_COLOR, HeightEquipmentInfo } from "./height_equipment_info";
import { HeightPageArgs } from "./height_page_args";
import { appHeightPorts, type HeightPorts } from "./height_ports";
import { HeightHistoryArgs, HeightReportArgs, HeightTrendArgs } from "./height_route_args";
import { HEIGHT_GIRTH_ID, HeightRecordSource, HeightService } from "./height_service";
import { HeightState } from "./height_state";
import {
  bodyImageFile,
  buildCompareHint,
  calculateAge,
  formatDateTime,
  formatRecordTime,
  isRecentRecord,
  largeHeightDeltaCm,
  NO_RECORD_TEXT,
  recordTimeMs,
} from "./height_values";

/** The tag the height pages share their one `HeightLogic` under. */
export const HEIGHT_LOGIC_TAG = "home-height";

const DEFAULT_CATEGORY = 18;
const HOME_BOX = "cache_home";
export const HEIGHT_VOICE_KEY = "home-height-voice";
const DEVICE_TITLE = "智能身高仪";
/** The smallest height a save accepts, cm. */
const MIN_SAVED_HEIGHT_CM = 50;
const EXIT_WAIT_STEP_MS = 100;
const EXIT_WAIT_STEPS = 16;
const GUIDE_RETURN_PAUSE_MS = 300;
/** A fixed picture of the meter for the search card when the server gives none. */
const SEARCH_ICON_FILE = "hint.png";

export const HeightText = {
  connected: "已连接智能身高仪",
  disconnected: "智能身高仪已断开",
  bindFailed: "设备绑定失败",
  boundElsewhere: "您已经绑定其他设备,请先解绑",
  notFound: "未搜索到设备",
  notBound: "请先绑定智能身高仪",
  notConnected: "请先连接智能身高仪",
  saveFailed: "保存失败，请稍后重试",
  noMeasurement: "请先完成身高测量",
  measured: "身高测量成功",
  manualSaved: "身高修改成功",
  equipmentUnavailable: "设备信息加载失败，请稍后重试",
} as const;

/** How a save by hand ended: the sheet closes unless the save itself failed. */
export type HeightManualSaveOutcome = "saved" | "abandoned" | "failed";

function parseCategory(parameter: string | undefined): number {
  const text = (parameter ?? "").trim();
  return /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : DEFAULT_CATEGORY;
}

/** Every character that is not a hex digit removed, the rest upper-cased. */
export function normalizeHeightMac(text: string): string {
  return text.replace(/[^0-9a-fA-F]/g, "").toUpperCase();
}

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The height meter's home controller and the owner of what the height pages share: the page
 * state, the server access, the meter's BLE session, the member context and the last record.
 */
export class HeightLogic extends Controller {
  readonly categoryId: number;
  readonly state = new HeightState();
  readonly service: HeightService;
  readonly homeBox = StorageBox.of(HOME_BOX);
  readonly memberSwitch: HomeMemberLogic;
  enterGeneration = 0;
  failureDialogShowing = false;
  mismatchDialogShowing = false;
  permissionGuideShown = false;
  awaitingBluetoothSettingsReturn = false;
  backgroundedDuringGuide = false;

  private readonly _refreshCoordinator: LatestMemberRefreshCoordinator;
  private readonly _rewardService: IntegralEarnService;
  private _bleConnection: HeightBleSession | null = null;
  private _disposeBatteryWorker: (() => void) | null = null;
  /** The member whose equipment record is loaded; 0 before the first good answer. */
  private _equipmentMemberId = 0;
  /** The member the shown measurement was taken for. */
  private _measuredForMemberId = 0;

  constructor(
    categoryParameter?: string,
    readonly ports: HeightPorts = appHeightPorts(),
  ) {
    super();
    this.categoryId = parseCategory(categoryParameter);
    this.service = new HeightService({ categoryId: this.categoryId });
    this._rewardService = ports.createRewardService(this.homeBox);
    this.memberSwitch = new HomeMemberLogic(
      () => this.loadHomeData(),
      (snapshot) => this._applyMemberSnapshot(snapshot),
    );
    this._refreshCoordinator = new LatestMemberRefreshCoordinator(
      () => HomeMemberSnapshot.fromUserPref().familyCustomId,
    );
  }

  /** The meter's session, made on first use and owned by this controller. */
  get bleConnection(): HeightBleSession {
    this._bleConnection ??= this.ports.createSession();
    return this._bleConnection;
  }

  override onInit(): void {
    const battery = this.bleConnection.connectionUtil.batteryPercent;
    this._disposeBatteryWorker = effect(() => {
      this.state.batteryLevel.value = battery.value;
    });
  }

  override onReady(): void {
    void this.enterPage();
  }

  override onClose(): void {
    this._disposeBatteryWorker?.();
    this.memberSwitch.dispose();
    this._bleConnection?.dispose();
  }

  /** The voice preference, the member and the page entry, once the box is open. */
  async enterPage(): Promise<void> {
    try {
      await StorageBox.init(HOME_BOX);
    } catch (error) {
      logger.error("height box could not be loaded", error);
    }
    if (this.isClosed) return;
    this.state.voiceOn.value = this.homeBox.read(HEIGHT_VOICE_KEY) !== false;
    this.memberSwitch.syncSnapshot();
    this.memberSwitch.registerUserStateChange();
    await this.handleHeightPageEnter();
  }

  applyRouteArgs(args: unknown): void {
    this.state.canSwitchMember.value =
      args instanceof HeightPageArgs ? args.allowMemberSwitch : true;
  }

  // ---- views -----------------------------------------------------------------------------

  get themeColorInt(): Argb {
    return this.state.equipmentInfo.value.themeColorInt;
  }

  get pageTitle(): string {
    return this.state.equipmentInfo.value.displayTitle;
  }

  get isConnected(): boolean {
    return this.bleConnection.status.value === BleConnectionStatus.connected;
  }

  get isConnectingHeightDevice(): boolean {
    return this.bleConnection.connectionUtil.isBusy.value;
  }

  get hasBoundDevice(): boolean {
    return this.state.equipmentInfo.value.hasBoundDevice;
  }

  get bodyImageUrl(): string {
    const s = this.state;
    return heightImageUrl(bodyImageFile(s.showDemoData.value, s.sex.value, s.isAdult.value));
  }

  get searchIconImageUrl(): string {
    const big = this.state.equipmentInfo.value.bigImgUrl.trim();
    return big !== "" ? big : heightImageUrl(SEARCH_ICON_FILE);
  }

  // ---- entry and page data ---------------------------------------------------------------

  async handleHeightPageEnter(): Promise<void> {
    void this.claimHeightReward();
    this.enterGeneration += 1;
    const generation = this.enterGeneration;
    this.state.batteryLevel.value = null;
    await this.loadHomeData();
    if (this.isClosed || this.enterGeneration !== generation) return;
    if (!this.hasBoundDevice || this.bleConnection.isBusy) return;
    await this._connectOnEntry(generation);
  }

  /** The page's one-time points reward; a closed controller claims nothing. */
  claimHeightReward(): Promise<void> {
    const { key, taskId } = IntegralEarnRewards.height;
    return this._rewardService.claim(key, () => !this.isClosed, taskId);
  }

  async loadHomeData(): Promise<void> {
    const memberId = this.memberSwitch.syncSnapshot().familyCustomId;
    const ticket = this._refreshCoordinator.begin(memberId);
    if (ticket === null) return;
    const state = this.state;
    state.loading.value = true;
    const isStale = () => this.isClosed || ticket.isStale;
    try {
      await this._loadEquipmentInfo(memberId, isStale);
      if (isStale()) return;
      if (memberId > 0 && state.isLogin.value) await this.loadLatestHeight(memberId, isStale);
      else this._applyDemoState();
      if (isStale()) return;
      const [banners, courses] = await Promise.all([
        this.service.fetchRecommendBanners(),
        this.service.fetchTutorialCourses(),
      ]);
      if (isStale()) return;
      batch(() => {
        state.banners.value = banners;
        state.courses.value = courses;
      });
    } catch (error) {
      logger.error("height page load failed", error);
    } finally {
      if (ticket.complete() && !this.isClosed) state.loading.value = false;
    }
  }

  /**
   * A failed answer keeps the member's own record, so a bound meter never looks unbound; a
   * record of another member gives way to the fallback and counts as not loaded.
   */
  private async _loadEquipmentInfo(memberId: number, isStale: () => boolean): Promise<void> {
    const signedIn = this.state.isLogin.value;
    const info = await this.service.fetchEquipmentInfo(signedIn ? memberId : -1);
    if (isStale()) return;
    if (info !== null) {
      this.state.equipmentInfo.value = info;
      this._equipmentMemberId = signedIn ? memberId : 0;
    } else if (this._equipmentMemberId !== memberId) {
      this.state.equipmentInfo.value = HeightEquipmentInfo.fallback;
      this._equipmentMemberId = 0;
    }
  }

  async loadLatestHeight(memberId: number, isStale: () => boolean): Promise<void> {
    if (!UserPref._getInstance().isLogin || memberId <= 0) {
      this._applyDemoState();
      return;
    }
    const record = await this.service.fetchLatestHeight(memberId);
    if (isStale()) return;
    const state = this.state;
    if (record !== null && record.girthValue > 0) {
      const time = recordTimeOf(record);
      batch(() => {
        state.lastHeightCm.value = record.girthValue;
        state.compareHint.value = "最近一次测量记录";
        state.reportId.value = record.reportId;
        state.lastRecordTimeText.value = formatRecordTime(time);
        state.lastRecordTimeMs.value = recordTimeMs(time);
      });
      return;
    }
    batch(() => {
      state.lastRecordTimeText.value = NO_RECORD_TEXT;
      state.lastRecordTimeMs.value = 0;
    });
  }

  private _applyDemoState(): void {
    const state = this.state;
    batch(() => {
      state.isLogin.value = false;
      state.showDemoData.value = true;
      state.userName.value = HomeMemberLogic.loggedOutLabel;
      state.avatarUrl.value = "";
      state.sex.value = 1;
      state.lastHeightCm.value = 108.0;
      state.compareHint.value = "示例数据";
      state.reportId.value = "";
      state.lastRecordTimeText.value = "2024-05-20 08:00:00";
      state.lastRecordTimeMs.value = 0;
      this._clearMeasurement();
    });
  }

  private _applyMemberSnapshot(snapshot: HomeMemberSnapshot): void {
    const state = this.state;
    batch(() => {
      state.isLogin.value = snapshot.isLogin;
      state.showDemoData.value = !snapshot.isLogin;
      if (!snapshot.isLogin) {
        this._applyDemoState();
        return;
      }
      state.userName.value = snapshot.name;
      state.avatarUrl.value = snapshot.avatar;
      state.sex.value = snapshot.sex;
      state.isAdult.value = calculateAge(snapshot.birthday, clock.now()) >= 19;
      if (snapshot.height > 0) state.lastHeightCm.value = snapshot.height;
      // a measurement belongs to the member it was taken for
      if (this._measuredForMemberId !== snapshot.familyCustomId) this._clearMeasurement();
    });
  }

  private _clearMeasurement(): void {
    batch(() => {
      this.state.measuredHeightCm.value = 0;
      this.state.measurementDeltaCm.value = 0;
    });
    this._measuredForMemberId = 0;
  }

  // ---- readiness -------------------------------------------------------------------------

  ensureReadyForAction(): boolean {
    const pref = UserPref._getInstance();
    if (!pref.isLogin) {
      void this.ports.navigate("/login");
      return false;
    }
    if (!pref.isComplete) {
      void this.ports.navigate("/mine/complete");
      return false;
    }
    return true;
  }

  openLoginPage(): void {
    void this.ports.navigate("/login");
  }

  /** Sign-in, then a complete profile, each page opened and waited for when needed. */
  private async _ensureReadyForActionAfterRoute(): Promise<boolean> {
    return this.memberSwitch.ensureSignedInAndComplete(
      (route) => this.ports.navigate(route),
      () => this.isClosed,
    );
  }

  private async _resolveReadyFamilyCustomId(): Promise<number> {
    if (!(await this._ensureReadyForActionAfterRoute())) return 0;
    const memberId = this.memberSwitch.familyCustomId;
    if (memberId >= 1) return memberId;
    const pref = UserPref._getInstance();
    await this.ports.navigate("/login");
    if (this.isClosed || !pref.isLogin) return 0;
    if (!(await this._ensureReadyForActionAfterRoute())) return 0;
    this.memberSwitch.syncSnapshot();
    const again = this.memberSwitch.familyCustomId;
    return again >= 1 ? again : 0;
  }

  async switchFamilyMember(): Promise<void> {
    if (!this.state.canSwitchMember.value) return;
    await this.memberSwitch.openMembersPage();
    if (!this.isClosed) this.memberSwitch.syncSnapshot();
  }

  // ---- saving ----------------------------------------------------------------------------

  /**
   * Saves a height record for the current member and shows it; null when nothing was saved.
   * A record saved after the user switched member is not shown for the new one.
   */
  private async _saveHeightInternal(
    source: HeightRecordSource,
    successText: string,
    heightCm: number,
    memberId: number,
  ): Promise<HomeBodyScaleVo | null> {
    const state = this.state;
    const previous = state.lastHeightCm.value;
    state.saving.value = true;
    try {
      const record = await this.service.saveHeight({
        memberId,
        source,
        heightCm,
        ...(source === HeightRecordSource.meter
          ? { activityGoalId: state.equipmentInfo.value.activityGoalId }
          : {}),
      });
      if (this.isClosed) return record;
      if (record === null) {
        this.ports.toast(HeightText.saveFailed);
        return null;
      }
      if (this.memberSwitch.familyCustomId !== memberId) return record;
      const value = record.girthValue > 0 ? record.girthValue : heightCm;
      const time = recordTimeOf(record);
      batch(() => {
        state.lastHeightCm.value = value;
        state.measuredHeightCm.value = value;
        state.measurementDeltaCm.value = 0;
        state.reportId.value = record.reportId;
        if (time < 1) {
          const now = clock.now();
          state.lastRecordTimeText.value = formatDateTime(now);
          state.lastRecordTimeMs.value = now.getTime();
        } else {
          state.lastRecordTimeText.value = formatRecordTime(time);
          state.lastRecordTimeMs.value = recordTimeMs(time);
        }
        state.compareHint.value = buildCompareHint(previous, value);
      });
      this._measuredForMemberId = memberId;
      this.ports.toast(successText);
      return record;
    } finally {
      if (!this.isClosed) state.saving.value = false;
    }
  }

  /** The saved record's report id; null when nothing was saved (the reason has been shown). */
  async saveMeasuredHeight(): Promise<string | null> {
    if (!(await this._ensureReadyForActionAfterRoute()) || this.isClosed) return null;
    const heightCm = this.state.measuredHeightCm.value;
    if (heightCm < MIN_SAVED_HEIGHT_CM) {
      this.ports.toast(HeightText.noMeasurement);
      return null;
    }
    const memberId = await this._resolveReadyFamilyCustomId();
    if (memberId < 1 || this.isClosed) return null;
    // the result was cleared when the member changed, but a sign-in on the way may switch it
    if (memberId !== this._measuredForMemberId) {
      this._clearMeasurement();
      this.ports.toast(HeightText.noMeasurement);
      return null;
    }
    const record = await this._saveHeightInternal(
      HeightRecordSource.meter,
      HeightText.measured,
      heightCm,
      memberId,
    );
    return record !== null && record.reportId.trim() !== "" ? record.reportId : null;
  }

  async saveManualHeight(heightCm: number): Promise<HeightManualSaveOutcome> {
    const memberId = await this._resolveReadyFamilyCustomId();
    if (memberId < 1 || this.isClosed) return "abandoned";
    const record = await this._saveHeightInternal(
      HeightRecordSource.manual,
      HeightText.manualSaved,
      heightCm,
      memberId,
    );
    return record === null ? "failed" : "saved";
  }

  // ---- measurement -----------------------------------------------------------------------

  async startMeasurement(): Promise<BleHeightMeasurement | null> {
    const state = this.state;
    if (state.measuring.value || state.saving.value) return null;
    if (!this.isConnected) {
      this.ports.toast(HeightText.notConnected);
      return null;
    }
    const memberId = this.memberSwitch.familyCustomId;
    batch(() => {
      state.measuring.value = true;
      this._clearMeasurement();
    });
    try {
      const mac = normalizeHeightMac(state.equipmentInfo.value.macAddress);
      const measurement = await this.bleConnection.measureHeight(mac);
      if (this.isClosed) return null;
      if (measurement !== null && this.memberSwitch.familyCustomId === memberId) {
        await this.acceptDeviceHeightMeasurement(measurement);
      }
      return measurement;
    } finally {
      if (!this.isClosed) state.measuring.value = false;
    }
  }

  async acceptDeviceHeightMeasurement(measurement: BleHeightMeasurement): Promise<void> {
    const heightCm = measurement.heightCm;
    batch(() => {
      this.state.measuredHeightCm.value = heightCm;
      this.state.measurementDeltaCm.value = this._calculateLargeHeightDeltaCm(heightCm);
    });
    this._measuredForMemberId = this.memberSwitch.familyCustomId;
    await this._broadcastMeasuredHeight(heightCm);
  }

  private _calculateLargeHeightDeltaCm(heightCm: number): number {
    const state = this.state;
    return largeHeightDeltaCm(
      heightCm,
      state.lastHeightCm.value,
      state.lastRecordTimeMs.value,
      clock.now().getTime(),
    );
  }

  get hasRecentHeightRecord(): boolean {
    return isRecentRecord(this.state.lastRecordTimeMs.value, clock.now().getTime());
  }

  private async _broadcastMeasuredHeight(heightCm: number): Promise<void> {
    if (!this.state.voiceOn.value || !(heightCm > 0)) return;
    await this.ports.speak(`当前您的身高为 ${heightCm.toFixed(1)}厘米`);
  }

  /** The change shown on the result card. */
  get measurementDeltaCm(): number {
    const state = this.state;
    if (state.measuredHeightCm.value <= 0) return 0;
    const stored = state.measurementDeltaCm.value;
    return stored !== 0 ? stored : this._calculateLargeHeightDeltaCm(state.measuredHeightCm.value);
  }

  resetMeasurement(): void {
    const state = this.state;
    if (state.measuring.value || state.saving.value) return;
    this._clearMeasurement();
  }

  clearMeasurementAfterDisconnect(): void {
    batch(() => {
      this.state.measuring.value = false;
      this._clearMeasurement();
    });
  }

  toggleVoice(): void {
    const on = !this.state.voiceOn.value;
    this.state.voiceOn.value = on;
    void this.homeBox.write(HEIGHT_VOICE_KEY, on);
    this.ports.toast(on ? "语音已开启" : "语音已静音");
  }

  // ---- connection ------------------------------------------------------------------------

  /**
   * Connects the meter and keeps the member's device relation in step; true when a usable
   * connection stands.
   */
  async bindOrConnectFromHome({ showSuccessToast = true } = {}): Promise<boolean> {
    if (!this.ensureReadyForAction()) return false;
    const session = this.bleConnection;
    if (session.isBusy) return false;
    const memberId = this.memberSwitch.familyCustomId;
    if (!(await this._ensureBlePermissionForHeightDevice()) || this.isClosed) return false;
    if (session.isConnected) return true;
    if (!(await this._ensureEquipmentLoaded(memberId)) || this.isClosed) return false;
    const record = this.state.equipmentInfo.value;
    await session.connect(record.hasBoundDevice ? normalizeHeightMac(record.macAddress) : "");
    if (this.isClosed || !session.isConnected) return false;
    const synced = await this._syncDeviceRelationAfterConnect(record, memberId);
    if (this.isClosed) return false;
    if (!record.hasBoundDevice && !synced) return false;
    // a bound meter whose relation update failed has shown that failure instead
    if (showSuccessToast && synced) this.ports.toast(HeightText.connected);
    return true;
  }

  /** A new meter is bound only against a record loaded for that member. */
  private async _ensureEquipmentLoaded(memberId: number): Promise<boolean> {
    if (this._equipmentMemberId === memberId) return true;
    await this.refreshEquipmentInfoSilently();
    if (this.isClosed) return false;
    if (this._equipmentMemberId === memberId) return true;
    this.ports.toast(HeightText.equipmentUnavailable);
    return false;
  }

  /** Binds the connected meter for `memberId`, or edits its relation; false leaves it unbound. */
  private async _syncDeviceRelationAfterConnect(
    record: HeightEquipmentInfo,
    memberId: number,
  ): Promise<boolean> {
    const current = this.memberSwitch.familyCustomId;
    const device = this.bleConnection.connectionUtil.connectedDevice.value;
    if (current <= 0 || current !== memberId || device === null) return false;
    const mac = normalizeHeightMac(device.parsedName.mac);
    if (mac === "") return false;
    const canonical = device.parsedName.bluetoothNo.trim();
    const bluetoothNo = (canonical !== "" ? canonical : device.displayName).trim();
    const typeDigit = device.parsedName.typeCode < 1 ? 3 : device.parsedName.typeCode;
    const resp = record.hasBoundDevice
      ? await this.service.editHeightDevice({
          bindId: record.bindId,
          bluetoothNo,
          typeDigit,
          memberId,
          mac,
        })
      : await this.service.bindHeightDevice({ bluetoothNo, typeDigit, memberId, mac });
    if (this.isClosed || this.memberSwitch.familyCustomId !== memberId) return false;
    const relation = resp.data;
    if (resp.success && relation?.hasBind === true) {
      this.state.equipmentInfo.value = record.copyWith({
        bindId: relation.bindId > 0 ? relation.bindId : record.bindId,
        bluetoothNo:
          relation.equipmentBluetoothNo.trim() !== ""
            ? relation.equipmentBluetoothNo
            : record.bluetoothNo,
        macAddress: relation.macAddr.trim() !== "" ? relation.macAddr : mac,
      });
      return true;
    }
    this.ports.toast(resp.message.trim() !== "" ? resp.message : HeightText.bindFailed);
    return false;
  }

  private async _connectOnEntry(generation: number): Promise<void> {
    const connected = await this.bindOrConnectFromHome({ showSuccessToast: false });
    if (this.isClosed || this.enterGeneration !== generation || connected) return;
    const status = this.bleConnection.status.value;
    if (status === BleConnectionStatus.connected || status === BleConnectionStatus.failed) return;
    if (this.permissionGuideShown) return;
    this.bleConnection.connectionUtil.markFailed(HeightText.bindFailed);
  }

  private _ensureBlePermissionForHeightDevice(): Promise<boolean> {
    this.permissionGuideShown = false;
    const session = this.bleConnection;
    return ensureBlePagePermissions(
      () => this.ensureAppBlePermissionAndReconcileConnection(),
      () => session.isBluetoothAdapterEnabled(),
      () => this.ports.isBleLocationServiceEnabled(),
      (type) => this._openPermissionGuide(type),
    );
  }

  ensureAppBlePermissionAndReconcileConnection(): Promise<boolean> {
    const session = this.bleConnection;
    return ensureBleAppPermissionsWithConnectionReconciliation(
      () => session.disconnect(),
      () => this.ports.ensureBluetoothConnect(),
      async () => (await this.ports.firstMissingBleMeasurementPermission()) !== null,
      () => session.isConnected,
    );
  }

  async canReconnectHeightDeviceAfterResume(): Promise<boolean> {
    return (
      (await this.ports.isBleLocationServiceEnabled()) &&
      (await this.bleConnection.isBluetoothAdapterEnabled())
    );
  }

  private async _openPermissionGuide(type: HeightPermissionGuideType): Promise<void> {
    this.permissionGuideShown = true;
    this.awaitingBluetoothSettingsReturn = false;
    this.backgroundedDuringGuide = false;
    if (type === HeightPermissionGuideType.bluetooth) this.prepareBluetoothGuideSettingsReturn();
    await this.ports.navigate(
      "/height/permission-guide",
      new PermissionGuideArgs(type, this.themeColorInt),
    );
    await delay(GUIDE_RETURN_PAUSE_MS);
    if (
      this.awaitingBluetoothSettingsReturn &&
      !this.backgroundedDuringGuide &&
      this.ports.isForeground
    ) {
      this.awaitingBluetoothSettingsReturn = false;
    }
  }

  prepareBluetoothGuideSettingsReturn(): void {
    this.awaitingBluetoothSettingsReturn = true;
    this.backgroundedDuringGuide = false;
  }

  handleHeightPageAppBackgrounded(): void {
    if (this.awaitingBluetoothSettingsReturn) this.backgroundedDuringGuide = true;
  }

  async handleHeightPageResume(): Promise<void> {
    this.enterGeneration += 1;
    const generation = this.enterGeneration;
    const session = this.bleConnection;
    if (!this.hasBoundDevice || session.isBusy) return;
    const fromSettings = this.awaitingBluetoothSettingsReturn && this.backgroundedDuringGuide;
    this.awaitingBluetoothSettingsReturn = false;
    this.backgroundedDuringGuide = false;
    const ok = fromSettings
      ? await this.ensureAppBlePermissionAndReconcileConnection()
      : await this.canReconnectHeightDeviceAfterResume();
    if (!ok || this.isClosed || this.enterGeneration !== generation || session.isBusy) return;
    await this.bindOrConnectFromHome({ showSuccessToast: false });
  }

  /** Lets go of the meter when the home page closes; a newer entry keeps it. */
  async handleHeightPageExit(): Promise<void> {
    this.enterGeneration += 1;
    const generation = this.enterGeneration;
    const session = this.bleConnection;
    await session.cancelPendingConnection();
    for (let step = 0; step < EXIT_WAIT_STEPS && session.isBusy; step++) {
      await delay(EXIT_WAIT_STEP_MS);
    }
    if (this.enterGeneration === generation && session.isConnected) await session.disconnect();
  }

  async toggleBleConnection(): Promise<void> {
    const session = this.bleConnection;
    const wasConnected = session.isConnected;
    const record = this.state.equipmentInfo.value;
    if (!wasConnected && !record.hasBoundDevice) {
      await this.openDeviceManage();
      return;
    }
    await session.toggleConnection(normalizeHeightMac(record.macAddress));
    if (this.isClosed) return;
    const connected = session.isConnected;
    if (connected && !wasConnected) this.ports.toast(HeightText.connected);
    if (wasConnected && !connected) this.ports.toast(HeightText.disconnected);
  }

  async openDeviceManage(): Promise<void> {
    if (!this.ensureReadyForAction()) return;
    const session = this.bleConnection;
    const record = this.state.equipmentInfo.value;
    const connected = session.isConnected;
    const firmware = connected ? DeviceFirmwareVersion.normalize(session.firmwareVersion) : null;
    const args = DeviceManagerUtil.buildArgs(
      record.hasBoundDevice ? record.bindId : 0,
      this.categoryId,
      DEVICE_TITLE,
      DEVICE_TITLE,
      this.memberSwitch.familyCustomId,
      connected,
      record.macAddress,
      this.themeColorInt,
      {
        bleConnection: session,
        currentFirmwareVersion: firmware ?? record.versionNo,
        equipmentBluetoothNo: record.bluetoothNo,
        typeId: record.typeId,
      },
    );
    const result = await DeviceManagerUtil.openManager(args, {
      bleConnection: session,
      disconnectToast: HeightText.disconnected,
      opening: {
        open: (managerArgs) => this.ports.navigate("/manager/device", managerArgs),
        toast: (text) => {
          if (!this.isClosed) this.ports.toast(text);
        },
      },
    });
    if (this.isClosed || result === undefined) return;
    await this.refreshEquipmentInfoSilently();
  }

  async refreshEquipmentInfoSilently(): Promise<void> {
    const memberId = this.memberSwitch.familyCustomId;
    this.memberSwitch.syncSnapshot();
    await this._loadEquipmentInfo(
      memberId,
      () => this.isClosed || this.memberSwitch.familyCustomId !== memberId,
    );
  }

  async showMismatchedDeviceDialog(): Promise<void> {
    if (this.mismatchDialogShowing || this.isClosed) return;
    this.mismatchDialogShowing = true;
    try {
      const unbind = await this.ports.showBoundDeviceDialog(this.themeColorInt);
      if (unbind && !this.isClosed) await this.openDeviceManage();
    } finally {
      this.mismatchDialogShowing = false;
    }
  }

  beginConnectionFailureDialog(): boolean {
    if (this.failureDialogShowing) return false;
    this.failureDialogShowing = true;
    return true;
  }

  endConnectionFailureDialog(): void {
    this.failureDialogShowing = false;
  }

  get connectionFailureDialogText(): string {
    const text = this.bleConnection.statusText.value.trim();
    const notFound = ["未搜索", "未查找", "没有查找", "绑定其他设备", "匹配设备"];
    if (text === "" || notFound.some((part) => text.includes(part))) return HeightText.notFound;
    return text;
  }

  /** The home page's failure dialog, once its status change was seen after a frame. */
  async showConnectionFailureDialog(): Promise<void> {
    if (!this.beginConnectionFailureDialog()) return;
    try {
      if (this.bleConnection.statusText.value === HeightText.boundElsewhere) {
        await this.showMismatchedDeviceDialog();
      } else {
        await this.ports.alert(this.connectionFailureDialogText, this.themeColorInt);
      }
    } finally {
      this.endConnectionFailureDialog();
    }
  }

  // ---- navigation ------------------------------------------------------------------------

  async openMeasurementPage(): Promise<void> {
    if (!this.ensureReadyForAction()) return;
    if (!this.hasBoundDevice) {
      this.ports.toast(HeightText.notBound);
      return;
    }
    if (!this.isConnected) {
      this.ports.toast(HeightText.notConnected);
      return;
    }
    await this.ports.navigate("/height/measurement");
  }

  openHistoryPage(): void {
    if (!this.ensureReadyForAction()) return;
    void this.ports.navigate(
      "/height/history",
      new HeightHistoryArgs(HEIGHT_GIRTH_ID, HEIGHT_DEFAULT_COLOR),
    );
  }

  openTrendPage(): void {
    void this.ports.navigate(
      "/height/trend",
      new HeightTrendArgs(HEIGHT_GIRTH_ID, HEIGHT_DEFAULT_COLOR),
    );
  }

  openReportPage(): void {
    if (!this.ensureReadyForAction()) return;
    const reportId = this.state.reportId.value.trim();
    if (reportId === "") return;
    void this.ports.navigate("/height/report", this.reportArgs(reportId));
  }

  reportArgs(reportId: string): HeightReportArgs {
    return new HeightReportArgs(reportId, HEIGHT_DEFAULT_COLOR, this.categoryId, true);
  }

  openCriterionPage(): void {
    void this.ports.openWeb(
      "身高标准表",
      `${h5WebRoot}linkH5/pages/criterion/criterion?name=height`,
    );
  }

  openActivityCenter(): void {
    const record = this.state.equipmentInfo.value;
    this.ports.openActivityCenter(this.categoryId, record.shopId, record.activityGoalId);
  }

  onBannerTap(banner: BannerVo): void {
    this.ports.dispatchBanner(banner, () => this.ensureReadyForAction());
  }

  onCourseTap(course: CourseModel): void {
    const content = course.content.trim();
    if (content === "") {
      this.ports.toast("课程链接待接入");
      return;
    }
    const url = content.startsWith("http")
      ? content
      : `${h5WebRoot}h5/main/main?pathUrl=${encodeURIComponent(content)}` +
        `&title=${encodeURIComponent(course.title)}&courseID=${course.courseID ?? 0}`;
    const address = webPageAddress(url);
    if (address !== null) void this.ports.openWeb(course.title, address);
  }

  onCourseMoreTap(): void {
    void this.ports.navigate(
      "/home/course",
      CourseArgs.deviceTutorial(this.categoryId, "身高仪", this.state.equipmentInfo.value.shopId),
    );
  }
}

function recordTimeOf(record: HomeBodyScaleVo): number {
  return record.createTimeStr > 0 ? record.createTimeStr : record.createTime;
}

export function heightImageUrl(file: string): string {
  return homeDocumentUrl("equipment/height", file);
}
