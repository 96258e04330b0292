/*
 * Leads the measurement page from opening to report by way of the scale page controller:
 * prerequisites are checked, then the scale is connected, then the weighing runs, then the report
 * replaces the page. Adapter, life cycle and unbind events do not connect directly; they meet in
 * one restartable timer that enters the same road again. A missing prerequisite leads to the
 * permission guide, and the return from it is handled once, either by the resumed app or by a
 * short wait. The flags for readiness, the permission return and the opened report keep these
 * overlapping roads apart.
 */
import { BleConnectionStatus } from "@/core/ble/ble_connection_types";
import { BleMeasurementPermissionKind } from "@/core/ble/ble_measurement_permission_kind";
import type { WeightBleSession } from "@/core/ble/weight_ble_session";
import { logger } from "@/core/utils/log/logger";
import { WeightUnitUtil } from "@/core/utils/weight_unit_util";
import type { AppLifecycleState } from "@/platform/app_lifecycle/app_lifecycle";
import { Controller, markControllerReady } from "@/platform/controller";
import type { Argb } from "@/shared/component/style/color";
import { HeightPermissionGuideType, PermissionGuideArgs } from "../../common/permission_guide_args";
import { WeighingText } from "../weighing_constants";
import type { WeighingLogic } from "../weighing_logic";
import { WeighingReportArgs } from "../weighing_route_args";
import type { WeighingMeasurePorts } from "./weighing_measure_ports";
import { WeighingMeasureState } from "./weighing_measure_state";

/**
 * Counted from the latest trigger, so a burst of adapter and life cycle events ends in one
 * attempt.
 */
const RECONNECT_DELAY_MS = 500;
/** Between the saved weighing and the report replacing this page. */
const REPORT_DELAY_MS = 1000;
/** Lets the return from the system settings arrive before the guide's result is acted on. */
const PERMISSION_RETURN_SETTLE_MS = 300;

/** A missing prerequisite of scanning for the scale, in the order they are checked. */
const BlePrerequisiteIssue = {
  locationService: "locationService",
  locationPermission: "locationPermission",
  bluetoothPermission: "bluetoothPermission",
  bluetoothAdapter: "bluetoothAdapter",
} as const;
type BlePrerequisiteIssue = (typeof BlePrerequisiteIssue)[keyof typeof BlePrerequisiteIssue];

/**
 * Typed over the whole union, so an issue added without a guide does not compile.
 */
const GUIDE_FOR_ISSUE: Readonly<Record<BlePrerequisiteIssue, HeightPermissionGuideType>> = {
  locationService: HeightPermissionGuideType.location,
  locationPermission: HeightPermissionGuideType.locationPermission,
  bluetoothPermission: HeightPermissionGuideType.bluetoothPermission,
  bluetoothAdapter: HeightPermissionGuideType.bluetooth,
};

function issueSubject(issue: BlePrerequisiteIssue): "定位" | "蓝牙" {
  return issue === "locationService" || issue === "locationPermission" ? "定位" : "蓝牙";
}

/**
 * Cannot be cancelled, so callers must check the page again after it.
 */
const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The measurement page's controller. It holds no BLE session and no weighing of its own: it
 * drives the scale page controller, connecting once on its own, reconnecting after the app,
 * the adapter or an unbind comes back, and replacing itself with the report after a saved
 * weighing. Every step after a wait stops silently once the page is no longer on top.
 */
export class WeighingMeasureLogic extends Controller {
  readonly state = new WeighingMeasureState();
  readonly weighingLogic: WeighingLogic;

  private readonly _createdWeighingLogic: boolean;
  /**
   * Holds the one pending reconnect and is null when none is waiting.
   */
  private _reconnectTimer: ReturnType<typeof setTimeout> | null = null;
  /**
   * True from onReady until onClose; events that arrive outside that span are ignored.
   */
  private _pageReady = false;
  private _helpDialogShowing = false;
  /**
   * Set while a guide's outcome is open. Both the resume event and the wait after the guide look
   * at it, and whichever clears it first handles the return.
   */
  private _awaitingPermissionReturn = false;
  private _leftAppWhileAwaiting = false;
  private _releaseAdapterSubscription: (() => void) | null = null;
  private _releaseLifecycle: (() => void) | null = null;
  /**
   * Kept as one function object, so onClose can recognise its own handler by identity.
   */
  private readonly _deviceUnboundHandler = () => this._handleDeviceUnbound();
  /**
   * Passed along with connecting and weighing so that the scale page controller can ask, during
   * its own waits, whether this page has closed. A page that is merely covered does not count as
   * gone here.
   */
  private readonly _pageGone = () => this.isClosed;

  constructor(private readonly ports: WeighingMeasurePorts) {
    super();
    const resolved = ports.resolveWeighingLogic();
    this.weighingLogic = resolved.logic;
    this._createdWeighingLogic = resolved.created;
  }

