/*
 * Checks the byte-level protocol of a thermo-hygrometer with fixed examples, tables of edge cases
 * and random input. Payloads for the advertisement tests come from the mock device builders.
 * Replies and history frames are assembled here byte by byte, so the expected offsets stay
 * visible. The history tests work in two stages: the frame buffer must cut a byte stream into
 * frames however it arrives, and the row builder must turn such frames into upload rows against a
 * fixed clock. Random tests mostly guard two promises, that nothing throws on garbage and that
 * whatever is accepted lies within the sensor's range.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { macBytes } from "../../../../mocks/devices/scale_advertisement_frame";
import {
  thermoPayloadV1,
  thermoPayloadV2,
} from "../../../../mocks/devices/thermo_advertisement_frame";
import {
  BtAlarmSetting,
  BtBleProtocol,
  BtHistoryFrameBuffer,
  type BtSummary,
  emptyBtSummary,
} from "./bt_ble_protocol";

/**
 * Shared by both payload builders, so one set of values must come back from either version. 55 %
 * at 23.5 °C is inside the comfortable range and gives comfort level 2.
 */
const reading = {
  tempC: 23.5,
  humidity: 55,
  minTempC: -10,
  maxTempC: 30.2,
  minHumidity: 30,
  maxHumidity: 80,
  battery: 77,
};
/**
 * Fields that the tests expect back from version 2 only; a version 1 payload yields 0 for the
 * history number and the week number.
 */
const extras = { historyNum: 300, clockWeekNum: 2, comfortFlag: false };
const mac = "A4C138AABBCC";
const v1 = thermoPayloadV1(reading, macBytes(mac));
const v2 = thermoPayloadV2(reading, extras);
/**
 * Exactly 19 characters: the character at index 5 is the version digit 2, index 6 is not examined,
 * and the MAC fills indexes 7 to 18.
 */
const v2Name = `DAZ472X${mac}`;

/** Appends the sum. */
const sum = (bytes: number[]): number[] => Array.from(BtBleProtocol.frame(bytes));

