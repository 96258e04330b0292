import { installBleCentral } from "@/platform/ble/ble";
import { SimulatedBleCentral } from "@/platform/ble/simulated_ble_central";
import {
  DEMO_RECORD_EVERY_MS,
  demoThermoDevices,
  demoThermoValues,
} from "./demo_thermo_hygrometers";
import { SimulatedFitnessEquipment } from "./simulated_fitness_equipment";
import { SimulatedGirthTape } from "./simulated_girth_tape";
import { SimulatedHeightMeter } from "./simulated_height_meter";
import { SimulatedScale } from "./simulated_scale";
import { SimulatedThermoHygrometer } from "./simulated_thermo_hygrometer";
import { SimulatedTool } from "./simulated_tool";
import { SimulatedWifiDevice } from "./simulated_wifi_device";

export interface SimulatedBle {
  readonly central: SimulatedBleCentral;
  readonly scale: SimulatedScale;
  readonly heightMeter: SimulatedHeightMeter;
  /** Another height meter in range (tests switch `advertising` off for a meter out of range). */
  addHeightMeter(mac: string): SimulatedHeightMeter;
  readonly girthTape: SimulatedGirthTape;
  /** One tool of each category; category 23 both in version 1 and 2. */
  readonly tools: {
    readonly lamp: SimulatedTool;
    readonly trainer: SimulatedTool;
    readonly filter: SimulatedTool;
    readonly dryer: SimulatedTool;
    readonly pelvicTrainerV1: SimulatedTool;
    readonly pelvicTrainer: SimulatedTool;
    readonly fan: SimulatedTool;
    readonly outdoorLamp: SimulatedTool;
  };
  /** Three unbound thermo-hygrometers with fixed readings, one of each name form. */
  readonly thermoHygrometers: {
    readonly v1: SimulatedThermoHygrometer;
    readonly v2: SimulatedThermoHygrometer;
    readonly legacy: SimulatedThermoHygrometer;
  };
  /** The demo account's bound thermo-hygrometers by MAC: drifting readings, a growing count. */
  readonly demoThermoHygrometers: ReadonlyMap<string, SimulatedThermoHygrometer>;
  readonly wifiDevice: SimulatedWifiDevice;
  readonly fitness: {
    readonly jumpRope: SimulatedFitnessEquipment;
    readonly dumbbell: SimulatedFitnessEquipment;
  };
}

/**
 * Makes the simulated central the app's BLE adapter, with one scale (a fresh weighing whenever a
 * scan starts), one height meter, one girth tape, one of each smart tool, three thermo-hygrometers
 * and the demo account's two, one Wi-Fi device, a jump rope and a dumbbell in range.
 */
export function installSimulatedBle(): SimulatedBle {
  const central = new SimulatedBleCentral();
  const scale = central.addPeripheral(new SimulatedScale({ stepOnWhenScanned: true }));
  const heightMeter = central.addPeripheral(new SimulatedHeightMeter());
  const girthTape = central.addPeripheral(new SimulatedGirthTape());
  const tool = (category: 10 | 11 | 12 | 13 | 23 | 25 | 31, mac: string, version = 2) =>
    central.addPeripheral(new SimulatedTool({ category, mac, version }));
  const tools = {
    lamp: tool(10, "D0A1B2C30010"),
    trainer: tool(11, "D0A1B2C30011"),
    filter: tool(12, "D0A1B2C30012"),
    dryer: tool(13, "D0A1B2C30013"),
    pelvicTrainerV1: tool(23, "D0A1B2C30231", 1),
    pelvicTrainer: tool(23, "D0A1B2C30023"),
    fan: tool(25, "D0A1B2C30025"),
    outdoorLamp: tool(31, "D0A1B2C30031"),
  };
  const thermo = (form: "v1" | "v2" | "legacy", mac: string) =>
    central.addPeripheral(new SimulatedThermoHygrometer({ form, mac }));
  const thermoHygrometers = {
    v1: thermo("v1", "E1C2D3000191"),
    v2: thermo("v2", "E1C2D3000192"),
    legacy: thermo("legacy", "E1C2D3000190"),
  };
  const demoThermoHygrometers = new Map(
    demoThermoDevices.map((device) => [
      device.mac,
      central.addPeripheral(
        new SimulatedThermoHygrometer({
          form: device.form,
          mac: device.mac,
          reading: { battery: device.battery },
          drift: (at) => demoThermoValues(device, at),
          ...(device.form === "v2" ? { recordEveryMs: DEMO_RECORD_EVERY_MS } : {}),
        }),
      ),
    ]),
  );
  const wifiDevice = central.addPeripheral(new SimulatedWifiDevice({ mac: "F2D3E4000021" }));
  const fitness = {
    jumpRope: central.addPeripheral(
      new SimulatedFitnessEquipment({ typeCode: "2", mac: "C1D2E3000007" }),
    ),
    dumbbell: central.addPeripheral(
      new SimulatedFitnessEquipment({ typeCode: "1", mac: "C1D2E3000014" }),
    ),
  };
  installBleCentral(central);
  return {
    central,
    scale,
    heightMeter,
    addHeightMeter: (mac) => central.addPeripheral(new SimulatedHeightMeter({ mac })),
    girthTape,
    tools,
    thermoHygrometers,
    demoThermoHygrometers,
    wifiDevice,
    fitness,
  };
}
