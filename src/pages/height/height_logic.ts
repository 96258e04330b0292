/*
 * Runs the height meter's home page and hands its work to four parts: measuring, page data,
 * records and the device link. They share one host object, through which they reach the same
 * state, session and member context. Entry runs from `onReady` through `enterPage` to
 * `handleHeightPageEnter`, which loads data before it tries to connect. Entering, resuming and
 * leaving each raise `enterGeneration`; work that wakes after an await compares the number it took
 * with the current one and stops if it has been overtaken. Navigation, toasts and dialogs go out
 * through `ports`.
 */
import { effect } from "@preact/signals-core";
import { BleConnectionStatus } from "@/core/ble/ble_connection_types";
import type { HeightBleSession } from "@/core/ble/height_ble_session";
import type { BleHeightMeasurement } from "@/core/ble/height_meter_protocol";
import { ensureAccountReady } from "@/core/utils/account_ready";
import { logger } from "@/core/utils/log/logger";
import type { CourseModel } from "@/entities/course_model";
import type { BannerVo } from "@/entities/home_content_vo";
import { HomeMemberLogic } from "@/pages/home/common/home_member_logic";
import { CourseArgs } from "@/pages/home/course/course_args";
import { homeDocumentUrl } from "@/pages/home/home_documents";
import { h5WebRoot, webPageAddress } from "@/pages/home/home_web_page";
import {
  IntegralEarnRewards,
  type IntegralEarnService,
} from "@/pages/mine/integral/service/integral_earn_service";
import { Controller } from "@/platform/controller";
import type { Argb } from "@/shared/component/style/color";
import { StorageBox } from "@/shared/storage/storage_box";
import { HeightDeviceLink } from "./height_device_link";
import { HEIGHT_DEFAULT_COLOR } from "./height_equipment_info";
import type { HeightHost } from "./height_host";
import { HeightMeasuring } from "./height_measuring";
import { HeightPageArgs } from "./height_page_args";
import { HeightPageData } from "./height_page_data";
import { appHeightPorts, type HeightPorts } from "./height_ports";
import { type HeightManualSaveOutcome, HeightRecords } from "./height_records";
import { HeightHistoryArgs, HeightReportArgs, HeightTrendArgs } from "./height_route_args";
import { HEIGHT_GIRTH_ID, HeightService } from "./height_service";
import { HeightState } from "./height_state";
import { HeightText } from "./height_texts";
import { bodyImageFile } from "./height_values";

/** The tag the height pages share their one `HeightLogic` under. */
export const HEIGHT_LOGIC_TAG = "home-height";

const DEFAULT_CATEGORY = 18;
const HOME_BOX = "cache_home";
const HEIGHT_VOICE_KEY = "home-height-voice";
/**
 * With the 16 steps below, leaving the page waits at most about 1.6 seconds for a busy session.
 */
const EXIT_WAIT_STEP_MS = 100;
const EXIT_WAIT_STEPS = 16;
/** A fixed picture of the meter for the search card when the server gives none. */
const SEARCH_ICON_FILE = "hint.png";

/**
 * The whole trimmed text must be digits with an optional sign: " 25 " gives 25, while "25a",
 * "2.5", an empty text or a missing parameter gives the default. The pattern is tested first
 * because `parseInt` alone would read "25a" as 25.
 */
function parseCategory(parameter: string | undefined): number {
  const text = (parameter ?? "").trim();
  return /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : DEFAULT_CATEGORY;
}

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The height meter's home controller and the owner of what the height pages share: the page
 * state, the server access, the meter's BLE session, the member context and the last record.
 * The page data, the records, the measurement and the meter's link are parts of their own.
 */
export class HeightLogic extends Controller {
  readonly categoryId: number;
  readonly state = new HeightState();
  readonly service: HeightService;
  readonly homeBox = StorageBox.of(HOME_BOX);
  readonly memberSwitch: HomeMemberLogic;
  enterGeneration = 0;
  /**
   * The two dialog flags are separate because the failure dialog can open the mismatch dialog
   * while it still holds its own flag; with one shared flag the inner dialog would return at once.
   */
  failureDialogShowing = false;
  mismatchDialogShowing = false;

  private readonly _rewardService: IntegralEarnService;
  private readonly _measuring: HeightMeasuring;
  private readonly _pageData: HeightPageData;
  private readonly _records: HeightRecords;
  private readonly _link: HeightDeviceLink;
  /**
   * Stays null until the getter below is first read. `onClose` looks at this field and not at the
   * getter, so closing does not create a session just to dispose of it.
   */
  private _bleConnection: HeightBleSession | null = null;
  private _disposeBatteryWorker: (() => void) | null = null;

