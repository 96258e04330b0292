import type {
  SimulatedAdvertisement,
  SimulatedServiceSpec,
} from "../../src/platform/ble/simulated_ble_central";
import {
  makerGatt,
  SimulatedGattPeripheral,
  type SimulatedGattPeripheralOptions,
} from "./simulated_gatt_peripheral";
import { smartBluetoothNo } from "./smart_device_numbers";

/** The provisioning layout: packets to FF01, replies on FF02, both in service FF00. */
export const provisioningGatt = {
  service: "0000ff00-0000-1000-8000-00805f9b34fb",
  write: "0000ff01-0000-1000-8000-00805f9b34fb",
  notify: "0000ff02-0000-1000-8000-00805f9b34fb",
} as const;

/** The Wi-Fi device before provisioning: advertises "DAZ4", its number, "2", a version and its MAC. */
export class SimulatedWifiDevice extends SimulatedGattPeripheral {
  readonly services: readonly SimulatedServiceSpec[] = [
    {
      uuid: makerGatt.deviceInfoService,
      characteristics: [{ uuid: makerGatt.firmwareRevision, properties: { read: true } }],
    },
    {
      uuid: provisioningGatt.service,
      characteristics: [
        { uuid: provisioningGatt.write, properties: { read: true, write: true } },
        { uuid: provisioningGatt.notify, properties: { notify: true } },
      ],
    },
  ];
  firmware = "1.3";
  /** Packets written to FF01 on the current link; their content (the Wi-Fi password) is not kept. */
  packetsReceived = 0;

  constructor(options: SimulatedGattPeripheralOptions = {}) {
    super((mac) => `DAZ4${smartBluetoothNo[21]}21${mac}`, options);
  }

  override advertise(): SimulatedAdvertisement | null {
    if (!this.advertising || this.isConnected) return null;
    return { advertisedName: this.name, serviceUuids: [provisioningGatt.service], rssi: -55 };
  }

  override async read(serviceUuid: string, characteristicUuid: string): Promise<Uint8Array> {
    if (characteristicUuid === makerGatt.firmwareRevision)
      return new TextEncoder().encode(this.firmware);
    if (characteristicUuid === provisioningGatt.write) return new Uint8Array(0);
    return super.read(serviceUuid, characteristicUuid);
  }

  override async write(
    serviceUuid: string,
    characteristicUuid: string,
    value: Uint8Array,
  ): Promise<void> {
    if (serviceUuid === provisioningGatt.service && characteristicUuid === provisioningGatt.write) {
      await super.write(serviceUuid, characteristicUuid, value);
      this.packetsReceived += 1;
    }
  }

  override disconnected(): void {
    super.disconnected();
    this.packetsReceived = 0;
  }

  protected received(): void {}
}
