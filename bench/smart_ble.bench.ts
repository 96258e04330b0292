/*
 * Measures two decoders, the tool status parser over seven categories and the thermo-hygrometer
 * advertisement parser over two payload versions and a foreign advert. Frames and payloads are
 * prepared at load. The factories decodeStatus and decodeThermo bind one input and return the
 * closure that decodes it, which both the printed summary and the benches use.
 */
import { bench, describe } from "vitest";
import { BtBleUtil } from "@/pages/smart/bt/utils/bt_ble_util";
import { ToolProtocol } from "@/pages/smart/utils/tool_protocol";
import { macBytes } from "../mocks/devices/scale_advertisement_frame";
import { defaultThermoReading } from "../mocks/devices/simulated_thermo_hygrometer";
import { SimulatedTool } from "../mocks/devices/simulated_tool";
import { thermoPayloadV1, thermoPayloadV2 } from "../mocks/devices/thermo_advertisement_frame";
import { bytesPerDecode, decodesPerSecond } from "./decode_measure";

/**
 * The order matters, because later code picks entries by position: index 0 is category 10, the
 * lamp, and index 6 is category 31, the outdoor lamp.
 */
const statusFrames = ([10, 11, 12, 13, 23, 25, 31] as const).map((category) => ({
  category,
  frame: new SimulatedTool({ category, mac: "D0A1B2C30010" }).statusFrame(),
}));
/**
 * The empty array only satisfies the type of an indexed access; with seven entries, indexes 0 and
 * 6 are present.
 */
const lampFrame = statusFrames[0]?.frame ?? new Uint8Array(0);
const outdoorFrame = statusFrames[6]?.frame ?? new Uint8Array(0);

const mac = "E1C2D3000191";
const thermoReading = {
  ...defaultThermoReading,
  minTempC: 23.6,
  maxTempC: 25.2,
  minHumidity: 49,
  maxHumidity: 55,
};
const thermoV1 = { name: "DAZ4711", payload: thermoPayloadV1(thermoReading, macBytes(mac)) };
/**
 * This payload is built without the MAC, which travels in the advertised name instead: DAZ4722
 * followed by the twelve hex digits.
 */
const thermoV2 = {
  name: `DAZ4722${mac}`,
  payload: thermoPayloadV2(thermoReading, {
    historyNum: 24,
    clockWeekNum: 3,
    comfortFlag: false,
  }),
};
// Most advertisements a phone sees belong to other makers.
const foreign = { name: "Band 7", payload: new Uint8Array(23) };

/**
 * Calling this decodes nothing yet; the lookup and the parse happen in the returned function. An
 * index outside the list gives null.
 */
const decodeStatus = (index: number) => () => {
  const entry = statusFrames[index];
  return entry ? ToolProtocol.parseStatus(entry.category, entry.frame) : null;
};
const decodeThermo = (ad: { name: string; payload: Uint8Array }) => () =>
  BtBleUtil.parseAdvertisement(ad.name, ad.payload, "7");

// Each list is taken in turn, so every status layout gets about 28,571 of the 200,000 calls, and
// foreign adverts make up half of the thermo-hygrometer load.
console.log(
  [
    "tool status frames (all seven layouts in turn):",
    `  ~${Math.round(decodesPerSecond(statusFrames.map((_, i) => decodeStatus(i)))).toLocaleString("en")} frames/s`,
    `  ~${Math.round(bytesPerDecode(() => ToolProtocol.parseStatus(10, lampFrame)))} bytes allocated per lamp frame`,
    `  ~${Math.round(bytesPerDecode(() => ToolProtocol.parseStatus(31, outdoorFrame)))} bytes allocated per outdoor-lamp frame (two channels)`,
    "thermo-hygrometer advertisements (version 1, version 2, two foreign):",
    `  ~${Math.round(decodesPerSecond([decodeThermo(thermoV1), decodeThermo(thermoV2), decodeThermo(foreign), decodeThermo(foreign)])).toLocaleString("en")} advertisements/s`,
    `  ~${Math.round(bytesPerDecode(decodeThermo(thermoV1)))} bytes allocated per version 1 decode`,
    `  ~${Math.round(bytesPerDecode(decodeThermo(thermoV2)))} bytes allocated per version 2 decode`,
    `  ~${Math.round(bytesPerDecode(decodeThermo(foreign)))} bytes allocated per rejected foreign advert`,
  ].join("\n"),
);

describe("tool status frames", () => {
  bench("lamp status frame", () => {
    // The second pair of parentheses does the decoding. Without it the bench would time only the
    // making of a closure.
    decodeStatus(0)();
  });
  bench("outdoor lamp status frame", () => {
    decodeStatus(6)();
  });
});

describe("thermo-hygrometer advertisements", () => {
  bench("version 1 (MAC in the payload)", () => {
    decodeThermo(thermoV1)();
  });
  bench("version 2 (MAC in the name)", () => {
    decodeThermo(thermoV2)();
  });
  bench("foreign advertisement (rejected)", () => {
    decodeThermo(foreign)();
  });
});
