/*
 * Pins down the byte formats of the tool protocol: command frames, status frames, advertised
 * names, the Wi-Fi device's status text and provisioning packets. Table rows hold exact frames or
 * decoded fields, and the framed helper adds the checksum to status fixtures. Property tests then
 * feed random input to the decoders to show that they return null or bounded values and don't
 * throw. The cases share no mutable state and can run in any order.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { BleProtocolUtil } from "@/core/ble/ble_protocol";
import { BtAlarmSetting, BtBleProtocol } from "./bt_ble_protocol";
import { emptyToolStatus, ToolArgumentError, ToolProtocol, type ToolStatus } from "./tool_protocol";

const hex = (bytes: ArrayLike<number>): string =>
  Array.from(bytes, (b) => b.toString(16).toUpperCase().padStart(2, "0")).join(" ");

/** Appends the sum so fixtures read as the device sends them. */
const framed = (...bytes: number[]): number[] => [
  ...bytes,
  BleProtocolUtil.calculateChecksum(bytes),
];

describe("frames against the protocol tables", () => {
  // A frame is a header, a length, a command, the payload and the low byte of the sum of all
  // before it. For the status query A5 + 05 + 03 + 01 gives AE; for the clock the sum is 1C8, so
  // C8 is sent. The length normally counts the whole frame, but the trainer's one-byte timer keeps
  // 06 though five bytes are sent. The clock carries 2024 as 07 E8, whereas the thermo time sends
  // 2026 as the single byte 1A. In the alarm, 420 becomes 01 A4 and the five true days fill the
  // low bits of 9F.
  it.each<[string, () => Uint8Array, string]>([
    ["status query", () => ToolProtocol.query(), "A5 05 03 01 AE"],
    [
      "clock",
      () => ToolProtocol.clock(new Date(2024, 2, 5, 8, 9, 10)),
      "A5 0B 06 07 E8 03 05 08 09 0A C8",
    ],
    ["lamp colour red", () => ToolProtocol.command(10, 8, 16711680), "A5 07 08 FF 00 00 B3"],
    ["dryer timer 3600", () => ToolProtocol.command(13, 2, 3600), "A5 06 04 0E 10 CD"],
    ["trainer timer 120, short form", () => ToolProtocol.command(11, 2, 120), "A5 06 04 78 27"],
    ["trainer timer 300, two bytes", () => ToolProtocol.command(11, 2, 300), "A5 06 04 01 2C DC"],
    [
      "outdoor lamp end time 22:30",
      () => ToolProtocol.command(31, 2, 22 * 60 + 30, 1, 1),
      "A5 08 07 01 01 16 1E EA",
    ],
    ["thermo history", () => BtBleProtocol.historyCommand(), "A5 05 07 00 B1"],
    ["thermo parameters", () => BtBleProtocol.parametersCommand(), "A5 05 03 01 AE"],
    [
      "thermo time",
      () => BtBleProtocol.timeCommand(new Date(2026, 11, 19, 13, 31, 3)),
      "A5 0A 06 1A 0C 13 0D 1F 03 1D",
    ],
    [
      "thermo alarm",
      () =>
        BtBleProtocol.alarmCommand(
          new BtAlarmSetting(true, 2, 420, [true, true, true, true, true, false, false], 0),
        ),
      "A5 07 02 9F 01 A4 F2",
    ],
  ])("%s", (_, build, expected) => {
    expect(hex(build())).toBe(expected);
  });

  // Rows: operations 1..9; columns: categories; null is an argument error.
  const codeTable: Record<number, (number | null)[]> = {
    10: [5, 2, 3, 7, 5, 6, 4, 8, 9],
    11: [2, 4, 5, 8, 9, 9, 9, 9, 9],
    12: [5, 2, 4, 5, 5, 5, 5, 5, 5],
    13: [5, 4, 2, 9, 9, 9, 7, 8, 6],
    23: [6, 4, 6, 2, 6, 6, 6, 8, 6],
    25: [6, 4, 8, 2, 6, 6, 7, 6, 6],
    31: [4, 7, 5, null, null, 2, null, 8, null],
  };
  it("encodes each category's command codes, and raises on the table's error cells", () => {
    for (const [category, codes] of Object.entries(codeTable)) {
      codes.forEach((code, index) => {
        // Wrapped in a function so that a throw happens inside the expectation. Operations count
        // from 1 and the array index from 0, hence the added one.
        const run = () => ToolProtocol.command(Number(category), index + 1, 1, 0, 0);
        // Byte 2 of a frame is its command: category 10 with operation 1 must give 5 there.
        if (code === null) expect(run).toThrow("无效操作");
        else expect(run()[2], `category ${category} op ${index + 1}`).toBe(code);
      });
    }
    // An error object demands the whole message, while the plain strings used elsewhere need only
    // be contained in it.
    expect(() => ToolProtocol.command(21, 1, 1)).toThrow(new ToolArgumentError("不支持的设备品类"));
    expect(() => ToolProtocol.command(31, 1, 1, 2)).toThrow("无效灯光通道");
  });
});

