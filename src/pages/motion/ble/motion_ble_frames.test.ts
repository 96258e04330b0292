/*
 * Pins the equipment's byte protocol from both sides: literal hex for the frames the app writes,
 * and hand-built bytes or names for what the equipment sends. Encoders are compared byte for byte,
 * so a changed command, length byte or checksum shows at once. Parsers are checked for the values
 * they read and for the inputs they must answer with null. Property tests then sweep the 16-bit
 * ranges around the calorie and grip limits and feed random bytes and text to the parsers.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { MotionBleSettings } from "@/core/config/motion_ble_settings";
import { normalizeMac } from "@/shared/common/mac_address";
import { fitnessEquipmentName } from "../../../../mocks/devices/simulated_fitness_equipment";
import {
  buildClockCommand,
  buildEquipmentWeightCommand,
  buildGripReadCommand,
  buildGripSetCommand,
  buildHistoryCommand,
  buildHistoryPreludeCommand,
  buildPasswordCommand,
  buildPauseCommand,
  buildQueryParametersCommand,
  buildStartTrainingCommand,
  calculateCalorie,
  parseFrame,
  parseGripFrame,
  parseLocalName,
} from "./motion_ble_frames";
import { parseTrainingSnapshot } from "./motion_ble_training_snapshot";

/**
 * Gives plain numbers, because the builders return number[] and toEqual would tell a typed array
 * apart from that.
 */
const hex = (text: string) => text.split(" ").map((b) => Number.parseInt(b, 16));

/**
 * Sums the bytes before the last one modulo 256, apart from the builder's own loop: A5 + 05 + 03 +
 * 01 is 174, the AE that ends the query frame.
 */
function checksum(bytes: readonly number[]): number {
  return bytes.slice(0, -1).reduce((sum, b) => (sum + b) & 0xff, 0);
}

describe("app frames", () => {
  // Variant 9 uses other command bytes for pause, prelude and start, so each has a row per
  // variant. The clock row's month 2 is March in a JavaScript Date and goes out as 03. Weight
  // travels in tenths, 60 kg as 600 or 02 58, and is clamped to 0 and FFFF instead of wrapping. A
  // grip argument is read as hex first: "300" is 0x300, whose low byte is 00, and "xyz" falls back
  // to 0.
  it.each([
    ["query", buildQueryParametersCommand(), "A5 05 03 01 AE"],
    ["read history", buildHistoryCommand(), "A5 05 07 00 B1"],
    ["pause", buildPauseCommand(1, true), "A5 05 08 01 B3"],
    ["resume", buildPauseCommand(1, false), "A5 05 08 00 B2"],
    ["pause, variant 9", buildPauseCommand(9, true), "A5 05 05 01 B0"],
    ["resume, variant 9", buildPauseCommand(9, false), "A5 05 05 00 AF"],
    ["prelude", buildHistoryPreludeCommand(1), "A5 05 09 00 B3"],
    ["prelude, variant 9", buildHistoryPreludeCommand(9), "A5 05 02 00 AC"],
    ["start count 100", buildStartTrainingCommand(1, 100, 0), "A5 08 02 00 64 00 00 13"],
    ["start 300 s, variant 9", buildStartTrainingCommand(9, 0, 300), "A5 08 09 00 00 01 2C E3"],
    [
      "clock",
      buildClockCommand(new Date(2024, 2, 5, 14, 7, 9)),
      "A5 0B 06 07 E8 03 05 0E 07 09 CB",
    ],
    ["weight 60 kg", buildEquipmentWeightCommand(60), "A5 05 0B 02 58 0F"],
    ["weight negative", buildEquipmentWeightCommand(-3), "A5 05 0B 00 00 B5"],
    ["weight too large", buildEquipmentWeightCommand(7000), "A5 05 0B FF FF B3"],
    ["grip set 500", buildGripSetCommand(500), "A5 06 10 01 F4 B0"],
    ["grip read 05", buildGripReadCommand("05"), "A5 05 11 05 C0"],
    ["grip read ff", buildGripReadCommand("ff"), "A5 05 11 FF BA"],
    ["grip read 300 (hex, low byte)", buildGripReadCommand("300"), "A5 05 11 00 BB"],
    ["grip read xyz", buildGripReadCommand("xyz"), "A5 05 11 00 BB"],
  ])("%s", (_, frame, expected) => {
    expect(frame).toEqual(hex(expected));
  });

  it("authenticates with the payload of the variant, ten bytes with a checksum", () => {
    for (const variant of [1, 9]) {
      const frame = buildPasswordCommand(variant);
      expect(frame.slice(0, 3)).toEqual([0xa5, 0x0a, 0x01]);
      // The payload is compared with the settings and not with literals, so it can change there
      // without breaking this test.
      expect(frame.slice(3, 9)).toEqual([...MotionBleSettings.authPayload(variant)]);
      expect(frame.at(-1)).toBe(checksum(frame));
    }
    // Fails if the builder ignores its variant, which the checks inside the loop could miss if the
    // settings gave both variants one payload.
    expect(buildPasswordCommand(9)).not.toEqual(buildPasswordCommand(1));
  });

  // The targets run past both ends of 16 bits, where they are clamped to 0 or 65535. The frame
  // must still have eight bytes: three of header, two for each target and the checksum.
  it("every start frame carries the sum of its bytes, whatever the targets", () => {
    fc.assert(
      fc.property(
        fc.integer({ min: -10, max: 70_000 }),
        fc.integer({ min: -10, max: 70_000 }),
        (n, s) => {
          const frame = buildStartTrainingCommand(1, n, s);
          return frame.length === 8 && frame[7] === checksum(frame);
        },
      ),
    );
  });
});

