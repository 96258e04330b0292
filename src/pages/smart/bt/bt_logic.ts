import { batch, signal } from "@preact/signals-core";
import { siteRoot as appSiteRoot } from "../../../core/config/app_config";
import { UserPref } from "../../../core/utils/user_pref";
import { UserUtil } from "../../../core/utils/user_util";
import type { CourseModel } from "../../../entities/course_model";
import { EquipmentCategory } from "../../../entities/equipment_category";
import type { AppLifecycleState } from "../../../platform/app_lifecycle/app_lifecycle";
import type { Unsubscribe } from "../../../platform/ble/ble_stream";
import { Controller } from "../../../platform/controller";
import { closeController, startController } from "../../../platform/controller/controller";
import { CourseArgs } from "../../home/course/course_args";
import { DeviceManagerUtil } from "../../manager/device/device_manager_util";
import { type BtPlaceResult, type BtRoom, emptyBtHistoryData } from "../data/smart_records";
import { SmartRepository } from "../data/smart_repository";
import type { BtArgs } from "../smart_route_args";
import { smartColorOf } from "../utils/smart_color";
import { tutorialAddress } from "../utils/smart_tutorial_address";
import { BtAlarmArgs } from "./alarm/bt_alarm_args";
import { btFailureText } from "./bt_failure_text";
import { appBtPorts, type BtPorts } from "./bt_ports";
import { BtState, type BtSubDevice, DEFAULT_BT_THEME } from "./bt_state";
import { BtPlaceArgs } from "./place/bt_place_args";
import type { BtPlaceLogic } from "./place/bt_place_logic";
import {
  type BtAdvertisement,
  BtAlarmSetting,
  type BtUploadRecord,
  copyBtSummary,
  emptyBtSummary,
} from "./utils/bt_ble_protocol";
import { BtBleUtil } from "./utils/bt_ble_util";

export const BtText = {
  connectFirst: "请先连接设备",
  versionOne: "此设备不支持校时、闹钟及历史上传",
  nothingToUpload: "暂无上传记录",
  uploaded: "上传成功",
  uploadFailed: "上传失败",
  noAlarm: "此设备不支持闹钟设置",
  calibrated: "更新成功",
  chooseRoom: "请先选择房间",
  uploadFirst: "请先完成记录上传",
  permissionRefused: "蓝牙权限未开启，请授权后重新连接",
  scanStartFailed: "请开启蓝牙及所需权限后重试",
  scanError: "蓝牙不可用或搜索失败，请开启蓝牙后重试",
  notFound: "没有查找到设备",
  noRoom: "请返回智能工具选择或添加设备",
  historyFailed: "历史记录加载失败，请下拉重试",
  homeFailed: "设备信息加载失败，请下拉重试",
  tutorialsFailed: "教程加载失败，点击重试",
  alarmSessionGone: "页面已关闭或当前成员已改变",
  alarmSaveStale: "当前成员已改变，请返回后重试",
} as const;

const HEALTH_MS = 5_000;
const SILENT_MS = 20_000;
const SEARCH_MS = 45_000;
const DRAWER_DISPOSE_MS = 300;
const ALARM_ROUTE = "/smart/bt/alarm";

const defaultCategory = () =>
  new EquipmentCategory({
    categoryID: 19,
    typeID: 4,
    categoryName: "智能温湿度计",
    bluetoothNo: "7",
  });

function isBtArgs(value: unknown): value is BtArgs {
  return (
    typeof value === "object" &&
    value !== null &&
    (value as { category?: unknown }).category instanceof EquipmentCategory &&
    "room" in value
  );
}

/** Upload progress while frames arrive: 1..98, leaving 99 and 100 for the server. */
export function btUploadPercent(frames: number, historyNum: number): number {
  const total = Math.min(Math.max(historyNum, 1), 65_535);
  return Math.min(Math.max(Math.round((frames * 98) / total), 1), 98);
}

/** The drawer view attaches here so the controller can open and close it. */
export class BtDrawerKey {
  private _handle: { open(): void; close(): void } | null = null;

