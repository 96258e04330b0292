/*
 * Keeps the catalogue's smart categories in step with the simulated Bluetooth devices. The first
 * test fixes which categories are smart and that each has its own one-character number. The second
 * hands the names the devices advertise to the app's own parsers, together with those numbers.
 */
import { describe, expect, it } from "vitest";
import { EquipmentCategoryNumbers } from "@/entities/equipment_category";
import { SmartBleUtil } from "@/pages/smart/utils/smart_ble_util";
import { ToolProtocol } from "@/pages/smart/utils/tool_protocol";
import { installSimulatedBle } from "../devices/install_simulated_ble";
import { CATEGORIES } from "./home_catalogue";

describe("the simulated categories", () => {
  // Category 21 is listed by number next to the two predicates; its Wi-Fi device has its own check
  // in the second test.
  const smart = CATEGORIES.filter(
    (c) =>
      EquipmentCategoryNumbers.isBleSmartTool(c.categoryID) ||
      EquipmentCategoryNumbers.isThermoHygrometer(c.categoryID) ||
      c.categoryID === 21,
  );

  it("give every smart category one distinct character the devices can advertise", () => {
    expect(smart.map((c) => c.categoryID).sort((a, b) => a - b)).toEqual([
      10, 11, 12, 13, 19, 21, 23, 25, 31,
    ]);
    const numbers = smart.map((c) => c.bluetoothNo);
    expect(numbers.every((n) => n.length === 1)).toBe(true);
    // A set drops duplicates, so equal sizes mean that no two smart categories share a character.
    expect(new Set(numbers).size).toBe(numbers.length);
    for (const c of smart.filter((c) => EquipmentCategoryNumbers.isBleSmartTool(c.categoryID))) {
      expect(c.bindTypeNum, `category ${c.categoryID}`).toBe(0);
    }
  });

  it("match the names the simulated devices advertise", () => {
    const sim = installSimulatedBle();
    const numberOf = (id: number) => smart.find((c) => c.categoryID === id)?.bluetoothNo ?? "";
    for (const tool of Object.values(sim.tools)) {
      // Getting the device's own address back proves that name and number fit together.
      expect(ToolProtocol.parseDevice(tool.name, numberOf(tool.category))?.macAddr).toBe(tool.mac);
    }
    expect(
      SmartBleUtil.parseDevice(sim.wifiDevice.name, new Uint8Array(0), numberOf(21))?.macAddr,
    ).toBe(sim.wifiDevice.mac);
    expect(
      SmartBleUtil.parseDevice(sim.thermoHygrometers.v2.name, new Uint8Array(0), numberOf(19)),
    ).not.toBeNull();
  });
});