// Version 1 payloads carry humidity in tenths and the MAC before the battery byte; version 2
// payloads carry whole percents and leave the MAC to the name.
describe("advertisements", () => {
  it("decodes version 1 (MAC in the payload) and version 2 (MAC in the name)", () => {
    const one = BtBleProtocol.parseAdvertisement("DAZ4711", v1, "7");
    expect(one).toMatchObject({ mac, name: "DAZ4711", battery: 77 });
    // Compared in full, so a field the parser forgets to set shows up. The empty summary has week
    // number 3, hence the explicit 0 expected for version 1.
    expect(one?.summary).toEqual({
      ...emptyBtSummary,
      temp: 23.5,
      humidity: 55,
      minTemp: -10,
      maxTemp: 30.2,
      minHumidity: 30,
      maxHumidity: 80,
      iconType: 2,
      customCode: 1,
      historyNum: 0,
      clockWeekNum: 0,
    });
    const two = BtBleProtocol.parseAdvertisement(v2Name, v2, "7");
    expect(two?.summary).toMatchObject({
      customCode: 2,
      historyNum: 300,
      clockWeekNum: 2,
      humidity: 55,
      maxTemp: 30.2,
    });
    expect(two?.mac).toBe(mac);
  });

  // Each row changes one thing about an accepted advertisement. The label is more than a title:
  // the test body reads it to choose the device number, so renaming a row can change what it
  // tests.
  it.each<[string, string, Uint8Array, boolean]>([
    ["current name, version 2", v2Name, v2, true],
    ["legacy name, version 1", "DAZ2211", v1, true],
    ["legacy name with another number", "DAZ2211", v1, false],
    ["number 3, version 2", `DAZ432X${mac}`, v2, true],
    ["version digit 0", "DAZ4701", v1, false],
    ["version letter", "DAZ47A1", v1, false],
    ["version 1 payload of 19 bytes", "DAZ4711", v1.slice(0, 19), false],
    ["version 2 payload of 17 bytes", v2Name, v2.slice(0, 17), false],
    ["version 2 name of 18 characters", v2Name.slice(0, 18), v2, false],
    ["foreign prefix", `DAX472X${mac}`, v2, false],
    ["marker not 0x5A", v2Name, Uint8Array.from([0x5b, ...v2.slice(1)]), false],
    ["MAC not hex", `DAZ472XA4C138AABBCG`, v2, false],
  ])("%s", (label, name, payload, accepted) => {
    // Two kinds of row ask for number 3. The legacy prefix DAZ22 is accepted for number 7 only,
    // while DAZ43 is the current form for number 3.
    const number =
      label === "legacy name with another number" || label.startsWith("number 3") ? "3" : "7";
    expect(BtBleProtocol.parseAdvertisement(name, payload, number) !== null).toBe(accepted);
  });

  it("reads the battery from the last byte and the MAC from bytes 13..18 of a 20-byte version 1 payload", () => {
    // The first 13 bytes stay as they were, then six MAC bytes and the battery bring the payload
    // to 20. The MAC is read from seven bytes before the end, which is index 13 here.
    const payload = Uint8Array.from([...v1.slice(0, 13), 1, 2, 3, 4, 5, 6, 42]);
    expect(BtBleProtocol.parseAdvertisement("DAZ4711", payload, "7")).toMatchObject({
      mac: "010203040506",
      battery: 42,
    });
    const v2Battery = BtBleProtocol.parseAdvertisement(v2Name, v2, "7");
    expect(v2Battery?.battery).toBe(77);
  });

  it("reads FF 9C as -10.0 degrees and 01 F4 as 50.0 % in version 1; refuses 500 % in version 2", () => {
    // Work on a copy, because the sample payloads are shared by the other tests. FF 9C is 65436,
    // or -100 as a signed word, so -10.0 in tenths; 01 F4 is 500, so 50.0 % in version 1.
    const bytes = Uint8Array.from(v1);
    bytes.set([0xff, 0x9c], 9);
    bytes.set([0x01, 0xf4], 11);
    expect(BtBleProtocol.parseAdvertisement("DAZ4711", bytes, "7")?.summary).toMatchObject({
      temp: -10,
      humidity: 50,
    });
    // The same two bytes in version 2 mean 500 whole percent, which is above the limit, so the
    // whole advertisement is refused.
    const wet = Uint8Array.from(v2);
    wet.set([0x01, 0xf4], 11);
    expect(BtBleProtocol.parseAdvertisement(v2Name, wet, "7")).toBeNull();
    // The stored maximum at offset 5 is held to the same limit as the current humidity: 101 is one
    // too many.
    const wetMax = Uint8Array.from(v2);
    wetMax.set([0, 101], 5);
    expect(BtBleProtocol.parseAdvertisement(v2Name, wetMax, "7")).toBeNull();
    // 100 % itself is still a reading; the limit is inclusive.
    const full = Uint8Array.from(v2);
    full.set([0, 100], 11);
    expect(BtBleProtocol.parseAdvertisement(v2Name, full, "7")?.summary.humidity).toBe(100);
  });

  // A single impossible value must cost the whole advertisement. The rows take the battery,
  // current, maximum and minimum values in turn, because the parser checks each on its own.
  it.each<[string, Partial<typeof reading>]>([
    ["a battery of 101 %", { battery: 101 }],
    ["a battery of 255 %", { battery: 255 }],
    ["a temperature of 3,276.7 °C", { tempC: 3276.7 }],
    ["a temperature of -3,276.8 °C", { tempC: -3276.8 }],
    ["a temperature of 85.1 °C", { tempC: 85.1 }],
    ["a maximum of 86 °C", { maxTempC: 86 }],
    ["a minimum of -40.1 °C", { minTempC: -40.1 }],
  ])("refuses an advertisement with %s, in both versions", (_name, changes) => {
    const impossible = { ...reading, ...changes };
    expect(
      BtBleProtocol.parseAdvertisement("DAZ4711", thermoPayloadV1(impossible, macBytes(mac)), "7"),
    ).toBeNull();
    expect(
      BtBleProtocol.parseAdvertisement(v2Name, thermoPayloadV2(impossible, extras), "7"),
    ).toBeNull();
  });

  // The partner of the refusals above: a comparison changed from inclusive to exclusive would pass
  // those rows and fail here.
  it("keeps the bounds themselves: 100 %, -40 °C and 85 °C", () => {
    const edge = { ...reading, battery: 100, tempC: 85, minTempC: -40, maxTempC: 85 };
    expect(
      BtBleProtocol.parseAdvertisement(v2Name, thermoPayloadV2(edge, extras), "7"),
    ).toMatchObject({
      battery: 100,
      summary: { temp: 85, minTemp: -40, maxTemp: 85 },
    });
  });

  it("accepts no battery above 100 % and no temperature outside -40..85 °C", () => {
    fc.assert(
      fc.property(
        fc.integer({ min: 0, max: 0xffff }),
        fc.integer({ min: 0, max: 0xffff }),
        fc.integer({ min: 0, max: 0xffff }),
        fc.integer({ min: 0, max: 255 }),
        fc.boolean(),
        (temp, low, high, battery, versionOne) => {
          // Only the three temperatures and the battery are overwritten, high byte first. The
          // humidities keep their valid sample values, so a refusal can come only from the fields
          // under test.
          const payload = Uint8Array.from(versionOne ? v1 : v2);
          payload.set([high >> 8, high & 0xff], 1);
          payload.set([low >> 8, low & 0xff], 3);
          payload.set([temp >> 8, temp & 0xff], 9);
          // The battery is addressed from the end because its offset differs between the versions.
          payload[payload.length - 1] = battery;
          const found = versionOne
            ? BtBleProtocol.parseAdvertisement("DAZ4711", payload, "7")
            : BtBleProtocol.parseAdvertisement(v2Name, payload, "7");
          // A refusal satisfies the property; only accepted advertisements have values to check.
          if (found === null) return;
          expect(found.battery).toBeLessThanOrEqual(100);
          for (const celsius of [
            found.summary.temp,
            found.summary.minTemp,
            found.summary.maxTemp,
          ]) {
            expect(celsius).toBeGreaterThanOrEqual(-40);
            expect(celsius).toBeLessThanOrEqual(85);
          }
        },
      ),
    );
  });

  // The rows sit on the edges of the comfort rule. 70 % at 28 °C is still level 2, while 70.5 % is
  // level 3. At 55 % and 30 °C the flag turns level 3 into level 2, but at 39.9 % it cannot help,
  // since the air is too dry at any temperature.
  it.each<[number, number, boolean, number]>([
    [70, 28, false, 2],
    [70.5, 28, false, 3],
    [55, 30, false, 3],
    [55, 30, true, 2],
    [39.9, 22, false, 1],
    [39.9, 35, true, 1],
    [55, 17.9, false, 1],
  ])("comfort of H %d and T %d (flag %s) is %i", (humidity, temp, flag, icon) => {
    const payload = thermoPayloadV2(
      { ...reading, humidity: Math.round(humidity), tempC: temp },
      { ...extras, comfortFlag: flag },
    );
    // Version 2 holds whole percents, so a row such as 70.5 % can be expressed only in version 1's
    // tenths. Version 1 has no comfort flag, so the parser takes it as false for those rows.
    if (Number.isInteger(humidity)) {
      expect(BtBleProtocol.parseAdvertisement(v2Name, payload, "7")?.summary.iconType).toBe(icon);
    } else {
      const tenths = thermoPayloadV1({ ...reading, humidity, tempC: temp }, macBytes(mac));
      expect(BtBleProtocol.parseAdvertisement("DAZ4711", tenths, "7")?.summary.iconType).toBe(icon);
    }
  });

  // An empty device number is among the choices; no name character equals an empty string, so it
  // must match nothing.
  it("never throws on garbage and keeps accepted humidities within 0..100", () => {
    fc.assert(
      fc.property(
        fc.string({ maxLength: 22 }),
        fc.uint8Array({ maxLength: 30 }),
        fc.constantFrom("7", "3", ""),
        (name, payload, number) => {
          // Wholly random names rarely begin with the right prefix, so this part mainly exercises
          // the early refusals.
          const ad = BtBleProtocol.parseAdvertisement(name, payload, number);
          if (ad === null) return;
          for (const h of [ad.summary.humidity, ad.summary.minHumidity, ad.summary.maxHumidity]) {
            expect(h).toBeGreaterThanOrEqual(0);
            expect(h).toBeLessThanOrEqual(100);
          }
          expect(ad.mac).toMatch(/^[0-9A-F]{12}$/);
          // 3276.8 is the largest magnitude that a signed 16-bit word in tenths can express.
          expect(Math.abs(ad.summary.temp)).toBeLessThanOrEqual(3276.8);
        },
      ),
    );
    // The second run fixes the start byte and the name prefix, so the input gets past the first
    // checks and reaches the version, MAC and value decoding. It has no expectation: a thrown
    // error is what fails it.
    fc.assert(
      fc.property(fc.string(), fc.uint8Array({ minLength: 14, maxLength: 30 }), (tail, payload) => {
        payload[0] = 0x5a;
        BtBleProtocol.parseAdvertisement(`DAZ47${tail}`, payload, "7");
      }),
    );
  });
});

