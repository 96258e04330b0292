/*
 * Wires together the parts behind a bound device's page and runs the sequences that touch several
 * of them. Opening the page adopts the route arguments, then loads: the old link is dropped, the
 * home data fetched and, with a room bound and the user's login complete, a connect follows. Load,
 * connect, management reset and dismissal each begin a new run, which makes the earlier one stale;
 * checks after their awaits keep an overtaken sequence from carrying on. The busy, loading and
 * operating flags decide whether a connect or a command may start.
 */
import { OnceSlot } from "@/core/ble/ble_async";
import { stackOf } from "@/core/ble/ble_log";
import { siteRoot as appSiteRoot } from "@/core/config/app_config";
import { UserPref } from "@/core/utils/user_pref";
import type { CourseModel } from "@/entities/course_model";
import type { EquipmentCategory } from "@/entities/equipment_category";
import type { BannerVo } from "@/entities/home_content_vo";
import type { HomeInformationItem } from "@/entities/home_information_item";
import { HomeMemberLogic } from "@/pages/home/common/home_member_logic";
import { DeviceManagerUtil } from "@/pages/manager/manager_openers";
import { Controller } from "@/platform/controller";
import { SmartRepository, smartFailureText } from "../data/smart_repository";
import { currentFamilyCustomId, type ToolArgs } from "../smart_route_args";
import { SmartGattClient } from "../utils/smart_gatt_client";
import { isDirectToolCategory } from "../utils/tool_categories";
import { createSocket, type SmartSocket } from "../wifi/smart_socket";
import { ToolBindSearch } from "./tool_bind_search";
import { ToolBleLink } from "./tool_ble_link";
import { ToolBusy } from "./tool_busy";
import { ToolCommands } from "./tool_commands";
import { ToolControlPolicy } from "./tool_control_policy";
import { identityOf } from "./tool_identity";
import { ToolLink } from "./tool_link";
import { ToolLinkState } from "./tool_link_state";
import { canManageOrRedirect } from "./tool_manage_guard";
import { ToolNavigation } from "./tool_navigation";
import { ToolPageData } from "./tool_page_data";
import { appToolPorts, type ToolPorts } from "./tool_ports";
import { ToolRemoteLink } from "./tool_remote_link";
import { ToolRuns } from "./tool_runs";
import { ToolState } from "./tool_state";
import { ToolTracer } from "./tool_trace";
import { ToolViewData } from "./tool_view_data";

export { identityOf };

/**
 * Tests only that the three keys are present, not what they hold, so arguments with a null room
 * still pass. Anything else is taken by onInit as a bare category.
 */
function isToolArgs(value: unknown): value is ToolArgs {
  return (
    typeof value === "object" &&
    value !== null &&
    "category" in value &&
    "room" in value &&
    "familyCustomId" in value
  );
}

/**
 * The constructor fills in each omitted option on its own, so a caller can replace one dependency
 * and keep the app's defaults for the rest.
 */
interface ToolLogicOptions {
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
 * Each concern lives in a part of its own, given only what it uses of the others; each piece of
 * state has one writer among them, and the controller runs the steps that span them.
 */
export class ToolLogic extends Controller {
  readonly state = new ToolState();
  readonly repository: SmartRepository;
  readonly gatt: SmartGattClient;
  readonly socket: SmartSocket;
  /** Completed by the page once its entrance has finished; the automatic connect waits for it. */
  presentation: Promise<void> = Promise.resolve();

  private readonly _ports: ToolPorts;
  private readonly _runs: ToolRuns;
  private readonly _linkState: ToolLinkState;
  private readonly _busy: ToolBusy;
  private readonly _tracer: ToolTracer;
  private readonly _link: ToolLink;
  private readonly _pageData: ToolPageData;
  private readonly _ble: ToolBleLink;
  private readonly _remoteLink: ToolRemoteLink;
  private readonly _commands: ToolCommands;
  private readonly _bindSearch: ToolBindSearch;
  private readonly _navigation: ToolNavigation;
  /**
   * The load under way, shared by callers who ask for the same family; null when none runs.
   */
  private _loadTask: Promise<void> | null = null;
  private _loadTaskFamily = 0;
  /**
   * Completed in the finally block of the connect under way, so a load or a dismissal can wait
   * until that attempt has let go of the link.
   */
  private _connectDone: OnceSlot<void> | null = null;
  private _memberContext: HomeMemberLogic | null = null;
  /**
   * Holds off a second opening of the manager while the first one's result is awaited.
   */
  private _managing = false;
  private _dismissing = false;

