import { OnceSlot } from "../../../core/ble/ble_async";
import { BleStateError, BleTimeoutError } from "../../../core/ble/ble_errors";
import { stackOf } from "../../../core/ble/ble_log";
import { BleProtocolUtil } from "../../../core/ble/ble_protocol";
import { siteRoot as appSiteRoot } from "../../../core/config/app_config";
import { appLog } from "../../../core/utils/log/app_log";
import { UserPref } from "../../../core/utils/user_pref";
import { UserUtil } from "../../../core/utils/user_util";
import type { CourseModel } from "../../../entities/course_model";
import type { EquipmentCategory } from "../../../entities/equipment_category";
import type { Unsubscribe } from "../../../platform/ble/ble_stream";
import { Controller } from "../../../platform/controller";
import {
  closeController,
  markControllerReady,
  startController,
} from "../../../platform/controller/controller";
import { HomeMemberLogic } from "../../home/common/home_member_logic";
import { CourseArgs } from "../../home/course/course_args";
import type { HomeInformationItem } from "../../home/information/home_information_item";
import { InformationSquarePageArgs } from "../../home/information/information_square_page_args";
import type { BannerVo } from "../../home/model/home_content_vo";
import { DeviceManagerUtil } from "../../manager/device/device_manager_util";
import { BtPlaceArgs } from "../bt/place/bt_place_args";
import { type BtRoom, isBtPlaceResult, type SmartHomeData } from "../data/smart_records";
import { SmartRepository, smartFailureText } from "../data/smart_repository";
import { SmartSearchArgs } from "../search/smart_search_args";
import { currentFamilyCustomId, type ToolArgs } from "../smart_route_args";
import { tutorialAddress } from "../utils/smart_tutorial_address";
import { createSocket, type SmartSocket } from "../wifi/smart_socket";
import { remoteDeviceUri } from "../wifi/smart_socket_address";
import { SmartGattClient } from "./smart_gatt_client";
import { isDirectToolCategory } from "./tool_categories";
import { ToolControlPolicy } from "./tool_control_policy";
import { ToolFrameBuffer, type ToolFrameSink } from "./tool_frame_buffer";
import { appToolPorts, type ToolPorts } from "./tool_ports";
import {
  emptyToolStatus,
  type SmartBleDevice,
  ToolProtocol,
  type ToolStatus,
} from "./tool_protocol";
import { ToolRules } from "./tool_rules";
import { type ToolConnectionState, ToolState } from "./tool_state";

export const ToolText = {
  pageClosed: "设备页面已关闭，请返回后重新进入",
  operationRunning: "设备操作尚未结束，请稍后重试",
  alreadyBound: "设备已绑定，请使用连接或设备管理",
  wifiBinding: "当前设备为 Wi-Fi 设备，请使用配网绑定",
  bindFailed: "启动设备绑定失败：",
  memberSwitched: "家庭成员已切换，请返回设备列表重新进入",
  unbound: "设备已解绑，请返回设备列表",
  permission: "请开启蓝牙及附近设备权限后重试",
  wifiProtocol: "该 Wi-Fi 品类暂无已确认的控制协议",
  syncTimeout: "同步设备状态超时，请检查设备后重试",
  notConfirmed: "设备未确认控制指令，请检查设备后重试",
  offline: "设备未在线，请检查设备网络后重试",
  cancelled: "连接已取消",
  pageGone: "页面已关闭",
  timeOrder: "开始时间不能晚于结束时间",
  coursesFailed: "教程加载失败",
  bannersFailed: "推荐加载失败",
  skinFailed: "皮肤加载失败",
} as const;

const WIFI_CATEGORY = 21;
const STATUS_WAIT_MS = 15_000;
const LINK_LOSS_GRACE_MS = 2_500;
const REPORT_GUARD_MS = 1_000;
const LEGACY_DROP_MS = 1_000;
const LEGACY_TEARDOWN_MS = 500;
const REMOTE_ATTEMPTS = 5;
const REMOTE_RETRY_MS = 10_000;
const DEFAULT_THEME = 0xff45a8ff;

/** The first-status wait of a remote attempt was answered by the server's offline notice. */
class RemoteOffline extends Error {}

type StatusPredicate = (status: ToolStatus) => boolean;

let nextIdentity = 1;
const identities = new WeakMap<object, number>();

export function identityOf(value: object): number {
  let id = identities.get(value);
  if (id === undefined) {
    id = nextIdentity++;
    identities.set(value, id);
  }
  return id;
}

const yieldOnce = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

function isToolArgs(value: unknown): value is ToolArgs {
  return (
    typeof value === "object" &&
    value !== null &&
    "category" in value &&
    "room" in value &&
    "familyCustomId" in value
  );
}

export interface ToolLogicOptions {
  readonly repository?: SmartRepository;
  readonly gatt?: SmartGattClient;
  readonly socket?: SmartSocket;
  readonly ports?: ToolPorts;
  /** The maker's site root: the API host of the remote link and the H5 tutorial pages. */
  readonly siteRoot?: string;
}

/**
 * The controller of one bound smart tool's page: loads the page data, binds and links to the
 * device, keeps the shown status in step with it and sends rule-checked commands. BLE tools
 * are driven over their GATT link, the Wi-Fi device through the server's WebSocket relay.
 */
export class ToolLogic extends Controller {
  readonly state = new ToolState();
  readonly repository: SmartRepository;
  readonly gatt: SmartGattClient;
  readonly socket: SmartSocket;
  /** Completed by the page once its entrance has finished; the automatic connect waits for it. */
  presentation: Promise<void> = Promise.resolve();
  remote = false;
  generation = 0;

