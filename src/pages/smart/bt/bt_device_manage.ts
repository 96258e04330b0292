/*
 * Opens the device manager for the shown room and applies its answer to the shared context. The
 * answer counts only if page, member and room are still those it was opened for. Either outcome
 * resets the live view and stops Bluetooth work; an unbind also clears the page's data and closes
 * it.
 */
import { batch } from "@preact/signals-core";
import { DeviceManagerUtil } from "@/pages/manager/manager_openers";
import { type BtRoom, emptyBtHistoryData } from "../data/smart_records";
import { BtAlarmSetting } from "../utils/bt_ble_protocol";
import type { BtContext } from "./bt_context";

/** The device manager for the shown room, and what an unbind or disconnect there leaves. */
export class BtDeviceManage {
  private _managing = false;

  constructor(private readonly c: BtContext) {}

  async open(): Promise<void> {
    const c = this.c;
    const room = c.room;
    // The _managing flag makes a second tap do nothing while the manager is open.
    if (c.isClosed || c.state.operating.value || this._managing || room === null) return;
    this._managing = true;
    try {
      await this._manage(room);
    } finally {
      this._managing = false;
    }
  }

  private async _manage(room: BtRoom): Promise<void> {
    const c = this.c;
    const s = c.state;
    const member = c.member();
    const { bindId, macAddr } = room;
    const result = await c.ports.openManager(
      DeviceManagerUtil.buildArgs(
        bindId,
        c.category.categoryID,
        s.title.value,
        s.title.value,
        member,
        s.connected.value,
        macAddr,
        s.themeColor.value,
        {
          typeId: c.category.typeID,
          currentFirmwareVersion: s.firmwareVersion.value,
          equipmentBluetoothNo: c.advertisements.get(macAddr)?.name ?? "",
        },
      ),
    );
    if (c.isClosed || member !== c.member() || (c.room?.bindId ?? 0) !== bindId) return;
    if (result === undefined || (!result.unbound && !result.disconnect)) return;
    // An id of 0 names no device and passes; a positive one must match.
    if (result.djLsh > 0 && result.djLsh !== bindId) return;
    if (result.familyCustomId > 0 && result.familyCustomId !== member) return;
    // Loads and scans already under way see a newer generation and drop their results.
    c.scanGeneration += 1;
    c.loadGeneration += 1;
    c.resumeScan = false;
    c.advertisements.delete(macAddr);
    c.lastSeen.delete(macAddr);
    batch(() => {
      s.pageLoading.value = false;
      s.scanning.value = false;
      // Runs before applyRoom, which then finds no room and writes zeros and empty names.
      if (result.unbound) this._forgetEverything();
      c.applyRoom();
      s.firmwareVersion.value = "";
    });
    // A failed stop is swallowed so that the page can still close.
    await c.ble.stop().catch(() => {});
    if (!c.isClosed && member === c.member() && result.unbound) {
      c.ports.closePage(true);
    }
  }

  private _forgetEverything(): void {
    const c = this.c;
    const s = c.state;
    c.room = null;
    c.tutorialGeneration += 1;
    c.rooms = [];
    c.advertisements.clear();
    c.lastSeen.clear();
    c.pendingRecords = [];
    c.uploadedCounts.clear();
    c.seenBindIds.clear();
    s.subDevices.value = [];
    s.todayHistory.value = emptyBtHistoryData;
    s.alarm.value = BtAlarmSetting.defaults;
    s.courses.value = [];
    s.tutorialsError.value = "";
  }
}