describe("parseStatus", () => {
  // Names only the fields a row expects to change. The rest must equal the empty status, so a byte
  // decoded into the wrong field fails the row too.
  const status = (changes: Partial<ToolStatus>): ToolStatus => ({ ...emptyToolStatus, ...changes });

  // The layouts differ in order and meaning. Category 11 takes its gear from byte 6 when the start
  // byte is 1 and from byte 7 when it is 0, hence 4 and then 5 from the same bytes. It sends
  // remaining before timing, category 13 the reverse. Category 23 counts modes from 1 on the wire:
  // 3 is read as 2, and 0 as 99. Its 9-byte form has no power byte and still reports power 1.
  // Two-byte values have the high byte first, so 0x00, 0x3c is 60.
  it.each<[number, number[], ToolStatus]>([
    [
      10,
      framed(0x5a, 15, 3, 0, 1, 2, 3, 4, 5, 6, 0x11, 0x22, 0x33, 7),
      status({
        start: 1,
        power: 2,
        level: 3,
        timing: 4,
        remaining: 5,
        mode: 6,
        rgb: 0x112233,
        extra: 7,
      }),
    ],
    [
      11,
      framed(0x5a, 15, 3, 1, 2, 3, 4, 5, 0x01, 0x02, 0x03, 0x04, 0),
      status({ start: 1, power: 2, mode: 3, gear: 4, remaining: 0x0102, timing: 0x0304 }),
    ],
    [
      11,
      framed(0x5a, 15, 3, 0, 2, 3, 4, 5, 0, 6, 0, 7, 0),
      status({ power: 2, mode: 3, gear: 5, remaining: 6, timing: 7 }),
    ],
    [
      12,
      framed(0x5a, 10, 3, 0, 1, 2, 3, 4, 5),
      status({ start: 1, timing: 2, extra: 3, gear: 4, level: 5 }),
    ],
    [
      13,
      framed(0x5a, 14, 3, 1, 2, 3, 4, 0x05, 0x06, 0x07, 0x08, 9, 10),
      status({
        power: 1,
        start: 2,
        extra: 3,
        extend: 4,
        timing: 0x0506,
        remaining: 0x0708,
        gear: 9,
        mode: 10,
      }),
    ],
    [
      23,
      framed(0x5a, 10, 3, 80, 3, 1, 20, 15, 0),
      status({ battery: 80, mode: 2, start: 1, timing: 20, remaining: 15, power: 0 }),
    ],
    [
      23,
      framed(0x5a, 9, 3, 80, 0, 1, 20, 15),
      status({ battery: 80, mode: 99, start: 1, timing: 20, remaining: 15, power: 1 }),
    ],
    [
      25,
      framed(0xa5, 14, 3, 70, 3, 9, 0x00, 0x3c, 0x00, 0x1e, 4, 40, 1),
      status({
        battery: 70,
        mode: 2,
        level: 9,
        timing: 60,
        remaining: 30,
        power: 4,
        gear: 40,
        charging: true,
      }),
    ],
    [
      25,
      framed(0xa5, 14, 3, 70, 0, 9, 0, 0, 0, 0, 1, 40, 0),
      status({ battery: 70, level: 9, power: 1, gear: 40 }),
    ],
  ])("category %i", (category, bytes, expected) => {
    expect(ToolProtocol.parseStatus(category, bytes)).toEqual(expected);
  });

  it("reads the outdoor lamp's two channels from their flag bits", () => {
    // After the three leading bytes come six for each of two channels: weekdays, flags, start hour
    // and minute, end hour and minute. The low five flag bits are the interval and the two above
    // them on and colour: 0b0110_0011 gives interval 3 with both set, 0b0000_1010 gives interval
    // 10 with neither. The start 6, 30 becomes 6 * 60 + 30 = 390.
    const bytes = framed(
      0x5a,
      16,
      3,
      0x7f,
      0b0110_0011,
      6,
      30,
      22,
      15,
      0x01,
      0b0000_1010,
      0,
      0,
      23,
      59,
    );
    expect(ToolProtocol.parseStatus(31, bytes)?.channels).toEqual([
      { weekdays: 0x7f, on: 1, color: 1, interval: 3, startMinute: 390, endMinute: 1335 },
      { weekdays: 1, on: 0, color: 0, interval: 10, startMinute: 0, endMinute: 1439 },
    ]);
    // The lamp's layout yields no mode, so 99 stands where other categories report one.
    expect(ToolProtocol.parseStatus(31, bytes)?.mode).toBe(99);
  });

  it("needs each layout's length, command 3 and bytes in 0..255", () => {
    // Written without framed, since these cases are about length, command and byte range; the last
    // value is plain payload.
    const lamp = [0x5a, 14, 3, 0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10];
    expect(ToolProtocol.parseStatus(10, lamp.slice(0, 13))).toBeNull();
    expect(ToolProtocol.parseStatus(10, lamp)).not.toBeNull();
    // Still 14 values long, so the refusal comes from the -1 and not from the length.
    expect(ToolProtocol.parseStatus(10, [...lamp.slice(0, 13), -1])).toBeNull();
    expect(ToolProtocol.parseStatus(12, [0x5a, 10, 3, 0, 1, 2, 3, 4, 256])).toBeNull();
    expect(ToolProtocol.parseStatus(10, [0x5a, 14, 4, ...lamp.slice(3)])).toBeNull();
    // The length byte picks the layout. Eight values are enough when it says 9, but with 10 the
    // power byte is expected as well and the same eight are refused.
    expect(ToolProtocol.parseStatus(23, [0x5a, 9, 3, 1, 2, 3, 4, 5])).not.toBeNull();
    expect(ToolProtocol.parseStatus(23, [0x5a, 10, 3, 1, 2, 3, 4, 5])).toBeNull();
    expect(ToolProtocol.parseStatus(21, lamp)).toBeNull();
  });

  it("never throws on garbage, and accepted values lie within their bytes' ranges", () => {
    // Values run well past 0..255 on both sides, and categories 21 and 99 are mixed in, so
    // refusals are exercised along with real layouts. A null result ends the run as a pass.
    fc.assert(
      fc.property(
        fc.constantFrom(10, 11, 12, 13, 21, 23, 25, 31, 99),
        fc.array(fc.integer({ min: -300, max: 600 }), { maxLength: 24 }),
        (category, bytes) => {
          const s = ToolProtocol.parseStatus(category, bytes);
          if (s === null) return;
          for (const v of [s.power, s.start, s.extra, s.gear, s.level])
            expect(v).toBeGreaterThanOrEqual(0);
          expect(s.timing).toBeLessThanOrEqual(0xffff);
          expect(s.remaining).toBeLessThanOrEqual(0xffff);
          expect(s.rgb).toBeLessThanOrEqual(0xffffff);
          for (const c of s.channels) {
            expect(c.interval).toBeLessThanOrEqual(31);
            // This is just the most that two bytes can express, 15555. The tighter limit of 23:59
            // is tested separately below.
            expect(c.startMinute).toBeLessThanOrEqual(255 * 60 + 255);
          }
        },
      ),
    );
  });
});

