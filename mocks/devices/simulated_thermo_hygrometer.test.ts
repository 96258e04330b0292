import { describe, expect, it } from "vitest";
import { BtBleProtocol } from "../../src/pages/smart/bt/utils/bt_ble_protocol";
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
    const payload = Uint8Array.from([companyId & 0xff, companyId >> 8, ...data]);
    const decoded = BtBleProtocol.parseAdvertisement(ad?.advertisedName ?? "", payload, "7");
    expect(decoded?.mac).toBe("E1C2D3000191");
    expect(decoded?.summary).toMatchObject({ customCode: version, temp: -3.5, humidity: 47 });
    device.advertising = false;
    expect(device.advertise()).toBeNull();
  });
});