  constructor(
    categoryParameter?: string,
    readonly ports: HeightPorts = appHeightPorts(),
  ) {
    super();
    this.categoryId = parseCategory(categoryParameter);
    this.service = new HeightService({ categoryId: this.categoryId });
    this._rewardService = ports.createRewardService(this.homeBox);
    // Built before the page data because the host carries it. The arrow functions look up
    // `this._pageData` only when they are called; a direct method reference here would fail, as
    // that field is still undefined at this point.
    this.memberSwitch = new HomeMemberLogic(
      () => this.loadHomeData(),
      (snapshot) => this._pageData.applyMemberSnapshot(snapshot),
    );
    // The order matters: the host needs the service and member logic set above, the page data and
    // records take the measuring part, and the link takes the page data.
    const host = this._createHost();
    this._measuring = new HeightMeasuring(host);
    this._pageData = new HeightPageData(host, this._measuring);
    this._records = new HeightRecords(host, this._measuring);
    this._link = new HeightDeviceLink(host, this._pageData);
  }

  /**
   * Objects that stay the same for the controller's life are passed as they are. Whatever changes
   * is passed as a function, so a part reads the value of the moment at each call and not the one
   * from construction.
   */
  private _createHost(): HeightHost {
    return {
      categoryId: this.categoryId,
      state: this.state,
      service: this.service,
      ports: this.ports,
      memberSwitch: this.memberSwitch,
      // Reading the session through a function also means that building the host does not create
      // it yet.
      session: () => this.bleConnection,
      isClosed: () => this.isClosed,
      isConnected: () => this.isConnected,
      themeColor: () => this.themeColorInt,
      ensureReadyForAction: () => this.ensureReadyForAction(),
    };
  }

  /** The meter's session, made on first use and owned by this controller. */
  get bleConnection(): HeightBleSession {
    this._bleConnection ??= this.ports.createSession();
    return this._bleConnection;
  }

  override onInit(): void {
    const battery = this.bleConnection.connectionUtil.batteryPercent;
    // Runs once straight away and again whenever the session's battery value changes, copying it
    // into the page state until `onClose` calls the returned dispose function.
    this._disposeBatteryWorker = effect(() => {
      this.state.batteryLevel.value = battery.value;
    });
  }

  override onReady(): void {
    void this.enterPage();
  }

  override onClose(): void {
    // The battery copy stops before the session is disposed, so nothing that happens during
    // disposal reaches the page state through it.
    this._disposeBatteryWorker?.();
    this.memberSwitch.dispose();
    this._bleConnection?.dispose();
  }

  /** The voice preference, the member and the page entry, once the box is open. */
  async enterPage(): Promise<void> {
    try {
      await StorageBox.init(HOME_BOX);
    } catch (error) {
      // A failed load is logged and not passed on, so the page still opens and loads its data.
      logger.error("height box could not be loaded", error);
    }
    // The page can close while the box is loading. Going on would register a listener on member
    // logic that `onClose` has already disposed of.
    if (this.isClosed) return;
    // Only a stored `false` mutes the voice; when nothing has been stored the voice is on.
    this.state.voiceOn.value = this.homeBox.read(HEIGHT_VOICE_KEY) !== false;
    this.memberSwitch.syncSnapshot();
    this.memberSwitch.registerUserStateChange();
    await this.handleHeightPageEnter();
  }

  /**
   * Switching members is allowed unless the route passes `HeightPageArgs` that forbid it, so
   * arguments of another kind or none at all leave it on.
   */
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

  /**
   * An address that is empty or only spaces counts as missing and gives the fixed picture.
   */
  get searchIconImageUrl(): string {
    const big = this.state.equipmentInfo.value.bigImgUrl.trim();
    return big !== "" ? big : heightImageUrl(SEARCH_ICON_FILE);
  }

  // ---- entry and page data ---------------------------------------------------------------

  async handleHeightPageEnter(): Promise<void> {
    // Not awaited, so a slow claim does not hold up the page data.
    void this.claimHeightReward();
    this.enterGeneration += 1;
    // This run's own number. If it takes 3 and a resume raises the field to 4 during the load, the
    // check after the await ends this run before it connects.
    const generation = this.enterGeneration;
    this.state.batteryLevel.value = null;
    await this.loadHomeData();
    if (this.isClosed || this.enterGeneration !== generation) return;
    // Checked only after the load, since the bound device is part of the loaded equipment info. A
    // busy session already has work under way, so no second attempt is started on top of it.
    if (!this.hasBoundDevice || this.bleConnection.isBusy) return;
    // The link gets a function and not a result, so it can ask again after its own waits whether
    // this entry is still the current one.
    await this._link.connectOnEntry(() => this.enterGeneration === generation);
  }

  /** The page's one-time points reward; a closed controller claims nothing. */
  claimHeightReward(): Promise<void> {
    const { key, taskId } = IntegralEarnRewards.height;
    // The closed check is passed as a function for the same reason: it gives the answer at the
    // time it is asked.
    return this._rewardService.claim(key, () => !this.isClosed, taskId);
  }

