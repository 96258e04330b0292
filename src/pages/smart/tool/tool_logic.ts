import { OnceSlot } from "@/core/ble/ble_async";
import { stackOf } from "@/core/ble/ble_log";
import { siteRoot as appSiteRoot } from "@/core/config/app_config";
import { appLog } from "@/core/utils/log/app_log";
import { UserPref } from "@/core/utils/user_pref";
import type { CourseModel } from "@/entities/course_model";
import type { EquipmentCategory } from "@/entities/equipment_category";
import type { BannerVo } from "@/entities/home_content_vo";
import { HomeMemberLogic } from "@/pages/home/common/home_member_logic";
import type { HomeInformationItem } from "@/pages/home/information/home_information_item";
import { DeviceManagerUtil } from "@/pages/manager/device/device_manager_util";
import { Controller } from "@/platform/controller";
import { SmartRepository, smartFailureText } from "../data/smart_repository";
import { currentFamilyCustomId, type ToolArgs } from "../smart_route_args";
import { SmartGattClient } from "../utils/smart_gatt_client";
import { isDirectToolCategory } from "../utils/tool_categories";
import type { ToolStatus } from "../utils/tool_protocol";
import { createSocket, type SmartSocket } from "../wifi/smart_socket";
import { ToolBindSearch } from "./tool_bind_search";
import { ToolBleLink } from "./tool_ble_link";
import { ToolCommands } from "./tool_commands";
import { ToolControlPolicy } from "./tool_control_policy";
import type { ToolHost } from "./tool_host";
import { identityOf } from "./tool_identity";
import { ToolNavigation } from "./tool_navigation";
import { ToolPageData } from "./tool_page_data";
import { appToolPorts, type ToolPorts } from "./tool_ports";
import { ToolRemoteLink } from "./tool_remote_link";
import { type ToolConnectionState, ToolState } from "./tool_state";
import { ToolStatusWait } from "./tool_status_wait";
import { ToolText } from "./tool_texts";
import { ToolViewData } from "./tool_view_data";

