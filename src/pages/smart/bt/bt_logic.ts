/*
 * Builds the page's helpers around one shared BtContext and gives the page a single object to
 * call. Most calls are passed straight to the helper that owns the work, and the helpers meet
 * through the context and the signals of its BtState. Opening takes two steps: onInit reads the
 * route arguments and subscribes to lifecycle, advertisements and a health timer, then onReady
 * loads the page data and starts scanning. Closing disposes the drawer and the Bluetooth utility
 * and raises two generation counters. Navigation to the history, course and tutorial pages is
 * handled here, through the ports.
 */
import type { Signal } from "@preact/signals-core";
import { siteRoot as appSiteRoot } from "@/core/config/app_config";
import type { CourseModel } from "@/entities/course_model";
import { EquipmentCategory } from "@/entities/equipment_category";
import { CourseArgs } from "@/pages/home/home_openers";
import type { AppLifecycleState } from "@/platform/app_lifecycle/app_lifecycle";
import type { Unsubscribe } from "@/platform/ble/ble_stream";
import { Controller } from "@/platform/controller";
import type { BtRoom } from "../data/smart_records";
import { SmartRepository } from "../data/smart_repository";
import type { BtArgs } from "../smart_route_args";
import { tutorialAddress } from "../utils/smart_tutorial_address";
import { BtContext } from "./bt_context";
import { BtDeviceManage } from "./bt_device_manage";
import { BtOperations } from "./bt_operations";
import { BtPageData } from "./bt_page_data";
import { type BtDrawerKey, BtPlaceDrawer } from "./bt_place_drawer";
import { appBtPorts, type BtPorts } from "./bt_ports";
import { BtScanner } from "./bt_scan";
import { BtState, type BtSubDevice } from "./bt_state";
import { BtText } from "./bt_text";
import { BtViewData } from "./bt_view_data";
import type { BtPlaceLogic } from "./place/bt_place_logic";
import { BtBleUtil } from "./utils/bt_ble_util";

const HEALTH_MS = 5_000;

/**
 * Route arguments arrive as unknown, so this checks the two things onInit depends on. The category
 * must be a real EquipmentCategory instance, which a plain object with the same fields is not. For
 * the room, the key has to exist but its value is not examined.
 */
function isBtArgs(value: unknown): value is BtArgs {
  return (
    typeof value === "object" &&
    value !== null &&
    (value as { category?: unknown }).category instanceof EquipmentCategory &&
    "room" in value
  );
}

/**
 * Each option replaces one collaborator, so a test can pass fakes. Without routeArgs the arguments
 * read as undefined, and onInit then leaves the context's category and room as they were.
 */
interface BtLogicOptions {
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
  /**
   * These three are the drawer helper's own objects, not copies: writing placeDrawerOpen.value
   * here changes the signal the drawer itself holds.
   */
  readonly placeDrawerKey: BtDrawerKey;
  readonly placeLogic: Signal<BtPlaceLogic | null>;
  readonly placeDrawerOpen: Signal<boolean>;

  private readonly _c: BtContext;
  private readonly _view: BtViewData;
  private readonly _scanner: BtScanner;
  private readonly _pageData: BtPageData;
  private readonly _operations: BtOperations;
  private readonly _drawer: BtPlaceDrawer;
  private readonly _manage: BtDeviceManage;
  private readonly _siteRoot: string;
  private readonly _routeArgs: () => unknown;

  constructor(options: BtLogicOptions = {}) {
    super();
    // The context comes first because all the helpers take it. The closed state is passed as a
    // function, so code resuming after an await sees the current answer and not the one from
    // construction time.
    this._c = new BtContext(
      this.state,
      options.ports ?? appBtPorts(),
      options.repository ?? new SmartRepository(),
      options.ble ?? new BtBleUtil(),
      () => this.isClosed,
    );
    this._siteRoot = options.siteRoot ?? appSiteRoot;
    this._routeArgs = options.routeArgs ?? (() => undefined);
    this._view = new BtViewData(this._c);
    this._scanner = new BtScanner(this._c);
    // Construction order matters from here: page data needs the scanner, operations need the
    // scanner and the view, and the drawer needs the page data. Moving one above what it takes
    // would hand it undefined.
    this._pageData = new BtPageData(this._c, this._scanner);
    this._operations = new BtOperations(this._c, this._scanner, this._view);
    this._drawer = new BtPlaceDrawer(this._c, this._pageData);
    this._manage = new BtDeviceManage(this._c);
    this.placeDrawerKey = this._drawer.key;
    this.placeLogic = this._drawer.placeLogic;
    this.placeDrawerOpen = this._drawer.open;
  }

  get room(): BtRoom | null {
    return this._c.room;
  }

  /**
   * Assigning a room does not call applyRoom; onInit does that itself once the arguments are read.
   */
  set room(room: BtRoom | null) {
    this._c.room = room;
  }

