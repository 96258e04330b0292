/*
 * Holds the page's current values, one signal for each, so that a change to one value does not
 * wake readers of another. It computes and checks nothing itself. The summary card and the view
 * data both take connected together with summary from here, because the summary's readings count
 * for them while the device is connected.
 */
import { signal } from "@preact/signals-core";
import type { CourseModel } from "@/entities/course_model";
import { type BtHistoryData, emptyBtHistoryData } from "../data/smart_records";
import { BtAlarmSetting, type BtSummary, emptyBtSummary } from "../utils/bt_ble_protocol";

export const DEFAULT_BT_THEME = 0xff45a8ff;

/** Another room's device heard nearby, with its last readings. */
export interface BtSubDevice {
  readonly bindId: number;
  readonly placeName: string;
  readonly temp: number;
  readonly humidity: number;
}

/** What the thermo-hygrometer page shows. */
export class BtState {
  /**
   * readonly fixes the signal object, not its value. For the signals that hold arrays or objects,
   * assign a new one, since changing the old one in place notifies nobody.
   */
  readonly adVisible = signal(false);
  readonly pageLoading = signal(true);
  readonly uploading = signal(false);
  readonly calibrating = signal(false);
  readonly connected = signal(false);
  readonly scanning = signal(false);
  readonly operating = signal(false);
  readonly battery = signal(0);
  readonly firmwareVersion = signal("");
  readonly uploadPercent = signal(0);
  readonly themeColor = signal(DEFAULT_BT_THEME);
  readonly courses = signal<readonly CourseModel[]>([]);
  readonly tutorialsError = signal("");
  readonly title = signal("智能温湿度计");
  readonly roomName = signal("");
  readonly roomId = signal(0);
  readonly hint = signal("");
  readonly connectionError = signal("");
  readonly pendingCount = signal(0);
  readonly summary = signal<BtSummary>(emptyBtSummary);
  readonly todayHistory = signal<BtHistoryData>(emptyBtHistoryData);
  readonly alarm = signal<BtAlarmSetting>(BtAlarmSetting.defaults);
  readonly subDevices = signal<readonly BtSubDevice[]>([]);
}