  private readonly _ports: ToolPorts;
  private readonly _siteRoot: string;
  private _category: EquipmentCategory | null = null;
  private _contentGeneration = 0;
  private _argsRoom: BtRoom | null = null;
  private _argsBindId = 0;
  private _argsFamilyCustomId = -1;
  private _argsAdVisible = false;
  private _freshlyBound = false;
  private _loadTask: Promise<void> | null = null;
  private _loadTaskFamily = 0;
  private _seenMarked = false;
  private _connectDone: OnceSlot<void> | null = null;
  private _bindSelection: OnceSlot<SmartBleDevice | null> | null = null;
  private _memberContext: HomeMemberLogic | null = null;
  private _managing = false;
  private _dismissing = false;

  private _linkCancel: OnceSlot<void> | null = null;
  private _notifySubscription: Unsubscribe | null = null;
  private _rxBuffer: ToolFrameBuffer | null = null;
  private _pendingStatus: OnceSlot<ToolStatus> | null = null;
  private _expected: StatusPredicate | null = null;
  private _syncGeneration: number | null = null;
  private _refreshGeneration: number | null = null;
  private _refreshPayload: number | null = null;
  private _nextRefreshPayload: number | null = null;
  private _trainerIdleQueried = false;
  private _linkLossTimer: ReturnType<typeof setTimeout> | null = null;

  private _controlReportTimers: ReturnType<typeof setTimeout>[] = [];
  private _controlReportsPaused = false;
  private _legacyPowerGeneration: number | null = null;

  private _remoteSubscription: Unsubscribe | null = null;
  private _retryTimer: ReturnType<typeof setTimeout> | null = null;
  private _retryWait: OnceSlot<void> | null = null;

  constructor(options: ToolLogicOptions = {}) {
    super();
    this.repository = options.repository ?? new SmartRepository();
    this.gatt = options.gatt ?? new SmartGattClient();
    this.socket = options.socket ?? createSocket();
    this._ports = options.ports ?? appToolPorts();
    this._siteRoot = options.siteRoot ?? appSiteRoot;
  }

  /** Categories whose page is the tool page itself, driven over BLE. */
  static isDirect(category: EquipmentCategory): boolean {
    return isDirectToolCategory(category);
  }

  get category(): EquipmentCategory {
    if (this._category === null) throw new Error("the tool page's category is not set yet");
    return this._category;
  }

  get familyCustomId(): number {
    return currentFamilyCustomId();
  }

  // ----- getters the page reads -----

  get canOperate(): boolean {
    return this.state.connectionState.value === "ready" && !this.state.busy.value;
  }

  get controlsEnabled(): boolean {
    const id = this.category.categoryID;
    return this.canOperate && (id === 12 || id === 31 || this.state.status.value?.power === 1);
  }

  get deviceImage(): string {
    const kalumi = this.state.skin.value?.kalumi ?? "";
    return kalumi !== "" ? kalumi : this.category.bigImgUrl;
  }

  get themeColorValue(): number {
    const skinCode = this.state.skin.value?.skinColorCode ?? "";
    const code = (skinCode !== "" ? skinCode : (this.category.colorCode ?? ""))
      .replaceAll("#", "")
      .trim();
    return /^[0-9a-fA-F]{6}$/.test(code)
      ? (0xff000000 | Number.parseInt(code, 16)) >>> 0
      : DEFAULT_THEME;
  }

  get accountName(): string {
    if (!UserPref._getInstance().isLogin) return "登录注册";
    const member = UserUtil.resolveCurrentMember({ familyCustomId: this.familyCustomId });
    const name = member.realName.trim();
    if (name !== "") return name;
    const phone = member.phoneNum.trim();
    return phone !== "" ? phone : "家庭成员";
  }

  get accountAvatar(): string {
    return UserUtil.resolveCurrentMember({ familyCustomId: this.familyCustomId }).imgUrl;
  }

  get showShopCourses(): boolean {
    const room = this.state.room.value;
    return Boolean(room?.courseShow) && (room?.shopId ?? 0) >= 1;
  }

  get showConnectionSearch(): boolean {
    const s = this.state;
    if (this.remote || s.room.value !== null || s.linkLost.value) return false;
    const state = s.connectionState.value;
    if (
      state === "searching" ||
      state === "connecting" ||
      state === "syncing" ||
      state === "failed"
    ) {
      return true;
    }
    return s.operating.value;
  }

  get connectionLabel(): string {
    const s = this.state;
    const wifi = this.remote;
    if (s.room.value === null) return wifi ? "绑定设备" : "蓝牙绑定";
    switch (s.connectionState.value) {
      case "ready":
        return wifi ? "已连接" : "已绑定";
      case "failed":
        return wifi ? "已离线" : "绑定失败";
      case "searching":
      case "connecting":
      case "syncing":
        return wifi ? "正在连接" : "正在绑定";
    }
    if (s.operating.value) return wifi ? "正在连接" : "正在绑定";
    return wifi ? "WiFi连接" : "蓝牙绑定";
  }

  get connectionText(): string {
    const s = this.state;
    switch (s.connectionState.value) {
      case "searching":
        return "正在搜索绑定设备...";
      case "connecting": {
        const attempt = s.remoteAttempt.value;
        return attempt < 1 ? "正在连接设备..." : `设备暂未在线，等待第${attempt}次重连...`;
      }
      case "syncing":
        return "正在同步设备状态...";
      case "ready":
        return "设备已连接";
      case "failed":
        return "连接失败，请重试";
    }
    return s.room.value === null ? "请先绑定设备" : "设备未连接";
  }

  // ----- life cycle -----

  override onInit(): void {
    const args = this._ports.routeArguments();
    if (isToolArgs(args)) {
      this.remote = (args.category.bindTypeNum ?? 0) === 2;
      this._category = args.category;
      this.state.room.value = args.room;
      this._argsRoom = args.room;
      this._argsBindId = args.room.bindId;
      this._argsFamilyCustomId = args.familyCustomId;
      this._argsAdVisible = args.adVisible;
      this._freshlyBound = args.freshlyBound;
    } else {
      this._category = args as EquipmentCategory;
    }
    this._memberContext = this._createMemberContext();
  }

