/*
 * Pins the byte helpers and the firmware version parser with small worked cases, then uses
 * fast-check to try random input. The random runs cover what a table can't: that checksum and
 * frame check agree, and that the parser copes with arbitrary bytes.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { BleFirmwareVersion } from "./ble_firmware_version_codec";
import { BleProtocolUtil } from "./ble_protocol";

const text = (s: string) => Array.from(s, (c) => c.charCodeAt(0));

describe("BleProtocolUtil", () => {
  it("writes the low 8 bits of each byte as upper-case hex", () => {
    expect(BleProtocolUtil.bytesToHex([0x0a, 0xff, 0x100])).toBe("0AFF00");
  });

  // 0xA5 + 0x05 + 0x0E is 184, or 0xB8; 0xFF + 0xFF + 0x02 is 512, which wraps to 0.
  it.each([
    [[0xa5, 0x05, 0x0e, 0x00], 0xb8],
    [[], 0],
    [[0xff, 0xff, 0x02], 0x00],
  ])("checksum of %j is %i", (bytes, sum) => {
    expect(BleProtocolUtil.calculateChecksum(bytes)).toBe(sum);
  });

  // Index 1 still holds a byte, but its partner would lie past the end, so the answer is 0.
  it.each([
    [0, 0x1234],
    [1, 0],
    [-1, 0],
  ])("readUint16 of 12 34 at %i is %i", (index, value) => {
    expect(BleProtocolUtil.readUint16([0x12, 0x34], index)).toBe(value);
  });

  // A5 05 AA has a correct sum but only three bytes, so length alone refuses it. In the last case
  // 0x103 counts as 0x03.
  it.each([
    [[0xa5, 0x05, 0x0e, 0x00, 0xb8], true],
    [[0xa5, 0x05, 0x0e, 0x00, 0xb9], false],
    [[0xa5, 0x05, 0xaa], false],
    [[0x01, 0x01, 0x01, 0x103], true],
  ])("verifyFrame of %j is %s", (bytes, ok) => {
    expect(BleProtocolUtil.verifyFrame(bytes)).toBe(ok);
  });

  // Three body bytes plus the checksum make four, the shortest frame accepted.
  it("round trip: a body followed by its checksum is a valid frame", () => {
    fc.assert(
      fc.property(fc.array(fc.integer({ min: 0, max: 255 }), { minLength: 3 }), (body) => {
        expect(
          BleProtocolUtil.verifyFrame([...body, BleProtocolUtil.calculateChecksum(body)]),
        ).toBe(true);
      }),
    );
  });
});

// Input that is refused gives "1.0.0", not an error or an empty string.
describe("BleFirmwareVersion.parse", () => {
  it.each([
    [text("1.2.3"), "1.2.3"],
    [[...text("1.2.3"), 0], "1.2.3"],
    [text("2. "), "2."],
    [text("12.3"), "1.0.0"],
    [text("1.2.3.4.5"), "1.0.0"],
    [[0x31], "1.0.0"],
    [[0, 0x2e, 0], "."],
  ])("%j gives %j", (bytes, version) => {
    expect(BleFirmwareVersion.parse(bytes)).toBe(version);
  });

  it("never throws on garbage", () => {
    fc.assert(
      fc.property(fc.uint8Array({ maxLength: 10 }), (bytes) => {
        expect(BleFirmwareVersion.parse(bytes).length).toBeGreaterThan(0);
      }),
    );
  });
});