describe("parseStatus refuses readings no device makes", () => {
  // Weekdays and flags stay fixed, so the times alone decide whether a frame is accepted.
  const lampChannel = (start: [number, number], end: [number, number]) => [
    0x7f,
    0,
    ...start,
    ...end,
  ];
  // Three leading bytes, two channels of six and the sum make the 16 that the length byte states.
  const lamp = (first: number[], second: number[]) => framed(0x5a, 16, 3, ...first, ...second);

  // Each row breaks a single limit and keeps the rest valid, so the null can be put down to that
  // one value. At 06:60 the hour is fine and only the minute is out of range.
  it.each<[string, number, number[]]>([
    ["category 23 at 101 %", 23, framed(0x5a, 10, 3, 101, 3, 1, 20, 15, 0)],
    ["category 23 at 255 %", 23, framed(0x5a, 9, 3, 255, 0, 1, 20, 15)],
    ["category 25 at 101 %", 25, framed(0xa5, 14, 3, 101, 3, 9, 0, 60, 0, 30, 4, 40, 1)],
    ["a lamp start at 24:00", 31, lamp(lampChannel([24, 0], [1, 0]), lampChannel([0, 0], [1, 0]))],
    ["a lamp start at 06:60", 31, lamp(lampChannel([6, 60], [7, 0]), lampChannel([0, 0], [1, 0]))],
    ["a lamp end at 25:10", 31, lamp(lampChannel([6, 0], [7, 0]), lampChannel([0, 0], [25, 10]))],
    ["a lamp end at 23:255", 31, lamp(lampChannel([6, 0], [7, 0]), lampChannel([0, 0], [23, 255]))],
  ])("%s", (_name, category, bytes) => {
    expect(ToolProtocol.parseStatus(category, bytes)).toBeNull();
  });

  // Counterpart to the refusals: 0 and 100 % and the times 00:00 and 23:59 must pass. The second
  // lamp channel also ends at 00:00 after starting at 23:59, so an end earlier than its start is
  // accepted.
  it.each<[number, number[]]>([
    [23, framed(0x5a, 10, 3, 100, 3, 1, 20, 15, 0)],
    [25, framed(0xa5, 14, 3, 0, 3, 9, 0, 60, 0, 30, 4, 40, 1)],
    [31, lamp(lampChannel([0, 0], [23, 59]), lampChannel([23, 59], [0, 0]))],
  ])("keeps the bounds themselves (category %i)", (category, bytes) => {
    expect(ToolProtocol.parseStatus(category, bytes)).not.toBeNull();
  });

  it("accepts no battery above 100 % and no channel time past 23:59", () => {
    fc.assert(
      fc.property(
        fc.constantFrom(23, 25, 31),
        fc.array(fc.integer({ min: 0, max: 255 }), { minLength: 14, maxLength: 14 }),
        (category, payload) => {
          const length = category === 25 ? 14 : category === 23 ? 10 : 16;
          // The header, length, command and sum take four bytes, so a 10-byte frame leaves room
          // for six random ones. This keeps the length byte true to the actual size.
          const bytes = framed(0x5a, length, 3, ...payload.slice(0, length - 4));
          if (ToolProtocol.parseStatus(category, bytes) === null) return;
          if (category !== 31) expect(bytes[3]).toBeLessThanOrEqual(100);
          // each channel's start and end: hour, minute at 5..8 and 11..14
          else
            for (const at of [5, 7, 11, 13]) {
              expect(bytes[at]).toBeLessThanOrEqual(23);
              expect(bytes[at + 1]).toBeLessThanOrEqual(59);
            }
        },
      ),
      { numRuns: 2000 },
    );
  });
});

