/*
 * Connects the equipment over BLE, saves the binding on the server and keeps the home's binding
 * state in step with both. A connect request passes the guards, takes a run mark, checks
 * permissions, connects, persists the binding and then offers the firmware or ongoing-training
 * prompt. The run mark is tested again after the long waits, because the member may have switched
 * or the page may have gone meanwhile. Link status changes, the device manager and the family page
 * alter the same state, so the order in which flags are reset matters.
 */
import {
  HeightPermissionGuideType,
  PermissionGuideArgs,
} from "@/pages/home/common/permission_guide_args";
import type { MotionBindDeviceResultVo } from "@/pages/home/model/motion_equipment_vo";
import { DeviceManagerArgs, DeviceManagerResult } from "@/pages/manager/device/device_manager_args";
import type { RunMark } from "@/platform/controller";
import type { JsonMap } from "@/shared/common/json_converters";
import type { MotionBleConnectionStatus } from "../ble/motion_ble_config";
import type { MotionBlePrerequisiteIssue } from "../ble/motion_ble_permission_gate";
import { MotionTrainingInputMode } from "../profile/motion_device_profile";
import type { MotionHomeBindingRuns } from "./motion_home_binding_runs";
import type { MotionHomeBindingView } from "./motion_home_binding_status";
import type { MotionHomeConnectPrompts } from "./motion_home_connect_prompts";
import {
  displayText,
  type MotionHomeBindingFlags,
  type MotionHomeHost,
  withinMs,
} from "./motion_home_host";
import type { MotionHomePorts } from "./motion_home_ports";
import type { MotionPendingHistory } from "./motion_pending_history";

const guideTypes: Readonly<Record<MotionBlePrerequisiteIssue, HeightPermissionGuideType>> = {
  locationService: HeightPermissionGuideType.location,
  locationPermission: HeightPermissionGuideType.locationPermission,
  bluetoothPermission: HeightPermissionGuideType.bluetoothPermission,
  bluetoothAdapter: HeightPermissionGuideType.bluetooth,
};

/**
 * Compared verbatim with the link's status text in connectAndBind, so rewording it here alone
 * would send that case to the ordinary failure branch.
 */
const OTHER_BOUND_TEXT = "您已经绑定其他设备,请先解绑";
const clockWaitMs = 3000;

type MotionHomeBleBindingHost = MotionHomeBindingFlags &
  Pick<
    MotionHomeHost,
    | "state"
    | "deviceLogic"
    | "bleConnection"
    | "categoryId"
    | "familyCustomId"
    | "themeColor"
    | "isPageUnloaded"
    | "loadHomeData"
  >;

/** Connecting the equipment over BLE, binding it to the member, and managing the bound device. */
export class MotionHomeBleBinding {
  /** The bound MAC the automatic reconnect last tried; it tries each one once. */
  lastAutoReconnectMac = "";
  private _mismatchDialogOpen = false;

  constructor(
    private readonly host: MotionHomeBleBindingHost,
    private readonly runs: MotionHomeBindingRuns,
    private readonly ports: MotionHomePorts,
    private readonly view: MotionHomeBindingView,
    private readonly prompts: MotionHomeConnectPrompts,
    private readonly history: MotionPendingHistory,
  ) {}

  /**
   * Entry point for manual and automatic connects. A silent call never opens the login page or the
   * permission guide and shows no toasts, but the mismatch dialog and the prompts after a connect
   * can still appear.
   */
  async connectBluetoothDevice(silent: boolean, showSearchOnStart = true): Promise<void> {
    const host = this.host;
    const s = host.state;
    if (host.isPageUnloaded || s.isBluetoothBinding.value || s.isAiQrBinding.value) return;
    if (host.familyCustomId < 1) {
      if (silent) return;
      await this.ports.navigate("/login");
      // The login page may have been left without signing in, so the member is read again before
      // going on.
      if (host.isPageUnloaded || host.familyCustomId < 1) return;
    }
    // A live link alone is not enough to stop: if the binding is not yet of type 1, the run goes
    // on, reuses the link and saves the binding.
    if (host.bleConnection.isConnected && s.bindingType.value === 1) return;
    const attempt = this.runs.begin();
    s.isBluetoothBinding.value = true;
    s.connectionFailed.value = false;
    host.bindingFailed.value = false;
    // Taken before the run changes bindingType, so later failure handling still knows whether this
    // was a first binding.
    const wasUnbound = s.bindingType.value < 1;
    try {
      await this.connectAndBind(attempt, silent, showSearchOnStart, wasUnbound);
    } catch (error) {
      // An error from a stale run says nothing about the member now shown, so it only drops the
      // link and leaves the failure flags alone.
      if (!this.runs.isCurrent(attempt)) {
        await this.dropStaleLink();
      } else {
        this.ports.log.error("Motion bluetooth binding failed", error);
        host.bindingFailed.value = true;
        if (wasUnbound) s.connectionFailed.value = true;
        await host.deviceLogic.disconnectDevice();
        if (!silent && this.runs.isCurrent(attempt)) this.ports.toast("蓝牙绑定失败");
      }
    } finally {
      s.isBluetoothBinding.value = false;
      // A failed first binding keeps the search row open so that its failure text stays readable;
      // other outcomes close the row.
      if (!s.connectionFailed.value) s.isSearchVisible.value = false;
    }
  }