describe("advertised names", () => {
  const mac = "A1B2C3D4E5F6";
  // After trimming, 18 characters remain: two of prefix, one digit each for protocol, type,
  // variant and version (1, 2, 9, 1), then the MAC. The MAC is upper-cased, while the name and the
  // number keep the advertised case.
  it("reads the short form and adds 01 to the number", () => {
    expect(parseLocalName(" QM1291a1b2c3d4e5f6 ")).toEqual({
      name: "QM1291a1b2c3d4e5f6",
      protocolDigit: 1,
      typeCode: "2",
      variant: 9,
      equipmentVersion: 1,
      macAddr: mac,
      equipmentBluetoothNo: "QM1291a1b2c3d4e5f601",
    });
  });

  // The leading K shifts each field by one, so the MAC sits at 7 to 18 and the check byte at 19
  // and 20. The added Z lies behind both and does no harm, but stays part of the number.
  it("reads the long form from its first 21 characters when the check byte fits", () => {
    const long = fitnessEquipmentName("2", mac, "long", 1, 2);
    expect(parseLocalName(`${long}Z`)).toMatchObject({
      typeCode: "2",
      equipmentVersion: 2,
      macAddr: mac,
      equipmentBluetoothNo: `${long}Z`,
    });
    // Swaps the check byte for 00, or for 01 where it already was 00, so that it is sure to differ
    // from the right one.
    const wrong = `${long.slice(0, 19)}${long.slice(19, 21) === "00" ? "01" : "00"}`;
    expect(parseLocalName(wrong)).toBeNull();
  });

  // Without a leading K a name must have exactly 18 characters. The 20-character row has the shape
  // of the number derived from a short name, which is not itself accepted as a name.
  it.each([
    ["a non-hex MAC", "QM1211A1B2C3D4E5FG"],
    ["19 characters", "QM1211A1B2C3D4E5F60"],
    ["20 characters", "QM1211A1B2C3D4E5F601"],
    ["empty", ""],
  ])("gives nothing for %s", (_, name) => {
    expect(parseLocalName(name)).toBeNull();
  });

  // The result has the same form as the parser's macAddr, twelve upper-case digits without
  // separators, so the two can be compared directly.
  it("normalises MACs", () => {
    expect(normalizeMac(" a1:b2-c3:d4:e5:f6")).toBe(mac);
  });
});

/**
 * Builds a 19-byte snapshot, matching its length byte 0x13. Omitted targets, status and calorie
 * are 0; the 7, 9 and 300 are fixed so that tests can find them again in the parsed fields.
 */
