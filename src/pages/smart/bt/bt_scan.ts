/*
 * Runs the Bluetooth scan for the rooms' devices and turns their advertisements into the live
 * reading, the pending count and the tiles of the other rooms. Starting, stopping and
 * backgrounding overlap, so the start rechecks its conditions after each wait, and a wish to scan
 * that cannot be met now is remembered in the context. Readings are cached by device address with
 * the time they were heard; the health check drops silent devices and ends a search that found
 * nothing.
 */
import { batch } from "@preact/signals-core";
import type { AppLifecycleState } from "@/platform/app_lifecycle/app_lifecycle";
import type { BtRoom } from "../data/smart_records";
import { type BtAdvertisement, copyBtSummary, emptyBtSummary } from "../utils/bt_ble_protocol";
import type { BtContext } from "./bt_context";
import type { BtSubDevice } from "./bt_state";
import { BtText } from "./bt_text";

/** A device not heard for this long counts as gone. */
export const SILENT_MS = 20_000;
/**
 * Applies only until the current room's device is first heard.
 */
const SEARCH_MS = 45_000;

/** The scan for the rooms' devices and the live readings their advertisements carry. */
export class BtScanner {
  private _scanStartedAt = 0;
  private _scanStarting = false;

  constructor(private readonly c: BtContext) {}

  /** A new device to look for: the search time-out counts from now. */
  restartSearchClock(): void {
    this._scanStartedAt = Date.now();
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    const c = this.c;
    const s = c.state;
    if (state !== "resumed") {
      c.foreground = false;
      // Keeps an earlier true: of two background states in a row, the second already finds
      // scanning switched off and would otherwise forget to resume. A start still in progress
      // counts as scanning too.
      c.resumeScan = c.resumeScan || s.scanning.value || this._scanStarting;
      s.scanning.value = false;
      // A running operation still needs the Bluetooth connection, so the radio is left to it.
      if (!s.operating.value) void c.ble.stop().catch(() => {});
      return;
    }
    c.foreground = true;
    // If a start is still in progress the wish stays set, and that start picks it up when it ends.
    if (c.resumeScan && !s.operating.value && !this._scanStarting) {
      c.resumeScan = false;
      void this.startScan();
    }
  }

  async startScan(): Promise<void> {
    const c = this.c;
    const s = c.state;
    const mac = c.room?.macAddr ?? "";
    if (
      c.isClosed ||
      !c.foreground ||
      this._scanStarting ||
      s.operating.value ||
      s.scanning.value ||
      mac === ""
    ) {
      return;
    }
    // Set before the first wait, so a second call during the permission request returns at once.
    this._scanStarting = true;
    const generation = c.scanGeneration;
    const member = c.member();
    const current = () => !c.isClosed && generation === c.scanGeneration && member === c.member();
    s.connectionError.value = "";
    try {
      const granted = await c.ports.requestBluetoothPermission();
      if (!current()) return;
      if (!granted) {
        c.resumeScan = false;
        this.scanFailed(BtText.permissionRefused);
        return;
      }
      // The app may have left the foreground while permission was being asked; the scan is then
      // put off until it returns.
      if (!c.foreground) {
        c.resumeScan = true;
        return;
      }
      c.resumeScan = false;
      batch(() => {
        if (c.pendingRecords.length > 0) s.pendingCount.value = c.pendingRecords.length;
        s.hint.value = "";
        s.scanning.value = true;
      });
      this._scanStartedAt = Date.now();
      const bluetoothNo = (c.category.bluetoothNo ?? "").trim();
      await c.ble.start(bluetoothNo === "" ? "7" : bluetoothNo);
      // The scan may have been switched off, backgrounded or outdated while the radio was
      // starting, when a stop could have come too early, so it is stopped again here.
      if (!current() || !c.foreground || !s.scanning.value) await c.ble.stop();
    } catch {
      if (current()) this.scanFailed(BtText.scanStartFailed);
    } finally {
      // Must be cleared before the restart below, which would otherwise return at its own guard.
      this._scanStarting = false;
      if (!c.isClosed && c.foreground && c.resumeScan) {
        c.resumeScan = false;
        void this.startScan();
      }
    }
  }

  /**
   * Ends the scan with a message and blanks the live reading, but keeps the room's name and the
   * count of records still waiting for upload. Failure to stop the radio is ignored, since the
   * page already shows an error.
   */
  scanFailed(message: string): void {
    const c = this.c;
    if (c.isClosed) return;
    const s = c.state;
    c.observedAt = null;
    batch(() => {
      s.connected.value = false;
      s.scanning.value = false;
      s.summary.value = copyBtSummary(emptyBtSummary, {
        bindId: c.room?.bindId ?? 0,
        placeName: c.room?.placeName ?? "",
      });
      s.battery.value = 0;
      s.pendingCount.value = c.pendingRecords.length;
      s.connectionError.value = message;
    });
    void c.ble.stop().catch(() => {});
  }

