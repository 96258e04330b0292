/*
 * Loads the category's home record into the shared context and the page's signals, then keeps the
 * page on the room it was following. A load publishes title, colour and rooms, drops cached
 * readings of devices that left the list, and fetches today's history for the current room.
 * Switching rooms sets the context's room first and then runs the same load quietly. Home loads
 * and tutorial fetches count their own generations, so a late answer from either is discarded
 * without disturbing the other.
 */
import { batch } from "@preact/signals-core";
import { emptyBtHistoryData } from "../data/smart_records";
import { BtAlarmSetting, copyBtSummary } from "../utils/bt_ble_protocol";
import { smartColorOf } from "../utils/smart_color";
import type { BtContext } from "./bt_context";
import { type BtScanner, SILENT_MS } from "./bt_scan";
import { type BtSubDevice, DEFAULT_BT_THEME } from "./bt_state";
import { BtText } from "./bt_text";

/** The category's rooms, today's readings and the tutorials from the server. */
export class BtPageData {
  constructor(
    private readonly c: BtContext,
    private readonly scanner: BtScanner,
  ) {}

  async load({ showLoading = true }: { showLoading?: boolean } = {}): Promise<void> {
    const c = this.c;
    const s = c.state;
    // Raising the number makes earlier loads stale. The check below must be repeated after each
    // await, because the page may close, the member may change or a newer load may begin
    // meanwhile.
    c.loadGeneration += 1;
    const generation = c.loadGeneration;
    const member = c.member();
    const current = () => !c.isClosed && generation === c.loadGeneration && member === c.member();
    batch(() => {
      s.adVisible.value = false;
      s.pageLoading.value = showLoading;
      s.hint.value = "";
    });
    try {
      const home = await c.repository.fetchHome(c.category, member);
      if (!current()) return;
      c.category = home.category;
      batch(() => {
        s.adVisible.value = home.adVisible;
        s.themeColor.value = smartColorOf(home.category.colorCode ?? "45A8FF") ?? DEFAULT_BT_THEME;
        s.title.value = home.category.categoryName;
      });
      c.rooms = [...home.rooms];
      // Runs after the new list is in place and before the pruning below: it may push a freshly
      // bound room back into the list, and that room's cached reading must survive.
      this._followRoom();
      const macs = new Set(c.rooms.map((room) => room.macAddr));
      for (const mac of [...c.advertisements.keys()]) {
        if (!macs.has(mac)) c.advertisements.delete(mac);
      }
      for (const mac of [...c.lastSeen.keys()]) {
        if (!macs.has(mac)) c.lastSeen.delete(mac);
      }
      // Cleared only now, since following the room reads it. A newly bound room missing from the
      // server's list is thus kept by this load, but a later one drops it unless the flag is set
      // again.
      c.freshlyBound = false;
      const room = c.room;
      if (room === null) {
        await c.ble.stop();
        if (!current()) return;
        batch(() => {
          s.scanning.value = false;
          c.applyRoom();
          s.todayHistory.value = emptyBtHistoryData;
          s.hint.value = BtText.noRoom;
        });
      } else {
        batch(() => {
          if (room.courseShow && room.shopName !== "") s.title.value = room.shopName;
          s.roomName.value = room.placeName;
          s.summary.value = copyBtSummary(s.summary.value, {
            bindId: room.bindId,
            placeName: room.placeName,
          });
        });
        const today = await c.repository.fetchTodayHistory(new Date(), room.roomId);
        if (!current()) return;
        // A null history still shows the page, with an empty chart and its own hint; only a thrown
        // error ends in the general failure text.
        batch(() => {
          s.todayHistory.value = today ?? emptyBtHistoryData;
          if (today === null) s.hint.value = BtText.historyFailed;
        });
      }
      this.scanner.updateSubDevices();
    } catch {
      if (current()) s.hint.value = BtText.homeFailed;
    } finally {
      // A superseded load leaves the spinner alone, because the newer load has already set it to
      // its own choice.
      if (current()) s.pageLoading.value = false;
    }
  }

