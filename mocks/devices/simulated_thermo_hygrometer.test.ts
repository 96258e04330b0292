/*
 * Checks the simulated thermo-hygrometers against the app's own protocol parser, so the frames the
 * mocks build and the decoder must agree. Each advertisement is flattened back into raw bytes
 * before parsing. The second suite moves a faked clock to watch values and the record count change
 * with time.
 */
import { describe, expect, it, vi } from "vitest";
import { BtBleProtocol } from "@/pages/smart/utils/bt_ble_protocol";
import { demoThermoDevices } from "./demo_thermo_hygrometers";
import { installSimulatedBle } from "./install_simulated_ble";
import { SimulatedThermoHygrometer, type ThermoNameForm } from "./simulated_thermo_hygrometer";

describe("the simulated thermo-hygrometers", () => {
  it.each<[ThermoNameForm, number]>([
    ["v1", 1],
    ["v2", 2],
    ["legacy", 1],
  ])("advertise as %s, which the protocol decodes from the manufacturer data", (form, version) => {
    const device = new SimulatedThermoHygrometer({
      form,
      mac: "E1C2D3000191",
      reading: { tempC: -3.5, humidity: 47 },
    });
    const ad = device.advertise();
    const [companyId, data] = [...(ad?.manufacturerData ?? new Map())][0] ?? [0, new Uint8Array(0)];
    // The company id goes back in front of the data low byte first: 0x1234 becomes 34 12.
    const payload = Uint8Array.from([companyId & 0xff, companyId >> 8, ...data]);
    const decoded = BtBleProtocol.parseAdvertisement(ad?.advertisedName ?? "", payload, "7");
    expect(decoded?.mac).toBe("E1C2D3000191");
    expect(decoded?.summary).toMatchObject({ customCode: version, temp: -3.5, humidity: 47 });
    device.advertising = false;
    expect(device.advertise()).toBeNull();
  });
});

describe("the demo account's thermo-hygrometers", () => {
  const [living] = demoThermoDevices;

  it("drift with the clock and keep a record every 10 minutes until the count is set", () => {
    if (living === undefined) throw new Error("no demo device");
    // Only `Date` is faked, and before the install, because a device starts counting records from
    // `Date.now()` at its construction.
    vi.useFakeTimers({ toFake: ["Date"] });
    try {
      vi.setSystemTime(new Date(2026, 11, 19, 9, 0));
      const device = installSimulatedBle().demoThermoHygrometers.get(living.mac);
      const summary = () => {
        const ad = device?.advertise();
        const [companyId, data] = [...(ad?.manufacturerData ?? new Map())][0] ?? [0, []];
        const payload = Uint8Array.from([companyId & 0xff, companyId >> 8, ...data]);
        return BtBleProtocol.parseAdvertisement(ad?.advertisedName ?? "", payload, "7")?.summary;
      };
      const morning = summary();
      expect(morning).toMatchObject({ customCode: 2, historyNum: 24 });
      vi.setSystemTime(new Date(2026, 11, 19, 15, 5));
      const afternoon = summary();
      expect(afternoon?.temp).toBeGreaterThan((morning?.temp ?? 0) + 1);
      // 9:00 to 15:05 is 365 minutes, so 36 full ten-minute gaps.
      expect(afternoon?.historyNum).toBe(24 + 36);
      // The extremes include the current measurement; `Infinity` makes a missing temperature fail.
      expect(afternoon?.maxTemp).toBeGreaterThanOrEqual(afternoon?.temp ?? Infinity);
      // Setting the count also restarts its clock at 15:05, so 15:25 gives 0 + 2.
      if (device !== undefined) device.historyNum = 0;
      vi.setSystemTime(new Date(2026, 11, 19, 15, 25));
      expect(summary()?.historyNum).toBe(2);
    } finally {
      // Runs even after a failed assertion, so the faked date can't leak into later tests.
      vi.useRealTimers();
    }
  });
});
