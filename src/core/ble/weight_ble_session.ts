/*
 * Ties a body-scale configuration, chosen by category, to a connection util and hands weighing and
 * cancelling straight to it. The class adds no state of its own, so both calls must reach the same
 * session instance.
 */
import { type BleCentral, ble } from "@/platform/ble/ble";
import {
  BleConnectConfigs,
  type BleMeasurementResult,
  type BleMeasurementSnapshot,
} from "./ble_connection_types";
import { BleConnectionUtil } from "./ble_connection_util";
import { BleDeviceSession } from "./ble_device_session";

/** The body-composition scale's session: connected on its first advertisement, weighed by them. */
export class WeightBleSession extends BleDeviceSession {
  constructor(categoryID: number, central: BleCentral = ble) {
    super(new BleConnectionUtil(BleConnectConfigs.bodyScale(categoryID), central));
  }

  /**
   * The promise can resolve to null, so callers must handle an ending without a result.
   */
  measureWeight(
    onSnapshot: (snapshot: BleMeasurementSnapshot) => void,
    boundMac = "",
  ): Promise<BleMeasurementResult | null> {
    return this.connectionUtil.measureWeight(onSnapshot, boundMac);
  }

  cancelBodyScaleMeasurement(): Promise<boolean> {
    return this.connectionUtil.cancelBodyScaleMeasurement();
  }
}