  override onInit(): void {
    this._releaseLifecycle = this.ports.lifecycle.listen((state) =>
      this.didChangeAppLifecycleState(state),
    );
    this._releaseAdapterSubscription = this.bleConnection.bluetoothAdapterEnabledChanges.listen(
      (enabled) => this._onAdapterEnabledChanged(enabled),
    );
  }

  override onReady(): void {
    // a scale page controller made for this page starts like one its own page shows
    if (this._createdWeighingLogic) markControllerReady(this.weighingLogic);
    // Has to precede the automatic attempt: primaryAction returns at once while this is false, and
    // the single try would already be spent.
    this._pageReady = true;
    this.weighingLogic.onDeviceUnbound = this._deviceUnboundHandler;
    void this._autoConnectOnce();
  }

  override onClose(): void {
    this._pageReady = false;
    // Another page may have installed its own handler by now, and that one must stay.
    if (this.weighingLogic.onDeviceUnbound === this._deviceUnboundHandler) {
      this.weighingLogic.onDeviceUnbound = null;
    }
    this._cancelReconnect();
    void this.bleConnection.cancelPendingConnection();
    void this.weighingLogic.abandonLiveMeasurement();
    this._releaseAdapterSubscription?.();
    this._releaseAdapterSubscription = null;
    this._releaseLifecycle?.();
    this._releaseLifecycle = null;
  }

  // ---- what the view reads ---------------------------------------------------------------

  get bleConnection(): WeightBleSession {
    return this.weighingLogic.bleConnection;
  }

  get statusText(): string {
    return this.bleConnection.statusText.value;
  }

  private get liveWeight(): number {
    return this.weighingLogic.state.liveWeight.value;
  }

  /**
   * A live weight of 0 means that none has arrived yet.
   */
  get hasResult(): boolean {
    return this.liveWeight > 0;
  }

  /**
   * The live weight is held in kilograms and converted only for display: 65.86 shows as "131.7" in
   * jin and 0 as "--".
   */
  get displayWeight(): string {
    const live = this.liveWeight;
    return live > 0 ? WeightUnitUtil.formatWeightFromKg(this.unit, live) : "--";
  }

  private get unit(): string {
    return this.weighingLogic.state.unit.value;
  }

  get weightUnitLabel(): string {
    return WeightUnitUtil.getLabel(this.unit);
  }

  get progressTitle(): string {
    return this.hasResult ? "正在测量，请不要下秤" : "正在采集体重数据";
  }

  get userName(): string {
    return this.weighingLogic.state.name.value;
  }

  get avatarUrl(): string {
    return this.weighingLogic.state.avatar.value;
  }

  get sex(): number {
    return this.weighingLogic.state.sex.value;
  }

  get voiceOn(): boolean {
    return this.weighingLogic.state.voiceOn.value;
  }

  get themeColor(): Argb {
    return this.weighingLogic.state.themeColor.value;
  }

  get saving(): boolean {
    return this.weighingLogic.state.saving.value;
  }

  /**
   * During a retry the status may still read failed, so the flag hides the action until the
   * attempt is over.
   */
  get showBindAction(): boolean {
    const status = this.bleConnection.status.value;
    const lost =
      status === BleConnectionStatus.failed || status === BleConnectionStatus.disconnected;
    return lost && !this.state.retrying.value;
  }

  // ---- operations ------------------------------------------------------------------------

  private get _isMeasurePageActive(): boolean {
    return this._pageReady && !this.isClosed && this.ports.isOnTop();
  }

  private get _isConnected(): boolean {
    return this.bleConnection.status.value === BleConnectionStatus.connected;
  }

  private get _scalePageBusy(): boolean {
    const state = this.weighingLogic.state;
    return state.saving.value || state.measuring.value;
  }

  private async _autoConnectOnce(): Promise<void> {
    if (this.state.autoConnectTried.value) return;
    // Set before the wait, so a second call meanwhile does not start another attempt.
    this.state.autoConnectTried.value = true;
    await this.primaryAction();
  }

  /** Connects when needed and weighs; the idle card's tap. */
  async primaryAction({ showHelpOnFail = true } = {}): Promise<void> {
    if (!this._isMeasurePageActive || this._scalePageBusy) return;
    if (!(await this._ensureBleScanPrerequisites())) return;
    // The checks above wait for the platform, and the page may have been left or covered in that
    // time.
    if (!this._isMeasurePageActive) return;
    // A scale that is still connected goes straight to weighing, which is how a second tap weighs
    // again.
    if (!this._isConnected) {
      await this.connectDevice(showHelpOnFail);
      if (!this._isMeasurePageActive || !this._isConnected) return;
    }
    await this._startMeasurementAndRoute();
  }