  override onReady(): void {
    void this.load();
  }

  override onClose(): void {
    this._clearControlReports();
    this._bindSelection?.complete(null);
    this._endBindingSearch();
    this.generation += 1;
    this._contentGeneration += 1;
    this._linkCancel?.complete();
    this._linkCancel = null;
    this._cancelLinkLossTimer();
    this._cancelPending(ToolText.pageGone);
    this._cancelRetry();
    this._memberContext?.dispose();
    this._memberContext = null;
    this._notifySubscription?.();
    this._remoteSubscription?.();
    this._notifySubscription = null;
    this._remoteSubscription = null;
    this.gatt.dispose().catch((error: unknown) => {
      this._trace(`dispose.gatt.failed error=${String(error)} stack=${stackOf(error)}`);
    });
    void this.socket.dispose();
  }

  /** The member watcher reloads the page on a sign-in change or a member switch. */
  private _createMemberContext(): HomeMemberLogic {
    const member = new HomeMemberLogic(
      () => this.load(),
      () => {},
    );
    member.syncSnapshot();
    member.registerUserStateChange();
    return member;
  }

  // ----- currency -----

  private _current(g: number, f: number): boolean {
    return !this.isClosed && this.generation === g && this.familyCustomId === f;
  }

  private _contentCurrent(c: number, f: number): boolean {
    return !this.isClosed && this._contentGeneration === c && this.familyCustomId === f;
  }

  private _message(failure: unknown): string {
    return smartFailureText(failure);
  }

  // ----- page data -----

  load(): Promise<void> {
    if (this.isClosed) return Promise.resolve();
    const family = this.familyCustomId;
    if (this._loadTask !== null && this._loadTaskFamily === family) return this._loadTask;
    this._loadTaskFamily = family;
    const task = this._load().finally(() => {
      if (this._loadTask === task) this._loadTask = null;
    });
    this._loadTask = task;
    return task;
  }

  retryContent(): Promise<void> {
    this._contentGeneration += 1;
    return this._loadContent(this._contentGeneration, this.familyCustomId);
  }

  private async _load(): Promise<void> {
    this.generation += 1;
    const g = this.generation;
    const c = this._contentGeneration;
    this._contentGeneration = c + 1;
    const f = this.familyCustomId;
    const started = Date.now();
    const step = (name: string) =>
      this._trace(`entry.${name} loadGeneration=${g} elapsedMs=${Date.now() - started}`);
    step("start");
    const s = this.state;
    s.loading.value = true;
    s.linkLost.value = false;
    s.skin.value = null;
    s.informationItems.value = [];
    s.banners.value = [];
    s.courses.value = [];
    s.adVisible.value = false;
    s.activityImage.value = "";
    s.errorMessage.value = "";
    s.contentErrors.value = {};

    const connectDone = this._connectDone;
    await this._disconnect().catch(() => {});
    await connectDone?.promise;
    step("cleanup.done");
    if (!this._current(g, f)) return;

    s.busy.value = false;
    s.room.value = null;
    s.status.value = null;
    s.firmwareVersion.value = "";
    this._seenMarked = false;
    step("home.start");
    try {
      if (!(await this._loadHome(g, f))) return;
      step("home.applied");
      void this._loadContent(c + 1, f);
      step("content.dispatched");
      const prefs = UserPref._getInstance();
      if (s.room.value !== null && prefs.isLogin && prefs.isComplete) {
        s.loading.value = false;
        step("loading.hidden.waitForPresentation");
        await this.presentation;
        if (!this._current(g, f)) return;
        step("autoConnect.start");
        await this.connect();
        step("autoConnect.done");
      }
    } catch (failure) {
      if (this._current(g, f)) s.errorMessage.value = this._message(failure);
    } finally {
      if (this._current(g, f)) s.loading.value = false;
      step("end");
    }
  }

  /** False when the load went stale while waiting for the home data. */
  private async _loadHome(g: number, f: number): Promise<boolean> {
    const s = this.state;
    if (this.remote) {
      if (f !== this._argsFamilyCustomId) throw new BleStateError(ToolText.memberSwitched);
      if (this._freshlyBound) {
        this._freshlyBound = false;
        s.room.value = this._argsRoom;
        s.adVisible.value = this._argsAdVisible;
        return true;
      }
      const home = await this.repository.fetchHome(this.category, f);
      if (!this._current(g, f)) return false;
      const room = home.rooms.find((r) => r.bindId === this._argsBindId && r.bindId >= 1);
      if (room === undefined) throw new BleStateError(ToolText.unbound);
      s.room.value = room;
      s.adVisible.value = home.adVisible;
      this._category = home.category;
      return true;
    }
    const home = await this.repository.fetchToolHome(this.category, f);
    if (!this._current(g, f)) return false;
    this._category = home.category;
    s.room.value = home.devices[0] ?? null;
    this._applyHomeContent(home);
    return true;
  }

  private _applyHomeContent(home: SmartHomeData): void {
    const s = this.state;
    s.adVisible.value = home.adVisible;
    s.skin.value = home.skin;
    s.informationItems.value = home.news;
    s.activityImage.value = home.activityImg;
  }