  /**
   * The parts are made in dependency order: the page data comes first as the subject of the
   * others, and the commands come before the BLE and remote links, which take them as the receiver
   * of reports.
   */
  constructor(options: ToolLogicOptions = {}) {
    super();
    const s = this.state;
    const repository = options.repository ?? new SmartRepository();
    const gatt = options.gatt ?? new SmartGattClient();
    const socket = options.socket ?? createSocket();
    const ports = options.ports ?? appToolPorts();
    const siteRoot = options.siteRoot ?? appSiteRoot;
    this.repository = repository;
    this.gatt = gatt;
    this.socket = socket;
    this._ports = ports;
    // Passed as a function so that the runs see the page's closing when it happens, not the value
    // at construction.
    const runs = new ToolRuns(() => this.isClosed);
    const linkState = new ToolLinkState(s.connectionState, s.linkLost);
    const busy = new ToolBusy(s.busy);
    const pageData = new ToolPageData({ state: s, repository, runs });
    // The controller is handed over half built: its category, remote and generation getters read
    // fields assigned at the end of this constructor, so they can't be used before then.
    const trace = new ToolTracer({ controller: this, gatt, pageData, runs, linkState });
    const link = new ToolLink({ state: s, linkState, runs, gatt, socket });
    const commands = new ToolCommands({
      state: s,
      subject: pageData,
      runs,
      busy,
      link,
      linkState,
      gatt,
      socket,
    });
    const shared = {
      subject: pageData,
      runs,
      link,
      linkState,
      reports: commands,
      repository,
      ports,
    };
    this._ble = new ToolBleLink({ ...shared, state: s, busy, gatt, trace });
    this._remoteLink = new ToolRemoteLink({ ...shared, state: s, socket, siteRoot });
    this._bindSearch = new ToolBindSearch({
      state: s,
      subject: pageData,
      runs,
      busy,
      repository,
      ports,
      content: pageData,
      // A connect asked for by the bind search passes the same guards as one from the page.
      connect: (options) => this.connect(options),
      trace,
    });
    this._navigation = new ToolNavigation({
      informationItems: s.informationItems,
      subject: pageData,
      runs,
      busy,
      repository,
      ports,
      siteRoot,
    });
    this._runs = runs;
    this._linkState = linkState;
    this._busy = busy;
    this._pageData = pageData;
    this._tracer = trace;
    this._link = link;
    this._commands = commands;
  }

  /** Categories whose page is the tool page itself, driven over BLE. */
  static isDirect(category: EquipmentCategory): boolean {
    return isDirectToolCategory(category);
  }

  get category(): EquipmentCategory {
    return this._pageData.category;
  }

  /** The Wi-Fi device, driven through the server's relay; set from the route arguments. */
  get remote(): boolean {
    return this._pageData.remote;
  }

  /** The link generation: every load, connect, device-management reset, dismissal and close counts. */
  get generation(): number {
    return this._runs.generation;
  }

  /**
   * Asked afresh on each read. Code that awaits takes a copy first and compares it later to notice
   * a member switch.
   */
  get familyCustomId(): number {
    return currentFamilyCustomId();
  }

  // ----- getters the page reads -----

  get canOperate(): boolean {
    return this.state.connectionState.value === "ready" && !this.state.busy.value;
  }