describe("replies and the alarm byte", () => {
  it("checks start, length, command and sum; takes a 20-byte extremes frame without its sum", () => {
    // Six bytes plus the appended sum make seven, which is what the second byte declares. The
    // length byte counts the sum too.
    const reply = sum([0x5a, 7, 3, 0x9f, 1, 0xa4]);
    expect(BtBleProtocol.valid(reply, 3)).toBe(true);
    expect(BtBleProtocol.valid(reply, 2)).toBe(false);
    // Flipping the lowest bit of the sum alone is enough to refuse the reply.
    expect(BtBleProtocol.valid([...reply.slice(0, 6), (reply[6] ?? 0) ^ 1], 3)).toBe(false);
    // Twenty bytes in all, and the last one, 0x33, is not their sum. The frame passes only through
    // the exception for 20-byte history frames.
    const extremes = [0x5a, 20, 7, 0xff, ...new Array(15).fill(1), 0x33];
    expect(BtBleProtocol.validHistory(extremes)).toBe(true);
    // One byte longer and the exception no longer applies: the same filling is refused with a
    // wrong last byte and accepted once the real sum is appended.
    const longer = [0x5a, 21, 7, 0xff, ...new Array(16).fill(1), 0x33];
    expect(BtBleProtocol.validHistory(longer)).toBe(false);
    expect(BtBleProtocol.validHistory(sum([0x5a, 21, 7, 0xff, ...new Array(16).fill(1)]))).toBe(
      true,
    );
  });

  // The declared length is ignored as well: the three-byte reply claims four bytes and still
  // counts. What remains is the start byte, command 6 or 2, and at least three bytes, so command 3
  // is refused.
  it("takes the time reply without looking at its sum, as the device sends it", () => {
    expect(BtBleProtocol.isTimeReply([0x5a, 5, 6, 0, 0x00])).toBe(true);
    expect(BtBleProtocol.isTimeReply([0x5a, 4, 2])).toBe(true);
    expect(BtBleProtocol.isTimeReply([0x5a, 5, 3, 0, 0x62])).toBe(false);
    expect(BtBleProtocol.isTimeReply([0xa5, 5, 6, 0, 0])).toBe(false);
    expect(BtBleProtocol.isTimeReply([0x5a, 6])).toBe(false);
  });

  it("frames verify as replies, and reply checks never throw on garbage", () => {
    fc.assert(
      fc.property(
        fc.uint8Array({ minLength: 4, maxLength: 30 }),
        fc.integer({ min: 0, max: 3 }),
        (body, dayMode) => {
          // Give the random body a proper start and a length that includes the sum still to come.
          // With at least four bytes of body, the framed result meets the five-byte minimum of a
          // valid reply.
          body[0] = 0x5a;
          body[1] = body.length + 1;
          const framed = BtBleProtocol.frame(body);
          expect(BtBleProtocol.valid(framed, body[2] ?? 0)).toBe(true);
          // These three calls have no expectations; they are here to show that an unsummed random
          // body does not make them throw.
          BtBleProtocol.parseAlarm(body, dayMode);
          BtBleProtocol.validHistory(body);
          BtBleProtocol.isTimeReply(body);
        },
      ),
    );
  });

  // The top bit is the on switch and the rest are days, Sunday highest. Preset 1 gives 10111111,
  // or 0xBF, and preset 2 gives 10011111, or 0x9F. The last row chooses Monday and Wednesday, bits
  // 0 and 2, and the missing days count as off: 0x85.
  it.each<[BtAlarmSetting, number]>([
    [new BtAlarmSetting(true, 1, 0, [], 0), 0xff],
    [new BtAlarmSetting(false, 1, 0, [], 0), 0x7f],
    [new BtAlarmSetting(true, 3, 0, [], 1), 0xbf],
    [new BtAlarmSetting(true, 3, 0, [], 2), 0x9f],
    [new BtAlarmSetting(true, 3, 0, [], 0), 0xff],
    [new BtAlarmSetting(true, 2, 0, [true, false, true], 0), 0x85],
  ])("alarm byte %#", (setting, byte) => {
    expect(setting.toClockNum()).toBe(byte);
  });

  it("reads the alarm of a parameters reply; the day mode must be 1..3", () => {
    // 0x9F is on with Monday to Friday, which is preset 2. The next two bytes are 0x01A4, or 420
    // minutes, so the alarm is at 07:00.
    const reply = sum([0x5a, 7, 3, 0x9f, 1, 0xa4]);
    const alarm = BtBleProtocol.parseAlarm(reply, 3);
    expect(alarm).toEqual(
      new BtAlarmSetting(true, 3, 420, [true, true, true, true, true, false, false], 2),
    );
    // The frame is the same valid one as above, so these refusals come from the day mode alone.
    expect(BtBleProtocol.parseAlarm(reply, 0)).toBeNull();
    expect(BtBleProtocol.parseAlarm(reply, 4)).toBeNull();
    // 0xBF has the bits for Monday to Saturday, which is preset 1.
    expect(BtBleProtocol.parseAlarm(sum([0x5a, 7, 3, 0xbf, 0, 0]), 3)?.fixedOption).toBe(1);
  });

  // 1439 is 23:59, the last minute of a day; 1440 would already be midnight of the next one.
  it.each([
    [1439, true],
    [1440, false],
    [0xffff, false],
  ])("an alarm at minute %i of the day is %s", (minute, accepted) => {
    const reply = sum([0x5a, 7, 3, 0x9f, minute >> 8, minute & 0xff]);
    expect(BtBleProtocol.parseAlarm(reply, 3)?.minuteOfDay ?? null).toBe(accepted ? minute : null);
  });

  it("accepts no alarm past 23:59", () => {
    fc.assert(
      fc.property(fc.integer({ min: 0, max: 0xffff }), (minute) => {
        const alarm = BtBleProtocol.parseAlarm(
          sum([0x5a, 7, 3, 0x80, minute >> 8, minute & 0xff]),
          1,
        );
        if (alarm !== null) expect(alarm.minuteOfDay).toBeLessThan(24 * 60);
      }),
    );
  });

  // Day mode 2 is essential here. It rebuilds the byte from the seven separate day flags, whereas
  // mode 1 writes every day and mode 3 one of three presets, so most bytes would not survive
  // those.
  it("round-trips every alarm byte through a reply", () => {
    fc.assert(
      fc.property(
        fc.integer({ min: 0, max: 255 }),
        fc.integer({ min: 0, max: 1439 }),
        (byte, minute) => {
          const alarm = BtBleProtocol.parseAlarm(
            sum([0x5a, 7, 3, byte, minute >> 8, minute & 0xff]),
            2,
          );
          expect(alarm?.toClockNum()).toBe(byte);
          expect(alarm?.minuteOfDay).toBe(minute);
        },
      ),
    );
  });
});

