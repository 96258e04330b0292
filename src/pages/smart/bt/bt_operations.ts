/*
 * Runs the device operations one at a time behind a common gate. Upload, alarm and clock pass
 * their work to _operate, which checks the connection, holds the operating flag, pauses scanning
 * where asked, turns a failure into a toast and restores scanning afterwards. Results reach the
 * page through the signals of the shared context. Since the controller may close or the member
 * change during an await, the steps check again before they write state.
 */
import { batch } from "@preact/signals-core";
import type { BtAlarmSetting } from "../utils/bt_ble_protocol";
import { BtAlarmArgs } from "./alarm/bt_alarm_args";
import type { BtContext } from "./bt_context";
import { btFailureText } from "./bt_failure_text";
import type { BtScanner } from "./bt_scan";
import { BtText } from "./bt_text";
import type { BtViewData } from "./bt_view_data";

const ALARM_ROUTE = "/smart/bt/alarm";

/** Upload progress while frames arrive: 1..98, leaving 99 and 100 for the server. */
export function btUploadPercent(frames: number, historyNum: number): number {
  // The count is held within 1 and 65535, so a count of 0 cannot divide by zero. With 50 frames of
  // 200, 50 * 98 / 200 is 24.5 and rounds to 25; no frames give 1, and more frames than announced
  // stay at 98.
  const total = Math.min(Math.max(historyNum, 1), 65_535);
  return Math.min(Math.max(Math.round((frames * 98) / total), 1), 98);
}

/** The device operations of protocol version 2: history upload, alarm and clock. */
export class BtOperations {
  constructor(
    private readonly c: BtContext,
    private readonly scanner: BtScanner,
    private readonly view: BtViewData,
  ) {}

  /**
   * Failures of the action end here as a toast, so the returned promise resolves even when the
   * operation failed. Callers cannot tell success from failure by awaiting it.
   */
  private async _operate(
    action: (mac: string) => Promise<void>,
    { pauseScanning = true }: { pauseScanning?: boolean } = {},
  ): Promise<void> {
    const c = this.c;
    const s = c.state;
    // A second tap during a running operation is dropped without a message.
    if (s.operating.value) return;
    const room = c.room;
    if (!s.connected.value || room === null) {
      c.ports.toast(BtText.connectFirst);
      return;
    }
    if (s.summary.value.customCode === 1) {
      c.ports.toast(BtText.versionOne);
      return;
    }
    // Has to be read before the batch clears the flag, or scanning would never be resumed.
    const wasScanning = s.scanning.value;
    batch(() => {
      s.operating.value = true;
      if (pauseScanning) s.scanning.value = false;
    });
    try {
      await action(room.macAddr);
    } catch (failure) {
      if (!c.isClosed) c.ports.toast(btFailureText(failure));
    } finally {
      // Nothing is written to state or restarted once the controller is closed. The firmware
      // version is copied after failures too, as the exchange may have learned it before failing.
      if (!c.isClosed) {
        batch(() => {
          s.firmwareVersion.value = c.ble.firmwareVersion;
          s.operating.value = false;
        });
        // In the background the restart is left as a mark in resumeScan instead of scanning at
        // once.
        if (wasScanning && pauseScanning) {
          if (c.foreground) await this.scanner.startScan();
          else c.resumeScan = true;
        }
      }
    }
  }

  upload(): Promise<void> {
    return this._operate((mac) => this._upload(mac));
  }

  /**
   * Works in two stages, device to memory and memory to server. Rows read from the device stay in
   * pendingRecords until the server accepts them, so after a failed upload the next tap skips the
   * device and sends the same rows again.
   */
  private async _upload(mac: string): Promise<void> {
    const c = this.c;
    const s = c.state;
    // Both are tested because rows from an earlier failed upload may still wait while the count is
    // 0.
    if (s.pendingCount.value < 1 && c.pendingRecords.length === 0) {
      c.ports.toast(BtText.nothingToUpload);
      return;
    }
    s.uploading.value = true;
    s.uploadPercent.value = 0;
    // Room, summary and member are captured before the first await, so the later steps refer to
    // the state at the tap.
    const roomId = c.room?.roomId ?? 0;
    const summary = s.summary.value;
    const member = c.member();
    try {
      if (c.pendingRecords.length === 0) {
        const rows = await c.ble.readHistory(
          mac,
          (frames) => {
            if (!c.isClosed) s.uploadPercent.value = btUploadPercent(frames, summary.historyNum);
          },
          roomId,
          summary,
        );
        if (c.isClosed) return;
        c.pendingRecords = rows;
      }
      if (c.pendingRecords.length === 0) {
        c.ports.toast(BtText.nothingToUpload);
        return;
      }
      s.uploadPercent.value = 99;
      // A false answer becomes an error so that _operate shows it like any other failure;
      // pendingRecords is still filled at this point.
      if (!(await c.repository.uploadHistory(c.pendingRecords))) {
        throw new Error(BtText.uploadFailed);
      }
      // Done before the closed check: the server has the rows now, whether or not the page is
      // still there.
      c.pendingRecords = [];
      c.uploadedCounts.set(mac, summary.historyNum);
      if (c.isClosed) return;
      batch(() => {
        s.uploadPercent.value = 100;
        s.pendingCount.value = 0;
      });
      c.ports.toast(BtText.uploaded);
      const today = await c.repository.fetchTodayHistory(new Date(), roomId);
      // The new readings are applied just when the same member and the same device are still
      // current; an empty answer keeps the old ones.
      if (!c.isClosed && member === c.member() && c.room?.macAddr === mac && today) {
        s.todayHistory.value = today;
      }
    } finally {
      if (!c.isClosed) s.uploading.value = false;
    }
  }

