import { type BleCentral, ble } from "@/platform/ble/ble";
import { type BleConnectConfig, BleConnectConfigs } from "./ble_connection_types";
import { BleConnectionUtil } from "./ble_connection_util";
import { BleDeviceSession } from "./ble_device_session";
import type { BleHeightMeasurement } from "./height_meter_protocol";

/** The height meter's session over GATT. */
export class HeightBleSession extends BleDeviceSession {
  constructor(config: BleConnectConfig = BleConnectConfigs.height, central: BleCentral = ble) {
    super(new BleConnectionUtil(config, central));
  }

  measureHeight(boundMac = ""): Promise<BleHeightMeasurement | null> {
    return this.connectionUtil.measureHeight(boundMac);
  }

  /** "" until read during setup, and again once the link is torn down. */
  get firmwareVersion(): string {
    return this.connectionUtil.firmwareVersion;
  }
}