  private async _loadContent(c: number, f: number): Promise<void> {
    if (!this._contentCurrent(c, f)) return;
    const s = this.state;
    const categoryId = this.category.categoryID;
    const shopId = s.room.value?.shopId ?? 0;
    s.contentErrors.value = {};
    const failed = (block: "skin" | "banners" | "courses", text: string) => {
      if (this._contentCurrent(c, f))
        s.contentErrors.value = { ...s.contentErrors.value, [block]: text };
    };
    const work: Promise<void>[] = [
      this.repository.fetchTutorials(categoryId, { shopId }).then(
        (courses) => {
          if (this._contentCurrent(c, f)) s.courses.value = courses;
        },
        () => failed("courses", ToolText.coursesFailed),
      ),
    ];
    if (!this.remote) {
      work.push(
        this.repository.fetchToolRecommendations(categoryId, shopId).then(
          (banners) => {
            if (this._contentCurrent(c, f)) s.banners.value = banners;
          },
          () => failed("banners", ToolText.bannersFailed),
        ),
      );
      if (s.skin.value === null) {
        work.push(
          this.repository.fetchDefaultToolSkin(categoryId).then(
            (skin) => {
              if (this._contentCurrent(c, f) && s.skin.value === null) s.skin.value = skin;
            },
            () => failed("skin", ToolText.skinFailed),
          ),
        );
      }
    }
    await Promise.all(work);
  }

  // ----- actions -----

  ensureCanManage(): boolean {
    const prefs = UserPref._getInstance();
    if (!prefs.isLogin) {
      void this._ports.toNamed("/login");
      return false;
    }
    if (!prefs.isComplete) {
      void this._ports.toNamed("/mine/complete");
      return false;
    }
    return true;
  }

  async bind(): Promise<void> {
    const s = this.state;
    this._trace(
      `bind.enter busy=${s.busy.value} operating=${s.operating.value} remote=${this.remote}`,
    );
    if (this.isClosed) {
      this._ports.toast(ToolText.pageClosed);
      return;
    }
    if (s.loading.value || s.busy.value || s.operating.value) {
      this._ports.toast(ToolText.operationRunning);
      return;
    }
    if (s.room.value !== null) {
      this._ports.toast(ToolText.alreadyBound);
      return;
    }
    if (!this.ensureCanManage()) return;
    if (this.remote) {
      this._ports.toast(ToolText.wifiBinding);
      return;
    }
    const f = this.familyCustomId;
    const g = this.generation;
    s.busy.value = true;
    try {
      const selection = new OnceSlot<SmartBleDevice | null>();
      this._bindSelection = selection;
      let device: SmartBleDevice | null;
      try {
        const search = this._ports.createBindingSearch(
          new SmartSearchArgs(this.category, true, []),
          (chosen) => selection.complete(chosen),
        );
        startController(search);
        s.bindingSearch.value = search;
        markControllerReady(search);
        device = await selection.promise;
        this._trace(`search.complete selected=${device !== null} current=${this._current(g, f)}`);
      } finally {
        this._endBindingSearch();
        this._bindSelection = null;
      }
      if (device !== null && this._current(g, f)) {
        this._trace(`bind.save.start selected=${device.remoteId} mac=${device.macAddr}`);
        const room = await this.repository.bindTool(this.category.categoryID, device, f);
        if (this._current(g, f)) {
          this._trace(`bind.save.success bindId=${room.bindId} mac=${room.macAddr}`);
          s.room.value = room;
          s.busy.value = false;
          void this.retryContent();
          await this.connect({ deviceId: device.remoteId });
        }
      }
    } catch (failure) {
      this._trace(`bind.failed error=${String(failure)} stack=${stackOf(failure)}`);
      if (!this.isClosed) {
        const text = this._message(failure);
        s.errorMessage.value = text;
        this._ports.toast(`${ToolText.bindFailed}${text}`);
      }
    } finally {
      if (!this.isClosed) s.busy.value = false;
    }
  }

  private _endBindingSearch(): void {
    const search = this.state.bindingSearch.value;
    this.state.bindingSearch.value = null;
    if (search !== null) closeController(search);
  }

  async openDeviceManage(): Promise<void> {
    if (this.isClosed || this._managing) return;
    if (!this.ensureCanManage()) return;
    this._managing = true;
    const s = this.state;
    const f = this.familyCustomId;
    const r = s.room.value;
    try {
      const category = this.category;
      const result = await this._ports.openManager(
        DeviceManagerUtil.buildArgs(
          r?.bindId ?? 0,
          category.categoryID,
          category.categoryName,
          category.categoryName,
          f,
          s.connectionState.value === "ready",
          r?.macAddr ?? "",
          this.themeColorValue,
          {
            typeId: category.typeID,
            equipmentBluetoothNo: r?.equipmentBluetoothNo ?? "",
            currentFirmwareVersion: s.firmwareVersion.value,
          },
        ),
      );
      if (
        r === null ||
        this.isClosed ||
        this.familyCustomId !== f ||
        s.room.value?.bindId !== r.bindId ||
        result === undefined ||
        (result.djLsh >= 1 && result.djLsh !== r.bindId) ||
        (result.familyCustomId >= 1 && result.familyCustomId !== f) ||
        !(result.unbound || result.disconnect)
      ) {
        return;
      }
      this.generation += 1;
      const g = this.generation;
      s.busy.value = true;
      await this._disconnect().catch(() => {});
      if (!this._current(g, f)) return;
      s.status.value = null;
      s.errorMessage.value = "";
      s.linkLost.value = false;
      this._seenMarked = false;
      s.channelIndex.value = 0;
      if (result.unbound) {
        s.room.value = null;
        this._contentGeneration += 1;
        s.courses.value = [];
        s.banners.value = [];
        s.informationItems.value = [];
        s.activityImage.value = "";
        s.skin.value = null;
      }
      s.busy.value = false;
      if (result.unbound) {
        if (this.remote) this._ports.closePage(true);
        else void this.retryContent();
      }
    } finally {
      this._managing = false;
    }
  }