  /**
   * Runs the steps of one attempt. Ordinary failures are handled here and return normally; only
   * thrown errors reach the caller's catch.
   */
  private async connectAndBind(
    attempt: RunMark,
    silent: boolean,
    showSearchOnStart: boolean,
    wasUnbound: boolean,
  ): Promise<void> {
    const host = this.host;
    const s = host.state;
    const link = host.bleConnection;
    const issue = await this.ports.permissionGate.findFirstIssue(() =>
      link.isBluetoothAdapterEnabled(),
    );
    if (!this.runs.isCurrent(attempt)) return;
    if (issue !== null) {
      s.isSearchVisible.value = false;
      if (!silent) await this.openBlePermissionGuide(issue);
      return;
    }
    if (wasUnbound) s.isSearchVisible.value = showSearchOnStart;
    // A Bluetooth-bound home looks for its own MAC; an empty target means no particular device is
    // asked for.
    const targetMac = s.bindingType.value === 1 ? s.boundMacAddr.value : "";
    host.connectAttempted.value = true;
    const connected =
      link.isConnected || (await host.deviceLogic.connectDevice({ targetMac, showToast: false }));
    if (!this.runs.isCurrent(attempt)) {
      // The link came up for a run that has ended, so it must not stay open under another member.
      if (connected) await this.dropStaleLink();
      return;
    }
    if (!connected) {
      if (link.statusText.value === OTHER_BOUND_TEXT) {
        s.isSearchVisible.value = false;
        await this.showMismatchedDeviceDialog();
      } else if (wasUnbound && link.status.value === "failed") {
        // Only a first binding reports a failed search here; for a bound home the view works out
        // the failure from the link status.
        s.connectionFailed.value = true;
        if (!silent) this.ports.toast(this.view.connectionStatusText);
      }
      return;
    }
    await this.persistBluetoothBinding(silent, attempt, wasUnbound);
    if (!this.runs.isCurrent(attempt)) {
      await this.dropStaleLink();
      return;
    }
    // A failed save also returns normally after disconnecting, so this check keeps the prompts
    // from following it.
    if (link.isConnected && s.bindingType.value === 1) {
      await withinMs(link.waitForClockSync(), clockWaitMs);
      // At most one offer is taken up: the ongoing training is proposed only when no firmware
      // update was launched.
      if (!(await this.prompts.showFirmwareUpgradePrompt())) {
        await this.prompts.showOngoingTrainingPrompt();
      }
    }
  }

  /**
   * Leaves an unloaded page alone. Otherwise it closes the link and copies the link's real state
   * into isConnected, so a disconnect that did not take effect is not shown as done.
   */
  private async dropStaleLink(): Promise<void> {
    const host = this.host;
    if (!host.isPageUnloaded && host.bleConnection.isConnected) {
      await host.bleConnection.disconnect();
      host.state.isConnected.value = host.bleConnection.isConnected;
    }
  }