export { identityOf };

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
 * Each concern lives in a part of its own; the controller holds the session they share.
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
  private readonly _statusWait = new ToolStatusWait();
  private readonly _host: ToolHost;
  private readonly _pageData: ToolPageData;
  private readonly _ble: ToolBleLink;
  private readonly _remoteLink: ToolRemoteLink;
  private readonly _commands: ToolCommands;
  private readonly _bindSearch: ToolBindSearch;
  private readonly _navigation: ToolNavigation;
  private _loadTask: Promise<void> | null = null;
  private _loadTaskFamily = 0;
  private _connectDone: OnceSlot<void> | null = null;
  private _linkCancel: OnceSlot<void> | null = null;
  private _memberContext: HomeMemberLogic | null = null;
  private _managing = false;
  private _dismissing = false;

  constructor(options: ToolLogicOptions = {}) {
    super();
    this.repository = options.repository ?? new SmartRepository();
    this.gatt = options.gatt ?? new SmartGattClient();
    this.socket = options.socket ?? createSocket();
    this._ports = options.ports ?? appToolPorts();
    this._siteRoot = options.siteRoot ?? appSiteRoot;
    this._host = this._createHost();
    this._pageData = new ToolPageData(this._host);
    this._ble = new ToolBleLink(this._host);
    this._remoteLink = new ToolRemoteLink(this._host);
    this._commands = new ToolCommands(this._host);
    this._bindSearch = new ToolBindSearch(this._host, {
      ensureCanManage: () => this.ensureCanManage(),
      retryContent: () => this.retryContent(),
      connect: (options) => this.connect(options),
    });
    this._navigation = new ToolNavigation(this._host, () => this.ensureCanManage());
  }

  private _createHost(): ToolHost {
    return {
      state: this.state,
      repository: this.repository,
      gatt: this.gatt,
      socket: this.socket,
      ports: this._ports,
      siteRoot: this._siteRoot,
      statusWait: this._statusWait,
      category: () => this.category,
      isRemote: () => this.remote,
      generation: () => this.generation,
      familyCustomId: () => this.familyCustomId,
      isClosed: () => this.isClosed,
      isCurrent: (g, f) => this._current(g, f),
      message: (failure) => smartFailureText(failure),
      receive: (status) => this._receive(status),
      fail: (text) => this._fail(text),
      failAndDrop: (failure, g, f) => {
        if (!this._current(g, f)) return Promise.resolve();
        this._fail(smartFailureText(failure));
        return this._disconnect({ keepFailure: true }).catch(() => {});
      },
      disconnect: (options) => this._disconnect(options),
      requestBluetoothPermission: () => this.requestBluetoothPermission(),
      inLegacyPowerCycle: (g) => this._commands.inLegacyPowerCycle(g),
      trace: (step) => this._trace(step),
    };
  }

  /** Categories whose page is the tool page itself, driven over BLE. */
  static isDirect(category: EquipmentCategory): boolean {
    return isDirectToolCategory(category);
  }

  get category(): EquipmentCategory {
    return this._pageData.category;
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
    return ToolViewData.deviceImage(this.state, this.category);
  }

  get themeColorValue(): number {
    return ToolViewData.themeColorValue(this.state, this.category);
  }

  get accountName(): string {
    return ToolViewData.accountName(this.familyCustomId);
  }

  get accountAvatar(): string {
    return ToolViewData.accountAvatar(this.familyCustomId);
  }

  get showShopCourses(): boolean {
    return ToolViewData.showShopCourses(this.state);
  }

  get showConnectionSearch(): boolean {
    return ToolViewData.showConnectionSearch(this.state, this.remote);
  }

  get connectionLabel(): string {
    return ToolViewData.connectionLabel(this.state, this.remote);
  }

  get connectionText(): string {
    return ToolViewData.connectionText(this.state);
  }

  // ----- life cycle -----

  override onInit(): void {
    const args = this._ports.routeArguments();
    if (isToolArgs(args)) {
      this.remote = (args.category.bindTypeNum ?? 0) === 2;
      this._pageData.adoptArgs(args);
    } else {
      this._pageData.adoptCategory(args as EquipmentCategory);
    }
    this._memberContext = this._createMemberContext();
  }

  override onReady(): void {
    void this.load();
  }

  override onClose(): void {
    this._commands.clear();
    this._bindSearch.close();
    this.generation += 1;
    this._pageData.invalidateContent();
    this._linkCancel?.complete();
    this._linkCancel = null;
    this._ble.stop();
    this._statusWait.cancel(ToolText.pageGone);
    this._remoteLink.stop();
    this._memberContext?.dispose();
    this._memberContext = null;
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

  private _current(g: number, f: number): boolean {
    return !this.isClosed && this.generation === g && this.familyCustomId === f;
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
    return this._pageData.retryContent();
  }

  private async _load(): Promise<void> {
    this.generation += 1;
    const g = this.generation;
    const c = this._pageData.beginLoad();
    const f = this.familyCustomId;
    const started = Date.now();
    const step = (name: string) =>
      this._trace(`entry.${name} loadGeneration=${g} elapsedMs=${Date.now() - started}`);
    step("start");
    const s = this.state;
    s.loading.value = true;
    s.linkLost.value = false;
    this._pageData.clearContent();
    s.adVisible.value = false;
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
    this._remoteLink.forgetSeen();
    step("home.start");
    try {
      if (!(await this._pageData.loadHome(g, f))) return;
      step("home.applied");
      void this._pageData.loadContent(c, f);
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
      if (this._current(g, f)) s.errorMessage.value = smartFailureText(failure);
    } finally {
      if (this._current(g, f)) s.loading.value = false;
      step("end");
    }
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

  bind(): Promise<void> {
    return this._bindSearch.bind();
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
      this._remoteLink.forgetSeen();
      s.channelIndex.value = 0;
      if (result.unbound) {
        s.room.value = null;
        this._pageData.invalidateContent();
        this._pageData.clearContent();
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

  editRoom(): Promise<void> {
    return this._navigation.editRoom();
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
      if (this._current(g, f)) s.errorMessage.value = smartFailureText(failure);
    } finally {
      this._dismissing = false;
      if (this._current(g, f)) {
        s.connectionState.value = "disconnected";
        s.busy.value = false;
      }
    }
  }

  openInformationSquare(): void {
    this._navigation.openInformationSquare();
  }

  openInformation(item: HomeInformationItem): void {
    this._navigation.openInformation(item);
  }

  /** Opens a tutorial: its own http(s) address, or the H5 course page for a relative one. */
  openTutorial(course: CourseModel): void {
    this._navigation.openTutorial(course);
  }

  openCourses(): void {
    this._navigation.openCourses();
  }

  openActivity(): void {
    this._navigation.openActivity();
  }

  openBanner(banner: BannerVo): void {
    this._navigation.openBanner(banner);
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
        if (this.remote) {
          await this._remoteLink.connect(g, f, k, this._pageData.argsFamilyCustomId);
        } else {
          await this._ble.connect(g, f, k, deviceId);
        }
      }
    } catch (failure) {
      this._trace(
        `connect.failed current=${this._current(g, f)} error=${String(failure)} stack=${stackOf(failure)}`,
      );
      await this._host.failAndDrop(failure, g, f);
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

  /** A status from the device: shown, handed to the BLE sync and to a wait for it. */
  private _receive(status: ToolStatus): void {
    this._commands.applyReport(status);
    if (!this.remote) this._ble.afterStatus(status);
    this._statusWait.offer(status);
  }

  private _fail(text: string): void {
    if (this.isClosed) return;
    const s = this.state;
    s.connectionState.value = "failed";
    s.errorMessage.value = text;
    s.status.value = null;
    this._linkCancel?.complete();
    this._linkCancel = null;
    this._statusWait.cancel(text);
  }

  private async _disconnect({
    keepFailure = false,
  }: {
    keepFailure?: boolean;
  } = {}): Promise<void> {
    this._commands.clear();
    this._ble.stop();
    this._linkCancel?.complete();
    this._linkCancel = null;
    this._statusWait.cancel(ToolText.cancelled);
    this._remoteLink.stop();
    const g = this.generation;
    this.state.firmwareVersion.value = "";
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
    await this._commands.send(operation, value, scene);
  }

  private _trace(step: string): void {
    const room = this.state.room.value;
    appLog.info(
      `[ToolBind] controller=${identityOf(this)} category=${this._pageData.categoryIdText} generation=${this.generation} gatt=${identityOf(this.gatt)} bindId=${room === null ? "null" : room.bindId} state=${this.state.connectionState.value} closed=${this.isClosed} ${step}`,
    );
  }
}

export type { ToolConnectionState };