  /** Takes the reloaded record of the current room; a changed device resets the live view. */
  private _followRoom(): void {
    const c = this.c;
    const previous = c.room;
    if (previous === null) return;
    // Matched by room id, so a room whose device was exchanged is still found; the binding and
    // address are compared afterwards.
    const match = c.rooms.find((room) => room.roomId === previous.roomId);
    if (match !== undefined) c.room = match;
    else if (c.freshlyBound) c.rooms.push(previous);
    else c.room = null;
    const next = c.room;
    // With the same binding and address, a renamed room keeps its live reading, alarm and pending
    // records. If either differs, everything tied to the former device is cleared below.
    if (next !== null && next.bindId === previous.bindId && next.macAddr === previous.macAddr) {
      return;
    }
    const s = c.state;
    c.advertisements.delete(previous.macAddr);
    c.lastSeen.delete(previous.macAddr);
    c.uploadedCounts.delete(previous.macAddr);
    c.seenBindIds.delete(previous.bindId);
    c.pendingRecords = [];
    batch(() => {
      s.firmwareVersion.value = "";
      s.alarm.value = BtAlarmSetting.defaults;
      s.todayHistory.value = emptyBtHistoryData;
      c.applyRoom();
    });
    // Without this the new device would inherit the time already spent searching for the old one
    // and could time out early.
    if (s.scanning.value) this.scanner.restartSearchClock();
  }

  /**
   * Can be called again after a failure: the old error is cleared first, and the courses already
   * shown stay until new ones arrive. Without a current room the shop id is 0.
   */
  async retryTutorials(): Promise<void> {
    const c = this.c;
    c.tutorialGeneration += 1;
    const generation = c.tutorialGeneration;
    c.state.tutorialsError.value = "";
    try {
      const courses = await c.repository.fetchTutorials(c.category.categoryID, {
        shopId: c.room?.shopId ?? 0,
      });
      if (!c.isClosed && generation === c.tutorialGeneration) {
        c.state.courses.value = courses;
      }
    } catch {
      if (!c.isClosed && generation === c.tutorialGeneration) {
        c.state.tutorialsError.value = BtText.tutorialsFailed;
      }
    }
  }

  /**
   * Refused while an operation runs or records wait for upload, so a switch cannot separate
   * pending records from the room they were read for.
   */
  async showSubDevice(subDevice: BtSubDevice): Promise<void> {
    const c = this.c;
    const s = c.state;
    if (s.operating.value || c.pendingRecords.length > 0) {
      c.ports.toast(BtText.uploadFirst);
      return;
    }
    const room = c.rooms.find((candidate) => candidate.bindId === subDevice.bindId);
    if (room === undefined) return;
    c.room = room;
    batch(() => {
      s.todayHistory.value = emptyBtHistoryData;
      s.firmwareVersion.value = "";
      c.applyRoom();
    });
    const cached = c.advertisements.get(room.macAddr);
    const seenAt = c.lastSeen.get(room.macAddr);
    // A reading no older than 20 seconds is replayed with its original time, so one heard 12
    // seconds ago appears at once and one from 25 seconds ago does not. Passing the time also lets
    // it through while no scan is running.
    if (cached !== undefined && seenAt !== undefined && Date.now() - seenAt <= SILENT_MS) {
      this.scanner.onAdvertisement(cached, seenAt);
    }
    await this.load({ showLoading: false });
    if (!c.isClosed && !s.scanning.value) await this.scanner.startScan();
    void this.retryTutorials();
  }

  /**
   * Loads before scanning, because the scan needs the room's address and the category's Bluetooth
   * number from the fresh record.
   */
  async refresh(): Promise<void> {
    const c = this.c;
    if (c.state.operating.value) return;
    await this.load();
    if (!c.isClosed && !c.state.scanning.value && c.room !== null) await this.scanner.startScan();
    await this.retryTutorials();
  }
}