function snapshot(fields: {
  count: number;
  targetCount?: number;
  seconds: number;
  targetSeconds?: number;
  status?: number;
  calorieTenths?: number;
}): Uint8Array {
  // High byte first, as readU16 expects: 300 becomes 01 2C.
  const w = (v: number) => [v >> 8, v & 0xff];
  return Uint8Array.of(
    0x5a,
    0x13,
    0x03,
    7,
    ...w(fields.count),
    ...w(fields.targetCount ?? 0),
    ...w(fields.seconds),
    ...w(fields.targetSeconds ?? 0),
    9,
    ...w(300),
    fields.status ?? 0,
    0,
    ...w(fields.calorieTenths ?? 0),
  );
}

describe("training snapshots", () => {
  it("keeps every field and derives the mode", () => {
    const s = parseTrainingSnapshot(
      snapshot({ count: 30, targetCount: 100, seconds: 12, targetSeconds: 60, calorieTenths: 57 }),
      "1",
      60,
    );
    expect(s).toMatchObject({
      stateByte: 7,
      count: 30,
      targetCount: 100,
      durationSeconds: 12,
      targetSeconds: 60,
      mode: 4,
      extraByte: 9,
      extraValue: 300,
      deviceStatus: 0,
      calorie: 5.7,
    });
    expect(s?.rawHex).toBe("5A130307001E0064000C003C09012C00000039");
  });

  // 120 turns in 60 s are 120 a minute, which takes MET 12.3: 12.3 * 60 * 3.5 / 200 is 12.915,
  // rounded to 12.9. Type "8" has no calorie model and stays at 0.
  it("computes the calorie when the equipment sends none", () => {
    expect(parseTrainingSnapshot(snapshot({ count: 120, seconds: 60 }), "2", 60)?.calorie).toBe(
      12.9,
    );
    expect(parseTrainingSnapshot(snapshot({ count: 120, seconds: 60 }), "8", 60)?.calorie).toBe(0);
  });

  // Cutting at 18 bytes loses the low calorie byte, and the second frame differs from a valid one
  // in its command byte alone.
  it("gives nothing for an 18-byte frame or another command", () => {
    expect(
      parseTrainingSnapshot(snapshot({ count: 1, seconds: 1 }).slice(0, 18), "1", 60),
    ).toBeNull();
    const other = snapshot({ count: 1, seconds: 1 });
    other[2] = 0x07;
    expect(parseTrainingSnapshot(other, "1", 60)).toBeNull();
  });

  // With status 0 the count is what remains, so 30 of 100 means 70 done. With status 1 a count of
  // 30 is itself the number done, but 0 stands for the full 100. A count above the target gives 0,
  // not -20.
  it.each([
    [0, 30, 70],
    [1, 0, 100],
    [1, 30, 30],
    [5, 120, 0],
  ])("counting down to 100 with status %i and count %i has done %i", (status, count, done) => {
    expect(
      parseTrainingSnapshot(snapshot({ count, targetCount: 100, seconds: 10, status }), "1", 60)
        ?.completedCount,
    ).toBe(done);
  });

  // The limit in tenths is 5 * (seconds + 1): 17690 for 3537 s, so 17691 is refused, and 5 in
  // second zero, so 6 is refused.
  it.each([
    ["6,249.7 kcal in 3,537 s", 62497, 3537, null],
    ["1,769.1 kcal in 3,537 s", 17691, 3537, null],
    ["1,769.0 kcal in 3,537 s", 17690, 3537, 1769],
    ["0.5 kcal in its first second", 5, 0, 0.5],
    ["0.6 kcal in its first second", 6, 0, null],
  ])("a snapshot of %s", (_name, calorieTenths, seconds, calorie) => {
    const s = parseTrainingSnapshot(snapshot({ count: 10, seconds, calorieTenths }), "2", 60);
    expect(s?.calorie ?? null).toBe(calorie);
  });

  // The calorie starts at 1 because 0 means that none was sent. The limit is a whole or half
  // kilocalorie, which floating point holds exactly, so the comparison is exact at the boundary
  // too.
  it("accepts no calorie above 30 kcal a minute, and every one below it", () => {
    fc.assert(
      fc.property(
        fc.integer({ min: 0, max: 0xffff }),
        fc.integer({ min: 1, max: 0xffff }),
        (seconds, calorieTenths) => {
          const s = parseTrainingSnapshot(snapshot({ count: 10, seconds, calorieTenths }), "2", 60);
          const allowed = (30 * (seconds + 1)) / 60;
          expect(s === null).toBe(calorieTenths / 10 > allowed);
        },
      ),
    );
  });

  it("withDeviceState reports a running training", () => {
    const ended = parseTrainingSnapshot(
      snapshot({ count: 0, targetCount: 100, seconds: 10, status: 1 }),
      "1",
      60,
    );
    expect(ended?.withDeviceState()).toMatchObject({ deviceStatus: 0, count: 0, targetCount: 100 });
  });
});