  attach(handle: { open(): void; close(): void }): () => void {
    this._handle = handle;
    return () => {
      if (this._handle === handle) this._handle = null;
    };
  }

  open(): void {
    this._handle?.open();
  }

  close(): void {
    this._handle?.close();
  }
}

export interface BtLogicOptions {
  readonly ports?: BtPorts;
  readonly repository?: SmartRepository;
  readonly ble?: BtBleUtil;
  readonly routeArgs?: () => unknown;
  readonly siteRoot?: string;
}

/**
 * The thermo-hygrometer page's controller: the category's rooms and today's readings from the
 * server, live readings from the devices' advertisements, and the device operations of
 * protocol version 2 (history upload, alarm, clock).
 */
export class BtLogic extends Controller {
  readonly state = new BtState();
  readonly placeDrawerKey = new BtDrawerKey();
  readonly placeLogic = signal<BtPlaceLogic | null>(null);
  readonly placeDrawerOpen = signal(false);
  room: BtRoom | null = null;

  private readonly _ports: BtPorts;
  private readonly _repository: SmartRepository;
  private readonly _ble: BtBleUtil;
  private readonly _siteRoot: string;
  private _category: EquipmentCategory = defaultCategory();
  private _rooms: BtRoom[] = [];
  private _freshlyBound = false;
  private readonly _advertisements = new Map<string, BtAdvertisement>();
  private readonly _lastSeen = new Map<string, number>();
  private readonly _seenBindIds = new Set<number>();
  private readonly _uploadedCounts = new Map<string, number>();
  private _pendingRecords: BtUploadRecord[] = [];
  private _observedAt: number | null = null;
  private _scanStartedAt = 0;
  private _scanStarting = false;
  private _resumeScan = false;
  private _foreground = true;
  private _scanGeneration = 0;
  private _loadGeneration = 0;
  private _tutorialGeneration = 0;
  private _managing = false;
  private _alarmOpen = false;
  private _drawerTimer: ReturnType<typeof setTimeout> | undefined;
  private _routeArgs: () => unknown;

  constructor(options: BtLogicOptions = {}) {
    super();
    this._ports = options.ports ?? appBtPorts();
    this._repository = options.repository ?? new SmartRepository();
    this._ble = options.ble ?? new BtBleUtil();
    this._siteRoot = options.siteRoot ?? appSiteRoot;
    this._routeArgs = options.routeArgs ?? (() => undefined);
  }

  override onInit(): void {
    this._foreground = this._ports.isForeground();
    this.own(this._ports.listenLifecycle((state) => this.didChangeAppLifecycleState(state)));
    const args = this._routeArgs();
    if (isBtArgs(args)) {
      this._category = args.category;
      this.room = args.room;
      this._freshlyBound = args.freshlyBound;
      if (args.freshlyBound) this._rooms = [args.room];
    } else if (args instanceof EquipmentCategory) {
      this._category = args;
    }
    this.state.title.value = this._category.categoryName;
    this._applyRoom();
    const subscription: Unsubscribe = this._ble.updates.listen(
      (advertisement) => this._onAdvertisement(advertisement),
      () => this._scanFailed(BtText.scanError),
    );
    this.own(subscription);
    const timer = setInterval(() => this.checkConnectionHealth(), HEALTH_MS);
    this.own(() => clearInterval(timer));
  }

  override onReady(): void {
    void this._initialize();
  }

  override onClose(): void {
    clearTimeout(this._drawerTimer);
    const place = this.placeLogic.value;
    if (place !== null) closeController(place);
    this._tutorialGeneration += 1;
    this._loadGeneration += 1;
    void this._ble.dispose();
  }

  // ----- getters for the page -----

  get canOperate(): boolean {
    return this.state.connected.value && this.state.summary.value.customCode >= 2;
  }

  get canSetAlarm(): boolean {
    const week = this.state.summary.value.clockWeekNum;
    return this.canOperate && week >= 1 && week <= 3;
  }

  /** Points at the upload entry only while the page offers it. */
  get historyEmptyText(): string {
    return this.canOperate ? "暂无数据，请点击上传记录" : "暂无数据";
  }

