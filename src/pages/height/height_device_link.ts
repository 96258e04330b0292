/*
 * Takes a height meter from permission to a usable, bound connection and keeps the member's
 * relation record in step with it. A connect passes the readiness check, the permissions, the
 * member's loaded record, the session and then the bind or edit request, whose answer goes back
 * into the host's equipmentInfo signal. Session and state belong to the host and are asked for
 * afresh in each operation, and closing is rechecked after the waits because the page may end
 * meanwhile. The public flags carry the permission guide's progress from one call to the next, up
 * to the resume that consumes them.
 */
import { BleConnectionStatus } from "@/core/ble/ble_connection_types";
import {
  ensureBleAppPermissionsWithConnectionReconciliation,
  ensureBlePagePermissions,
} from "@/pages/home/common/ble_page_permissions";
import {
  HeightPermissionGuideType,
  PermissionGuideArgs,
} from "@/pages/home/common/permission_guide_args";
import { DeviceManagerUtil } from "@/pages/manager/device/device_manager_util";
import { DeviceFirmwareVersion } from "@/pages/manager/device/model/device_firmware_version";
import type { HeightEquipmentInfo } from "./height_equipment_info";
import type { HeightHost } from "./height_host";
import type { HeightPageData } from "./height_page_data";
import { HeightText, normalizeHeightMac } from "./height_texts";

const DEVICE_TITLE = "智能身高仪";
/**
 * Time left after the guide route returns for a background event to arrive before the settings
 * wait is given up.
 */
const GUIDE_RETURN_PAUSE_MS = 300;

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The link to the height meter: permissions and their guide, connecting, binding the meter
 * to the member or keeping its relation in step, and the device manager.
 */
export class HeightDeviceLink {
  /**
   * Lowered when a permission check starts and raised when a guide opens, so connectOnEntry can
   * tell a guided stop from a plain failure.
   */
  permissionGuideShown = false;
  awaitingBluetoothSettingsReturn = false;
  backgroundedDuringGuide = false;

  constructor(
    private readonly _host: HeightHost,
    private readonly _pageData: HeightPageData,
  ) {}

  /**
   * Connects the meter and keeps the member's device relation in step; true when a usable
   * connection stands.
   */
  async bindOrConnect({ showSuccessToast = true } = {}): Promise<boolean> {
    const host = this._host;
    if (!host.ensureReadyForAction()) return false;
    const session = host.session();
    if (session.isBusy) return false;
    // Captured before the first await: the record load and the relation update both belong to this
    // member, and a switch during the connect is noticed by comparing against it.
    const memberId = host.memberSwitch.familyCustomId;
    if (!(await this._ensureBlePermission()) || host.isClosed()) return false;
    // A standing connection counts as success but skips the relation update and the toast below.
    if (session.isConnected) return true;
    if (!(await this._ensureEquipmentLoaded(memberId)) || host.isClosed()) return false;
    // Read after the load, which may have replaced the signal's value; this snapshot then decides
    // between binding and editing.
    const record = host.state.equipmentInfo.value;
    // The outcome is judged by session.isConnected afterwards, so a connect that ends without a
    // connection and without throwing still gives false.
    await session.connect(record.hasBoundDevice ? normalizeHeightMac(record.macAddress) : "");
    if (host.isClosed() || !session.isConnected) return false;
    const synced = await this._syncDeviceRelationAfterConnect(record, memberId);
    if (host.isClosed()) return false;
    // A new meter whose binding failed belongs to nobody, so the attempt fails even with the
    // session up; a meter bound earlier stays usable and goes on to return true.
    if (!record.hasBoundDevice && !synced) return false;
    // a bound meter whose relation update failed has shown that failure instead
    if (showSuccessToast && synced) host.ports.toast(HeightText.connected);
    return true;
  }

  /** The connect on entering the page; a failure without a guide shown marks the session failed. */
  async connectOnEntry(isCurrentEntry: () => boolean): Promise<void> {
    const connected = await this.bindOrConnect({ showSuccessToast: false });
    const session = this._host.session();
    // Checked after the wait, so an entry that has been superseded cannot mark the session of a
    // newer one as failed.
    if (this._host.isClosed() || !isCurrentEntry() || connected) return;
    const status = session.status.value;
    // A session that already failed keeps its own, more exact text, such as the one for a meter
    // not found in the search.
    if (status === BleConnectionStatus.connected || status === BleConnectionStatus.failed) return;
    if (this.permissionGuideShown) return;
    session.connectionUtil.markFailed(HeightText.bindFailed);
  }

