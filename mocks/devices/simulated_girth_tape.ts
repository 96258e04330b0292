import type { SimulatedServiceSpec } from "@/platform/ble/simulated_ble_central";
import {
  SimulatedGattPeripheral,
  type SimulatedGattPeripheralOptions,
} from "./simulated_gatt_peripheral";

/** The girth tape: sends one frame per measured body part. */
export class SimulatedGirthTape extends SimulatedGattPeripheral {
  readonly services: readonly SimulatedServiceSpec[] = SimulatedGattPeripheral.makerServices(false);

  constructor(options: SimulatedGattPeripheralOptions = {}) {
    super((mac) => `WZ3100${mac}`, { mac: "A4C13801B7E2", ...options });
  }

  /** Frame 5A 07 03 00 part value(2, tenths of a centimetre). */
  sendMeasurement(partId: number, valueCm: number): void {
    const tenths = Math.round(valueCm * 10);
    this.notify(
      Uint8Array.from([0x5a, 0x07, 0x03, 0x00, partId, (tenths >> 8) & 0xff, tenths & 0xff]),
    );
  }

  protected received(): void {}
}