/**
 * Builds a 14-byte reading including its sum. The year is counted from 2000, and the temperature
 * is in tenths as a signed word: -15 becomes FF F1 and must come back as -1.5. The 1 at index 3
 * marks a reading, as against 0 for the end and 0xFF for extremes.
 */
const readingFrame = (
  y: number,
  mo: number,
  d: number,
  h: number,
  mi: number,
  tenths: number,
  humidity: number,
): number[] =>
  sum([0x5a, 14, 7, 1, y, mo, d, h, mi, (tenths >> 8) & 0xff, tenths & 0xff, 0, humidity]);
/**
 * Four value words, each followed by its hour and minute: highest 25.0 °C, lowest 10.0 °C at
 * 03:15, highest humidity 80 % at 04:00 and lowest 30 % at 05:45. No date and no sum are included.
 * The hour parameter belongs to the highest temperature and lets a test make the time impossible.
 */
const extremesFrame = (hour = 9): number[] => [
  0x5a,
  20,
  7,
  0xff,
  0,
  250,
  hour,
  30,
  0,
  100,
  3,
  15,
  0,
  80,
  4,
  0,
  0,
  30,
  5,
  45,
];
/**
 * The shortest frame the buffer lets through, five bytes with the sum. Its 0 at index 3 makes the
 * row builder pass over it.
 */