describe("matches", () => {
  const base = {
    ...emptyToolStatus,
    power: 1,
    timing: 30,
    gear: 4,
    mode: 2,
    start: 1,
    level: 5,
    rgb: 0xff,
    extra: 1,
    extend: 1,
  };
  // Columns are category, operation, value, whether the status came from the remote side, and the
  // expected answer. Operation 4 depends on that flag: in a BLE status the mode is one below the
  // commanded value, so 3 confirms mode 2 and 2 doesn't, while a remote status is compared
  // directly. The field behind an operation also varies by category: for operation 8, category 10
  // compares the colour and not a flag. An operation outside the known ones, such as 10, is never
  // confirmed.
  it.each<[number, number, number, boolean, boolean]>([
    [10, 1, 1, false, true],
    [10, 2, 30, false, true],
    [11, 3, 4, false, true],
    [23, 4, 3, false, true],
    [25, 4, 3, false, true],
    [21, 4, 2, true, true],
    [25, 4, 2, true, true],
    [25, 4, 2, false, false],
    [11, 5, 1, false, true],
    [10, 6, 5, false, true],
    [13, 6, 5, false, false],
    [10, 7, 1, false, true],
    [13, 7, 1, false, true],
    [12, 7, 5, false, true],
    [10, 8, 0xff, false, true],
    [13, 8, 1, false, true],
    [23, 8, 1, false, true],
    [13, 9, 1, false, true],
    [10, 9, 1, false, true],
    [10, 10, 1, false, false],
  ])("category %i op %i value %i remote %s", (category, op, value, remote, expected) => {
    expect(ToolProtocol.matches(category, op, value, base, 0, remote)).toBe(expected);
  });

  // The two channels hold different values, so reading the wrong one shows up. For operation 2 the
  // last argument picks the time: 1 compares the end, 120, and 0 the start, 60.
  it("confirms the outdoor lamp per channel, start or end time", () => {
    const lamp = {
      ...emptyToolStatus,
      channels: [
        { weekdays: 3, on: 1, color: 1, interval: 2, startMinute: 60, endMinute: 120 },
        { weekdays: 4, on: 0, color: 0, interval: 0, startMinute: 10, endMinute: 20 },
      ],
    };
    expect(ToolProtocol.matches(31, 2, 120, lamp, 0, false, 1)).toBe(true);
    expect(ToolProtocol.matches(31, 2, 60, lamp, 0, false, 0)).toBe(true);
    expect(ToolProtocol.matches(31, 6, 4, lamp, 1)).toBe(true);
    expect(ToolProtocol.matches(31, 8, 1, lamp, 0)).toBe(true);
    expect(ToolProtocol.matches(31, 3, 2, lamp, 0)).toBe(true);
    // Channel 2 doesn't exist in this status; the answer is false and not an exception. Operation
    // 4 below, which has no command code for the lamp, is likewise unconfirmed.
    expect(ToolProtocol.matches(31, 1, 0, lamp, 2)).toBe(false);
    expect(ToolProtocol.matches(31, 4, 0, lamp, 0)).toBe(false);
  });
});