  loadHomeData(): Promise<void> {
    return this._pageData.loadHomeData();
  }

  loadLatestHeight(memberId: number, isStale: () => boolean): Promise<void> {
    return this._pageData.loadLatestHeight(memberId, isStale);
  }

  refreshEquipmentInfoSilently(): Promise<void> {
    return this._pageData.refreshEquipmentInfoSilently();
  }

  // ---- readiness -------------------------------------------------------------------------

  ensureReadyForAction(): boolean {
    // The answer comes back at once as a boolean, and callers stop on false. The account check
    // gets the navigation port so that it can open a route itself.
    return ensureAccountReady((route) => this.ports.navigate(route));
  }

  openLoginPage(): void {
    void this.ports.navigate("/login");
  }

  async switchFamilyMember(): Promise<void> {
    if (!this.state.canSwitchMember.value) return;
    await this.memberSwitch.openMembersPage();
    // The member may have changed on the page just left, so the snapshot is read again, unless
    // this controller closed in the meantime.
    if (!this.isClosed) this.memberSwitch.syncSnapshot();
  }

  // ---- records and measurement -----------------------------------------------------------

  /** The saved record's report id; null when nothing was saved (the reason has been shown). */
  saveMeasuredHeight(): Promise<string | null> {
    return this._records.saveMeasuredHeight();
  }

  saveManualHeight(heightCm: number): Promise<HeightManualSaveOutcome> {
    return this._records.saveManualHeight(heightCm);
  }

  startMeasurement(): Promise<BleHeightMeasurement | null> {
    return this._measuring.start();
  }

  acceptDeviceHeightMeasurement(measurement: BleHeightMeasurement): Promise<void> {
    return this._measuring.accept(measurement);
  }

  get hasRecentHeightRecord(): boolean {
    return this._measuring.hasRecentRecord;
  }

  /** The change shown on the result card. */
  get measurementDeltaCm(): number {
    return this._measuring.deltaCm;
  }

  resetMeasurement(): void {
    this._measuring.reset();
  }

  clearMeasurementAfterDisconnect(): void {
    this._measuring.clearAfterDisconnect();
  }

  toggleVoice(): void {
    const on = !this.state.voiceOn.value;
    // The state changes first and the write is not awaited, so the page and the toast follow the
    // tap without waiting for storage.
    this.state.voiceOn.value = on;
    void this.homeBox.write(HEIGHT_VOICE_KEY, on);
    this.ports.toast(on ? "语音已开启" : "语音已静音");
  }

  // ---- connection ------------------------------------------------------------------------

  get permissionGuideShown(): boolean {
    // This flag and the two after it are kept in the link; the accessors pass reads and writes
    // through, so there is no second copy to keep in step.
    return this._link.permissionGuideShown;
  }

  set permissionGuideShown(shown: boolean) {
    this._link.permissionGuideShown = shown;
  }

  get awaitingBluetoothSettingsReturn(): boolean {
    return this._link.awaitingBluetoothSettingsReturn;
  }

  set awaitingBluetoothSettingsReturn(awaiting: boolean) {
    this._link.awaitingBluetoothSettingsReturn = awaiting;
  }

  get backgroundedDuringGuide(): boolean {
    return this._link.backgroundedDuringGuide;
  }

  set backgroundedDuringGuide(backgrounded: boolean) {
    this._link.backgroundedDuringGuide = backgrounded;
  }

  /**
   * Connects the meter and keeps the member's device relation in step; true when a usable
   * connection stands.
   */
  bindOrConnectFromHome(options: { showSuccessToast?: boolean } = {}): Promise<boolean> {
    return this._link.bindOrConnect(options);
  }

  ensureAppBlePermissionAndReconcileConnection(): Promise<boolean> {
    return this._link.ensureAppBlePermissionAndReconcileConnection();
  }

  canReconnectHeightDeviceAfterResume(): Promise<boolean> {
    return this._link.canReconnectAfterResume();
  }

  prepareBluetoothGuideSettingsReturn(): void {
    this._link.prepareBluetoothGuideSettingsReturn();
  }

  handleHeightPageAppBackgrounded(): void {
    this._link.handleAppBackgrounded();
  }