  get showHealth(): boolean {
    return this.state.connected.value && this.state.summary.value.customCode === 1;
  }

  get connectionLabel(): string {
    const s = this.state;
    const bindId = this.room?.bindId ?? 0;
    if (s.connected.value) return bindId < 1 ? "已连接" : "已绑定";
    if (s.scanning.value) return "正在绑定";
    if (bindId > 0 && s.connectionError.value !== "") return "绑定失败";
    return "蓝牙绑定";
  }

  get accountName(): string {
    if (!UserPref._getInstance().isLogin) return "家庭成员";
    const member = UserUtil.resolveCurrentMember({ familyCustomId: this._ports.currentMember() });
    const name = member.realName.trim();
    if (name !== "") return name;
    const phone = member.phoneNum.trim();
    return phone !== "" ? phone : "家庭成员";
  }

  get accountAvatar(): string {
    return UserUtil.resolveCurrentMember({ familyCustomId: this._ports.currentMember() }).imgUrl;
  }

  get todayDayName(): string {
    const now = new Date();
    return `${now.getFullYear()}年${now.getMonth() + 1}月${now.getDate()}日`;
  }

  formatHourMinute(time: number | Date): string {
    const date = new Date(time);
    const two = (value: number) => String(value).padStart(2, "0");
    return `${two(date.getHours())}:${two(date.getMinutes())}`;
  }