  ensureAppBlePermissionAndReconcileConnection(): Promise<boolean> {
    const host = this._host;
    const session = host.session();
    return ensureBleAppPermissionsWithConnectionReconciliation(
      () => session.disconnect(),
      () => host.ports.ensureBluetoothConnect(),
      async () => (await host.ports.firstMissingBleMeasurementPermission()) !== null,
      () => session.isConnected,
    );
  }

  async canReconnectAfterResume(): Promise<boolean> {
    // The adapter is asked about after the location service has answered yes; either one switched
    // off gives false.
    return (
      (await this._host.ports.isBleLocationServiceEnabled()) &&
      (await this._host.session().isBluetoothAdapterEnabled())
    );
  }

  prepareBluetoothGuideSettingsReturn(): void {
    this.awaitingBluetoothSettingsReturn = true;
    // Clears a background mark left from before, so that a departure during this wait is what
    // counts.
    this.backgroundedDuringGuide = false;
  }

  handleAppBackgrounded(): void {
    if (this.awaitingBluetoothSettingsReturn) this.backgroundedDuringGuide = true;
  }

  /** Whether the user comes back from the Bluetooth settings the guide sent them to; ends the wait. */
  takeSettingsReturn(): boolean {
    // Read before both flags are cleared: a second call without a new guide gives false.
    const fromSettings = this.awaitingBluetoothSettingsReturn && this.backgroundedDuringGuide;
    this.awaitingBluetoothSettingsReturn = false;
    this.backgroundedDuringGuide = false;
    return fromSettings;
  }

  async toggleConnection(): Promise<void> {
    const host = this._host;
    const session = host.session();
    const wasConnected = session.isConnected;
    const record = host.state.equipmentInfo.value;
    // Without a MAC there is nothing to connect to, so the tap leads to the device manager; a
    // connected session goes on to the toggle even if the record is unbound.
    if (!wasConnected && !record.hasBoundDevice) {
      await this.openDeviceManage();
      return;
    }
    await session.toggleConnection(normalizeHeightMac(record.macAddress));
    if (host.isClosed()) return;
    const connected = session.isConnected;
    // Toasts follow a real change of state, so an attempt that leaves the connection as it was
    // shows neither.
    if (connected && !wasConnected) host.ports.toast(HeightText.connected);
    if (wasConnected && !connected) host.ports.toast(HeightText.disconnected);
  }

  async openDeviceManage(): Promise<void> {
    const host = this._host;
    if (!host.ensureReadyForAction()) return;
    const session = host.session();
    const record = host.state.equipmentInfo.value;
    const connected = session.isConnected;
    // The live meter's version wins over the stored one; when disconnected, or when normalizing
    // gives null, the arguments below use record.versionNo.
    const firmware = connected ? DeviceFirmwareVersion.normalize(session.firmwareVersion) : null;
    // A record without a MAC passes bind id 0 even if it carries an id, in line with
    // hasBoundDevice.
    const args = DeviceManagerUtil.buildArgs(
      record.hasBoundDevice ? record.bindId : 0,
      host.categoryId,
      DEVICE_TITLE,
      DEVICE_TITLE,
      host.memberSwitch.familyCustomId,
      connected,
      record.macAddress,
      host.themeColor(),
      {
        bleConnection: session,
        currentFirmwareVersion: firmware ?? record.versionNo,
        equipmentBluetoothNo: record.bluetoothNo,
        typeId: record.typeId,
      },
    );
    const result = await DeviceManagerUtil.openManager(args, {
      bleConnection: session,
      disconnectToast: HeightText.disconnected,
      opening: {
        open: (managerArgs) => host.ports.navigate("/manager/device", managerArgs),
        toast: (text) => {
          if (!host.isClosed()) host.ports.toast(text);
        },
      },
    });
    // An undefined result skips the refresh; any other reloads the record, since the manager may
    // have unbound the meter.
    if (host.isClosed() || result === undefined) return;
    await this._pageData.refreshEquipmentInfoSilently();
  }

