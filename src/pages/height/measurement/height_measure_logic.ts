/*
 * Runs the measurement page on top of the shared `HeightLogic`: it follows the Bluetooth session,
 * starts connects and measurements, and replaces the page with a report after a save. `onInit`
 * subscribes to readings and status, and `onReady` then handles the current status and tries one
 * connect. Losing an established link clears the result and may ask the user to go back. Nearly
 * every step after an `await` checks again whether the page is closed or leaving, as either can
 * happen meanwhile. The getters at the end turn the shared signals into button and title text.
 */
import { effect } from "@preact/signals-core";
import { BleConnectionStatus } from "@/core/ble/ble_connection_types";
import type { HeightBleSession } from "@/core/ble/height_ble_session";
import { Controller, deps, markControllerReady } from "@/platform/controller";
import type { Argb } from "@/shared/component/style/color";
import { HEIGHT_LOGIC_TAG, HeightLogic, heightImageUrl } from "../height_logic";
import { HeightText } from "../height_texts";
import { HeightMeasureState } from "./height_measure_state";

/**
 * Wait between a successful save and the route change, during which `routingToReport` is true.
 */
const REPORT_PAUSE_MS = 240;

/** The shared height controller, or one made and registered here when the page opens alone. */
function findOrCreateHeightLogic(): { logic: HeightLogic; created: boolean } {
  const tag = { tag: HEIGHT_LOGIC_TAG };
  const found = deps.findOrNull(HeightLogic, tag);
  if (found !== null) return { logic: found, created: false };
  return { logic: deps.put(HeightLogic, new HeightLogic(), tag), created: true };
}

/**
 * The measurement page's controller: one automatic connect, the measure button, the link-loss
 * notice and the save that hands over to the report. The work is `HeightLogic`'s.
 */
export class HeightMeasureLogic extends Controller {
  readonly state = new HeightMeasureState();
  /**
   * Set in `onReady`; until then a lost link triggers neither clearing nor a dialog.
   */
  ready = false;
  /**
   * Once true it stays true. It separates losing a link from never having had one, so a failed
   * first connect does not raise the link-loss dialog.
   */
  hasBeenConnected = false;
  /**
   * Set just before going back or replacing the route, so that a late status change or save cannot
   * navigate a second time.
   */
  leaving = false;
  disconnectDialogShowing = false;
  helpDialogShowing = false;
  private _workers: (() => void)[] = [];

  /**
   * `isOnTop`: nothing (page, web view, dialog or sheet) covers this page's route.
   * `createdHeightLogic`: the shared controller was made for this page, which readies it.
   */
  constructor(
    readonly heightLogic: HeightLogic,
    private readonly _isOnTop: () => boolean,
    private readonly _createdHeightLogic = false,
  ) {
    super();
  }

  static create(isOnTop: () => boolean): HeightMeasureLogic {
    const { logic, created } = findOrCreateHeightLogic();
    return new HeightMeasureLogic(logic, isOnTop, created);
  }

  private get ports() {
    return this.heightLogic.ports;
  }

  get bleConnection(): HeightBleSession {
    return this.heightLogic.bleConnection;
  }

  override onInit(): void {
    const session = this.bleConnection;
    this.hasBeenConnected = session.isConnected;
    this._workers.push(
      session.connectionUtil.heightMeasurements.listen((measurement) => {
        // While a measurement is running, `startMeasurement` delivers the reading, so this
        // listener takes only readings that arrive outside one, such as those from the meter's own
        // button.
        if (this.isClosed || this.heightLogic.state.measuring.value) return;
        void this.heightLogic.acceptDeviceHeightMeasurement(measurement);
      }),
    );
    // An effect runs immediately when created. That first run only registers the dependency on
    // `status`; the current status is left to `onReady`.
    let first = true;
    this._workers.push(
      effect(() => {
        const status = session.status.value;
        if (first) {
          first = false;
          return;
        }
        // Signals read synchronously inside the handler are tracked too. After a failed status,
        // for example, a change of `statusText` runs this effect again.
        this._handleConnectionStatus(status);
      }),
    );
  }

