import { installBleCentral } from "../../src/platform/ble/ble";
import { SimulatedBleCentral } from "../../src/platform/ble/simulated_ble_central";
import { SimulatedGirthTape } from "./simulated_girth_tape";
import { SimulatedHeightMeter } from "./simulated_height_meter";
import { SimulatedScale } from "./simulated_scale";

export interface SimulatedBle {
  readonly central: SimulatedBleCentral;
  readonly scale: SimulatedScale;
  readonly heightMeter: SimulatedHeightMeter;
  readonly girthTape: SimulatedGirthTape;
}

/**
 * Makes the simulated central the app's BLE adapter, with one scale (a fresh weighing whenever a
 * scan starts), one height meter and one girth tape in range.
 */
export function installSimulatedBle(): SimulatedBle {
  const central = new SimulatedBleCentral();
  const scale = central.addPeripheral(new SimulatedScale({ stepOnWhenScanned: true }));
  const heightMeter = central.addPeripheral(new SimulatedHeightMeter());
  const girthTape = central.addPeripheral(new SimulatedGirthTape());
  installBleCentral(central);
  return { central, scale, heightMeter, girthTape };
}