const endFrame = sum([0x5a, 5, 7, 0]);

describe("the history buffer", () => {
  const frame = readingFrame(26, 12, 19, 8, 0, 215, 60);

  // Every cut position is tried, including one after the last byte, where the first call already
  // returns the frame and the second gets nothing. The leading 0 is noise that must be dropped.
  it("returns a frame split anywhere once, after its last part", () => {
    for (let cut = 1; cut < frame.length + 1; cut++) {
      const buffer = new BtHistoryFrameBuffer();
      const first = buffer.add([0, ...frame.slice(0, cut)]);
      const second = buffer.add(frame.slice(cut));
      expect([...first, ...second].map((f) => Array.from(f))).toEqual([frame]);
      expect(second).toHaveLength(cut === frame.length ? 0 : 1);
    }
  });

  it("loses only the frame with a wrong sum", () => {
    // Inverts the sum byte. The length is still right, so the buffer reads the frame to its end
    // before refusing it, then steps on byte by byte until it meets the start of the next one.
    const broken = [...frame.slice(0, 13), (frame[13] ?? 0) ^ 0xff];
    const next = readingFrame(26, 12, 19, 9, 0, 220, 61);
    const frames = new BtHistoryFrameBuffer().add([...broken, ...next, ...endFrame]);
    expect(frames.map((f) => Array.from(f))).toEqual([next, endFrame]);
  });

  // The noise contains false starts on purpose: a start byte followed by 3, and two start bytes
  // directly before a real frame. Skipping more than one byte at a false start would swallow the
  // frame behind it.
  it("finds the same frames however a stream with noise is split", () => {
    const stream = [
      7,
      0x5a,
      3,
      ...frame,
      0x5a,
      0x5a,
      ...extremesFrame(),
      ...readingFrame(26, 1, 2, 3, 4, 5, 6),
      ...endFrame,
    ];
    // The result of feeding the stream in one piece is the reference for every split below.
    const whole = new BtHistoryFrameBuffer().add(stream).map((f) => Array.from(f));
    expect(whole.length).toBeGreaterThanOrEqual(3);
    fc.assert(
      fc.property(
        fc.array(fc.integer({ min: 1, max: stream.length }), { maxLength: 8 }),
        (cuts) => {
          const buffer = new BtHistoryFrameBuffer();
          // Cuts must be distinct and ascending for the slices to cover the stream once. A cut at
          // the very end only adds an empty last part, which must change nothing.
          const points = [...new Set(cuts)].sort((a, b) => a - b);
          const found: number[][] = [];
          let from = 0;
          for (const to of [...points, stream.length]) {
            for (const f of buffer.add(stream.slice(from, to))) found.push(Array.from(f));
            from = to;
          }
          expect(found).toEqual(whole);
        },
      ),
    );
  });

  it("never throws on garbage and only returns frames that pass the history test", () => {
    fc.assert(
      fc.property(fc.array(fc.uint8Array({ maxLength: 40 }), { maxLength: 6 }), (parts) => {
        const buffer = new BtHistoryFrameBuffer();
        for (const part of parts)
          for (const f of buffer.add(part)) expect(BtBleProtocol.validHistory(f)).toBe(true);
      }),
    );
  });
});