  onAdvertisement(advertisement: BtAdvertisement, observedAt?: number): void {
    const c = this.c;
    const s = c.state;
    if (c.isClosed || !c.foreground) return;
    // During an operation readings are ignored, except while the alarm is open.
    if (s.operating.value && !c.alarmOpen) return;
    // Drops advertisements that arrive after the scan was switched off; a replayed reading carries
    // its own time and passes.
    if (!s.scanning.value && observedAt === undefined) return;
    const mac = advertisement.mac;
    if (!c.rooms.some((room) => room.macAddr === mac)) return;
    const at = observedAt ?? Date.now();
    c.advertisements.set(mac, advertisement);
    c.lastSeen.set(mac, at);
    const room = c.room;
    batch(() => {
      if (room !== null && room.macAddr === mac) this._showLive(room, advertisement, at);
      this.updateSubDevices();
    });
  }

  private _showLive(room: BtRoom, advertisement: BtAdvertisement, at: number): void {
    const c = this.c;
    const s = c.state;
    c.observedAt = at;
    s.hint.value = "";
    s.connectionError.value = "";
    s.battery.value = advertisement.battery;
    const bindId = room.bindId;
    // Added before the request, so the stream of advertisements sends it once per binding. A
    // failure removes the id again and the next reading retries.
    if (bindId > 0 && !c.seenBindIds.has(bindId)) {
      c.seenBindIds.add(bindId);
      c.repository.markDeviceSeen(bindId, c.member()).catch(() => c.seenBindIds.delete(bindId));
    }
    s.connected.value = true;
    s.summary.value = copyBtSummary(advertisement.summary, {
      bindId,
      placeName: room.placeName,
    });
    const count = advertisement.summary.historyNum;
    const uploaded = c.uploadedCounts.get(room.macAddr);
    // A count below the uploaded one means the device's history started over. With 40 uploaded and
    // 12 now reported, the mark is forgotten and 12 are pending; had it still reported 40, none
    // would be.
    if (count === 0 || (uploaded !== undefined && uploaded > count)) {
      c.uploadedCounts.delete(room.macAddr);
    }
    // Records already held in memory take precedence over the device's own count, so the badge
    // shows what still has to be uploaded.
    s.pendingCount.value =
      c.pendingRecords.length > 0
        ? c.pendingRecords.length
        : count === c.uploadedCounts.get(room.macAddr)
          ? 0
          : count;
  }

  /**
   * Rebuilds the tiles from cached readings, leaving out the current room and rooms not heard.
   * Devices already shown keep their order and new ones go last, so tiles do not jump about: with
   * B and A shown, hearing A, B and C gives B, A, C.
   */
  updateSubDevices(): void {
    const c = this.c;
    const currentId = c.room?.roomId;
    const found = new Map<number, BtSubDevice>();
    for (const room of c.rooms) {
      if (room.roomId === currentId) continue;
      const advertisement = c.advertisements.get(room.macAddr);
      if (advertisement === undefined) continue;
      found.set(room.bindId, {
        bindId: room.bindId,
        placeName: room.placeName,
        temp: advertisement.summary.temp,
        humidity: advertisement.summary.humidity,
      });
    }
    const kept: BtSubDevice[] = [];
    for (const old of c.state.subDevices.value) {
      const next = found.get(old.bindId);
      if (next === undefined) continue;
      kept.push(next);
      found.delete(old.bindId);
    }
    c.state.subDevices.value = [...kept, ...found.values()];
  }

  checkConnectionHealth(): void {
    const c = this.c;
    const s = c.state;
    if (c.isClosed || s.operating.value || !c.foreground) return;
    const now = Date.now();
    for (const [mac, at] of c.lastSeen) {
      // A device silent for exactly 20 seconds still counts as present. Deleting during the loop
      // is fine, as a Map allows removing the entry being visited.
      if (now - at <= SILENT_MS) continue;
      c.lastSeen.delete(mac);
      c.advertisements.delete(mac);
    }
    this.updateSubDevices();
    // Once the room's device has been heard, this time-out no longer applies, however long the
    // scan runs.
    if (c.observedAt === null && s.scanning.value && now - this._scanStartedAt > SEARCH_MS) {
      this.scanFailed(BtText.notFound);
    }
  }

  async toggleConnection(): Promise<void> {
    const c = this.c;
    const s = c.state;
    if (s.operating.value) return;
    if (s.scanning.value) {
      // Switched off before waiting for the radio, so late advertisements are dropped and a start
      // still in progress notices it and stops.
      s.scanning.value = false;
      c.applyRoom();
      await c.ble.stop();
      return;
    }
    await this.startScan();
  }
}