  setAlarm(): Promise<void> {
    // The scanning flag stays untouched here, so _operate does not restart scanning afterwards
    // either.
    return this._operate((mac) => this._alarmSession(mac), { pauseScanning: false });
  }

  /**
   * The alarm page, the device exchange and this controller meet through one future (the
   * session's arguments) and one page-closed signal, which keeps the link open while the page
   * is shown; each step re-checks the page, the controller and the member.
   */
  private async _alarmSession(mac: string): Promise<void> {
    const c = this.c;
    if (!this.view.canSetAlarm) {
      c.ports.toast(BtText.noAlarm);
      return;
    }
    const s = c.state;
    c.alarmOpen = true;
    const member = c.member();
    const themeColor = s.themeColor.value;
    let pageClosed = false;
    let releasePage: () => void = () => {};
    // A promise executor runs at once, so releasePage already holds the real resolver when this
    // statement ends.
    const closedSignal = new Promise<void>((resolve) => {
      releasePage = resolve;
    });
    const gone = () => pageClosed || c.isClosed || member !== c.member();
    let exchange: Promise<void> | null = null;
    // The exchange starts here, before the route opens. It resolves with arguments that carry a
    // save function, while the page first opens with the last known alarm and a function returning
    // this promise.
    const connection = new Promise<BtAlarmArgs>((resolve, reject) => {
      if (gone()) {
        reject(new Error(BtText.alarmSessionGone));
        return;
      }
      exchange = c.ble
        .configureAlarm(
          mac,
          async (setting, deviceSave) => {
            if (gone()) throw new Error(BtText.alarmSessionGone);
            s.alarm.value = setting;
            resolve(
              new BtAlarmArgs(setting, themeColor, null, (next) =>
                this._saveAlarm(next, deviceSave, gone),
              ),
            );
            await closedSignal;
          },
          s.summary.value.clockWeekNum,
        )
        .catch((failure: unknown) => {
          if (!pageClosed && !c.isClosed) this.scanner.scanFailed(btFailureText(failure));
          reject(failure);
        });
    });
    // Marks a rejection as handled, in case the page closes without ever asking for the
    // connection.
    connection.catch(() => {});
    try {
      c.ports.ensureRouteRegistered(ALARM_ROUTE);
      await c.ports.toNamed(
        ALARM_ROUTE,
        new BtAlarmArgs(s.alarm.value, themeColor, () => connection),
      );
    } finally {
      // Order matters: pageClosed is set before the release, so whatever wakes up finds gone()
      // true. Waiting for the exchange keeps the operating flag raised until the link is really
      // finished with.
      c.alarmOpen = false;
      pageClosed = true;
      releasePage();
      await c.ble.cancelOperation();
      if (exchange !== null) await exchange;
    }
  }

  /**
   * The alarm state changes after the device has accepted the setting, not before. Errors are
   * thrown on to the alarm page, and a device failure while the session is current also ends the
   * exchange.
   */
  private async _saveAlarm(
    next: BtAlarmSetting,
    deviceSave: (setting: BtAlarmSetting) => Promise<void>,
    gone: () => boolean,
  ): Promise<void> {
    if (gone()) throw new Error(BtText.alarmSaveStale);
    try {
      await deviceSave(next);
    } catch (failure) {
      if (!gone()) {
        this.scanner.scanFailed(btFailureText(failure));
        await this.c.ble.cancelOperation();
      }
      throw failure;
    }
    if (gone()) throw new Error(BtText.alarmSaveStale);
    this.c.state.alarm.value = next;
  }

  calibrateTime(): Promise<void> {
    const c = this.c;
    return this._operate(async (mac) => {
      const s = c.state;
      s.calibrating.value = true;
      try {
        // The callback lowers the flag on confirmation, possibly before the call itself ends; the
        // finally block covers a failure, and setting false twice does no harm.
        await c.ble.calibrateTime(mac, () => {
          if (c.isClosed) return;
          s.calibrating.value = false;
          c.ports.toast(BtText.calibrated);
        });
      } finally {
        if (!c.isClosed) s.calibrating.value = false;
      }
    });
  }
}