describe("history rows", () => {
  // The figures for a closing row. They differ from those of the extremes frame, so the
  // expectations can tell which of the two a row came from.
  const summary: BtSummary = {
    ...emptyBtSummary,
    maxTemp: 30,
    minTemp: 10,
    maxHumidity: 70,
    minHumidity: 40,
  };
  // Month 11 is December, so the clock stands at 14:05 on 19 December 2026. Passing it in keeps
  // the future-date check and the closing row independent of the day the tests run.
  const now = new Date(2026, 11, 19, 14, 5);
  const rows = (...frames: number[][]) =>
    BtBleProtocol.historyRecords(
      frames.map((f) => Uint8Array.from(f)),
      now,
      9,
      summary,
    ).map((r) => r.toJson());

  // The extremes frame carries only hours and minutes, so its row takes the date of the reading
  // before it. Since that row comes last, no closing row is added, and the end frame gives none.
  it("reading, reading, extremes give three rows and no summary row", () => {
    const out = rows(
      readingFrame(26, 12, 19, 8, 0, 215, 60),
      readingFrame(26, 12, 19, 9, 0, -15, 61),
      extremesFrame(),
      endFrame,
    );
    expect(out).toEqual([
      { roomID: 9, dateTimes: "2026-12-19 08:00", temp: 21.5, humidity: 60, type: 1 },
      { roomID: 9, dateTimes: "2026-12-19 09:00", temp: -1.5, humidity: 61, type: 1 },
      {
        maxTemp: 25,
        maxTempTime: "2026-12-19 09:30",
        minTemp: 10,
        minTempTime: "2026-12-19 03:15",
        maxHumidity: 80,
        maxHumidityTime: "2026-12-19 04:00",
        minHumidity: 30,
        minHumidityTime: "2026-12-19 05:45",
        roomID: 9,
        type: 2,
      },
    ]);
    // Object equality ignores key order, so the order is checked separately: the extra values come
    // first, then the room and the type.
    expect(Object.keys(out[0] ?? {})).toEqual(["roomID", "dateTimes", "temp", "humidity", "type"]);
    expect(Object.keys(out[2] ?? {}).slice(-2)).toEqual(["roomID", "type"]);
  });

  // The transfer ends in a reading, so a closing row is added with the summary's figures. Its date
  // comes from the last reading, 19 December rather than 18, and its time from the clock.
  it("reading, extremes, reading give four rows, the last from the summary at the end time", () => {
    const out = rows(
      readingFrame(26, 12, 18, 8, 0, 215, 60),
      extremesFrame(),
      readingFrame(26, 12, 19, 9, 0, 200, 50),
    );
    expect(out).toHaveLength(4);
    expect(out[3]).toEqual({
      maxTemp: 30,
      minTemp: 10,
      maxHumidity: 70,
      minHumidity: 40,
      maxTempTime: "2026-12-19 14:05",
      minTempTime: "2026-12-19 14:05",
      maxHumidityTime: "2026-12-19 14:05",
      minHumidityTime: "2026-12-19 14:05",
      roomID: 9,
      type: 2,
    });
  });

  // An accepted extremes frame uses up the reading before it. Of the two in a row, only the first
  // gives a row.
  it("an extremes frame needs a reading before it", () => {
    expect(rows(extremesFrame())).toEqual([]);
    expect(rows(readingFrame(26, 1, 1, 1, 1, 1, 1), extremesFrame(), extremesFrame())).toHaveLength(
      2,
    );
  });

  // A count of 2 means the reading and the closing summary row. A refused reading gives 0, because
  // a closing row needs an accepted reading to follow.
  it.each<[string, number[][], number]>([
    ["2026-02-31 is no date", [readingFrame(26, 2, 31, 12, 0, 200, 50)], 0],
    ["2024-02-29 is one", [readingFrame(24, 2, 29, 12, 0, 200, 50)], 2],
    ["month 13", [readingFrame(26, 13, 1, 12, 0, 200, 50)], 0],
    ["hour 24", [readingFrame(26, 1, 1, 24, 0, 200, 50)], 0],
    ["year byte 0", [readingFrame(0, 1, 1, 1, 0, 200, 50)], 0],
    ["humidity 101 %", [readingFrame(26, 1, 1, 1, 0, 200, 101)], 0],
    [
      "extremes at hour 24 are skipped, not moved to the next day",
      [readingFrame(26, 1, 1, 1, 0, 200, 50), extremesFrame(24)],
      2,
    ],
  ])("%s", (_, frames, count) => {
    const out = rows(...frames);
    expect(out).toHaveLength(count);
    // The time 14:05 shows that the last row is the summary's. In the case with hour 24, this
    // tells it apart from a row made of the extremes frame.
    if (count > 0)
      expect(out.at(-1)).toHaveProperty(
        "maxTempTime",
        `${String(out[0]?.dateTimes).slice(0, 10)} 14:05`,
      );
  });

  // The clock stands at 14:05 and allows ten minutes of drift, so 14:15 is the latest time
  // accepted and 14:16 is already refused.
  it.each<[string, number[][]]>([
    ["a reading dated tomorrow", [readingFrame(26, 12, 20, 9, 0, 200, 50)]],
    ["a reading 11 minutes ahead", [readingFrame(26, 12, 19, 14, 16, 200, 50)]],
    ["a reading of 3,276.7 °C", [readingFrame(26, 12, 19, 9, 0, 32767, 50)]],
    ["a reading of -3,276.8 °C", [readingFrame(26, 12, 19, 9, 0, -32768, 50)]],
    ["a reading of 85.1 °C", [readingFrame(26, 12, 19, 9, 0, 851, 50)]],
  ])("skips %s", (_name, frames) => {
    expect(rows(...frames)).toEqual([]);
  });

  it("skips extremes outside -40..85 °C, and keeps a reading 10 minutes ahead", () => {
    const hot = extremesFrame();
    // Replaces the highest temperature with 0x7FFF, or 3276.7 °C, and leaves the length at 20, so
    // the frame is still well formed and only its value is refused.
    hot.splice(4, 2, 0x7f, 0xff);
    // The reading sits on both limits at once: exactly ten minutes ahead and exactly -40.0 °C. The
    // second row is the summary's, as the time below confirms.
    expect(rows(readingFrame(26, 12, 19, 14, 15, -400, 50), hot).map((row) => row.type)).toEqual([
      1, 2,
    ]);
    expect(rows(readingFrame(26, 12, 19, 14, 15, -400, 50), hot)[1]).toHaveProperty(
      "maxTempTime",
      "2026-12-19 14:05",
    );
  });

  it("accepts no reading outside -40..85 °C or dated after the phone's clock", () => {
    fc.assert(
      fc.property(
        fc.integer({ min: 1, max: 99 }),
        fc.integer({ min: 1, max: 12 }),
        fc.integer({ min: 1, max: 28 }),
        fc.integer({ min: 0, max: 23 }),
        fc.integer({ min: 0, max: 59 }),
        fc.integer({ min: -32768, max: 32767 }),
        (year, month, day, hour, minute, tenths) => {
          // The first row, if there is one, comes from the reading; the closing row follows it.
          const [row] = rows(readingFrame(year, month, day, hour, minute, tenths, 50));
          if (row === undefined) return;
          // The middle of -40 and 85 is 22.5 and each end is 62.5 away, so one comparison covers
          // both limits.
          expect(Math.abs(Number(row.temp) - 22.5)).toBeLessThanOrEqual(62.5);
          // With a T and no offset, the text is parsed as local time, the same basis as the clock
          // above.
          expect(new Date(String(row.dateTimes).replace(" ", "T")).getTime()).toBeLessThanOrEqual(
            now.getTime() + 10 * 60_000,
          );
        },
      ),
    );
  });

  it("never throws on garbage frames", () => {
    fc.assert(
      fc.property(fc.array(fc.uint8Array({ maxLength: 24 }), { maxLength: 6 }), (frames) => {
        // Random bytes seldom form a valid frame, so this mostly shows that short and empty frames
        // are passed over without an out-of-range read causing an error.
        for (const row of BtBleProtocol.historyRecords(frames, now, 1, summary)) {
          if (row.type === 1) expect(row.humidity).toBeLessThanOrEqual(100);
        }
      }),
    );
  });
});