  // ----- life cycle -----

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    const s = this.state;
    if (state !== "resumed") {
      this._foreground = false;
      this._resumeScan = this._resumeScan || s.scanning.value || this._scanStarting;
      s.scanning.value = false;
      if (!s.operating.value) void this._ble.stop().catch(() => {});
      return;
    }
    this._foreground = true;
    if (this._resumeScan && !s.operating.value && !this._scanStarting) {
      this._resumeScan = false;
      void this._startScan();
    }
  }

  private async _initialize(): Promise<void> {
    await this.loadPageData();
    void this.retryTutorials();
    if (!this.isClosed && (this.room?.macAddr ?? "") !== "") await this._startScan();
  }

  private _member(): number {
    return this._ports.currentMember();
  }

  private _applyRoom(): void {
    const s = this.state;
    const room = this.room;
    batch(() => {
      s.connectionError.value = "";
      s.roomId.value = room?.roomId ?? 0;
      s.roomName.value = room?.placeName ?? "";
      s.summary.value = copyBtSummary(emptyBtSummary, {
        bindId: room?.bindId ?? 0,
        placeName: room?.placeName ?? "",
      });
      s.pendingCount.value = 0;
      s.connected.value = false;
      s.battery.value = 0;
    });
    this._observedAt = null;
  }

  // ----- scanning and live readings -----

  private async _startScan(): Promise<void> {
    const s = this.state;
    const mac = this.room?.macAddr ?? "";
    if (
      this.isClosed ||
      !this._foreground ||
      this._scanStarting ||
      s.operating.value ||
      s.scanning.value ||
      mac === ""
    ) {
      return;
    }
    this._scanStarting = true;
    const generation = this._scanGeneration;
    const member = this._member();
    const current = () =>
      !this.isClosed && generation === this._scanGeneration && member === this._member();
    s.connectionError.value = "";
    try {
      const granted = await this._ports.requestBluetoothPermission();
      if (!current()) return;
      if (!granted) {
        this._resumeScan = false;
        this._scanFailed(BtText.permissionRefused);
        return;
      }
      if (!this._foreground) {
        this._resumeScan = true;
        return;
      }
      this._resumeScan = false;
      batch(() => {
        if (this._pendingRecords.length > 0) s.pendingCount.value = this._pendingRecords.length;
        s.hint.value = "";
        s.scanning.value = true;
      });
      this._scanStartedAt = Date.now();
      const bluetoothNo = (this._category.bluetoothNo ?? "").trim();
      await this._ble.start(bluetoothNo === "" ? "7" : bluetoothNo);
      if (!current() || !this._foreground || !s.scanning.value) await this._ble.stop();
    } catch {
      if (current()) this._scanFailed(BtText.scanStartFailed);
    } finally {
      this._scanStarting = false;
      if (!this.isClosed && this._foreground && this._resumeScan) {
        this._resumeScan = false;
        void this._startScan();
      }
    }
  }

  private _scanFailed(message: string): void {
    if (this.isClosed) return;
    const s = this.state;
    this._observedAt = null;
    batch(() => {
      s.connected.value = false;
      s.scanning.value = false;
      s.summary.value = copyBtSummary(emptyBtSummary, {
        bindId: this.room?.bindId ?? 0,
        placeName: this.room?.placeName ?? "",
      });
      s.battery.value = 0;
      s.pendingCount.value = this._pendingRecords.length;
      s.connectionError.value = message;
    });
    void this._ble.stop().catch(() => {});
  }

  private _onAdvertisement(advertisement: BtAdvertisement, observedAt?: number): void {
    const s = this.state;
    if (this.isClosed || !this._foreground) return;
    if (s.operating.value && !this._alarmOpen) return;
    if (!s.scanning.value && observedAt === undefined) return;
    const mac = advertisement.mac;
    if (!this._rooms.some((room) => room.macAddr === mac)) return;
    const at = observedAt ?? Date.now();
    this._advertisements.set(mac, advertisement);
    this._lastSeen.set(mac, at);
    const room = this.room;
    batch(() => {
      if (room !== null && room.macAddr === mac) this._showLive(room, advertisement, at);
      this._updateSubDevices();
    });
  }

  private _showLive(room: BtRoom, advertisement: BtAdvertisement, at: number): void {
    const s = this.state;
    this._observedAt = at;
    s.hint.value = "";
    s.connectionError.value = "";
    s.battery.value = advertisement.battery;
    const bindId = room.bindId;
    if (bindId > 0 && !this._seenBindIds.has(bindId)) {
      this._seenBindIds.add(bindId);
      this._repository
        .markDeviceSeen(bindId, this._member())
        .catch(() => this._seenBindIds.delete(bindId));
    }
    s.connected.value = true;
    s.summary.value = copyBtSummary(advertisement.summary, {
      bindId,
      placeName: room.placeName,
    });
    const count = advertisement.summary.historyNum;
    const uploaded = this._uploadedCounts.get(room.macAddr);
    if (count === 0 || (uploaded !== undefined && uploaded > count)) {
      this._uploadedCounts.delete(room.macAddr);
    }
    s.pendingCount.value =
      this._pendingRecords.length > 0
        ? this._pendingRecords.length
        : count === this._uploadedCounts.get(room.macAddr)
          ? 0
          : count;
  }

  private _updateSubDevices(): void {
    const currentId = this.room?.roomId;
    const found = new Map<number, BtSubDevice>();
    for (const room of this._rooms) {
      if (room.roomId === currentId) continue;
      const advertisement = this._advertisements.get(room.macAddr);
      if (advertisement === undefined) continue;
      found.set(room.bindId, {
        bindId: room.bindId,
        placeName: room.placeName,
        temp: advertisement.summary.temp,
        humidity: advertisement.summary.humidity,
      });
    }
    const kept: BtSubDevice[] = [];
    for (const old of this.state.subDevices.value) {
      const next = found.get(old.bindId);
      if (next === undefined) continue;
      kept.push(next);
      found.delete(old.bindId);
    }
    this.state.subDevices.value = [...kept, ...found.values()];
  }

  checkConnectionHealth(): void {
    const s = this.state;
    if (this.isClosed || s.operating.value || !this._foreground) return;
    const now = Date.now();
    for (const [mac, at] of this._lastSeen) {
      if (now - at <= SILENT_MS) continue;
      this._lastSeen.delete(mac);
      this._advertisements.delete(mac);
    }
    this._updateSubDevices();
    if (this._observedAt === null && s.scanning.value && now - this._scanStartedAt > SEARCH_MS) {
      this._scanFailed(BtText.notFound);
    }
  }

  // ----- page data -----

  async loadPageData({ showLoading = true }: { showLoading?: boolean } = {}): Promise<void> {
    const s = this.state;
    this._loadGeneration += 1;
    const generation = this._loadGeneration;
    const member = this._member();
    const current = () =>
      !this.isClosed && generation === this._loadGeneration && member === this._member();
    batch(() => {
      s.adVisible.value = false;
      s.pageLoading.value = showLoading;
      s.hint.value = "";
    });
    try {
      const home = await this._repository.fetchHome(this._category, member);
      if (!current()) return;
      this._category = home.category;
      batch(() => {
        s.adVisible.value = home.adVisible;
        s.themeColor.value = smartColorOf(home.category.colorCode ?? "45A8FF") ?? DEFAULT_BT_THEME;
        s.title.value = home.category.categoryName;
      });
      this._rooms = [...home.rooms];
      this._followRoom();
      const macs = new Set(this._rooms.map((room) => room.macAddr));
      for (const mac of [...this._advertisements.keys()]) {
        if (!macs.has(mac)) this._advertisements.delete(mac);
      }
      for (const mac of [...this._lastSeen.keys()]) {
        if (!macs.has(mac)) this._lastSeen.delete(mac);
      }
      this._freshlyBound = false;
      const room = this.room;
      if (room === null) {
        await this._ble.stop();
        if (!current()) return;
        batch(() => {
          s.scanning.value = false;
          this._applyRoom();
          s.todayHistory.value = emptyBtHistoryData;
          s.hint.value = BtText.noRoom;
        });
      } else {
        batch(() => {
          if (room.courseShow && room.shopName !== "") s.title.value = room.shopName;
          s.roomName.value = room.placeName;
          s.summary.value = copyBtSummary(s.summary.value, {
            bindId: room.bindId,
            placeName: room.placeName,
          });
        });
        const today = await this._repository.fetchTodayHistory(new Date(), room.roomId);
        if (!current()) return;
        batch(() => {
          s.todayHistory.value = today ?? emptyBtHistoryData;
          if (today === null) s.hint.value = BtText.historyFailed;
        });
      }
      this._updateSubDevices();
    } catch {
      if (current()) s.hint.value = BtText.homeFailed;
    } finally {
      if (current()) s.pageLoading.value = false;
    }
  }

  /** Takes the reloaded record of the current room; a changed device resets the live view. */
  private _followRoom(): void {
    const previous = this.room;
    if (previous === null) return;
    const match = this._rooms.find((room) => room.roomId === previous.roomId);
    if (match !== undefined) this.room = match;
    else if (this._freshlyBound) this._rooms.push(previous);
    else this.room = null;
    const next = this.room;
    if (next !== null && next.bindId === previous.bindId && next.macAddr === previous.macAddr) {
      return;
    }
    const s = this.state;
    this._advertisements.delete(previous.macAddr);
    this._lastSeen.delete(previous.macAddr);
    this._uploadedCounts.delete(previous.macAddr);
    this._seenBindIds.delete(previous.bindId);
    this._pendingRecords = [];
    batch(() => {
      s.firmwareVersion.value = "";
      s.alarm.value = BtAlarmSetting.defaults;
      s.todayHistory.value = emptyBtHistoryData;
      this._applyRoom();
    });
    if (s.scanning.value) this._scanStartedAt = Date.now();
  }

  async retryTutorials(): Promise<void> {
    this._tutorialGeneration += 1;
    const generation = this._tutorialGeneration;
    this.state.tutorialsError.value = "";
    try {
      const courses = await this._repository.fetchTutorials(this._category.categoryID, {
        shopId: this.room?.shopId ?? 0,
      });
      if (!this.isClosed && generation === this._tutorialGeneration) {
        this.state.courses.value = courses;
      }
    } catch {
      if (!this.isClosed && generation === this._tutorialGeneration) {
        this.state.tutorialsError.value = BtText.tutorialsFailed;
      }
    }
  }

  async onSubDeviceTap(subDevice: BtSubDevice): Promise<void> {
    const s = this.state;
    if (s.operating.value || this._pendingRecords.length > 0) {
      this._ports.toast(BtText.uploadFirst);
      return;
    }
    const room = this._rooms.find((candidate) => candidate.bindId === subDevice.bindId);
    if (room === undefined) return;
    this.room = room;
    batch(() => {
      s.todayHistory.value = emptyBtHistoryData;
      s.firmwareVersion.value = "";
      this._applyRoom();
    });
    const cached = this._advertisements.get(room.macAddr);
    const seenAt = this._lastSeen.get(room.macAddr);
    if (cached !== undefined && seenAt !== undefined && Date.now() - seenAt <= SILENT_MS) {
      this._onAdvertisement(cached, seenAt);
    }
    await this.loadPageData({ showLoading: false });
    if (!this.isClosed && !s.scanning.value) await this._startScan();
    void this.retryTutorials();
  }

  async toggleConnection(): Promise<void> {
    const s = this.state;
    if (s.operating.value) return;
    if (s.scanning.value) {
      s.scanning.value = false;
      this._applyRoom();
      await this._ble.stop();
      return;
    }
    await this._startScan();
  }

  async onRefresh(): Promise<void> {
    if (this.state.operating.value) return;
    await this.loadPageData();
    if (!this.isClosed && !this.state.scanning.value && this.room !== null) await this._startScan();
    await this.retryTutorials();
  }

  // ----- device operations -----

  private async _operate(
    action: (mac: string) => Promise<void>,
    { pauseScanning = true }: { pauseScanning?: boolean } = {},
  ): Promise<void> {
    const s = this.state;
    if (s.operating.value) return;
    const room = this.room;
    if (!s.connected.value || room === null) {
      this._ports.toast(BtText.connectFirst);
      return;
    }
    if (s.summary.value.customCode === 1) {
      this._ports.toast(BtText.versionOne);
      return;
    }
    const wasScanning = s.scanning.value;
    batch(() => {
      s.operating.value = true;
      if (pauseScanning) s.scanning.value = false;
    });
    try {
      await action(room.macAddr);
    } catch (failure) {
      if (!this.isClosed) this._ports.toast(btFailureText(failure));
    } finally {
      if (!this.isClosed) {
        batch(() => {
          s.firmwareVersion.value = this._ble.firmwareVersion;
          s.operating.value = false;
        });
        if (wasScanning && pauseScanning) {
          if (this._foreground) await this._startScan();
          else this._resumeScan = true;
        }
      }
    }
  }

  onUploadTap(): Promise<void> {
    return this._operate((mac) => this._upload(mac));
  }

  private async _upload(mac: string): Promise<void> {
    const s = this.state;
    if (s.pendingCount.value < 1 && this._pendingRecords.length === 0) {
      this._ports.toast(BtText.nothingToUpload);
      return;
    }
    s.uploading.value = true;
    s.uploadPercent.value = 0;
    const roomId = this.room?.roomId ?? 0;
    const summary = s.summary.value;
    const member = this._member();
    try {
      if (this._pendingRecords.length === 0) {
        const rows = await this._ble.readHistory(
          mac,
          (frames) => {
            if (!this.isClosed) s.uploadPercent.value = btUploadPercent(frames, summary.historyNum);
          },
          roomId,
          summary,
        );
        if (this.isClosed) return;
        this._pendingRecords = rows;
      }
      if (this._pendingRecords.length === 0) {
        this._ports.toast(BtText.nothingToUpload);
        return;
      }
      s.uploadPercent.value = 99;
      if (!(await this._repository.uploadHistory(this._pendingRecords))) {
        throw new Error(BtText.uploadFailed);
      }
      this._pendingRecords = [];
      this._uploadedCounts.set(mac, summary.historyNum);
      if (this.isClosed) return;
      batch(() => {
        s.uploadPercent.value = 100;
        s.pendingCount.value = 0;
      });
      this._ports.toast(BtText.uploaded);
      const today = await this._repository.fetchTodayHistory(new Date(), roomId);
      if (!this.isClosed && member === this._member() && this.room?.macAddr === mac && today) {
        s.todayHistory.value = today;
      }
    } finally {
      if (!this.isClosed) s.uploading.value = false;
    }
  }

  onAlarmTap(): Promise<void> {
    return this._operate((mac) => this._alarmSession(mac), { pauseScanning: false });
  }

  /**
   * The alarm page, the device exchange and this controller meet through one future (the
   * session's arguments) and one page-closed signal, which keeps the link open while the page
   * is shown; each step re-checks the page, the controller and the member.
   */
  private async _alarmSession(mac: string): Promise<void> {
    if (!this.canSetAlarm) {
      this._ports.toast(BtText.noAlarm);
      return;
    }
    const s = this.state;
    this._alarmOpen = true;
    const member = this._member();
    const themeColor = s.themeColor.value;
    let pageClosed = false;
    let releasePage: () => void = () => {};
    const closedSignal = new Promise<void>((resolve) => {
      releasePage = resolve;
    });
    const gone = () => pageClosed || this.isClosed || member !== this._member();
    let exchange: Promise<void> | null = null;
    const connection = new Promise<BtAlarmArgs>((resolve, reject) => {
      if (gone()) {
        reject(new Error(BtText.alarmSessionGone));
        return;
      }
      exchange = this._ble
        .configureAlarm(
          mac,
          async (setting, deviceSave) => {
            if (gone()) throw new Error(BtText.alarmSessionGone);
            s.alarm.value = setting;
            resolve(
              new BtAlarmArgs(setting, themeColor, null, (next) =>
                this._saveAlarm(next, deviceSave, gone),
              ),
            );
            await closedSignal;
          },
          s.summary.value.clockWeekNum,
        )
        .catch((failure: unknown) => {
          if (!pageClosed && !this.isClosed) this._scanFailed(btFailureText(failure));
          reject(failure);
        });
    });
    connection.catch(() => {});
    try {
      this._ports.ensureRouteRegistered(ALARM_ROUTE);
      await this._ports.toNamed(
        ALARM_ROUTE,
        new BtAlarmArgs(s.alarm.value, themeColor, () => connection),
      );
    } finally {
      this._alarmOpen = false;
      pageClosed = true;
      releasePage();
      await this._ble.cancelOperation();
      if (exchange !== null) await exchange;
    }
  }

  private async _saveAlarm(
    next: BtAlarmSetting,
    deviceSave: (setting: BtAlarmSetting) => Promise<void>,
    gone: () => boolean,
  ): Promise<void> {
    if (gone()) throw new Error(BtText.alarmSaveStale);
    try {
      await deviceSave(next);
    } catch (failure) {
      if (!gone()) {
        this._scanFailed(btFailureText(failure));
        await this._ble.cancelOperation();
      }
      throw failure;
    }
    if (gone()) throw new Error(BtText.alarmSaveStale);
    this.state.alarm.value = next;
  }

  onTimeCalibrateTap(): Promise<void> {
    return this._operate(async (mac) => {
      const s = this.state;
      s.calibrating.value = true;
      try {
        await this._ble.calibrateTime(mac, () => {
          if (this.isClosed) return;
          s.calibrating.value = false;
          this._ports.toast(BtText.calibrated);
        });
      } finally {
        if (!this.isClosed) s.calibrating.value = false;
      }
    });
  }

  // ----- room drawer -----

  openPlace(): void {
    const room = this.room;
    if (this.state.operating.value || room === null || this.placeLogic.value !== null) return;
    const hex = (this.state.themeColor.value & 0xffffff).toString(16).padStart(6, "0");
    const logic = this._ports.createPlaceLogic(
      this._repository,
      new BtPlaceArgs(this._category.categoryID, this._member(), hex, room, null, false),
      (result) => {
        this.closePlaceDrawer();
        void this._applyPlaceResult(result);
      },
    );
    startController(logic);
    this.placeLogic.value = logic;
    this._ports.afterFrame(() => {
      if (this.placeLogic.value === logic) this.placeDrawerKey.open();
    });
  }

  closePlaceDrawer(): void {
    if (this.placeLogic.value?.state.saving.value === true) return;
    this.placeDrawerKey.close();
  }

  onPlaceDrawerChanged(open: boolean): void {
    if (this.isClosed) return;
    clearTimeout(this._drawerTimer);
    this.placeDrawerOpen.value = open;
    if (open) return;
    const logic = this.placeLogic.value;
    this._drawerTimer = setTimeout(() => {
      if (
        this.isClosed ||
        this.placeDrawerOpen.value ||
        logic === null ||
        this.placeLogic.value !== logic ||
        logic.state.saving.value
      ) {
        return;
      }
      this.placeLogic.value = null;
      closeController(logic);
    }, DRAWER_DISPOSE_MS);
  }

  private async _applyPlaceResult(result: BtPlaceResult): Promise<void> {
    if (this.isClosed || result.familyCustomId !== this._member()) return;
    const s = this.state;
    this.room = result.room;
    batch(() => {
      s.roomName.value = result.room.placeName;
      s.summary.value = copyBtSummary(s.summary.value, { placeName: result.room.placeName });
    });
    await this.loadPageData();
  }

  // ----- device manager and navigation -----

  async openDeviceManage(): Promise<void> {
    const room = this.room;
    if (this.isClosed || this.state.operating.value || this._managing || room === null) return;
    this._managing = true;
    try {
      await this._manage(room);
    } finally {
      this._managing = false;
    }
  }

  private async _manage(room: BtRoom): Promise<void> {
    const s = this.state;
    const member = this._member();
    const { bindId, macAddr } = room;
    const result = await this._ports.openManager(
      DeviceManagerUtil.buildArgs(
        bindId,
        this._category.categoryID,
        s.title.value,
        s.title.value,
        member,
        s.connected.value,
        macAddr,
        s.themeColor.value,
        {
          typeId: this._category.typeID,
          currentFirmwareVersion: s.firmwareVersion.value,
          equipmentBluetoothNo: this._advertisements.get(macAddr)?.name ?? "",
        },
      ),
    );
    if (this.isClosed || member !== this._member() || (this.room?.bindId ?? 0) !== bindId) return;
    if (result === undefined || (!result.unbound && !result.disconnect)) return;
    if (result.djLsh > 0 && result.djLsh !== bindId) return;
    if (result.familyCustomId > 0 && result.familyCustomId !== member) return;
    this._scanGeneration += 1;
    this._loadGeneration += 1;
    this._resumeScan = false;
    this._advertisements.delete(macAddr);
    this._lastSeen.delete(macAddr);
    batch(() => {
      s.pageLoading.value = false;
      s.scanning.value = false;
      if (result.unbound) this._forgetEverything();
      this._applyRoom();
      s.firmwareVersion.value = "";
    });
    await this._ble.stop().catch(() => {});
    if (!this.isClosed && member === this._member() && result.unbound) {
      this._ports.closePage(true);
    }
  }

  private _forgetEverything(): void {
    const s = this.state;
    this.room = null;
    this._tutorialGeneration += 1;
    this._rooms = [];
    this._advertisements.clear();
    this._lastSeen.clear();
    this._pendingRecords = [];
    this._uploadedCounts.clear();
    this._seenBindIds.clear();
    s.subDevices.value = [];
    s.todayHistory.value = emptyBtHistoryData;
    s.alarm.value = BtAlarmSetting.defaults;
    s.courses.value = [];
    s.tutorialsError.value = "";
  }

  openHistoryPage(): void {
    const s = this.state;
    if (s.roomId.value <= 0) {
      this._ports.toast(BtText.chooseRoom);
      return;
    }
    void this._ports.openHistory({
      roomId: s.roomId.value,
      roomName: s.roomName.value,
      themeColor: s.themeColor.value,
      repository: this._repository,
    });
  }

  openNativeHistoryPage(): void {
    this.openHistoryPage();
  }

  /** Opens a tutorial: its own http(s) address, or the H5 course page for a relative one. */
  openTutorial(course: CourseModel): void {
    if (course.content.trim() === "") return;
    this._repository.recordTutorialVisit(course).catch(() => {});
    const address = tutorialAddress(course, this._siteRoot);
    if (address === null) return;
    void this._ports.openWeb(course.title, address);
  }

  openCourses(): void {
    void this._ports.toNamed(
      "/home/course",
      CourseArgs.deviceTutorial(
        this._category.categoryID,
        this.state.title.value,
        this.room?.shopId ?? 0,
      ),
    );
  }
}