describe("advertised names", () => {
  // After the X come one version digit and twelve hex digits of address. A name that stops there
  // gets "01" appended for number "1"; one that already has two more characters keeps its own.
  // Exactly one extra character is refused, as are a short address, a non-hex digit and a
  // non-numeric version. Lowercase hex is accepted, but macAddr comes out in capitals while the
  // name stays as received.
  it.each<[string, string, object | null]>([
    [
      "WZ41X2A4C138010203",
      "1",
      { macAddr: "A4C138010203", name: "WZ41X2A4C13801020301", equipmentVersion: 2 },
    ],
    [
      "KWZ41X1a4c13801020399",
      "1",
      { macAddr: "A4C138010203", name: "KWZ41X1a4c13801020399", equipmentVersion: 1 },
    ],
    ["WZ41X2A4C13801020", "1", null],
    ["WZ41X2A4C1380102039", "1", null],
    ["WZ42X2A4C138010203", "1", null],
    ["WZ31X2A4C138010203", "1", null],
    ["WZ41XXA4C138010203", "1", null],
    ["WZ41X2A4C13801020G", "1", null],
    ["WZ41X2A4C138010203", "", null],
  ])("tool name %s with number %s", (name, number, expected) => {
    const device = ToolProtocol.parseDevice(name, number);
    if (expected === null) expect(device).toBeNull();
    else expect(device).toEqual({ remoteId: "", wifiMac: "", ...expected });
  });

  it("reads the Wi-Fi device's status text", () => {
    // The text is read by position: "01", six characters that are skipped, power "1", mode "2" and
    // three digits of time. "045" fills both timing and remaining, since the text has only the one
    // number.
    expect(ToolProtocol.parseRemoteStatus("01xxxxxx12045")).toEqual({
      ...emptyToolStatus,
      power: 1,
      mode: 2,
      timing: 45,
      remaining: 45,
    });
    expect(ToolProtocol.parseRemoteStatus("01xxxxxx1204")).toBeNull();
    expect(ToolProtocol.parseRemoteStatus("01xxxxxx22045")).toBeNull();
    expect(ToolProtocol.parseRemoteStatus("01xxxxxx14045")).toBeNull();
    expect(ToolProtocol.parseRemoteStatus("02xxxxxx12045")).toBeNull();
    // "-45" would convert to a number, so this row makes sure that the last three characters must
    // all be digits.
    expect(ToolProtocol.parseRemoteStatus("01xxxxxx12-45")).toBeNull();
  });
});

