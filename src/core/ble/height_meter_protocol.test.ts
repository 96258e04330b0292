/*
 * Checks the byte frames exchanged with a height meter and those read from a girth tape against
 * literal hex, then against random input. Command tests compare whole built frames, so header,
 * length, code and checksum are covered at once. Reply tests feed the same bytes to the battery
 * and height parsers, which judge a frame independently of each other. The property tests at the
 * end sweep the 16-bit value range and random bytes to hold the accepted readings to their limits.
 */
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
/**
 * Reads space-separated hex pairs, so that the rows below show a frame byte by byte.
 */
const frame = (text: string) =>
  Uint8Array.from(text.split(" "), (pair) => Number.parseInt(pair, 16));

describe("height meter commands", () => {
  it("are the fixed frames of the meter", () => {
    // The last byte is the sum of the earlier ones: A5 + 05 + 0E + 00 = B8. The second byte, 05,
    // counts the checksum too.
    expect(hex(buildHeightQueryCommand())).toBe("A5050E00B8");
    expect(hex(buildHeightMeasureCommand())).toBe("A5050F01BA");
  });

  it("carry the access code in a 10-byte password frame with its checksum", () => {
    const command = buildHeightPasswordCommand(frame("01 02 03 04 05 06"));
    // A5 + 0A + 01 is B0, and the six code bytes add 15 hex, which gives the checksum C5.
    expect(hex(command)).toBe("A50A01010203040506C5");
  });

  it("refuse an access code that is not 6 bytes", () => {
    // The call is wrapped in a function because expect has to make it itself to catch the
    // RangeError.
    expect(() => buildHeightPasswordCommand(frame("01 02 03"))).toThrow(RangeError);
  });

  it("round trip: every password frame carries its length and passes the frame check", () => {
    fc.assert(
      fc.property(fc.uint8Array({ minLength: 6, maxLength: 6 }), (code) => {
        const command = buildHeightPasswordCommand(code);
        expect(command[1]).toBe(command.length);
        expect(BleProtocolUtil.verifyFrame(command)).toBe(true);
        // The code sits after header, length and command byte, at 3 to 8; byte 9 is the checksum.
        expect([...command.subarray(3, 9)]).toEqual([...code]);
      }),
    );
  });
});

describe("height meter replies", () => {
  // Battery and height are listed separately because one may be valid without the other. In the
  // first row 0x50 is 80 percent and 0x044C is 1100 tenths, so 110.0 cm.
  it.each<[string, number | null, number | null, string]>([
    ["5A 0A 0E 50 01 04 4C", 80, 110.0, "battery and height"],
    ["5A 0A 0E 50 00 04 4C", 80, null, "byte 4 = 0: only the battery"],
    ["5A 0A 0E 50 01 01 F3", 80, null, "49.9 cm is no height"],
    ["5A 0A 0E 50 01 01 F4", 80, 50.0, "50.0 cm is the lowest height"],
    ["5A 0A 0E 50 01 0B B8", 80, 300.0, "300.0 cm is the highest height"],
    ["5A 0A 0E 50 01 0B B9", 80, null, "300.1 cm is no height"],
    ["5A 0A 0E 50 01 FF FF", 80, null, "6553.5 cm, the largest raw value, is no height"],
    ["5A 0A 0E 65 01 04 4C", null, 110.0, "battery 101 is ignored"],
    ["5A 0A 0E 64", 100, null, "four bytes: battery only"],
    ["5A 0A 0F 50 01 04 4C", null, null, "another command code"],
    ["A5 0A 0E 50 01 04 4C", null, null, "another header"],
    ["5A 0A 0E", null, null, "too short"],
  ])("%s: battery %s, height %s (%s)", (bytes, battery, height) => {
    expect(parseHeightBatteryPercent(frame(bytes))).toBe(battery);
    // A refused frame gives null rather than an object, and the fallback turns the undefined of
    // the optional access back into null for the comparison.
    expect(parseHeightFrame(frame(bytes))?.heightCm ?? null).toBe(height);
  });
});

describe("girth tape frames", () => {
  // The value is in tenths: 0x03E9 is 1001, so 100.1 cm. The accepted range runs from 1 to 3000
  // raw, and the last row is refused for missing its final byte.
  it.each([
    ["5A 07 03 00 02 01 2C", { partId: 2, valueCm: 30 }],
    ["5A 07 03 00 07 03 E9", { partId: 7, valueCm: 100.1 }],
    ["5A 07 06 00 02 01 2C", null],
    ["5A 07 03 00 02 00 00", null],
    ["5A 07 03 00 02 00 01", { partId: 2, valueCm: 0.1 }],
    ["5A 07 03 00 02 0B B8", { partId: 2, valueCm: 300 }],
    ["5A 07 03 00 02 0B B9", null],
    ["5A 07 03 00 FF FF FF", null],
    ["5A 07 03 00 02 01", null],
  ])("%s reads as %j", (bytes, reading) => {
    expect(parseBmtMeasurementFrame(frame(bytes))).toEqual(reading);
  });
});

describe("readings no device can make", () => {
  it("no accepted height or girth lies outside what the meter and the tape measure", () => {
    fc.assert(
      fc.property(
        fc.integer({ min: 0, max: 0xffff }),
        fc.integer({ min: 1, max: 0xff }),
        (value, part) => {
          // Splits the value high byte first, the order both frames use: 500 becomes 01 F4.
          const word = [value >> 8, value & 0xff];
          const height = parseHeightFrame(Uint8Array.from([0x5a, 0x0a, 0x0e, 0x50, 1, ...word]));
          // Compares in both directions, so a height refused inside 50.0 to 300.0 cm fails just as
          // one accepted outside it does.
          expect(height !== null).toBe(value >= 500 && value <= 3000);
          const tape = parseBmtMeasurementFrame(Uint8Array.from([0x5a, 7, 3, 0, part, ...word]));
          expect(tape !== null).toBe(value >= 1 && value <= 3000);
        },
      ),
    );
  });
});

describe("garbage", () => {
  it("never throws and never yields an impossible reading", () => {
    fc.assert(
      fc.property(fc.uint8Array({ maxLength: 24 }), (bytes) => {
        const battery = parseHeightBatteryPercent(bytes);
        if (battery !== null) expect(battery).toBeLessThanOrEqual(100);
        const height = parseHeightFrame(bytes);
        if (height) {
          expect(height.heightCm).toBeGreaterThanOrEqual(50);
          expect(height.heightCm).toBeLessThanOrEqual(300);
        }
        const tape = parseBmtMeasurementFrame(bytes);
        if (tape) {
          expect(tape.valueCm).toBeGreaterThan(0);
          expect(tape.valueCm).toBeLessThanOrEqual(300);
        }
      }),
    );
  });
});