  /** One connection attempt; a busy session makes it do nothing. */
  async connectDevice(showHelpOnFail: boolean): Promise<void> {
    if (!this._isMeasurePageActive || this.bleConnection.isBusy) return;
    await this.weighingLogic.toggleBleConnection(this._pageGone);
    if (showHelpOnFail && this._isMeasurePageActive && this._failedToFindScale()) {
      await this.showBluetoothHelpDialog();
    }
  }

  /** Failed for a reason other than a scale bound to someone else, which has its own dialog. */
  private _failedToFindScale(): boolean {
    return (
      this.bleConnection.status.value === BleConnectionStatus.failed &&
      this.statusText !== WeighingText.boundElsewhere
    );
  }

  private async _startMeasurementAndRoute(): Promise<void> {
    const result = await this.weighingLogic.startMeasurement(this._pageGone);
    // Written as a negated comparison so that NaN is turned away together with 0 and negative ids.
    if (!this._isMeasurePageActive || result === null || !(result.reportID > 0)) return;
    if (this.state.reportOpened.value) return;
    // Set before the delay, so a second weighing that finishes within that second cannot open a
    // report as well.
    this.state.reportOpened.value = true;
    await wait(REPORT_DELAY_MS);
    if (!this._isMeasurePageActive) return;
    logger.debug(
      `[ScaleVersion] report.open reportId=${result.reportID} integral=${result.integral}`,
    );
    const scale = this.weighingLogic.state;
    this.ports.replaceWithReport(
      new WeighingReportArgs(
        String(result.reportID),
        scale.unit.value,
        scale.themeColor.value,
        true,
        result.integral,
        false,
      ),
    );
  }

  /**
   * Returns the first issue found, so the user is led through one guide at a time. The adapter is
   * asked only once the location service and the permissions are in order.
   */
  private async _findBlePrerequisiteIssue(): Promise<BlePrerequisiteIssue | null> {
    if (!(await this.ports.isBleLocationServiceEnabled())) return "locationService";
    const missing = await this.ports.firstMissingBleMeasurementPermission();
    if (missing === BleMeasurementPermissionKind.locationWhenInUse) return "locationPermission";
    if (missing !== null) return "bluetoothPermission";
    if (!(await this.bleConnection.isBluetoothAdapterEnabled())) return "bluetoothAdapter";
    return null;
  }

  private async _ensureBleScanPrerequisites(): Promise<boolean> {
    const issue = await this._findBlePrerequisiteIssue();
    if (issue === null) return true;
    // The guide's road may itself connect and weigh before this returns. The false therefore tells
    // the caller to stop, not to try again.
    await this._openPermissionGuide(issue);
    return false;
  }

  private async _openPermissionGuide(issue: BlePrerequisiteIssue): Promise<void> {
    this._awaitingPermissionReturn = true;
    this._leftAppWhileAwaiting = false;
    const opened = await this.ports.openPermissionGuide(
      new PermissionGuideArgs(GUIDE_FOR_ISSUE[issue], this.themeColor),
    );
    // The guide's result has no fixed type; anything but true counts as settings that did not
    // open. Clearing the flag keeps a later resume from being taken for a return from them.
    if (opened !== true) {
      this._awaitingPermissionReturn = false;
      if (this._isMeasurePageActive) {
        this.ports.toast(`无法打开系统设置，请手动前往设置开启${issueSubject(issue)}`);
      }
      return;
    }
    await wait(PERMISSION_RETURN_SETTLE_MS);
    // when the user really left for the settings, the return to the app handles it
    if (!this._awaitingPermissionReturn || this._leftAppWhileAwaiting || !this._isAppResumed()) {
      return;
    }
    // Claims the return before handling it, so a resume event arriving afterwards follows the
    // ordinary reconnect road.
    this._awaitingPermissionReturn = false;
    await this._handlePermissionSettingsReturn();
  }

  private _isAppResumed(): boolean {
    const state = this.ports.lifecycle.state;
    // No known state counts as being in the foreground.
    return state === null || state === "resumed";
  }

  private async _handlePermissionSettingsReturn(): Promise<void> {
    if (!this._isMeasurePageActive) return;
    // Checks again instead of trusting the guide's result, since the user can come back without
    // changing anything. What is still missing is only toasted, which avoids a loop of guides.
    const issue = await this._findBlePrerequisiteIssue();
    if (!this._isMeasurePageActive) return;
    if (issue !== null) {
      this.ports.toast(`需要开启${issueSubject(issue)}功能进行测量`);
      return;
    }
    this.state.autoConnectTried.value = true;
    // no help dialog on this road: the user has just been through the settings
    if (!this._isConnected) await this.connectDevice(false);
    if (this._pageReady && this._isConnected) await this._startMeasurementAndRoute();
  }

