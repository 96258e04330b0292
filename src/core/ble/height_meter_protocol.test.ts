import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { BleProtocolUtil } from "./ble_protocol";
import { parseBmtMeasurementFrame } from "./bmt_frame";
import {
  buildHeightMeasureCommand,
  buildHeightPasswordCommand,
  buildHeightQueryCommand,
  parseHeightBatteryPercent,
  parseHeightFrame,
} from "./height_meter_protocol";

const hex = (bytes: Uint8Array) => BleProtocolUtil.bytesToHex(bytes);
const frame = (text: string) =>
  Uint8Array.from(text.split(" "), (pair) => Number.parseInt(pair, 16));

describe("height meter commands", () => {
  it("are the fixed frames of the meter", () => {
    expect(hex(buildHeightQueryCommand())).toBe("A5050E00B8");
    expect(hex(buildHeightMeasureCommand())).toBe("A5050F01BA");
  });

  it("carry the access code in a 10-byte password frame with its checksum", () => {
    const command = buildHeightPasswordCommand(frame("01 02 03 04 05 06"));
    expect(hex(command)).toBe("A50A01010203040506C5");
  });

  it("refuse an access code that is not 6 bytes", () => {
    expect(() => buildHeightPasswordCommand(frame("01 02 03"))).toThrow(RangeError);
  });

  it("round trip: every password frame carries its length and passes the frame check", () => {
    fc.assert(
      fc.property(fc.uint8Array({ minLength: 6, maxLength: 6 }), (code) => {
        const command = buildHeightPasswordCommand(code);
        expect(command[1]).toBe(command.length);
        expect(BleProtocolUtil.verifyFrame(command)).toBe(true);
        expect([...command.subarray(3, 9)]).toEqual([...code]);
      }),
    );
  });
});

describe("height meter replies", () => {
  it.each<[string, number | null, number | null, string]>([
    ["5A 0A 0E 50 01 04 4C", 80, 110.0, "battery and height"],
    ["5A 0A 0E 50 00 04 4C", 80, null, "byte 4 = 0: only the battery"],
    ["5A 0A 0E 50 01 01 F3", 80, null, "49.9 cm is no height"],
    ["5A 0A 0E 50 01 01 F4", 80, 50.0, "50.0 cm is the lowest height"],
    ["5A 0A 0E 65 01 04 4C", null, 110.0, "battery 101 is ignored"],
    ["5A 0A 0E 64", 100, null, "four bytes: battery only"],
    ["5A 0A 0F 50 01 04 4C", null, null, "another command code"],
    ["A5 0A 0E 50 01 04 4C", null, null, "another header"],
    ["5A 0A 0E", null, null, "too short"],
  ])("%s: battery %s, height %s (%s)", (bytes, battery, height) => {
    expect(parseHeightBatteryPercent(frame(bytes))).toBe(battery);
    expect(parseHeightFrame(frame(bytes))?.heightCm ?? null).toBe(height);
  });
});

describe("girth tape frames", () => {
  it.each([
    ["5A 07 03 00 02 01 2C", { partId: 2, valueCm: 30 }],
    ["5A 07 03 00 07 03 E9", { partId: 7, valueCm: 100.1 }],
    ["5A 07 06 00 02 01 2C", null],
    ["5A 07 03 00 02 00 00", null],
    ["5A 07 03 00 02 01", null],
  ])("%s reads as %j", (bytes, reading) => {
    expect(parseBmtMeasurementFrame(frame(bytes))).toEqual(reading);
  });
});

describe("garbage", () => {
  it("never throws and never yields an impossible reading", () => {
    fc.assert(
      fc.property(fc.uint8Array({ maxLength: 24 }), (bytes) => {
        const battery = parseHeightBatteryPercent(bytes);
        if (battery !== null) expect(battery).toBeLessThanOrEqual(100);
        const height = parseHeightFrame(bytes);
        if (height) expect(height.heightCm).toBeGreaterThanOrEqual(50);
        const tape = parseBmtMeasurementFrame(bytes);
        if (tape) expect(tape.valueCm).toBeGreaterThan(0);
      }),
    );
  });
});