  /** A new meter is bound only against a record loaded for that member. */
  private async _ensureEquipmentLoaded(memberId: number): Promise<boolean> {
    if (this._pageData.equipmentMemberId === memberId) return true;
    await this._pageData.refreshEquipmentInfoSilently();
    if (this._host.isClosed()) return false;
    // A refresh that did not bring this member's record stops the connect before the session is
    // touched.
    if (this._pageData.equipmentMemberId === memberId) return true;
    this._host.ports.toast(HeightText.equipmentUnavailable);
    return false;
  }

  /** Binds the connected meter for `memberId`, or edits its relation; false leaves it unbound. */
  private async _syncDeviceRelationAfterConnect(
    record: HeightEquipmentInfo,
    memberId: number,
  ): Promise<boolean> {
    const host = this._host;
    const current = host.memberSwitch.familyCustomId;
    const device = host.session().connectionUtil.connectedDevice.value;
    // Checked before the request, so a meter connected for one member is not bound to the one
    // switched to.
    if (current <= 0 || current !== memberId || device === null) return false;
    const mac = normalizeHeightMac(device.parsedName.mac);
    if (mac === "") return false;
    const canonical = device.parsedName.bluetoothNo.trim();
    const bluetoothNo = (canonical !== "" ? canonical : device.displayName).trim();
    // A type code below 1 is sent as 3, while a code of 1 or more goes out unchanged.
    const typeDigit = device.parsedName.typeCode < 1 ? 3 : device.parsedName.typeCode;
    const resp = record.hasBoundDevice
      ? await host.service.editHeightDevice({
          bindId: record.bindId,
          bluetoothNo,
          typeDigit,
          memberId,
          mac,
        })
      : await host.service.bindHeightDevice({ bluetoothNo, typeDigit, memberId, mac });
    // The member may have changed while the request ran; the answer must not overwrite the record
    // now shown.
    if (host.isClosed() || host.memberSwitch.familyCustomId !== memberId) return false;
    const relation = resp.data;
    if (resp.success && relation?.hasBind === true) {
      // Blank or zero answers keep known values: a bindId of 0 leaves record.bindId, and a blank
      // address gives way to the MAC just connected.
      host.state.equipmentInfo.value = record.copyWith({
        bindId: relation.bindId > 0 ? relation.bindId : record.bindId,
        bluetoothNo:
          relation.equipmentBluetoothNo.trim() !== ""
            ? relation.equipmentBluetoothNo
            : record.bluetoothNo,
        macAddress: relation.macAddr.trim() !== "" ? relation.macAddr : mac,
      });
      return true;
    }
    host.ports.toast(resp.message.trim() !== "" ? resp.message : HeightText.bindFailed);
    return false;
  }

  private _ensureBlePermission(): Promise<boolean> {
    this.permissionGuideShown = false;
    const host = this._host;
    const session = host.session();
    return ensureBlePagePermissions(
      () => this.ensureAppBlePermissionAndReconcileConnection(),
      () => session.isBluetoothAdapterEnabled(),
      () => host.ports.isBleLocationServiceEnabled(),
      (type) => this._openPermissionGuide(type),
    );
  }

  private async _openPermissionGuide(type: HeightPermissionGuideType): Promise<void> {
    const host = this._host;
    this.permissionGuideShown = true;
    // Both flags are cleared before the type is looked at, so a guide for another permission
    // leaves no settings wait from an earlier one.
    this.awaitingBluetoothSettingsReturn = false;
    this.backgroundedDuringGuide = false;
    if (type === HeightPermissionGuideType.bluetooth) this.prepareBluetoothGuideSettingsReturn();
    await host.ports.navigate(
      "/height/permission-guide",
      new PermissionGuideArgs(type, host.themeColor()),
    );
    await delay(GUIDE_RETURN_PAUSE_MS);
    // Still in the foreground and not backgrounded since means the settings were not visited, so
    // the wait ends here; otherwise it stays for takeSettingsReturn.
    if (
      this.awaitingBluetoothSettingsReturn &&
      !this.backgroundedDuringGuide &&
      host.ports.isForeground
    ) {
      this.awaitingBluetoothSettingsReturn = false;
    }
  }
}
