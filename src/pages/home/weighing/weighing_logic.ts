import { batch } from "@preact/signals-core";
import { BleConnectionStatus } from "../../../core/ble/ble_connection_types";
import { type BleDiscoveredDevice, normalizeMac } from "../../../core/ble/ble_local_name_codec";
import type { WeightBleSession } from "../../../core/ble/weight_ble_session";
import { BodyDataChangeNotifier } from "../../../core/utils/body_data_change_notifier";
import { logger } from "../../../core/utils/log/logger";
import { UnitUtil } from "../../../core/utils/unit_util";
import { UserPref } from "../../../core/utils/user_pref";
import { WeightUnitUtil } from "../../../core/utils/weight_unit_util";
import { equipmentAdVisible } from "../../../entities/equipment_category";
import { Controller } from "../../../platform/controller";
import { clock } from "../../../shared/common/clock";
import { DateUtil } from "../../../shared/common/date_util";
import { isJsonMap, type JsonMap } from "../../../shared/common/json_converters";
import { isSuccessfulResp } from "../../../shared/network/basic_resp";
import { StorageBox } from "../../../shared/storage/storage_box";
import { DEVICE_MANAGER_ROUTE, DeviceManagerUtil } from "../../manager/device/device_manager_util";
import { UserInfoVo } from "../../model/user_info_vo";
import {
  ensureBleAppPermissionsWithConnectionReconciliation,
  ensureBlePagePermissions,
} from "../common/ble_page_permissions";
import { HomeMemberLogic } from "../common/home_member_logic";
import type { HomeMemberSnapshot } from "../common/home_member_snapshot";
import { MemberScopedRefreshCoordinator } from "../common/member_refresh_coordinator";
import {
  type HeightPermissionGuideType,
  PermissionGuideArgs,
} from "../common/permission_guide_args";
import { MineWeighingDeviceRelationVo } from "../model/mine_weighing_device_relation_vo";
import type { MineWeighingAddLogResultVo } from "../model/mine_weighing_vo";
import { WeighingGoalArgs } from "./goal/weighing_goal_args";
import { WeighingUnitArgs } from "./unit/weighing_unit_args";
import {
  buildWeekPoints,
  isLargeWeightChange,
  measureTimeText,
  parseMetricList,
  parseStampDate,
  readInt,
  readReal,
  readText,
  weekStart,
} from "./weighing_data";
import { appWeighingPorts, WEIGHING_WARNING_COLOR, type WeighingPorts } from "./weighing_ports";
import {
  NO_RESISTANCE,
  WeighingGoalProgress,
  WeighingMetric,
  WeighingState,
  WeighingWeekPoint,
} from "./weighing_state";

/** The tag the scale page and the measurement page share this controller under. */
export const WEIGHING_LOGIC_TAG = "motion-weighing";

const DEFAULT_CATEGORY = 8;
const DEALER_ID = 1;
const SCALE_TYPE_ID = 2;
const WEIGHING_BOX = "cache_weighing";
const LEGACY_SCALE_BOX = "cache_scale";

export const WeighingBoxKey = {
  unit: "weighing-unit",
  goalWeight: "weighing-goal-weight",
  bindId: "weighing-bind-id",
  bindMac: "weighing-bind-mac",
  bindVersion: "weighing-bind-version",
  bindBluetoothNo: "weighing-bind-bluetooth-no",
  voice: "weightVioceFlag",
} as const;

export const LegacyScaleBoxKey = {
  unit: "scale-unit",
  goalWeight: "scale-goal-weight",
} as const;

export const WeighingText = {
  notConnected: "请先连接体脂秤设备",
  noDevice: "暂未获取设备信息，请重新连接后再试",
  noStableWeight: "未检测到稳定体重，请重试",
  boundElsewhere: "您已经绑定其他设备,请先解绑",
  bindFailed: "设备绑定失败",
  saveFailed: "测量结果保存失败",
  measureFailed: "测量失败，请重试",
  disconnected: "体脂秤已断开",
} as const;

/** The outcome of checking the member's scale binding before an upload. */
interface DeviceSyncResult {
  readonly ok: boolean;
  /** Already bound: re-sync the binding after a saved upload. */
  readonly editAfterUpload: boolean;
  readonly bindId: number;
  readonly backendVersion: number;
}

const REFUSAL: DeviceSyncResult = {
  ok: false,
  editAfterUpload: false,
  bindId: 0,
  backendVersion: 0,
};

/**
 * Whether the page a weighing or connection runs for has gone; once it has, that work shows,
 * asks and opens nothing more.
 */
export type PageGone = () => boolean;

const PAGE_STAYS: PageGone = () => false;

const isUnit = (value: string): value is "kg" | "jin" => value === "kg" || value === "jin";

