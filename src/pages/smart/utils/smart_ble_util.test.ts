/*
 * Runs the bind search's scan against a simulated BLE central, then its name parser on a table of
 * names and on random input. The simulation is rebuilt for each test and time is faked, so a scan
 * moves on only when a test advances the clock. The search helper builds a util that is already
 * being listened to, run starts it and lets time pass, and the tests then compare what arrived
 * with the simulated devices.
 */
import fc from "fast-check";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { SimulatedPeripheral } from "@/platform/ble/simulated_ble_central";
import {
  demoThermoBluetoothName,
  demoThermoDevices,
} from "../../../../mocks/devices/demo_thermo_hygrometers";
import {
  installSimulatedBle,
  type SimulatedBle,
} from "../../../../mocks/devices/install_simulated_ble";
import { smartBluetoothNo } from "../../../../mocks/devices/smart_device_numbers";
import { SmartBleUtil } from "./smart_ble_util";
import type { SmartBleDevice } from "./tool_protocol";

let sim: SimulatedBle;
const utils: SmartBleUtil[] = [];

beforeEach(() => {
  // Faked before the simulation is installed, so timers it sets fall under the tests' control.
  // Date.now is faked too, which the age check in receive reads.
  vi.useFakeTimers();
  sim = installSimulatedBle();
});

afterEach(async () => {
  // splice(0) empties the list, so no util is carried into the next test. dispose is not awaited
  // here because it may need the clock, which moves only on the next line.
  for (const util of utils.splice(0)) util.dispose().catch(() => {});
  await vi.runAllTimersAsync();
  vi.useRealTimers();
});

/**
 * Both streams are listened to before any start, so nothing published is missed. ticks is handed
 * back as a function because a plain number would stay at its value of 0.
 */
function search(toolNames: boolean) {
  const util = new SmartBleUtil(toolNames, sim.central);
  utils.push(util);
  const found: SmartBleDevice[] = [];
  const errors: unknown[] = [];
  let ticks = 0;
  util.updates.listen(
    (d) => found.push(d),
    (e) => errors.push(e),
  );
  util.discoveries.listen(() => {
    ticks += 1;
  });
  return { util, found, errors, ticks: () => ticks };
}

async function run(util: SmartBleUtil, bluetoothNo: string, ms = 500): Promise<void> {
  // Awaiting start at once could hang, as the fake clock would stand still; the promise is kept
  // and awaited after the advance.
  const starting = util.start(bluetoothNo);
  await vi.advanceTimersByTimeAsync(ms);
  await starting;
}

describe("SmartBleUtil on the simulated central", () => {
  it("finds every simulated kind by its number", async () => {
    // Each util is disposed before the next one starts, since the central refuses a second scan
    // while one is running.
    for (const tool of Object.values(sim.tools)) {
      const { util, found } = search(true);
      await run(util, smartBluetoothNo[tool.category]);
      const macs = new Set(found.map((d) => d.macAddr));
      expect(macs.has(tool.mac), `category ${tool.category}`).toBe(true);
      // The parser leaves remoteId empty, so a filled one shows that receive took it from the scan
      // result.
      expect(found.every((d) => d.remoteId !== "" && d.wifiMac === "")).toBe(true);
      await util.dispose();
    }
    const thermo = search(false);
    await run(thermo.util, smartBluetoothNo[19]);
    // A device is published again for each fresh advertisement; the map keeps the last one per
    // MAC.
    const byMac = new Map(thermo.found.map((d) => [d.macAddr, d]));
    for (const device of Object.values(sim.thermoHygrometers))
      expect(byMac.has(device.mac), device.form).toBe(true);
    // The shape the parser builds for naming digit 1: seven characters of the name, the MAC, then
    // the last data byte as two hex digits, left open here.
    expect(byMac.get(sim.thermoHygrometers.v1.mac)?.name).toMatch(
      /^DAZ4711E1C2D3000191[0-9A-F]{2}$/,
    );
    // the demo rooms keep the names the search reports for their devices
    for (const demo of demoThermoDevices)
      expect(byMac.get(demo.mac)?.name).toBe(demoThermoBluetoothName(demo));
    await thermo.util.dispose();
    const wifi = search(false);
    await run(wifi.util, smartBluetoothNo[21]);
    expect(wifi.found.map((d) => d.macAddr)).toContain(sim.wifiDevice.mac);
    expect(wifi.found.find((d) => d.macAddr === sim.wifiDevice.mac)?.equipmentVersion).toBe(1);
  });

  it("neither publishes nor ticks for advertisements 20 s old", async () => {
    // A tick counts any fresh advertisement, even from a device of another category, so all the
    // other simulated devices must go before zero ticks can be expected.
    for (const p of [
      ...Object.values(sim.tools),
      ...Object.values(sim.thermoHygrometers),
      ...sim.demoThermoHygrometers.values(),
      sim.wifiDevice,
      ...Object.values(sim.fitness),
    ]) {
      sim.central.removePeripheral(p);
    }
    sim.central.removePeripheral(sim.scale);
    sim.central.removePeripheral(sim.heightMeter);
    sim.central.removePeripheral(sim.girthTape);
    // The name itself is valid for number 7, so only its age, 20,000 ms against the limit of
    // 15,000, can keep it from being published.
    const old: SimulatedPeripheral = {
      remoteId: "old",
      platformName: "",
      advertise: () => ({ advertisedName: "DAZ4722A1B2C3D4E5F6", ageMs: 20_000 }),
    };
    sim.central.addPeripheral(old);
    const { util, found, ticks } = search(false);
    await run(util, "7");
    expect(ticks()).toBe(0);
    expect(found).toEqual([]);
    sim.central.removePeripheral(old);
    // The same device without the age. The scan begun by run is still going, so no new start is
    // needed.
    sim.central.addPeripheral({
      ...old,
      advertise: () => ({ advertisedName: "DAZ4722A1B2C3D4E5F6" }),
    });
    await vi.advanceTimersByTimeAsync(300);
    expect(ticks()).toBeGreaterThan(0);
    expect(found.map((d) => d.macAddr)).toContain("A1B2C3D4E5F6");
  });

  it("publishes nothing more after dispose and closes both streams", async () => {
    const { util, found, ticks } = search(false);
    await run(util, "7");
    const before = [found.length, ticks()];
    await util.dispose();
    await vi.advanceTimersByTimeAsync(1000);
    expect([found.length, ticks()]).toEqual(before);
    expect(sim.central.isScanningNow).toBe(false);
    const late = vi.fn();
    util.updates.listen(late);
    // start returns at once on a disposed util, so the central stays idle.
    await util.start("7");
    expect(sim.central.isScanningNow).toBe(false);
  });

  it("passes a scanner failure on, and reports scan errors on updates", async () => {
    const first = search(false);
    await run(first.util, "7");
    // The first search is still scanning, which is what makes the second start fail.
    const second = search(false);
    await expect(second.util.start("7")).rejects.toThrow("Another BLE session is scanning");
    sim.central.emitScanError(new Error("scan broke"));
    expect(first.errors.map(String)).toEqual(["Error: scan broke"]);
  });
});