  override onReady(): void {
    if (this._createdHeightLogic) markControllerReady(this.heightLogic);
    // Must come before the status is handled below, or a link lost between `onInit` and `onReady`
    // would be skipped.
    this.ready = true;
    const session = this.bleConnection;
    if (session.isConnected) this.hasBeenConnected = true;
    this._handleConnectionStatus(session.status.value);
    if (this.leaving) return;
    this.state.disconnected.value = !session.isConnected;
    const h = this.heightLogic.state;
    if (
      !session.isConnected &&
      !this.state.autoConnectTried.value &&
      !h.saving.value &&
      !h.measuring.value
    ) {
      // Set before connecting so the automatic attempt happens once. Its failure shows no help
      // dialog, since the user did not ask for the connect.
      this.state.autoConnectTried.value = true;
      void this.connectDevice({ showHelpOnFail: false });
    }
  }

  override onClose(): void {
    // `splice(0)` empties the list while handing over its contents, so a disposer cannot run
    // twice.
    for (const dispose of this._workers.splice(0)) dispose();
    void this.bleConnection.cancelPendingConnection();
  }

  private _handleConnectionStatus(status: BleConnectionStatus): void {
    this.state.disconnected.value = status !== BleConnectionStatus.connected;
    // A device bound elsewhere is not a lost link. `connectDevice` shows the mismatch dialog for
    // it, so the link-loss path stops here.
    if (
      status === BleConnectionStatus.failed &&
      this.bleConnection.statusText.value === HeightText.boundElsewhere
    ) {
      return;
    }
    if (status === BleConnectionStatus.connected) {
      this.hasBeenConnected = true;
      return;
    }
    const lost =
      status === BleConnectionStatus.disconnected || status === BleConnectionStatus.failed;
    if (!this.ready || !this.hasBeenConnected || !lost) return;
    if (this.disconnectDialogShowing || this.leaving) return;
    // Clearing comes before the on-top check: the result goes even when another page covers this
    // one, and only the question is held back.
    this.heightLogic.clearMeasurementAfterDisconnect();
    if (this._isOnTop()) void this._showDisconnectDialog();
  }

  private async _showDisconnectDialog(): Promise<void> {
    this.disconnectDialogShowing = true;
    try {
      const confirmed = await this.ports.confirmLinkLost(this.themeColor);
      // The dialog may stay open for a long time, so all conditions are tested again. Without the
      // second `_isOnTop()`, the step back could close a page opened over this one.
      if (confirmed && !this.isClosed && !this.leaving && this._isOnTop()) {
        this.leaving = true;
        this.ports.back();
      }
    } finally {
      // Reset in `finally`, so a rejected dialog does not block later link-loss or help dialogs.
      this.disconnectDialogShowing = false;
    }
  }

  /**
   * Does nothing while the session is busy, which keeps a tap from starting a second connect
   * during the automatic one. The outcome is read from the session afterwards, with the mismatch
   * dialog taking precedence over the general help.
   */
  async connectDevice({ showHelpOnFail = true } = {}): Promise<void> {
    const session = this.bleConnection;
    if (session.isBusy) return;
    await this.heightLogic.bindOrConnectFromHome();
    if (this.isClosed) return;
    this.state.disconnected.value = !session.isConnected;
    if (session.statusText.value === HeightText.boundElsewhere) {
      await this.heightLogic.showMismatchedDeviceDialog();
    } else if (showHelpOnFail && session.status.value === BleConnectionStatus.failed) {
      await this.showBluetoothHelpDialog();
    }
  }

  /**
   * At most one help dialog is open at a time, and none over the link-loss dialog. Missing or
   * blank `content` falls back to the "device not found" text.
   */
  async showBluetoothHelpDialog({ content }: { content?: string } = {}): Promise<void> {
    if (this.helpDialogShowing || this.disconnectDialogShowing || this.isClosed) return;
    this.helpDialogShowing = true;
    try {
      const text = (content ?? "").trim();
      await this.ports.alert(text === "" ? "未扫描到您的蓝牙设备" : text, this.themeColor);
    } finally {
      this.helpDialogShowing = false;
    }
  }

  /**
   * Connects first if needed, then measures in the same tap. It returns without measuring if a
   * save or measurement is running, or if the connect did not succeed.
   */
  async primaryAction({ showHelpOnFail = true } = {}): Promise<void> {
    const h = this.heightLogic.state;
    if (h.saving.value || h.measuring.value) return;
    const session = this.bleConnection;
    if (!session.isConnected) {
      await this.connectDevice({ showHelpOnFail });
      if (this.isClosed) return;
      if (!session.isConnected) {
        this.state.disconnected.value = true;
        return;
      }
    }
    this.state.disconnected.value = false;
    const measurement = await this.heightLogic.startMeasurement();
    if (this.isClosed) return;
    // Help appears only for a measurement that ended without a reading while the link held up. A
    // failed connection or an open link-loss dialog already has its own handling, and a covered
    // page must not raise a dialog.
    if (
      measurement === null &&
      !this.disconnectDialogShowing &&
      session.status.value !== BleConnectionStatus.failed &&
      this._isOnTop()
    ) {
      await this.showBluetoothHelpDialog({ content: session.statusText.value });
    }
  }