  /**
   * Saves the connected device as the member's Bluetooth binding and updates the local state only
   * after the server has accepted it.
   */
  async persistBluetoothBinding(
    silent: boolean,
    attempt: RunMark,
    wasUnbound: boolean,
  ): Promise<void> {
    const host = this.host;
    const s = host.state;
    const parsed = host.bleConnection.currentDevice.value?.parsed;
    const mac = parsed?.macAddr.trim() ?? "";
    if (parsed === undefined || mac === "") {
      await this.handleBluetoothBindingFailure(silent, "未读取到蓝牙设备信息", wasUnbound, attempt);
      return;
    }
    // An existing relation is edited, a missing one is created: id 57 sends djLsh 57 through
    // editDevice, while id 0 omits the field and calls bindDevice.
    const bindingId = s.bindingId.value;
    const request: JsonMap = {
      bindType: 1,
      categoryID: host.categoryId,
      equipmentVersion: parsed.equipmentVersion,
      macAddr: mac,
      equipmentBluetoothNo: parsed.equipmentBluetoothNo,
      bindingType: 1,
      ...(bindingId > 0 ? { djLsh: bindingId } : {}),
    };
    const repository = this.ports.repository;
    const resp =
      bindingId < 1
        ? await repository.bindDevice(attempt.member, request)
        : await repository.editDevice(attempt.member, request);
    // The reply belongs to the member of the attempt. Writing it into the state after a switch
    // would show one member's device to another; the caller drops the link.
    if (!this.runs.isCurrent(attempt)) return;
    if (!resp.success) {
      await this.handleBluetoothBindingFailure(silent, displayText(resp), wasUnbound, attempt);
      return;
    }
    const result = resp.data;
    // A reply without a positive id keeps the current one.
    if ((result?.djLsh ?? 0) > 0) s.bindingId.value = result?.djLsh ?? 0;
    s.boundMacAddr.value = mac;
    s.boundEquipmentVersion.value = String(parsed.equipmentVersion);
    s.boundBluetoothNo.value = parsed.equipmentBluetoothNo;
    if (result?.shopData) s.shopData.value = result.shopData;
    this.markBluetoothBound();
    s.isSearchVisible.value = false;
    s.connectionFailed.value = false;
    const rewarded = await this.showDeviceBindingReward(result);
    if (!silent && !rewarded && !host.isPageUnloaded) this.ports.toast("蓝牙绑定成功");
  }

  /**
   * Records the failure before disconnecting. The run is checked after that wait, so a member
   * switched to in the meantime sees no toast about the old attempt.
   */
  async handleBluetoothBindingFailure(
    silent: boolean,
    message: string,
    wasUnbound: boolean,
    attempt: RunMark,
  ): Promise<void> {
    const host = this.host;
    host.bindingFailed.value = true;
    if (wasUnbound) host.state.connectionFailed.value = true;
    await host.deviceLogic.disconnectDevice();
    if (!silent && this.runs.isCurrent(attempt)) {
      this.ports.toast(message.trim() || "蓝牙绑定失败");
    }
  }

  /**
   * These four values change together: a home is bound by Bluetooth or by AI, not both, and
   * training input moves to the device.
   */
  markBluetoothBound(): void {
    const s = this.host.state;
    s.isBluetoothBound.value = true;
    s.isAiBound.value = false;
    s.bindingType.value = 1;
    s.trainingInputMode.value = MotionTrainingInputMode.device;
  }

  async showDeviceBindingReward(result: MotionBindDeviceResultVo | undefined): Promise<boolean> {
    const points = result?.taskData?.integral ?? 0;
    // Written as a negated comparison so that NaN is refused along with zero and negative points.
    if (this.host.isPageUnloaded || !(points > 0)) return false;
    try {
      await this.ports.showRewardDialog(points);
      return true;
    } catch (error) {
      // The binding is already saved by now, so a failing dialog is logged and false lets the
      // caller show the plain success toast instead.
      this.ports.log.error("Motion binding reward failed", error);
      return false;
    }
  }

  get isMismatchDialogOpen(): boolean {
    return this._mismatchDialogOpen;
  }

  async showMismatchedDeviceDialog(): Promise<void> {
    const host = this.host;
    // The flag stays set while the device manager opened from the dialog is in use, so a second
    // mismatch cannot stack another dialog on top.
    if (this._mismatchDialogOpen || host.isPageUnloaded) return;
    this._mismatchDialogOpen = true;
    try {
      const unbind = await this.ports.showBoundDeviceDialog(host.themeColor);
      if (unbind && !host.isPageUnloaded) await this.openDeviceManage();
    } finally {
      this._mismatchDialogOpen = false;
    }
  }

  async openBlePermissionGuide(issue: MotionBlePrerequisiteIssue): Promise<void> {
    await this.ports.navigate(
      "/height/permission-guide",
      new PermissionGuideArgs(guideTypes[issue], this.host.state.profile.color),
    );
  }