  async editRoom(): Promise<void> {
    const s = this.state;
    const room = s.room.value;
    if (!this.remote || s.busy.value || room === null || !this.ensureCanManage()) return;
    const f = this.familyCustomId;
    const place = "/smart/bt/place";
    this._ports.ensureRouteRegistered(place);
    const result = await this._ports.toNamed(
      place,
      new BtPlaceArgs(
        this.category.categoryID,
        f,
        this.category.colorCode ?? "45A8FF",
        room,
        null,
        false,
      ),
    );
    if (
      !this.isClosed &&
      this.familyCustomId === f &&
      isBtPlaceResult(result) &&
      result.familyCustomId === f
    ) {
      s.room.value = result.room;
    }
  }

  /**
   * A back attempt on the page: it cancels a bind search in progress, or else dismisses the
   * connection search, instead of leaving. True lets the page close.
   */
  handleBackAttempt(): boolean {
    const search = this.state.bindingSearch.value;
    if (search !== null) {
      void search.cancel();
      return false;
    }
    if (this.showConnectionSearch) {
      void this.dismissConnectionSearch();
      return false;
    }
    return true;
  }

  async dismissConnectionSearch(): Promise<void> {
    if (this._dismissing) return;
    this._dismissing = true;
    const s = this.state;
    const connectDone = this._connectDone;
    this.generation += 1;
    const g = this.generation;
    const f = this.familyCustomId;
    s.busy.value = true;
    s.status.value = null;
    s.errorMessage.value = "";
    try {
      await this._disconnect();
      await connectDone?.promise;
    } catch (failure) {
      if (this._current(g, f)) s.errorMessage.value = this._message(failure);
    } finally {
      this._dismissing = false;
      if (this._current(g, f)) {
        s.connectionState.value = "disconnected";
        s.busy.value = false;
      }
    }
  }

  openInformationSquare(): void {
    const first = this.state.informationItems.value[0];
    const menu = first === undefined ? Number.NaN : Number.parseInt(String(first.menuId ?? ""), 10);
    void this._ports.toNamed(
      "/home/information/square",
      new InformationSquarePageArgs({
        items: [],
        pageSize: 10,
        equipCategoryID: this.category.categoryID,
        menuId: Number.isFinite(menu) ? menu : undefined,
      }),
    );
  }

  openInformation(item: HomeInformationItem): void {
    this._ports.openInformation(item, this.state.informationItems);
  }

  /** Opens a tutorial: its own http(s) address, or the H5 course page for a relative one. */
  openTutorial(course: CourseModel): void {
    if (course.content.trim() === "") return;
    this.repository.recordTutorialVisit(course).catch(() => {});
    const address = tutorialAddress(course, this._siteRoot);
    if (address === null) return;
    void this._ports.openWeb(course.title, address);
  }

  openCourses(): void {
    const category = this.category;
    void this._ports.toNamed(
      "/home/course",
      CourseArgs.deviceTutorial(
        category.categoryID,
        category.categoryName,
        this.state.room.value?.shopId ?? 0,
      ),
    );
  }

  openActivity(): void {
    this._ports.openActivity(this.category.categoryID, this.state.room.value?.shopId ?? 0);
  }

  openBanner(banner: BannerVo): void {
    this._ports.openBanner(banner, () => this.ensureCanManage());
  }

  // ----- link -----

  requestBluetoothPermission(): Promise<boolean> {
    return this._ports.requestBluetoothPermission();
  }

  async connect({ deviceId = "" }: { deviceId?: string } = {}): Promise<void> {
    const s = this.state;
    this._trace(
      `connect.enter deviceId=${deviceId} busy=${s.busy.value} operating=${s.operating.value}`,
    );
    if (
      this.isClosed ||
      s.loading.value ||
      s.operating.value ||
      s.busy.value ||
      s.room.value === null
    ) {
      return;
    }
    if (!this.ensureCanManage()) return;
    s.operating.value = true;
    const done = new OnceSlot<void>();
    this._connectDone = done;
    this.generation += 1;
    const g = this.generation;
    const f = this.familyCustomId;
    const k = new OnceSlot<void>();
    s.busy.value = true;
    s.linkLost.value = false;
    s.errorMessage.value = "";
    s.status.value = null;
    s.firmwareVersion.value = "";
    try {
      await this._disconnect();
      if (this._current(g, f)) {
        this._linkCancel = k;
        if (this.remote) await this._connectRemoteLink(g, f, k);
        else await this._connectBle(g, f, k, deviceId);
      }
    } catch (failure) {
      this._trace(
        `connect.failed current=${this._current(g, f)} error=${String(failure)} stack=${stackOf(failure)}`,
      );
      if (this._current(g, f)) {
        this._fail(this._message(failure));
        await this._disconnect({ keepFailure: true }).catch(() => {});
      }
    } finally {
      this._trace(`connect.end sessionGeneration=${g}`);
      if (this._linkCancel === k && s.connectionState.value !== "ready") this._linkCancel = null;
      s.operating.value = false;
      done.complete();
      if (this._connectDone === done) this._connectDone = null;
      if (!this.isClosed) {
        s.busy.value = false;
        s.remoteAttempt.value = 0;
      }
    }
  }

  private async _connectRemoteLink(g: number, f: number, k: OnceSlot<void>): Promise<void> {
    const s = this.state;
    if (f !== this._argsFamilyCustomId) throw new BleStateError(ToolText.memberSwitched);
    if (this.category.categoryID !== WIFI_CATEGORY) throw new BleStateError(ToolText.wifiProtocol);
    s.connectionState.value = "connecting";
    await this._connectRemote(g, f);
    if (!this._seenMarked && this._current(g, f)) {
      this._seenMarked = true;
      this.repository.markDeviceSeen(s.room.value?.bindId ?? 0, f).catch(() => {});
    }
    if (this._current(g, f) && k.isOpen) s.connectionState.value = "ready";
  }

