import type { BtAlarmSetting } from "../../utils/bt_ble_protocol";

/**
 * "/smart/bt/alarm": the alarm shown first, and either `connect` (the session's arguments once
 * the device has answered) or, from the session, `save` (writes a new setting to the device).
 */
export class BtAlarmArgs {
  constructor(
    readonly setting: BtAlarmSetting,
    readonly themeColor: number,
    readonly connect: (() => Promise<BtAlarmArgs>) | null = null,
    readonly save: ((setting: BtAlarmSetting) => Promise<void>) | null = null,
  ) {}
}