  async tryAutoReconnectBoundBluetooth(): Promise<void> {
    const host = this.host;
    const s = host.state;
    const mac = s.boundMacAddr.value.trim();
    if (
      host.isPageUnloaded ||
      s.bindingType.value !== 1 ||
      mac === "" ||
      host.bleConnection.isConnected ||
      host.familyCustomId < 1 ||
      s.isBluetoothBinding.value ||
      mac === this.lastAutoReconnectMac
    ) {
      return;
    }
    // Noted before the attempt, so a failed reconnect is not repeated for the same MAC each time
    // this is called.
    this.lastAutoReconnectMac = mac;
    await this.connectBluetoothDevice(true);
  }

  handleBleConnectionStatusChanged(status: MotionBleConnectionStatus): void {
    const s = this.host.state;
    switch (status) {
      case "scanning":
      case "connecting":
        // During a binding run the search row follows showSearchOnStart, so a scan status must not
        // force it open.
        if (!this.view.hasBoundDevice && !s.isBluetoothBinding.value) {
          s.isSearchVisible.value = true;
          s.connectionFailed.value = false;
        }
        break;
      case "failed":
        // Without a visible search there is nothing to mark as failed, and a bound home keeps its
        // own status.
        if (!this.view.hasBoundDevice && s.isSearchVisible.value) s.connectionFailed.value = true;
        break;
      case "disconnecting":
        if (!s.isBluetoothBinding.value) {
          s.isSearchVisible.value = false;
          s.connectionFailed.value = false;
        }
        break;
      case "connected":
      case "disconnected":
        // A failed search stays on show when the link then settles into "disconnected".
        if (!s.connectionFailed.value) s.isSearchVisible.value = false;
        break;
    }
  }

  async disconnectDevice(): Promise<void> {
    const host = this.host;
    // Cleared before the wait: with no attempt on record, a link that ends as "failed" reads as
    // disconnected.
    host.connectAttempted.value = false;
    host.bindingFailed.value = false;
    host.state.connectionFailed.value = false;
    await host.deviceLogic.disconnectDevice();
  }

  /**
   * Resets local fields only; it neither calls the server nor closes the link. With bindingId back
   * at 0, the next binding creates a new relation.
   */
  clearBindingState(): void {
    const host = this.host;
    const s = host.state;
    host.connectAttempted.value = false;
    host.bindingFailed.value = false;
    s.isConnected.value = false;
    s.isBluetoothBound.value = false;
    s.isAiBound.value = false;
    s.isSearchVisible.value = false;
    s.connectionFailed.value = false;
    s.bindingType.value = 0;
    s.bindingId.value = 0;
    s.boundMacAddr.value = "";
    s.boundEquipmentVersion.value = "";
    s.boundBluetoothNo.value = "";
    s.sensorEquipmentVersion.value = "";
    s.sensorMacAddr.value = "";
  }

  async openDeviceManage(): Promise<void> {
    const host = this.host;
    const s = host.state;
    const link = host.bleConnection;
    // Read once, so the firmware version and the connected flag handed to the manager agree.
    const connected = link.isConnected;
    const result = await this.ports.navigate(
      "/manager/device",
      new DeviceManagerArgs(
        host.categoryId,
        s.profile.name,
        link.deviceLabel,
        s.profile.color,
        host.familyCustomId,
        0,
        s.bindingId.value,
        s.boundMacAddr.value,
        s.boundBluetoothNo.value,
        connected ? link.firmwareVersion.value : "",
        connected,
      ),
    );
    if (!(result instanceof DeviceManagerResult) || host.isPageUnloaded) return;
    if (result.disconnect) await this.disconnectDevice();
    // Stale fields are cleared before the reload, and forgetting the last MAC gives the same
    // device a fresh automatic reconnect if it is bound again.
    if (result.unbound) {
      this.clearBindingState();
      this.lastAutoReconnectMac = "";
      await host.loadHomeData();
    }
  }

  async openFamilyMember(): Promise<void> {
    const host = this.host;
    const before = host.familyCustomId;
    await this.ports.navigate("/mine/family");
    if (host.isPageUnloaded) return;
    if (host.familyCustomId !== before) {
      // Ending the runs matters even if the user later returns to the first member: the member id
      // would match again, but the generation no longer does.
      this.runs.endAll();
      host.connectAttempted.value = false;
      host.bindingFailed.value = false;
      host.state.isSearchVisible.value = false;
      host.state.connectionFailed.value = false;
      this.history.load();
    }
    // Reloads even when the member is unchanged.
    await host.loadHomeData();
  }
}