  private async _connectBle(
    g: number,
    f: number,
    k: OnceSlot<void>,
    deviceId: string,
  ): Promise<void> {
    const s = this.state;
    const cancelled = k.promise.then(() => false);
    const allowed = await Promise.race([
      this.requestBluetoothPermission().catch(() => false),
      cancelled,
    ]);
    this._trace(`connect.permission allowed=${allowed}`);
    if (!allowed) throw new BleStateError(ToolText.permission);
    if (!this._current(g, f)) return;
    s.connectionState.value = "searching";
    this._rxBuffer = new ToolFrameBuffer(this.category.categoryID);
    this._notifySubscription = this.gatt.values.listen(
      (bytes) => {
        if (this._current(g, f) && !s.linkLost.value && s.connectionState.value !== "failed") {
          this._receiveBytes(bytes);
        }
      },
      (error) => this._onLinkLoss(error, g, f),
    );
    const r = s.room.value as BtRoom;
    let metadataFailure: unknown = null;
    const bluetoothNo = (this.category.bluetoothNo ?? "").trim();
    this._trace(`gatt.open.start mac=${r.macAddr} bluetoothNo=${this.category.bluetoothNo ?? ""}`);
    const onConnecting = () => {
      this._trace("gatt.target.found");
      if (!this._current(g, f)) return;
      s.connectionState.value = "connecting";
      const found = this.gatt.boundDevice;
      if (deviceId !== "" || found === null || r.bindId <= 0) return;
      const update = this.repository.bindTool(this.category.categoryID, found, f, {
        bindId: r.bindId,
      });
      Promise.race([
        update,
        k.promise.then(() => Promise.reject(new BleStateError(ToolText.cancelled))),
      ]).then(
        (room) => {
          if (this._current(g, f) && k.isOpen && s.room.value?.bindId === r.bindId)
            s.room.value = room;
        },
        (failure: unknown) => {
          this._trace(`bind.metadata.failed error=${String(failure)}`);
          metadataFailure = failure;
          if (this._current(g, f) && k.isOpen) {
            this._fail(this._message(failure));
            void this._disconnect({ keepFailure: true }).catch(() => {});
          }
        },
      );
    };
    const opening = this.gatt
      .open(bluetoothNo, deviceId, r.macAddr, onConnecting)
      .catch((failure) => {
        throw metadataFailure ?? failure;
      });
    opening.catch(() => {});
    await Promise.race([
      opening,
      k.promise.then(() => Promise.reject(new BleStateError(ToolText.cancelled))),
    ]).catch((failure) => {
      if (!k.isOpen) return;
      throw failure;
    });
    if (!this._current(g, f) || !k.isOpen) return;
    if (metadataFailure !== null) throw metadataFailure;
    const firmware = this.gatt.firmwareVersion;
    this._trace(`gatt.open.success firmware=${firmware}`);
    s.firmwareVersion.value = firmware;
    s.connectionState.value = "syncing";
    const first = this._wait();
    this._syncGeneration = g;
    const query = ToolProtocol.query();
    this._trace(`sync.query.start hex=${BleProtocolUtil.bytesToHex(query)} timeoutSeconds=15`);
    await this.gatt.write(query);
    this._trace("sync.query.written");
    await first;
    this._trace("sync.ready");
  }

  /** Notified bytes of the current link: cut into frames and applied. */
  private _receiveBytes(bytes: Uint8Array): void {
    const buffer = this._rxBuffer;
    if (buffer === null) return;
    const notReady = () => this.state.connectionState.value !== "ready";
    if (notReady()) {
      this._trace(
        `sync.rx length=${bytes.length} buffered=${buffer.length} hex=${BleProtocolUtil.bytesToHex(bytes.subarray(0, 64))}`,
      );
    }
    const sink: ToolFrameSink = {
      status: (status) => this._receive(status),
      refresh: (payload) =>
        void this._refreshAfterNotification(payload, this.generation, this.familyCustomId),
      parsed: (frame, decoded) => {
        if (notReady())
          this._trace(
            `sync.frame.parsed success=${decoded} hex=${BleProtocolUtil.bytesToHex(frame)}`,
          );
      },
      rejected: (frame) =>
        this._trace(`sync.frame.checksumRejected hex=${BleProtocolUtil.bytesToHex(frame)}`),
    };
    buffer.push(bytes, sink);
  }

  private _receive(status: ToolStatus): void {
    const s = this.state;
    const category = this.category.categoryID;
    if (this.remote || !this._controlReportsPaused) {
      s.status.value = status;
    } else if (category === 25 && s.status.value !== null) {
      s.status.value = { ...s.status.value, battery: status.battery, charging: status.charging };
    }
    if (!this.remote) {
      if (this._syncGeneration === this.generation) {
        this._syncGeneration = null;
        s.connectionState.value = "ready";
        s.busy.value = false;
        if (category === 11 && status.power === 1) this._trainerIdleQueried = false;
        void this._finishInitialSync(this.generation, this.familyCustomId, status.power);
      } else if (category === 11 && status.power !== 1 && !this._trainerIdleQueried) {
        this._trainerIdleQueried = true;
        void this._refreshAfterNotification(5, this.generation, this.familyCustomId);
      }
    }
    const pending = this._pendingStatus;
    if (pending?.isOpen && (this._expected === null || this._expected(status))) {
      this._pendingStatus = null;
      this._expected = null;
      pending.complete(status);
    }
  }

  private async _finishInitialSync(g: number, f: number, power: number): Promise<void> {
    await yieldOnce();
    if (!this._current(g, f)) return;
    const category = this.category.categoryID;
    if ((category !== 10 && category !== 11) || power === 1) {
      void this._refreshAfterNotification(0, g, f);
    }
    if (category === 31 && this._current(g, f) && this.state.connectionState.value === "ready") {
      try {
        await this.gatt.write(ToolProtocol.clock(new Date()));
      } catch (failure) {
        if (this._current(g, f)) {
          this._fail(this._message(failure));
          await this._disconnect({ keepFailure: true }).catch(() => {});
        }
      }
    }
  }