  override onInit(): void {
    const c = this._c;
    // The flag is read once before listening, so it is right even if no lifecycle change ever
    // arrives.
    c.foreground = c.ports.isForeground();
    this.own(c.ports.listenLifecycle((state) => this.didChangeAppLifecycleState(state)));
    const args = this._routeArgs();
    // Three cases: full arguments set category, room and the freshly bound mark; a bare category
    // sets just the category; anything else keeps the context's defaults. For a freshly bound
    // device the room list is seeded with that one room, so it is present before the server has
    // answered.
    if (isBtArgs(args)) {
      c.category = args.category;
      c.room = args.room;
      c.freshlyBound = args.freshlyBound;
      if (args.freshlyBound) c.rooms = [args.room];
    } else if (args instanceof EquipmentCategory) {
      c.category = args;
    }
    this.state.title.value = c.category.categoryName;
    // Runs after the branches above because it has to work on the room just assigned, and runs
    // whichever branch was taken.
    c.applyRoom();
    // The second callback handles an error of the stream itself. It reports a fixed scan text and
    // drops the original error.
    const subscription: Unsubscribe = c.ble.updates.listen(
      (advertisement) => this._scanner.onAdvertisement(advertisement),
      () => this._scanner.scanFailed(BtText.scanError),
    );
    this.own(subscription);
    const timer = setInterval(() => this.checkConnectionHealth(), HEALTH_MS);
    // The interval would otherwise keep firing on a closed controller.
    this.own(() => clearInterval(timer));
  }

  override onReady(): void {
    void this._initialize();
  }

  override onClose(): void {
    const c = this._c;
    this._drawer.dispose();
    // Raising both counters makes any number taken earlier differ from the current one, so a late
    // answer can be told from a current one.
    c.tutorialGeneration += 1;
    c.loadGeneration += 1;
    void c.ble.dispose();
  }

  /**
   * Page data is awaited first, and the room is read after it, so a room changed by the load is
   * the one checked. Tutorials are not awaited: a slow course list must not hold back scanning.
   * The scan needs a non-empty address and a controller that was not closed during the load.
   */
  private async _initialize(): Promise<void> {
    await this.loadPageData();
    void this.retryTutorials();
    if (!this.isClosed && (this.room?.macAddr ?? "") !== "") await this._scanner.startScan();
  }

  // ----- getters for the page -----

  get canOperate(): boolean {
    return this._view.canOperate;
  }

  get canSetAlarm(): boolean {
    return this._view.canSetAlarm;
  }

  /** Points at the upload entry only while the page offers it. */
  get historyEmptyText(): string {
    return this._view.historyEmptyText;
  }

  get showHealth(): boolean {
    return this._view.showHealth;
  }

  get connectionLabel(): string {
    return this._view.connectionLabel;
  }

  get accountName(): string {
    return this._view.accountName;
  }

  get accountAvatar(): string {
    return this._view.accountAvatar;
  }

  get todayDayName(): string {
    return this._view.todayDayName;
  }

  formatHourMinute(time: number | Date): string {
    return this._view.formatHourMinute(time);
  }

  // ----- life cycle, scanning and page data -----

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    this._scanner.didChangeAppLifecycleState(state);
  }

  checkConnectionHealth(): void {
    this._scanner.checkConnectionHealth();
  }

  loadPageData(options: { showLoading?: boolean } = {}): Promise<void> {
    return this._pageData.load(options);
  }

  retryTutorials(): Promise<void> {
    return this._pageData.retryTutorials();
  }

  onSubDeviceTap(subDevice: BtSubDevice): Promise<void> {
    return this._pageData.showSubDevice(subDevice);
  }

  toggleConnection(): Promise<void> {
    return this._scanner.toggleConnection();
  }

  onRefresh(): Promise<void> {
    return this._pageData.refresh();
  }

  // ----- device operations -----

  onUploadTap(): Promise<void> {
    return this._operations.upload();
  }

  onAlarmTap(): Promise<void> {
    return this._operations.setAlarm();
  }

  onTimeCalibrateTap(): Promise<void> {
    return this._operations.calibrateTime();
  }

  // ----- room drawer -----

  openPlace(): void {
    this._drawer.show();
  }

  closePlaceDrawer(): void {
    this._drawer.close();
  }

  onPlaceDrawerChanged(open: boolean): void {
    this._drawer.onChanged(open);
  }

  // ----- device manager and navigation -----

  openDeviceManage(): Promise<void> {
    return this._manage.open();
  }

  openHistoryPage(): void {
    const c = this._c;
    const s = this.state;
    // An id of zero or below counts as no room chosen, and the user gets a toast instead of the
    // page. The history page receives this controller's repository, so both work on the same
    // instance.
    if (s.roomId.value <= 0) {
      c.ports.toast(BtText.chooseRoom);
      return;
    }
    void c.ports.openHistory({
      roomId: s.roomId.value,
      roomName: s.roomName.value,
      themeColor: s.themeColor.value,
      repository: c.repository,
    });
  }

  openNativeHistoryPage(): void {
    this.openHistoryPage();
  }

  /** Opens a tutorial: its own http(s) address, or the H5 course page for a relative one. */
  openTutorial(course: CourseModel): void {
    // A course with blank content is ignored completely, so no visit is recorded for it.
    if (course.content.trim() === "") return;
    const c = this._c;
    // The visit is sent before the address is worked out, so it counts even when the address turns
    // out null and nothing opens. It is not awaited and its failure is swallowed, because
    // recording must not stop the tutorial from opening.
    c.repository.recordTutorialVisit(course).catch(() => {});
    const address = tutorialAddress(course, this._siteRoot);
    if (address === null) return;
    void c.ports.openWeb(course.title, address);
  }

  /**
   * Without a room the shop id passed on is 0.
   */
  openCourses(): void {
    void this._c.ports.toNamed(
      "/home/course",
      CourseArgs.deviceTutorial(
        this._c.category.categoryID,
        this.state.title.value,
        this.room?.shopId ?? 0,
      ),
    );
  }
}