  async handleHeightPageResume(): Promise<void> {
    this.enterGeneration += 1;
    const generation = this.enterGeneration;
    // Held in a local so that the checks before and after the await look at the same session.
    const session = this.bleConnection;
    if (!this.hasBoundDevice || session.isBusy) return;
    // A return from the Bluetooth settings goes through permission and reconciling, any other
    // resume through the reconnect check. Either must give true before a connection is tried.
    const fromSettings = this._link.takeSettingsReturn();
    const ok = fromSettings
      ? await this.ensureAppBlePermissionAndReconcileConnection()
      : await this.canReconnectHeightDeviceAfterResume();
    // Everything is tested again because the wait leaves time for the page to close, for a newer
    // entry or exit, or for another connection attempt to begin.
    if (!ok || this.isClosed || this.enterGeneration !== generation || session.isBusy) return;
    // This reconnect was not started by a tap, so it asks for no success toast.
    await this.bindOrConnectFromHome({ showSuccessToast: false });
  }

  /** Lets go of the meter when the home page closes; a newer entry keeps it. */
  async handleHeightPageExit(): Promise<void> {
    this.enterGeneration += 1;
    const generation = this.enterGeneration;
    const session = this.bleConnection;
    // Cancelling comes first, so that the wait below is for an attempt that is already being
    // ended.
    await session.cancelPendingConnection();
    // Looks again every 100 ms and stops as soon as the session is idle; after 16 rounds it goes
    // on even if the session is still busy.
    for (let step = 0; step < EXIT_WAIT_STEPS && session.isBusy; step++) {
      await delay(EXIT_WAIT_STEP_MS);
    }
    // If this exit took number 5 and the page was entered again during the wait, the field is now
    // 6 and the connection is left to the new entry.
    if (this.enterGeneration === generation && session.isConnected) await session.disconnect();
  }

  toggleBleConnection(): Promise<void> {
    return this._link.toggleConnection();
  }

  openDeviceManage(): Promise<void> {
    return this._link.openDeviceManage();
  }

  async showMismatchedDeviceDialog(): Promise<void> {
    if (this.mismatchDialogShowing || this.isClosed) return;
    // Held until device management has settled too, not just the dialog, so a second request in
    // that time returns at once. The `finally` frees it even when one of the calls throws.
    this.mismatchDialogShowing = true;
    try {
      const unbind = await this.ports.showBoundDeviceDialog(this.themeColorInt);
      if (unbind && !this.isClosed) await this.openDeviceManage();
    } finally {
      this.mismatchDialogShowing = false;
    }
  }

  /**
   * True means the caller now holds the dialog and must call `endConnectionFailureDialog` when
   * done; without that call no later failure dialog could open. False means one is already
   * showing.
   */
  beginConnectionFailureDialog(): boolean {
    if (this.failureDialogShowing) return false;
    this.failureDialogShowing = true;
    return true;
  }

  endConnectionFailureDialog(): void {
    this.failureDialogShowing = false;
  }

  /**
   * An empty status, or one containing any of the listed fragments, becomes the common not-found
   * message: "未搜索到设备" matches on "未搜索". Any other status is shown trimmed but otherwise unchanged.
   */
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
      // Compared before the text getter is used, because that getter would turn any status
      // containing "绑定其他设备" into the not-found message and this case would be lost.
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
    // The checks go from the account to the bound device to the live connection, so the user is
    // told about the first thing that is lacking.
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
    // Without a report id there is nothing to show, so the tap ends silently.
    if (reportId === "") return;
    void this.ports.navigate("/height/report", this.reportArgs(reportId));
  }

  reportArgs(reportId: string): HeightReportArgs {
    return new HeightReportArgs(reportId, HEIGHT_DEFAULT_COLOR, this.categoryId, true);
  }

  openCriterionPage(): void {
    // The path is appended with no slash between, so `h5WebRoot` has to end with one.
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
    // The account check is handed over and not run first, which leaves it to the dispatcher
    // whether and when to ask.
    this.ports.dispatchBanner(banner, () => this.ensureReadyForAction());
  }

  onCourseTap(course: CourseModel): void {
    const content = course.content.trim();
    if (content === "") {
      this.ports.toast("课程链接待接入");
      return;
    }
    // Content starting with "http" is used as it is; anything else is taken as a path for the H5
    // main page. Encoding keeps the path's own separators inside `pathUrl`: "a/b?c=1" becomes
    // "a%2Fb%3Fc%3D1", so its "?" and "=" do not split the outer query. A missing course id is
    // sent as 0.
    const url = content.startsWith("http")
      ? content
      : `${h5WebRoot}h5/main/main?pathUrl=${encodeURIComponent(content)}` +
        `&title=${encodeURIComponent(course.title)}&courseID=${course.courseID ?? 0}`;
    const address = webPageAddress(url);
    // A null address means there is nothing to open, and the tap does nothing.
    if (address !== null) void this.ports.openWeb(course.title, address);
  }

  onCourseMoreTap(): void {
    void this.ports.navigate(
      "/home/course",
      CourseArgs.deviceTutorial(this.categoryId, "身高仪", this.state.equipmentInfo.value.shopId),
    );
  }
}

export function heightImageUrl(file: string): string {
  return homeDocumentUrl("equipment/height", file);
}