describe("calorie", () => {
  // The rope rows of 120 and 200 a minute sit on the lower edge of their MET steps, 12.3 and 13.3.
  // For 200 that is 13.3 * 1.05 = 13.965, shown as 14.
  it.each([
    ["strength", "1", 3600, 0, 60, 300],
    ["rope below 100/min", "2", 60, 90, 60, 9.2],
    ["rope 120/min", "2", 60, 120, 60, 12.9],
    ["rope 200/min", "2", 60, 200, 60, 14],
    ["no seconds", "2", 0, 100, 60, 0],
    ["no weight", "1", 60, 100, 0, 0],
    ["other type", "9", 60, 100, 60, 0],
  ])("%s", (_, type, seconds, count, weight, kcal) => {
    expect(calculateCalorie(type, seconds, count, weight)).toBe(kcal);
  });
});

describe("equipment frames", () => {
  it("reads headers and grip frames", () => {
    expect(parseFrame([0x5a, 4, 0x01, 1])).toEqual({ command: 1, argument: 1 });
    expect(parseFrame([0xa5, 4, 0x01, 1])).toBeNull();
    expect(parseFrame([0x5a, 4, 0x01])).toBeNull();
    // Value and reference are tenths of a kilogram: 01 F4 is 500, so 50 kg, and 00 64 is 10 kg.
    // The 1 at index 3 marks the reading as final.
    expect(parseGripFrame([0, 8, 0x11, 1, 0x01, 0xf4, 0x00, 0x64])).toEqual({
      valueKg: 50,
      referenceKg: 10,
      isFinal: true,
    });
    expect(parseGripFrame([0x5a, 8, 0x11, 0, 0, 1])).toBeNull();
  });

  const grip = (value: number, reference: number) => [
    0x5a,
    8,
    0x11,
    1,
    value >> 8,
    value & 0xff,
    reference >> 8,
    reference & 0xff,
  ];

  // The 150 kg limit is inclusive and applies to the reference as well: one bad figure discards
  // the whole frame. Zero is a valid reading, not a missing one.
  it.each([
    ["6,553.5 kg", grip(0xffff, 100), null],
    ["150.1 kg", grip(1501, 100), null],
    ["a reference of 200 kg", grip(500, 2000), null],
    ["150.0 kg", grip(1500, 1000), { valueKg: 150, referenceKg: 100, isFinal: true }],
    ["0 kg", grip(0, 0), { valueKg: 0, referenceKg: 0, isFinal: true }],
  ])("a grip frame of %s", (_name, bytes, expected) => {
    expect(parseGripFrame(bytes)).toEqual(expected);
  });

  it("accepts no grip above 150 kg", () => {
    fc.assert(
      fc.property(
        fc.integer({ min: 0, max: 0xffff }),
        fc.integer({ min: 0, max: 0xffff }),
        (value, reference) => {
          const reading = parseGripFrame(grip(value, reference));
          // Refused pairs pass here, so this property checks the upper bound and not which frames
          // are accepted.
          if (reading === null) return;
          expect(reading.valueKg).toBeLessThanOrEqual(150);
          expect(reading.referenceKg).toBeLessThanOrEqual(150);
        },
      ),
    );
  });

  it("never throws on garbage", () => {
    fc.assert(
      fc.property(fc.uint8Array({ maxLength: 40 }), fc.string(), (bytes, text) => {
        parseFrame(bytes);
        parseGripFrame(bytes);
        // Reads completedCount as well, so that deriving it from garbage is also covered.
        parseTrainingSnapshot(bytes, "2", 60)?.completedCount;
        parseLocalName(text);
        buildGripReadCommand(text);
        return true;
      }),
    );
  });
});