  private async _refreshAfterNotification(payload: number, g: number, f: number): Promise<void> {
    if (!this._current(g, f)) return;
    if (this._refreshGeneration === g) {
      if (payload !== this._refreshPayload) this._nextRefreshPayload = payload;
      return;
    }
    this._refreshGeneration = g;
    this._refreshPayload = payload;
    this._nextRefreshPayload = null;
    const usable = () =>
      this._current(g, f) &&
      !this.state.linkLost.value &&
      this.state.connectionState.value !== "failed";
    try {
      await yieldOnce();
      if (usable()) await this.gatt.write(ToolProtocol.frame(3, [payload]));
    } catch (failure) {
      if (this._current(g, f)) {
        this._fail(this._message(failure));
        await this._disconnect({ keepFailure: true }).catch(() => {});
      }
    } finally {
      if (this._refreshGeneration === g) {
        const next = this._nextRefreshPayload;
        this._refreshGeneration = null;
        this._refreshPayload = null;
        this._nextRefreshPayload = null;
        if (next !== null && usable()) void this._refreshAfterNotification(next, g, f);
      }
    }
  }

  private _onLinkLoss(error: unknown, g: number, f: number): void {
    this._trace(`notify.error error=${String(error)} sessionGeneration=${g}`);
    if (!this._current(g, f)) return;
    const s = this.state;
    if (this._legacyPowerGeneration === g) {
      s.connectionState.value = "disconnected";
      s.status.value = null;
      return;
    }
    if (this._linkLossTimer !== null) return;
    if (s.connectionState.value !== "ready") {
      this._fail(this._message(error));
      return;
    }
    s.linkLost.value = true;
    s.connectionState.value = "disconnected";
    s.status.value = null;
    s.firmwareVersion.value = "";
    this._rxBuffer?.clear();
    this._linkLossTimer = setTimeout(() => {
      this._linkLossTimer = null;
      if (!this._current(g, f)) return;
      this._fail(this._message(error));
      void this._disconnect({ keepFailure: true }).catch(() => {});
    }, LINK_LOSS_GRACE_MS);
  }

  /** The next accepted status, within 15 s. */
  private _wait(expected: StatusPredicate | null = null): Promise<ToolStatus> {
    const pending = new OnceSlot<ToolStatus>();
    this._pendingStatus = pending;
    this._expected = expected;
    const text = expected === null ? ToolText.syncTimeout : ToolText.notConfirmed;
    const timer = setTimeout(() => {
      if (this._pendingStatus === pending) {
        this._pendingStatus = null;
        this._expected = null;
      }
      pending.fail(new BleTimeoutError(text));
    }, STATUS_WAIT_MS);
    const limited = pending.promise.finally(() => clearTimeout(timer));
    limited.catch(() => {});
    return limited;
  }

  private _fail(text: string): void {
    if (this.isClosed) return;
    const s = this.state;
    s.connectionState.value = "failed";
    s.errorMessage.value = text;
    s.status.value = null;
    this._linkCancel?.complete();
    this._linkCancel = null;
    this._cancelPending(text);
  }

  private _cancelPending(text: string): void {
    const pending = this._pendingStatus;
    this._pendingStatus = null;
    this._expected = null;
    pending?.fail(new BleStateError(text));
  }

  private _cancelLinkLossTimer(): void {
    if (this._linkLossTimer !== null) clearTimeout(this._linkLossTimer);
    this._linkLossTimer = null;
  }

  private async _disconnect({
    keepFailure = false,
  }: {
    keepFailure?: boolean;
  } = {}): Promise<void> {
    this._clearControlReports();
    this._syncGeneration = null;
    this._cancelLinkLossTimer();
    this._linkCancel?.complete();
    this._linkCancel = null;
    this._cancelPending(ToolText.cancelled);
    this._cancelRetry();
    this._rxBuffer?.clear();
    const g = this.generation;
    const notify = this._notifySubscription;
    const remote = this._remoteSubscription;
    this._notifySubscription = null;
    this._remoteSubscription = null;
    this.state.firmwareVersion.value = "";
    notify?.();
    remote?.();
    await Promise.all([this.gatt.disconnect(), this.socket.close()]);
    if (!this.isClosed && this.generation === g && !keepFailure) {
      this.state.connectionState.value = "disconnected";
    }
  }

  // ----- commands -----

  setSwitch(operation: number, on: boolean): Promise<void> {
    return this.send(
      operation,
      ToolControlPolicy.switchValue(this.category.categoryID, operation, on),
    );
  }

  async send(
    operation: number,
    value: number,
    { scene = 0 }: { scene?: number } = {},
  ): Promise<void> {
    if (!this.canOperate || !this.ensureCanManage()) return;
    if (operation !== 1 && !this.controlsEnabled) return;
    const s = this.state;
    const category = this.category.categoryID;
    const shown = s.status.value ?? emptyToolStatus;
    const version = s.room.value?.equipmentVersion ?? 0;
    const channel = s.channelIndex.value;
    const refusal = ToolRules.rejection(category, operation, value, shown, channel, version, scene);
    if (refusal !== null) {
      s.errorMessage.value = refusal;
      return;
    }
    if (category === 31 && operation === 2) {
      const light = s.status.value?.channels[channel];
      if (light === undefined) return;
      const outOfOrder =
        value < 0 ||
        value > 1439 ||
        (scene !== 0 ? value < light.startMinute : value > light.endMinute);
      if (outOfOrder) {
        s.errorMessage.value = ToolText.timeOrder;
        return;
      }
    }
    if (this.remote) await this._sendRemote(operation, value, scene);
    else await this._sendBle(operation, value, scene);
  }