  /** "保存结果": saves, then the report of the saved record replaces this page. */
  async saveAndRoute(): Promise<void> {
    const h = this.heightLogic.state;
    // These guards turn a second tap into a no-op while a save is under way or the pause before
    // routing is running.
    if (this.state.routingToReport.value || h.saving.value || h.measuring.value) return;
    const reportId = await this.heightLogic.saveMeasuredHeight();
    // Uses the id returned by this save, not the one kept in shared state, so a failed save stays
    // on the result instead of opening an earlier report.
    if (this.isClosed || this.leaving || reportId === null || reportId.trim() === "") return;
    this.state.routingToReport.value = true;
    await new Promise<void>((resolve) => setTimeout(resolve, REPORT_PAUSE_MS));
    // The link may drop during the pause and the user may choose to go back, so the page is
    // checked once more before it is replaced.
    if (this.isClosed || this.leaving) return;
    this.leaving = true;
    this.ports.replace("/height/report", this.heightLogic.reportArgs(reportId));
  }

  resetMeasurement(): void {
    this.heightLogic.resetMeasurement();
  }

  toggleVoice(): void {
    this.heightLogic.toggleVoice();
  }

  // ---- views -----------------------------------------------------------------------------

  get themeColor(): Argb {
    return this.heightLogic.themeColorInt;
  }

  get connected(): boolean {
    return this.bleConnection.status.value === BleConnectionStatus.connected;
  }

  /**
   * True for a busy connection utility as well as for the scanning and connecting statuses, so it
   * can hold before the status itself changes.
   */
  get connectingBluetooth(): boolean {
    const status = this.bleConnection.status.value;
    return (
      this.bleConnection.connectionUtil.isBusy.value ||
      status === BleConnectionStatus.scanning ||
      status === BleConnectionStatus.connecting
    );
  }

  get hasResult(): boolean {
    return this.heightLogic.state.measuredHeightCm.value > 0;
  }

  get showBluetoothSearching(): boolean {
    return !this.connected && !this.hasResult && this.connectingBluetooth;
  }

  /**
   * One decimal is always shown: 168 becomes "168.0", and with no result the text is "--".
   */
  get displayHeight(): string {
    const value = this.heightLogic.state.measuredHeightCm.value;
    return value > 0 ? value.toFixed(1) : "--";
  }

  get showBindAction(): boolean {
    return this.state.disconnected.value && !this.connectingBluetooth;
  }

  get headerActionText(): string {
    return this.heightLogic.hasBoundDevice ? "去连接" : "去绑定设备";
  }

  /**
   * Saving is tested first, so it wins over the measuring texts. During a measurement the title
   * changes once a positive height is in.
   */
  get progressTitle(): string {
    const h = this.heightLogic.state;
    if (h.saving.value) return "正在上传身高...";
    if (!h.measuring.value) return "测量完成";
    return h.measuredHeightCm.value > 0 ? "正在测量，请不要移动" : "正在采集身高数据";
  }

  /**
   * The order of the tests is the priority: saving, measuring, connecting, connected, failed, then
   * idle. For example, a connected page with 172.5 measured offers to measure again, but while
   * that result is being saved it shows the upload text.
   */
  get primaryButtonText(): string {
    const h = this.heightLogic.state;
    const bound = this.heightLogic.hasBoundDevice;
    if (h.saving.value) return "正在上传...";
    if (h.measuring.value) return "测量中...";
    if (this.connectingBluetooth) {
      return this.bleConnection.status.value === BleConnectionStatus.connecting
        ? "连接中..."
        : "搜索中...";
    }
    if (this.connected) return this.hasResult ? "重新测量" : "点击测量";
    if (this.bleConnection.status.value === BleConnectionStatus.failed) {
      return bound ? "去连接" : "去绑定设备";
    }
    return bound ? "连接设备" : "绑定设备";
  }

  get statusText(): string {
    return this.bleConnection.statusText.value;
  }

  get scaleImageUrl(): string {
    return heightImageUrl("scale1.png");
  }

  get hintImageUrl(): string {
    return heightImageUrl("hint.png");
  }
}