describe("SmartBleUtil.parseDevice", () => {
  const mac = "A1B2C3D4E5F6";
  // Columns are title, name, number, data and the expected fields, with null for a rejected name.
  // In the rebuilt-name row the data has 9 bytes: bytes 2 to 7 give the MAC and the last, 0x40,
  // ends the name. Cutting the MAC to 11 digits leaves 7 + 11 = 18 characters, one short of the 19
  // needed. In the older name the X is no version digit, so the version falls back to naming digit
  // 2.
  it.each<[string, string, string, Uint8Array, Partial<SmartBleDevice> | null]>([
    [
      "MAC in the name",
      `DAZ4722${mac}`,
      "7",
      new Uint8Array(0),
      { macAddr: mac, equipmentVersion: 2, name: `DAZ4722${mac}` },
    ],
    [
      "lower-case MAC in the name",
      `DAZ4723${mac.toLowerCase()}`,
      "7",
      new Uint8Array(0),
      { macAddr: mac, equipmentVersion: 3 },
    ],
    [
      "MAC in the data, name rebuilt",
      "DAZ4711",
      "7",
      Uint8Array.of(0x5a, 0, 0xa1, 0xb2, 0xc3, 0xd4, 0xe5, 0xf6, 0x40),
      { macAddr: mac, name: "DAZ4711A1B2C3D4E5F640", equipmentVersion: 1 },
    ],
    [
      "naming digit 1 without a version digit",
      "DAZ471",
      "7",
      Uint8Array.of(1, 2, 3, 4, 5, 6, 7),
      { equipmentVersion: 1, name: "DAZ471" },
    ],
    [
      "older name of number 7",
      `DAZ222X${mac}`,
      "7",
      new Uint8Array(0),
      { macAddr: mac, equipmentVersion: 2 },
    ],
    ["older name with number 3", `DAZ222X${mac}`, "3", new Uint8Array(0), null],
    ["naming digit a letter", `DAZ47X2${mac}`, "7", new Uint8Array(0), null],
    ["naming digit 0", `DAZ4702${mac}`, "7", new Uint8Array(0), null],
    [
      "naming digit 2 and 18 characters",
      `DAZ4722${mac.slice(0, 11)}`,
      "7",
      new Uint8Array(0),
      null,
    ],
    ["data of 6 bytes", "DAZ4711", "7", Uint8Array.of(1, 2, 3, 4, 5, 6), null],
    ["another number", `DAZ4922${mac}`, "7", new Uint8Array(0), null],
    ["MAC not hex", `DAZ4722A1B2C3D4E5FZ`, "7", new Uint8Array(0), null],
  ])("%s", (_, name, number, data, expected) => {
    const device = SmartBleUtil.parseDevice(name, data, number);
    if (expected === null) expect(device).toBeNull();
    else expect(device).toMatchObject({ remoteId: "", wifiMac: "", ...expected });
  });

  it("never throws on garbage", () => {
    fc.assert(
      fc.property(
        fc.string({ maxLength: 24 }),
        fc.uint8Array({ maxLength: 12 }),
        fc.string({ maxLength: 1 }),
        (name, data, number) => {
          // The fixed prefix gets random names past the first check, so the later ones are reached
          // as well.
          const device = SmartBleUtil.parseDevice(`DAZ${name}`, data, number);
          if (device) expect(device.macAddr).toMatch(/^[0-9A-F]{12}$/);
        },
      ),
    );
  });
});