describe("Wi-Fi provisioning packets", () => {
  it("cuts the message into 14-byte chunks with count, index, length and sum", () => {
    // The name, one separator byte and the password make 6 + 1 + 7 = 14 bytes, exactly one chunk.
    // One more password character below spills a single byte into a second packet.
    const one = ToolProtocol.wifiPackets("home-1", "passwd1", true);
    expect(one).toHaveLength(1);
    expect(Array.from(one[0] ?? []).slice(0, 5)).toEqual([0x5a, 1, 1, 0, 14]);
    expect(BleProtocolUtil.verifyFrame(one[0] ?? [])).toBe(true);
    const two = ToolProtocol.wifiPackets("home-1", "passwd12", false);
    expect(two.map((p) => Array.from(p).slice(0, 5))).toEqual([
      [0x5a, 0, 2, 0, 14],
      [0x5a, 0, 2, 1, 1],
    ]);
    // The payload starts after the five header bytes, and the overflow is the password's last
    // character, so the password comes last in the message.
    expect(two[1]?.[5]).toBe("2".charCodeAt(0));
  });

  it("raises its argument error on a blank SSID, a line feed or too many packets", () => {
    expect(() => ToolProtocol.wifiPackets("  ", "x", false)).toThrow(ToolArgumentError);
    expect(() => ToolProtocol.wifiPackets("a\nb", "x", false)).toThrow("Wi-Fi 信息无效");
    expect(() => ToolProtocol.wifiPackets("a", "x\n", false)).toThrow("Wi-Fi 信息无效");
    // With the one-letter name and the separator this is 3572 bytes, which would need 256 packets.
    // The case below uses two fewer, 3570 = 14 * 255, and just fits the limit of 255.
    expect(() => ToolProtocol.wifiPackets("a", "x".repeat(14 * 255), false)).toThrow(
      "Wi-Fi 信息无效",
    );
    expect(ToolProtocol.wifiPackets("a", "x".repeat(14 * 255 - 2), false)).toHaveLength(255);
  });

  it("reads the device's Wi-Fi MAC from its reply", () => {
    // The reply is a header, a success byte of 1 and six address bytes, with no sum after them.
    // The refusals that follow are an address of zeros, a success byte of 0 and a reply one byte
    // short.
    expect(ToolProtocol.parseWifiResult([0xa5, 1, 0xa4, 0xc1, 0x38, 1, 2, 0xff])).toBe(
      "A4C1380102FF",
    );
    expect(ToolProtocol.parseWifiResult([0xa5, 1, 0, 0, 0, 0, 0, 0])).toBeNull();
    expect(ToolProtocol.parseWifiResult([0xa5, 0, 1, 1, 1, 1, 1, 1])).toBeNull();
    expect(ToolProtocol.parseWifiResult([0xa5, 1, 1, 1, 1, 1, 1])).toBeNull();
  });
});

describe("properties", () => {
  it("every frame verifies, and decoders never throw on garbage", () => {
    fc.assert(
      fc.property(
        fc.integer({ min: 0, max: 255 }),
        fc.array(fc.integer({ min: 0, max: 255 }), { maxLength: 40 }),
        (command, payload) => {
          // Ties the encoder to the verifier for any command byte and payloads of up to 40 bytes,
          // including an empty one.
          expect(BleProtocolUtil.verifyFrame(ToolProtocol.frame(command, payload))).toBe(true);
        },
      ),
    );
    fc.assert(
      fc.property(
        fc.string({ maxLength: 24 }),
        fc.string({ maxLength: 2 }),
        fc.array(fc.integer({ min: -5, max: 300 })),
        (name, number, bytes) => {
          // The results are deliberately not looked at: a throw from one of the three calls is
          // what would fail the property.
          ToolProtocol.parseDevice(name, number);
          ToolProtocol.parseRemoteStatus(name);
          ToolProtocol.parseWifiResult(bytes);
        },
      ),
    );
  });
});