function parseCategory(parameter: string | undefined): number {
  const text = (parameter ?? "").trim();
  return /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : DEFAULT_CATEGORY;
}

/** "60.0" for a whole number, otherwise the shortest decimal that reads back exactly. */
function plainDecimal(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

function errorKind(error: unknown): string {
  return error instanceof Error ? error.constructor.name : typeof error;
}

/**
 * The scale page's controller: the page data for the current member, the unit, goal, voice and
 * binding preferences, and the weighing road from a stable reading to a saved weight log.
 */
export class WeighingLogic extends Controller {
  readonly categoryID: number;
  readonly state = new WeighingState();
  readonly weighingBox = StorageBox.of(WEIGHING_BOX);
  /** Read only: preferences of an older app version. */
  readonly legacyScaleBox = StorageBox.of(LEGACY_SCALE_BOX);
  readonly memberSwitch: HomeMemberLogic;
  relation = new MineWeighingDeviceRelationVo();
  /** Installed by the measurement page; runs after the scale was unbound. */
  onDeviceUnbound: (() => void) | null = null;

  private readonly _refreshCoordinator: MemberScopedRefreshCoordinator;
  private _measurementCancelled = false;
  private _awaitingStableWeight = false;
  private _mismatchDialogShowing = false;
  private _bleConnection: WeightBleSession | null = null;

  constructor(
    categoryParameter?: string,
    private readonly ports: WeighingPorts = appWeighingPorts(),
  ) {
    super();
    this.categoryID = parseCategory(categoryParameter);
    this.memberSwitch = new HomeMemberLogic(
      () => this.refreshPage().catch((error) => logger.error("weighing refresh failed", error)),
      (snapshot) => this._applyMemberSnapshot(snapshot),
    );
    this._refreshCoordinator = new MemberScopedRefreshCoordinator(
      () => this.memberSwitch.familyCustomId,
    );
  }

  get weighingRepository() {
    return this.ports.weighingRepository;
  }

  get homeRepository() {
    return this.ports.homeRepository;
  }

  /** The scale's session, made on first use and owned by this controller. */
  get bleConnection(): WeightBleSession {
    this._bleConnection ??= this.ports.createSession(this.categoryID);
    return this._bleConnection;
  }

  override onReady(): void {
    void this.enterPage();
  }

  override onClose(): void {
    this.memberSwitch.dispose();
    this._bleConnection?.dispose();
  }

  /** Opens the boxes, restores the preferences, follows the member and loads the page. */
  async enterPage(): Promise<void> {
    try {
      await Promise.all([StorageBox.init(WEIGHING_BOX), StorageBox.init(LEGACY_SCALE_BOX)]);
    } catch (error) {
      logger.error("weighing boxes could not be loaded", error);
    }
    if (this.isClosed) return;
    this._restorePrefs();
    this.memberSwitch.syncSnapshot();
    this.memberSwitch.registerUserStateChange();
    try {
      await this.handleWeighingPageEnter();
    } catch (error) {
      logger.error("weighing page entry failed", error);
    }
  }

  // ---- page data -------------------------------------------------------------------------

  async refreshPage(): Promise<void> {
    const memberId = this.memberSwitch.familyCustomId;
    const setsLoading = !this._refreshCoordinator.isRunning;
    if (setsLoading) this.state.loading.value = true;
    try {
      await this._refreshCoordinator.run(memberId, (id, isStale) =>
        this._runRefreshPage(id, isStale),
      );
    } finally {
      if (setsLoading) this.state.loading.value = false;
    }
  }

  private async _runRefreshPage(memberId: number, isStale: () => boolean): Promise<void> {
    await Promise.all([
      this._loadEquipmentInfo(memberId, isStale),
      this._loadHealthData(memberId, isStale),
      this._loadBannerData(),
      this._loadCourseData(),
      this._loadWeekData(memberId, isStale),
    ]);
  }

  private async _loadEquipmentInfo(memberId: number, isStale: () => boolean): Promise<void> {
    this.state.adVisible.value = false;
    const resp = await this.homeRepository.fetchEquipmentInfoNew({
      categoryId: this.categoryID,
      familyCustomId: this.state.isLogin.value ? memberId : -1,
    });
    if (isStale() || !isSuccessfulResp(resp) || !isJsonMap(resp.data)) return;
    const info = resp.data;
    const basis = isJsonMap(info.basis) ? info.basis : {};
    const bindData = isJsonMap(info.bindData) ? info.bindData : {};
    const shopData = isJsonMap(bindData.shopData) ? bindData.shopData : {};
    const activityImage = info.activityImg ?? basis.activityImg;
    batch(() => {
      this.state.adVisible.value = equipmentAdVisible(info);
      this.state.activityImage.value = readText(activityImage).trim();
      this.state.shopId.value = readInt(shopData.shopID);
    });
  }

  private async _loadHealthData(memberId: number, isStale: () => boolean): Promise<void> {
    const state = this.state;
    if (memberId <= 0) {
      if (isStale()) return;
      state.metrics.value = WeighingMetric.defaults;
      this._applyGoalProgress();
      return;
    }
    const resp = await this.weighingRepository.fetchHealthInfo(memberId);
    if (isStale()) return;
    const info = resp.data;
    if (!resp.success || info === undefined) {
      state.metrics.value = WeighingMetric.defaults;
      this._applyGoalProgress();
      return;
    }
    batch(() => {
      if (info.weight > 0) state.weight.value = info.weight;
      state.latestLogId.value = info.logID;
      const measuredAt = parseStampDate(info.createStampTime);
      if (measuredAt !== null)
        state.measureTimeText.value = measureTimeText(measuredAt, clock.now());
      const change = info.weight - info.lastWeight;
      const hasChange = info.lastWeight > 0 && change !== 0;
      state.compareDiff.value = hasChange ? Math.abs(change) : 0;
      state.previousWeight.value = hasChange ? info.lastWeight : 0;
      state.compareArrow.value = hasChange ? (change > 0 ? "↑" : "↓") : "";
      state.metrics.value = parseMetricList(info.list);
      this._applyGoalProgress();
    });
  }

  private async _loadBannerData(): Promise<void> {
    const resp = await this.homeRepository.fetchEquipmentRecommendList({
      dealerId: DEALER_ID,
      current: 1,
      pageSize: 3,
      equipId: this.categoryID,
    });
    const banners = isSuccessfulResp(resp) ? (resp.data ?? []) : [];
    this.state.banners.value = banners.filter((banner) => banner.displayImageUrl !== "");
  }

  private async _loadCourseData(): Promise<void> {
    const resp = await this.weighingRepository.fetchTutorialCourses(this.categoryID);
    this.state.courses.value = isSuccessfulResp(resp) ? (resp.data?.data ?? []) : [];
  }

  private async _loadWeekData(memberId: number, isStale: () => boolean): Promise<void> {
    if (memberId <= 0) {
      if (!isStale()) this.state.weekPoints.value = WeighingWeekPoint.defaultWeek;
      return;
    }
    const now = clock.now();
    const resp = await this.weighingRepository.fetchLogListByDay(
      memberId,
      DateUtil.formatDate(weekStart(now), "yyyy-MM-dd"),
      DateUtil.formatDate(now, "yyyy-MM-dd"),
    );
    if (isStale()) return;
    const page = resp.data;
    this.state.weekPoints.value =
      resp.success && page !== undefined
        ? buildWeekPoints(page.list, now)
        : WeighingWeekPoint.defaultWeek;
  }

  // ---- member and preferences ------------------------------------------------------------

  private _applyMemberSnapshot(snapshot: HomeMemberSnapshot): void {
    const state = this.state;
    batch(() => {
      state.isLogin.value = snapshot.isLogin;
      if (!snapshot.isLogin) {
        state.name.value = HomeMemberLogic.loggedOutLabel;
        state.avatar.value = "";
        state.sex.value = 0;
        return;
      }
      state.name.value = snapshot.name;
      state.avatar.value = snapshot.avatar;
      state.sex.value = snapshot.sex;
      state.unit.value = snapshot.weightUnit === 1 ? "jin" : "kg";
      if (snapshot.planWeight > 0) state.goalWeight.value = snapshot.planWeight;
      else if (!(state.goalWeight.value > 0)) state.goalWeight.value = 0;
      if (snapshot.weight > 0) state.weight.value = snapshot.weight;
      void this.weighingBox.write(WeighingBoxKey.unit, state.unit.value);
      void this.weighingBox.write(WeighingBoxKey.goalWeight, state.goalWeight.value);
      this._applyGoalProgress();
    });
  }

  /** Before the member is applied: the box (or the older app's box) for unit and goal. */
  private _restorePrefs(): void {
    const state = this.state;
    const box = this.weighingBox;
    const legacy = this.legacyScaleBox;
    const unit = readText(box.read(WeighingBoxKey.unit));
    if (isUnit(unit)) {
      state.unit.value = unit;
    } else {
      const legacyUnit = readText(legacy.read(LegacyScaleBoxKey.unit));
      if (isUnit(legacyUnit)) {
        state.unit.value = legacyUnit;
        void box.write(WeighingBoxKey.unit, legacyUnit);
      }
    }
    const goal = readReal(box.read(WeighingBoxKey.goalWeight));
    if (goal > 0) {
      state.goalWeight.value = goal;
    } else {
      const legacyGoal = readReal(legacy.read(LegacyScaleBoxKey.goalWeight));
      if (legacyGoal > 0) {
        state.goalWeight.value = legacyGoal;
        void box.write(WeighingBoxKey.goalWeight, legacyGoal);
      }
    }
    this.relation = new MineWeighingDeviceRelationVo({
      bindId: readInt(box.read(WeighingBoxKey.bindId)),
      macAddr: normalizeMac(readText(box.read(WeighingBoxKey.bindMac))),
      equipmentVersion: readText(box.read(WeighingBoxKey.bindVersion)),
      equipmentBluetoothNo: readText(box.read(WeighingBoxKey.bindBluetoothNo)),
      categoryId: this.categoryID,
      dealerId: DEALER_ID,
      bindingType: 0,
    });
    const voice = readInt(box.read(WeighingBoxKey.voice));
    state.voiceOn.value = voice === 0 || voice === 1;
  }

  onVoiceToggleTap(): void {
    const on = !this.state.voiceOn.value;
    this.state.voiceOn.value = on;
    void this.weighingBox.write(WeighingBoxKey.voice, on ? 1 : 2);
  }

  async onUnitSettingTap(): Promise<void> {
    const state = this.state;
    const result = await this.ports.navigate(
      "/weighing/unit",
      new WeighingUnitArgs(state.unit.value, state.weight.value),
    );
    if (this.isClosed || typeof result !== "string" || !isUnit(result)) return;
    if (result === state.unit.value) return;
    state.unit.value = result;
    void this.weighingBox.write(WeighingBoxKey.unit, result);
    this._syncCurrentUserFieldLocally("weightUnit", result === "jin" ? 1 : 0);
    this._applyGoalProgress();
  }

  async onGoalTap(): Promise<void> {
    const state = this.state;
    const result = await this.ports.navigate(
      "/weighing/goal",
      new WeighingGoalArgs(
        state.weight.value,
        state.goalWeight.value,
        state.unit.value,
        state.themeColor.value,
      ),
    );
    if (this.isClosed || typeof result !== "number" || !(result > 0)) return;
    if (Math.abs(result - state.goalWeight.value) <= 0.0001) return;
    state.goalWeight.value = result;
    void this.weighingBox.write(WeighingBoxKey.goalWeight, result);
    this._syncCurrentUserFieldLocally("planWeight", result);
    this._applyGoalProgress();
  }

  /** The stored member record follows a unit or goal the opened page saved on the server. */
  private _syncCurrentUserFieldLocally(key: "planWeight" | "weightUnit", value: number): void {
    const memberId = this.memberSwitch.familyCustomId;
    if (memberId <= 0) return;
    const pref = UserPref._getInstance();
    const login = pref.loginInfo;
    const main = login.mainUser;
    const mainId = main !== null && main.customID >= 1 ? main.customID : login.customId;
    const patched = (user: UserInfoVo): UserInfoVo =>
      UserInfoVo.fromJson({ ...user.toJson(), [key]: value } satisfies JsonMap);
    if (memberId === mainId) {
      const user = patched(pref.user);
      pref.user = user;
      pref.loginInfo = login.copyWith({ mainUser: patched(main ?? user) });
      return;
    }
    const index = login.familyList.findIndex((member) => member.customID === memberId);
    const member = login.familyList[index];
    if (member === undefined) return;
    const familyList = [...login.familyList];
    familyList[index] = patched(member);
    pref.loginInfo = login.copyWith({ familyList });
  }

  /** Without a known weight the bar stays empty instead of measuring the goal against 0. */
  private _applyGoalProgress(): void {
    const state = this.state;
    const progress =
      state.weight.value > 0
        ? WeighingGoalProgress.calculate(state.weight.value, state.goalWeight.value)
        : WeighingGoalProgress.none;
    batch(() => {
      state.goalDistance.value = progress.distance;
      state.goalLabel.value = progress.label;
      state.goalProgress.value = progress.progress;
    });
  }

  // ---- display helpers -------------------------------------------------------------------

  toDisplay(kg: number): number {
    return WeightUnitUtil.convertToDisplay(this.state.unit.value, kg);
  }

  formatWeight(value: number): string {
    return UnitUtil.formatFlexible(value);
  }

  /** A weight in the page's unit, as every weight page shows it; "--" for none. */
  weightText(kg: number): string {
    return kg > 0 ? WeightUnitUtil.formatWeightFromKg(this.state.unit.value, kg) : "--";
  }

  /** A chart value already in the page's unit, with the decimals of a shown weight. */
  displayWeightText(value: number): string {
    return WeightUnitUtil.formatDisplayWeight(this.state.unit.value, value);
  }

  get weightUnitLabel(): string {
    return WeightUnitUtil.getLabel(this.state.unit.value);
  }

  get weekMaxDisplayWeight(): number {
    const floor = this.toDisplay(80);
    const highest = Math.max(
      0,
      ...this.state.weekPoints.value.map((p) => this.toDisplay(p.weight)),
    );
    return highest > 0 && highest > floor ? highest + 2 : floor;
  }

  /** A change shows only when the two weights, as shown, differ. */
  get hasCompareDiff(): boolean {
    const s = this.state;
    if (!(s.compareDiff.value > 0)) return false;
    return (
      WeightUnitUtil.differenceSteps(s.unit.value, s.weight.value, s.previousWeight.value) !== 0
    );
  }

  /** The difference of the shown weights, so it always matches the values beside it. */
  get compareValueText(): string {
    if (!this.hasCompareDiff) return "--";
    const s = this.state;
    return WeightUnitUtil.formatWeightDifference(
      s.unit.value,
      s.weight.value,
      s.previousWeight.value,
    );
  }

  private get hasGoal(): boolean {
    return this.state.goalWeight.value > 0;
  }

  get targetTitleAction(): string {
    return this.hasGoal ? "距离目标" : "你还没设置目标";
  }

  get targetTitleValue(): string {
    if (!this.hasGoal) return "";
    return plainDecimal(this.toDisplay(this.state.goalWeight.value)) + this.weightUnitLabel;
  }

  get targetActionText(): string {
    return this.hasGoal ? this.state.goalLabel.value : "请设置体重目标";
  }

  get targetDiffText(): string {
    if (!this.hasGoal || !(this.state.weight.value > 0)) return "--";
    return WeightUnitUtil.formatWeightFromKg(this.state.unit.value, this.state.goalDistance.value);
  }

  // ---- entry, permission gate and connection ---------------------------------------------

  async handleWeighingPageEnter(): Promise<void> {
    await Promise.all([this.refreshPage(), this._loadDeviceRelation()]);
    if (this.isClosed || !this.state.isLogin.value || !this.relation.hasBind) return;
    await this._ensureBlePermissionForWeighingDevice();
  }

  private _ensureBlePermissionForWeighingDevice(): Promise<boolean> {
    const session = this.bleConnection;
    const ports = this.ports;
    return ensureBlePagePermissions(
      () =>
        ensureBleAppPermissionsWithConnectionReconciliation(
          () => session.disconnect(),
          () => ports.ensureBluetoothConnect(),
          async () => (await ports.firstMissingBleMeasurementPermission()) !== null,
          () => session.status.value === BleConnectionStatus.connected,
        ),
      () => session.isBluetoothAdapterEnabled(),
      () => ports.isBleLocationServiceEnabled(),
      (type) => this._openPermissionGuide(type),
    );
  }

  private async _openPermissionGuide(type: HeightPermissionGuideType): Promise<void> {
    await this.ports.navigate(
      "/height/permission-guide",
      new PermissionGuideArgs(type, this.state.themeColor.value),
    );
  }

  async onMeasureTap(): Promise<void> {
    if (!(await this._ensureBlePermissionForWeighingDevice()) || this.isClosed) return;
    this.state.clearTransientMeasurement();
    this.state.measuring.value = false;
    void this.ports.navigate("/weighing/measure");
  }

  private get boundMac(): string {
    return normalizeMac(this.relation.macAddr);
  }

  async toggleBleConnection(pageGone: PageGone = PAGE_STAYS): Promise<void> {
    const session = this.bleConnection;
    const wasConnected = session.status.value === BleConnectionStatus.connected;
    await session.toggleConnection(this.boundMac);
    if (this.isClosed || pageGone()) return;
    if (session.statusText.value === WeighingText.boundElsewhere) {
      await this._showMismatchedDeviceDialog(pageGone);
    } else if (wasConnected && session.status.value !== BleConnectionStatus.connected) {
      this.ports.toast(WeighingText.disconnected);
    }
  }

  async reconnectBleConnection(pageGone: PageGone = PAGE_STAYS): Promise<void> {
    const session = this.bleConnection;
    await this._cancelMeasurement();
    await session.restartConnection(this.boundMac);
    if (this.isClosed || pageGone()) return;
    if (session.statusText.value === WeighingText.boundElsewhere) {
      await this._showMismatchedDeviceDialog(pageGone);
    }
  }

  /** Ends a weighing that waits for its stable weight; it then ends silently, saving nothing. */
  async abandonLiveMeasurement(): Promise<void> {
    if (this._awaitingStableWeight) await this._cancelMeasurement();
  }

  private async _cancelMeasurement(): Promise<void> {
    if (!this.state.measuring.value) return;
    // set before the cancel settles: the cancelled weighing may see its end first
    this._measurementCancelled = true;
    if (!(await this.bleConnection.cancelBodyScaleMeasurement())) {
      this._measurementCancelled = false;
    }
    this.state.measuring.value = false;
    this.state.clearTransientMeasurement();
  }

  // ---- one weighing ----------------------------------------------------------------------

  /** The member a weighing belongs to; a signed-out user signs in (and completes) first. */
  private async _resolveReadyFamilyCustomId(pageGone: PageGone): Promise<number> {
    const memberId = this.memberSwitch.familyCustomId;
    if (memberId >= 1) return memberId;
    const pref = UserPref._getInstance();
    await this.ports.navigate("/login");
    if (this.isClosed || pageGone() || !pref.isLogin) return 0;
    if (!pref.isComplete) {
      await this.ports.navigate("/mine/complete");
      if (this.isClosed || pageGone() || !pref.isComplete) return 0;
    }
    this.memberSwitch.syncSnapshot();
    const resolved = this.memberSwitch.familyCustomId;
    return resolved >= 1 ? resolved : 0;
  }

  private _isCurrentMember(memberId: number): boolean {
    return !this.isClosed && this.memberSwitch.familyCustomId === memberId;
  }

  /**
   * Weighs on the connected scale and saves the stable weight for the member; gives the saved
   * log, or null when nothing was saved (the reason has been shown where the user needs it).
   * Once the page it runs for has gone, the weighing shows nothing more; one that has no
   * accepted weight yet ends unsaved, an accepted one is still saved.
   */
  async startMeasurement(
    pageGone: PageGone = PAGE_STAYS,
  ): Promise<MineWeighingAddLogResultVo | null> {
    const state = this.state;
    if (state.measuring.value || state.saving.value) return null;
    const session = this.bleConnection;
    if (session.status.value !== BleConnectionStatus.connected) {
      this.ports.toast(WeighingText.notConnected);
      return null;
    }
    const memberId = await this._resolveReadyFamilyCustomId(pageGone);
    if (memberId <= 0 || this.isClosed || pageGone()) return null;
    const device = session.connectionUtil.connectedDevice.value;
    if (device === null) {
      this.ports.toast(WeighingText.noDevice);
      return null;
    }
    state.measuring.value = true;
    logger.debug(
      `[ScaleVersion] measurement.start familyCustomId=${memberId} broadcastVersion=${device.parsedName.typeCode}`,
    );
    state.clearTransientMeasurement();
    try {
      return await this._weigh(session, device, memberId, pageGone);
    } catch (error) {
      logger.debug(
        `[ScaleVersion] measurement.failed errorType=${errorKind(error)} stack=${error instanceof Error ? error.stack : String(error)}`,
      );
      state.clearTransientMeasurement();
      if (!this.isClosed && !pageGone()) this.ports.toast(WeighingText.measureFailed);
      return null;
    } finally {
      batch(() => {
        state.saving.value = false;
        state.measuring.value = false;
      });
    }
  }

  private async _weigh(
    session: WeightBleSession,
    device: BleDiscoveredDevice,
    memberId: number,
    pageGone: PageGone,
  ): Promise<MineWeighingAddLogResultVo | null> {
    const state = this.state;
    this._awaitingStableWeight = true;
    let result: Awaited<ReturnType<WeightBleSession["measureWeight"]>>;
    try {
      result = await session.measureWeight((snapshot) => {
        batch(() => {
          state.liveWeight.value = snapshot.weightKg;
          state.resistance.value = snapshot.impedance;
        });
      }, this.boundMac);
    } finally {
      this._awaitingStableWeight = false;
    }
    if (this.isClosed) return null;
    if (pageGone()) {
      this._measurementCancelled = false;
      state.clearTransientMeasurement();
      return null;
    }
    if (result === null || !(result.weightKg > 0)) {
      state.measuring.value = false;
      state.clearTransientMeasurement();
      if (this._measurementCancelled) {
        this._measurementCancelled = false;
        return null;
      }
      const reason = session.statusText.value;
      if (reason === WeighingText.boundElsewhere) await this._showMismatchedDeviceDialog(pageGone);
      else this.ports.toast(reason !== "" ? reason : WeighingText.noStableWeight);
      return null;
    }

    const weightKg = result.weightKg;
    const dz = result.impedance < 1 ? NO_RESISTANCE : result.impedance;
    logger.debug(`[ScaleVersion] measurement.stable weightKg=${weightKg} resistance=${dz}`);
    batch(() => {
      state.liveWeight.value = weightKg;
      state.resistance.value = dz;
    });

    const reference = state.weight.value > 0 ? state.weight.value : weightKg;
    if (isLargeWeightChange(reference, weightKg)) {
      state.measuring.value = false;
      const goOn = await this.ports.confirmLargeChange();
      if (this.isClosed) return null;
      // the user walked away from the question: nothing is saved
      if (pageGone()) {
        state.clearTransientMeasurement();
        return null;
      }
      if (!goOn) {
        state.clearTransientMeasurement();
        this.ports.back();
        return null;
      }
    }

    const sync = await this._syncDeviceRelationBeforeUpload(device, memberId, pageGone);
    if (this.isClosed) return null;
    if (!sync.ok) {
      state.clearTransientMeasurement();
      return null;
    }

    state.saving.value = true;
    if (!pageGone()) await this._broadcastMeasuredWeight(weightKg);
    if (this.isClosed) return null;

    logger.debug(
      `[ScaleVersion] report.submit familyCustomId=${memberId} bindId=${sync.bindId} weightKg=${weightKg} dz=${dz}`,
    );
    const saved = await this.weighingRepository.addWeightLog(memberId, weightKg, {
      categoryId: this.categoryID,
      dz,
    });
    logger.debug(
      `[ScaleVersion] report.response code=${saved.code} success=${saved.success} reportId=${saved.data?.reportID ?? null}`,
    );
    if (this.isClosed) return null;
    const log = saved.data;
    if (!saved.success || log === undefined) {
      state.clearTransientMeasurement();
      if (!pageGone()) {
        this.ports.toast(saved.message !== "" ? saved.message : WeighingText.saveFailed);
      }
      return null;
    }

    await this._applyWeightSaved(log, weightKg, memberId);
    if (sync.editAfterUpload) {
      void this._syncDeviceRelationAfterUpload(sync.bindId, device, sync.backendVersion, memberId);
    }
    return log;
  }

  /** Checks the member's binding against the scale, binding it on the member's first weighing. */
  private async _syncDeviceRelationBeforeUpload(
    device: BleDiscoveredDevice,
    memberId: number,
    pageGone: PageGone,
  ): Promise<DeviceSyncResult> {
    await this._loadDeviceRelation(memberId);
    if (this.isClosed) return REFUSAL;
    const deviceMac = normalizeMac(device.parsedName.mac);
    const relation = this.relation;
    const broadcastVersion = device.parsedName.typeCode;
    logger.debug(
      `[ScaleVersion] relation.loaded familyCustomId=${memberId} bindId=${relation.bindId} backendVersion=${relation.equipmentVersion} broadcastVersion=${broadcastVersion}`,
    );
    const boundMac = normalizeMac(relation.macAddr);
    if (relation.hasBind && boundMac !== "" && boundMac !== deviceMac) {
      await this._showMismatchedDeviceDialog(pageGone);
      return REFUSAL;
    }
    if (relation.bindId > 0) {
      const version = readInt(relation.equipmentVersion);
      logger.debug(`[ScaleVersion] version.selected source=backend equipmentVersion=${version}`);
      return { ok: true, editAfterUpload: true, bindId: relation.bindId, backendVersion: version };
    }

    const version = await this.weighingRepository.resolveUnboundEquipmentVersion(
      broadcastVersion,
      deviceMac,
    );
    // a switch of member while the scale is looked up or bound drops the weighing
    if (!this._isCurrentMember(memberId)) return REFUSAL;
    logger.debug(
      `[ScaleVersion] version.selected source=first-binding equipmentVersion=${version}`,
    );
    const bound = await this.weighingRepository.bindDevice({
      categoryId: this.categoryID,
      dealerId: DEALER_ID,
      equipmentBluetoothNo: this._bluetoothNo(device),
      equipmentVersion: version,
      familyCustomId: memberId,
      macAddr: deviceMac,
    });
    if (!this._isCurrentMember(memberId)) return REFUSAL;
    const boundRelation = bound.data;
    if (bound.success && boundRelation?.hasBind === true) {
      this._updateDeviceRelation(boundRelation);
      return { ok: true, editAfterUpload: false, bindId: boundRelation.bindId, backendVersion: 0 };
    }
    if (!pageGone())
      this.ports.toast(bound.message !== "" ? bound.message : WeighingText.bindFailed);
    return REFUSAL;
  }

  private _bluetoothNo(device: BleDiscoveredDevice): string {
    const canonical = device.parsedName.bluetoothNo;
    return (canonical.trim() !== "" ? canonical : device.displayName).trim();
  }

  private async _broadcastMeasuredWeight(weightKg: number): Promise<void> {
    if (!this.state.voiceOn.value || !(weightKg > 0)) return;
    const shown = this.weightText(weightKg);
    await this.ports.speak(`当前您的体重为 ${shown}${this.weightUnitLabel}`);
  }

  /**
   * The saved weight goes to the member it was measured for, also when the user switched
   * member meanwhile; the page shows it only while that member is still current.
   */
  private async _applyWeightSaved(
    log: MineWeighingAddLogResultVo,
    weightKg: number,
    memberId: number,
  ): Promise<void> {
    const state = this.state;
    batch(() => {
      state.liveWeight.value = weightKg;
      if (this._isCurrentMember(memberId)) {
        state.weight.value = weightKg;
        if (log.reportID > 0) state.latestLogId.value = log.reportID;
      }
    });
    BodyDataChangeNotifier.notifyWeightChanged(memberId, weightKg);
    this._applyGoalProgress();
    await this.refreshPage();
  }

  private async _syncDeviceRelationAfterUpload(
    bindId: number,
    device: BleDiscoveredDevice,
    version: number,
    memberId: number,
  ): Promise<void> {
    if (bindId <= 0) return;
    const resp = await this.weighingRepository.editDevice({
      bindId,
      categoryId: this.categoryID,
      dealerId: DEALER_ID,
      equipmentBluetoothNo: this._bluetoothNo(device),
      equipmentVersion: version,
      familyCustomId: memberId,
      macAddr: normalizeMac(device.parsedName.mac),
    });
    const edited = resp.data;
    if (!resp.success || edited === undefined || !this._isCurrentMember(memberId)) return;
    this._updateDeviceRelation(edited.withAddressFallback(this.relation));
  }

  // ---- relation --------------------------------------------------------------------------

  private async _loadDeviceRelation(memberId?: number): Promise<void> {
    const id = memberId ?? this.memberSwitch.familyCustomId;
    if (id <= 0) return;
    const resp = await this.weighingRepository.fetchDeviceRelation(this.categoryID, DEALER_ID, id);
    const loaded = resp.data;
    logger.debug(
      `[ScaleVersion] relation.response familyCustomId=${id} code=${resp.code} success=${resp.success} bindId=${loaded?.bindId ?? 0} backendVersion=${loaded?.equipmentVersion ?? ""}`,
    );
    if (this.isClosed || !resp.success || loaded === undefined) return;
    this._updateDeviceRelation(loaded.withAddressFallback(this.relation));
  }

  private _updateDeviceRelation(relation: MineWeighingDeviceRelationVo): void {
    this.relation = relation;
    const box = this.weighingBox;
    void box.write(WeighingBoxKey.bindId, relation.bindId);
    void box.write(WeighingBoxKey.bindMac, normalizeMac(relation.macAddr));
    void box.write(WeighingBoxKey.bindVersion, relation.equipmentVersion);
    void box.write(WeighingBoxKey.bindBluetoothNo, relation.equipmentBluetoothNo);
  }

  private async _showMismatchedDeviceDialog(pageGone: PageGone = PAGE_STAYS): Promise<void> {
    if (this._mismatchDialogShowing || this.isClosed || pageGone()) return;
    this._mismatchDialogShowing = true;
    try {
      const unbind = await this.ports.showBoundDeviceDialog(WEIGHING_WARNING_COLOR);
      if (unbind && !this.isClosed && !pageGone()) await this.openDeviceManage();
    } finally {
      this._mismatchDialogShowing = false;
    }
  }

  async onDeviceManageTap(): Promise<void> {
    await this.openDeviceManage();
  }

  async openDeviceManage(): Promise<void> {
    const memberId = this.memberSwitch.familyCustomId;
    await this._loadDeviceRelation();
    if (this.isClosed) return;
    const session = this.bleConnection;
    const bindId = this.relation.bindId;
    const args = DeviceManagerUtil.buildArgs(
      bindId,
      this.categoryID,
      "智能体脂秤",
      session.deviceLabel,
      memberId,
      false,
      this.relation.macAddr,
      this.state.themeColor.value,
      {
        bleConnection: session,
        equipmentBluetoothNo: this.relation.equipmentBluetoothNo,
        typeId: SCALE_TYPE_ID,
      },
    );
    const outcome = await DeviceManagerUtil.openManager(args, {
      bleConnection: session,
      disconnectToast: WeighingText.disconnected,
      opening: {
        open: (managerArgs) => this.ports.navigate(DEVICE_MANAGER_ROUTE, managerArgs),
        toast: (text) => {
          if (!this.isClosed) this.ports.toast(text);
        },
      },
    });
    if (this.isClosed) return;
    const unbound = outcome?.unbound === true;
    if (unbound) this._updateDeviceRelation(new MineWeighingDeviceRelationVo());
    await this._loadDeviceRelation(memberId);
    if (this.isClosed || !unbound) return;
    // the server may still answer with the binding just removed
    if (this.relation.bindId === bindId)
      this._updateDeviceRelation(new MineWeighingDeviceRelationVo());
    this.onDeviceUnbound?.();
  }
}