  /**
   * Categories 12 and 31 need only a ready, idle link. For the others the last status must also
   * report power 1, so a null status keeps the controls off: category 23 with power 0 gives false
   * even though canOperate is true.
   */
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
      this._pageData.adoptArgs(args);
    } else {
      this._pageData.adoptCategory(args as EquipmentCategory);
    }
    // Made after the page data has its subject, because the watcher can start a load that depends
    // on it.
    this._memberContext = this._createMemberContext();
  }

  override onReady(): void {
    void this.load();
  }

  /**
   * The runs are ended before the link is closed, so a step woken by the cancelled waits finds its
   * run no longer current and writes nothing more for it.
   */
  override onClose(): void {
    this._bindSearch.close();
    this._runs.endAll();
    this._pageData.invalidateContent();
    this._link.close();
    this._memberContext?.dispose();
    this._memberContext = null;
    // Nobody awaits the page's close, so a failed disposal is caught here and leaves only a trace
    // line.
    this.gatt.dispose().catch((error: unknown) => {
      this._tracer.line(`dispose.gatt.failed error=${String(error)} stack=${stackOf(error)}`);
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

  // ----- page data -----

  load(): Promise<void> {
    if (this.isClosed) return Promise.resolve();
    const family = this.familyCustomId;
    // A call for the same family joins the running load. After a member switch a second load
    // starts beside the first, whose run then goes stale.
    if (this._loadTask !== null && this._loadTaskFamily === family) return this._loadTask;
    this._loadTaskFamily = family;
    const task = this._load().finally(() => {
      // An older load can end after a newer one has taken the field, so each clears only its own
      // task. The callback runs asynchronously, by which time `task` has been assigned.
      if (this._loadTask === task) this._loadTask = null;
    });
    this._loadTask = task;
    return task;
  }

  retryContent(): Promise<void> {
    return this._pageData.retryContent();
  }

  private async _load(): Promise<void> {
    const runs = this._runs;
    // From here on every earlier run is stale, including a connect still in progress, whose
    // failure will then not be shown.
    const run = runs.begin();
    const content = this._pageData.beginLoad(run.member);
    const started = Date.now();
    const step = (name: string) =>
      this._tracer.line(
        `entry.${name} loadGeneration=${run.generation} elapsedMs=${Date.now() - started}`,
      );
    step("start");
    const s = this.state;
    s.loading.value = true;
    this._linkState.forgetLoss();
    this._pageData.resetForLoad();
    s.errorMessage.value = "";

    // Copied before the await because the ending connect clears the field. The drop comes first
    // since it cancels the attempt's waits; waiting for the attempt before cancelling it could
    // hold up the load for as long as those waits last.
    const connectDone = this._connectDone;
    // A failed teardown is swallowed, so it doesn't keep the page from loading.
    await this._link.drop().catch(() => {});
    await connectDone?.promise;
    step("cleanup.done");
    if (!runs.isCurrent(run)) return;

    // A dismissal or management reset overtaken by this load skips its own release of the busy
    // flag, so the load releases it.
    this._busy.end();
    this._pageData.forgetRoom();
    s.status.value = null;
    s.firmwareVersion.value = "";
    this._remoteLink.forgetSeen();
    step("home.start");
    try {
      if (!(await this._pageData.loadHome(run))) return;
      step("home.applied");
      // Not awaited: the automatic connect need not wait for the content, which is tied to its
      // load by the token from beginLoad.
      void this._pageData.loadContent(content);
      step("content.dispatched");
      const prefs = UserPref._getInstance();
      if (this._pageData.room !== null && prefs.isLogin && prefs.isComplete) {
        // Must be cleared before connect() is called, which returns at once while loading is true.
        s.loading.value = false;
        step("loading.hidden.waitForPresentation");
        await this.presentation;
        if (!runs.isCurrent(run)) return;
        step("autoConnect.start");
        // Once past its guards, connect() begins a run of its own and makes this load's run stale.
        // The check in the finally block then skips the loading flag, which is already false.
        await this.connect();
        step("autoConnect.done");
      }
    } catch (failure) {
      if (runs.isCurrent(run)) s.errorMessage.value = smartFailureText(failure);
    } finally {
      if (runs.isCurrent(run)) s.loading.value = false;
      step("end");
    }
  }

  // ----- actions -----

  ensureCanManage(): boolean {
    return canManageOrRedirect(this._ports);
  }

  bind(): Promise<void> {
    return this._bindSearch.bind();
  }

  async openDeviceManage(): Promise<void> {
    if (this.isClosed || this._managing) return;
    if (!this.ensureCanManage()) return;
    this._managing = true;
    const s = this.state;
    // The member and the room are copied before the manager opens; its result counts only if both
    // are still the same when it closes.
    const f = this.familyCustomId;
    const r = this._pageData.room;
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
      // The result must belong to the device and member the manager was opened for. An id below 1
      // counts as not given: with bindId 5, a djLsh of 0 passes and 7 is refused. A result that
      // reports neither an unbinding nor a disconnect changes nothing.
      if (
        r === null ||
        this.isClosed ||
        this.familyCustomId !== f ||
        this._pageData.room?.bindId !== r.bindId ||
        result === undefined ||
        (result.djLsh >= 1 && result.djLsh !== r.bindId) ||
        (result.familyCustomId >= 1 && result.familyCustomId !== f) ||
        !(result.unbound || result.disconnect)
      ) {
        return;
      }
      // the member is still f here, so the new run is f's
      const run = this._runs.begin();
      this._busy.begin();
      await this._link.drop().catch(() => {});
      if (!this._runs.isCurrent(run)) return;
      s.status.value = null;
      s.errorMessage.value = "";
      this._linkState.forgetLoss();
      this._remoteLink.forgetSeen();
      s.channelIndex.value = 0;
      // The room is given up only after the link to it is down and the run is still current. A
      // mere disconnect keeps the binding.
      if (result.unbound) this._pageData.unbind();
      this._busy.end();
      if (result.unbound) {
        // A remote page has nothing left to show once its device is unbound, so it closes; a BLE
        // page stays and fetches its content again.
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
    // The bind search is looked at first, so one back attempt ends one thing. Neither cancellation
    // is awaited; the page just stays open.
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
    // Copied before the first await, since the connect clears the field when it ends.
    const connectDone = this._connectDone;
    // Makes the connect attempt stale before its waits are cancelled, so failAndDrop ignores the
    // error that the cancelling may cause.
    const run = this._runs.begin();
    this._busy.begin();
    s.status.value = null;
    s.errorMessage.value = "";
    try {
      await this._link.drop();
      // The attempt's finally block releases the busy flag even when overtaken, so the dismissal
      // finishes only after that block has run.
      await connectDone?.promise;
    } catch (failure) {
      if (this._runs.isCurrent(run)) s.errorMessage.value = smartFailureText(failure);
    } finally {
      this._dismissing = false;
      if (this._runs.isCurrent(run)) {
        // drop() reports this itself only when it succeeds. Reporting it here as well brings the
        // state to disconnected after a failed teardown too.
        this._linkState.report("dropped");
        this._busy.end();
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
    const runs = this._runs;
    this._tracer.line(
      `connect.enter deviceId=${deviceId} busy=${s.busy.value} operating=${s.operating.value}`,
    );
    // A refused connect returns silently and leaves the current run, link and message untouched.
    // The loading check is why a load clears that flag before connecting.
    if (
      this.isClosed ||
      s.loading.value ||
      s.operating.value ||
      this._busy.value ||
      this._pageData.room === null
    ) {
      return;
    }
    if (!this.ensureCanManage()) return;
    // Set before the first await, so a second call made meanwhile is turned away by the guard
    // above.
    s.operating.value = true;
    // Two slots with opposite directions: `done` tells others that this attempt has ended, while
    // `k` lets the link tell this attempt to stop waiting.
    const done = new OnceSlot<void>();
    this._connectDone = done;
    const run = runs.begin();
    const k = new OnceSlot<void>();
    this._busy.begin();
    this._linkState.forgetLoss();
    s.errorMessage.value = "";
    s.status.value = null;
    s.firmwareVersion.value = "";
    try {
      // Clears away the previous link and completes its cancel slot. `k` is handed to the link
      // only afterwards; served earlier, this very drop would cancel the new attempt.
      await this._link.drop();
      if (runs.isCurrent(run)) {
        this._link.serve(k);
        if (this.remote) {
          await this._remoteLink.connect(run, k, this._pageData.argsFamilyCustomId);
        } else {
          await this._ble.connect(run, k, deviceId);
        }
      }
    } catch (failure) {
      this._tracer.line(
        `connect.failed current=${runs.isCurrent(run)} error=${String(failure)} stack=${stackOf(failure)}`,
      );
      // Does nothing for a stale run, so an overtaken attempt can't put its error over the newer
      // run's state. For the current run the failure stays shown through the teardown.
      await this._link.failAndDrop(failure, run);
    } finally {
      this._tracer.line(`connect.end sessionGeneration=${run.generation}`);
      // Keeps `k` in place if the link came up, so that a later drop or failure can still complete
      // it; otherwise the link lets go of it.
      this._link.settle(k);
      // Reset even for an overtaken attempt, and before `done` completes: a load waiting on `done`
      // goes on to call connect(), which would be refused while operating is true.
      s.operating.value = false;
      done.complete();
      // Leaves the field alone if it no longer holds this attempt's slot.
      if (this._connectDone === done) this._connectDone = null;
      if (!this.isClosed) {
        this._busy.end();
        s.remoteAttempt.value = 0;
      }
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
    // Refusals here are silent: the promise resolves without anything having been sent.
    if (!this.canOperate || !this.ensureCanManage()) return;
    // Operation 1 is let through without power 1 in the status; the others need it, except for
    // categories 12 and 31. With category 11 and power 0, operation 1 goes on to the commands and
    // operation 2 stops here.
    if (operation !== 1 && !this.controlsEnabled) return;
    await this._commands.send(operation, value, scene);
  }
}