  private async _sendRemote(operation: number, value: number, scene: number): Promise<void> {
    const s = this.state;
    s.busy.value = true;
    const f = this.familyCustomId;
    const g = this.generation;
    const channel = s.channelIndex.value;
    s.errorMessage.value = "";
    const category = this.category.categoryID;
    try {
      const code = operation === 1 ? 3 : operation === 4 ? 4 : 5;
      const frame = ToolProtocol.frame(code, [value]);
      const confirmed = this._wait((status) =>
        ToolProtocol.matches(category, operation, value, status, channel, true, scene),
      );
      this.socket.send(BleProtocolUtil.bytesToHex(frame));
      await confirmed;
    } catch (failure) {
      if (this._current(g, f)) {
        this._fail(this._message(failure));
        await this._disconnect({ keepFailure: true }).catch(() => {});
      }
    } finally {
      if (this._current(g, f)) s.busy.value = false;
    }
  }

  private async _sendBle(operation: number, value: number, scene: number): Promise<void> {
    const s = this.state;
    const g = this.generation;
    const f = this.familyCustomId;
    const c = this.category.categoryID;
    s.errorMessage.value = "";
    const channel = s.channelIndex.value;
    s.status.value = ToolControlPolicy.optimistic(
      c,
      operation,
      value,
      s.status.value ?? emptyToolStatus,
      channel,
    );
    if (ToolControlPolicy.startsGuard(c, operation)) {
      this._controlReportsPaused = true;
      const timer = setTimeout(() => {
        this._controlReportTimers = this._controlReportTimers.filter((t) => t !== timer);
        if (this._current(g, f)) this._controlReportsPaused = false;
      }, REPORT_GUARD_MS);
      this._controlReportTimers.push(timer);
    }
    const legacy = c === 23 && s.room.value?.equipmentVersion === 1 && operation === 1;
    let finishing: Promise<void> | null = null;
    if (legacy) {
      this._legacyPowerGeneration = g;
      finishing = this._finishLegacyPower(g, f);
    }
    try {
      await this.gatt.write(ToolProtocol.command(c, operation, value, channel, scene));
      await finishing;
    } catch (failure) {
      if (this._current(g, f)) {
        this._fail(this._message(failure));
        await this._disconnect({ keepFailure: true }).catch(() => {});
      }
    } finally {
      if (legacy && this._legacyPowerGeneration === g) this._legacyPowerGeneration = null;
    }
  }

  private async _finishLegacyPower(g: number, f: number): Promise<void> {
    const active = () =>
      this._current(g, f) &&
      this._legacyPowerGeneration === g &&
      this.state.connectionState.value !== "failed";
    await sleep(LEGACY_DROP_MS);
    if (!active()) return;
    this.state.connectionState.value = "disconnected";
    await sleep(LEGACY_TEARDOWN_MS);
    if (!active()) return;
    try {
      await this._disconnect();
      if (this._current(g, f)) this.state.status.value = null;
    } catch (failure) {
      if (active()) this._fail(this._message(failure));
    }
  }

  private _clearControlReports(): void {
    for (const timer of this._controlReportTimers) clearTimeout(timer);
    this._controlReportTimers = [];
    this._controlReportsPaused = false;
  }

  // ----- remote link -----

  private async _connectRemote(g: number, f: number): Promise<void> {
    for (let attempt = 0; attempt < REMOTE_ATTEMPTS; attempt++) {
      if (!this._current(g, f)) return;
      this._remoteSubscription = this.socket.messages.listen(
        (text) => {
          if (this._current(g, f)) this._remoteText(text);
        },
        (error) => {
          if (this._current(g, f)) this._fail(this._message(error));
        },
      );
      try {
        const first = this._wait();
        const uri = remoteDeviceUri(
          this._siteRoot,
          f,
          this.state.room.value?.bindId ?? 0,
          this._ports.session,
          Date.now(),
        );
        await this.socket.connect(uri);
        if (!this._current(g, f)) return;
        this.state.connectionState.value = "syncing";
        await first;
        return;
      } catch (failure) {
        if (!(failure instanceof RemoteOffline)) throw failure;
        if (!this._current(g, f)) return;
        if (attempt === REMOTE_ATTEMPTS - 1) throw new BleStateError(ToolText.offline);
        this._remoteSubscription?.();
        this._remoteSubscription = null;
        await this.socket.close();
        if (!this._current(g, f)) return;
        this.state.remoteAttempt.value = attempt + 1;
        this.state.connectionState.value = "connecting";
        const pause = new OnceSlot<void>();
        this._retryWait = pause;
        this._retryTimer = setTimeout(() => pause.complete(), REMOTE_RETRY_MS);
        try {
          await pause.promise;
        } finally {
          if (this._retryWait === pause) {
            this._retryWait = null;
            this._retryTimer = null;
          }
        }
      }
    }
  }

  private _remoteText(text: string): void {
    const status = ToolProtocol.parseRemoteStatus(text);
    if (status !== null) {
      this._receive(status);
      return;
    }
    if (text.startsWith("01")) return;
    const pending = this._pendingStatus;
    if (pending !== null && this._expected === null && pending.isOpen) {
      this._pendingStatus = null;
      pending.fail(new RemoteOffline());
      return;
    }
    this._fail(ToolText.offline);
  }

  private _cancelRetry(): void {
    if (this._retryTimer !== null) clearTimeout(this._retryTimer);
    this._retryTimer = null;
    const pause = this._retryWait;
    this._retryWait = null;
    pause?.fail(new BleStateError(ToolText.cancelled));
  }

  // ----- trace -----

  private _trace(step: string): void {
    const room = this.state.room.value;
    appLog.info(
      `[ToolBind] controller=${identityOf(this)} category=${this._category?.categoryID ?? "null"} generation=${this.generation} gatt=${identityOf(this.gatt)} bindId=${room === null ? "null" : room.bindId} state=${this.state.connectionState.value} closed=${this.isClosed} ${step}`,
    );
  }
}

export type { ToolConnectionState };
