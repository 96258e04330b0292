import { type ReadonlySignal, signal } from "@preact/signals-core";
import { type BleCentral, ble } from "@/platform/ble/ble";
import { BleBroadcast, type BleStream, type Unsubscribe } from "@/platform/ble/ble_stream";
import { BleConnectConfigs } from "./ble_connection_types";
import { BleConnectionUtil } from "./ble_connection_util";
import { BleDeviceSession } from "./ble_device_session";
import { type BmtBleMeasurement, parseBmtMeasurementFrame } from "./bmt_frame";

/**
 * The girth tape's session. The tape page records girths by hand and never connects it, so its
 * measuring is inert; readings would come from a connected tape's frames.
 */
export class BmtBleSession extends BleDeviceSession {
  static readonly parseMeasurementFrame = parseBmtMeasurementFrame;

  private readonly readings = new BleBroadcast<BmtBleMeasurement>();
  private readonly _latestMeasurement = signal<BmtBleMeasurement | null>(null);
  private readonly notificationSubscription: Unsubscribe;

  constructor(central: BleCentral = ble) {
    super(new BleConnectionUtil(BleConnectConfigs.bmt, central));
    this.notificationSubscription = this.connectionUtil.bmtNotifications.listen((frame) => {
      const reading = parseBmtMeasurementFrame(frame);
      if (!reading || this.readings.isClosed) return;
      this._latestMeasurement.value = reading;
      this.readings.add(reading);
    });
  }

  get measurements(): BleStream<BmtBleMeasurement> {
    return this.readings;
  }

  get latestMeasurement(): ReadonlySignal<BmtBleMeasurement | null> {
    return this._latestMeasurement;
  }

  get isReady(): boolean {
    return false;
  }

  /** Takes no action on the link: the tape is not measured over BLE. */
  async measure(_partId: number): Promise<BmtBleMeasurement | null> {
    return null;
  }

  override dispose(): void {
    this.notificationSubscription();
    this.readings.close();
    super.dispose();
  }
}