  private _scheduleReconnect(source: string): void {
    if (!this._isMeasurePageActive || this._isConnected) return;
    logger.debug(
      `[BLE] weighing reconnect scheduled source=${source} delayMs=${RECONNECT_DELAY_MS}`,
    );
    // Restarts the delay: a trigger 300 ms after another moves the attempt from 500 to 800 ms
    // after the first.
    this._cancelReconnect();
    this._reconnectTimer = setTimeout(() => {
      this._reconnectTimer = null;
      void this._runScheduledReconnect(source);
    }, RECONNECT_DELAY_MS);
  }

  private _cancelReconnect(): void {
    if (this._reconnectTimer === null) return;
    clearTimeout(this._reconnectTimer);
    this._reconnectTimer = null;
  }

  private async _runScheduledReconnect(source: string): Promise<void> {
    // Conditions are read again because the page, the connection or a weighing may have changed
    // during the delay.
    if (!this._isMeasurePageActive || this._isConnected || this._scalePageBusy) return;
    if (this.bleConnection.isBusy) {
      logger.debug("[BLE] weighing reconnect waiting for active BLE operation");
      // Tries again 500 ms later, and so on until the session is free, connected or the page is no
      // longer active.
      this._scheduleReconnect(`${source}-waiting`);
      return;
    }
    logger.debug(`[BLE] weighing reconnect started source=${source}`);
    // Without this reset _autoConnectOnce would return at once, as the first attempt has already
    // used the flag.
    this.state.autoConnectTried.value = false;
    await this._autoConnectOnce();
  }

  didChangeAppLifecycleState(lifecycleState: AppLifecycleState): void {
    const resumed = lifecycleState === "resumed";
    // Remembers that the app really went to the background, which leaves the return to the resumed
    // branch below and not to the wait after the guide.
    if (this._awaitingPermissionReturn && !resumed) this._leftAppWhileAwaiting = true;
    if (!resumed || !this._pageReady) return;
    if (this._awaitingPermissionReturn) {
      this._awaitingPermissionReturn = false;
      this._leftAppWhileAwaiting = false;
      void this._handlePermissionSettingsReturn();
      return;
    }
    if (!this._isMeasurePageActive) return;
    logger.debug("[BLE] weighing app resumed; rechecking adapter");
    this.state.autoConnectTried.value = false;
    void this._reconnectAfterResume();
  }

  private async _reconnectAfterResume(): Promise<void> {
    // With the adapter off nothing is planned; switching it on later raises an event that plans
    // the reconnect.
    if (await this.bleConnection.isBluetoothAdapterEnabled())
      this._scheduleReconnect("app-resumed");
  }

  private _onAdapterEnabledChanged(enabled: boolean): void {
    if (!this._isMeasurePageActive) return;
    logger.debug(`[BLE] weighing adapter enabled=${enabled}`);
    this.state.autoConnectTried.value = false;
    if (enabled) {
      this._scheduleReconnect("adapter-on");
    } else {
      // A pending attempt would only meet a switched-off adapter, so it is dropped until the
      // adapter comes back.
      this._cancelReconnect();
    }
  }

  private _handleDeviceUnbound(): void {
    if (!this._isMeasurePageActive) return;
    this.state.autoConnectTried.value = false;
    this._scheduleReconnect("device-unbound");
  }

  /** "去连接": restarts the connection; the user then starts the weighing with a tap. */
  async retryConnection(): Promise<void> {
    if (!this._isMeasurePageActive || this.saving) return;
    // A timer left running could start a second attempt beside this one.
    this._cancelReconnect();
    this.state.autoConnectTried.value = false;
    this.state.retrying.value = true;
    try {
      if (!(await this._ensureBleScanPrerequisites()) || !this._isMeasurePageActive) return;
      await this.weighingLogic.reconnectBleConnection(this._pageGone);
      if (!this._isMeasurePageActive) return;
      // Cleared before the alert, so the action is available again while the dialog is still open.
      this.state.retrying.value = false;
      if (this._failedToFindScale()) await this.showBluetoothHelpDialog();
    } finally {
      // Also covers the early returns and a failed call, which would otherwise leave the action
      // hidden.
      this.state.retrying.value = false;
    }
  }

  toggleVoice(): void {
    this.weighingLogic.onVoiceToggleTap();
  }

  /** The "not found" alert, never twice at once. */
  async showBluetoothHelpDialog(): Promise<void> {
    if (!this._isMeasurePageActive || this._helpDialogShowing) return;
    // Released in finally, so a dialog that fails to open does not block later ones.
    this._helpDialogShowing = true;
    try {
      await this.ports.showBluetoothHelp();
    } finally {
      this._helpDialogShowing = false;
    }
  }
}
