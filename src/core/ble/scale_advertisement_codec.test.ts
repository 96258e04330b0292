/*
 * Checks how a scan result is turned into a scale weight, and how a scale's name and version are
 * derived. Frames are written as hex text and wrapped in an advertisement, mostly as service data,
 * then passed to decodeScaleAdvertisement, whose outcome is decoded, rejected with reasons, or
 * noPayload. Both payload layouts are covered, along with the weight limit at its exact edge and
 * the order in which several payloads are tried. Property tests repeat the limit and MAC rules on
 * random input.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import {
  decodeScaleAdvertisement,
  type ScaleAdvertisementInput,
  scaleDisplayName,
  scaleEquipmentVersion,
} from "./scale_advertisement_codec";

function bytes(hex: string): Uint8Array {
  // Spaces are dropped first, so a frame can be grouped by field in the text. An empty string
  // matches no pair and gives an empty array.
  const clean = hex.replace(/\s+/g, "");
  return Uint8Array.from(clean.match(/../g) ?? [], (pair) => Number.parseInt(pair, 16));
}

/**
 * Starts from an advertisement without names or payloads, so a test states just the parts it
 * depends on.
 */
function input(over: Partial<ScaleAdvertisementInput>): ScaleAdvertisementInput {
  return {
    remoteId: "11:22:33:44:55:66",
    advertisedName: "",
    platformName: "",
    manufacturerData: new Map(),
    serviceData: new Map(),
    ...over,
  };
}

/** A 15-byte frame sent as service data: header, -, weight(2), impedance(2), -, -, flags, MAC(6). */
function short(weight: string, impedance: string, flags: string, mac = "C8478C102030"): Uint8Array {
  // Adds up to 15 bytes, the length that selects this layout. The high half of the first byte must
  // be c, or the frame is refused.
  return bytes(`c0 00 ${weight} ${impedance} 00 00 ${flags} ${mac}`);
}

/**
 * The name may stay empty for 15-byte frames, which are accepted whatever the name; the 21-byte
 * layout depends on it.
 */
function decodeService(frame: Uint8Array, name = "") {
  return decodeScaleAdvertisement(
    input({ advertisedName: name, serviceData: new Map([["ffb0", frame]]) }),
  );
}

describe("15-byte layout", () => {
  // In the flags byte bit 0 means stable, bits 1-2 are the decimal code and bits 3-4 the unit
  // code. Raw 04d2 is 1234: flags 01 divide by 10 for 123.4, flags 09 also halve it to 61.7, and
  // flags 04 divide by 100 for 12.34 with the stable bit clear.
  it.each([
    ["04d2", "01", 123.4, true, "divisor 10, kilograms"],
    ["04d2", "09", 61.7, true, "unit code 1 halves the raw weight"],
    ["04d2", "04", 12.34, false, "decimal code 2: hundredths"],
    ["0064", "02", 100, false, "decimal code 1: whole"],
    ["0064", "07", 100, true, "decimal code 3: whole"],
    ["04d2", "19", 61.7, true, "unit code 3 halves too"],
    ["04d2", "e1", 123.4, true, "bits 5-7 are not read"],
    ["0000", "01", 0, true, "raw weight 0 is 0 kg"],
  ])("raw %s flags %s gives %s kg, stable %s (%s)", (weight, flags, kg, stable) => {
    const frame = short(weight, "0208", flags);
    const outcome = decodeService(frame);
    expect(outcome.kind).toBe("decoded");
    // Narrows the union for the type checker; the expectation above has already failed the test
    // for another kind.
    if (outcome.kind !== "decoded") return;
    // Dividing and halving leave floating-point residue, so the weight is compared to ten decimals
    // rather than exactly.
    expect(outcome.data.weightKg).toBeCloseTo(kg, 10);
    expect(outcome.data.isStable).toBe(stable);
    expect(outcome.data.impedance).toBe(0x0208);
    expect(outcome.data.mac).toBe("C8478C102030");
    expect(outcome.data.hex).toBe(`c000${weight}02080000${flags}c8478c102030`);
  });

  it("reads a frame carried as manufacturer data with the company id low byte first", () => {
    const frame = short("02bc", "01f4", "01");
    // Packs the first two frame bytes, c0 and 00, into the id 0x00c0. The decoder puts them back
    // in front of the 13 remaining bytes, which restores the length of 15.
    const companyId = frame[0]! | (frame[1]! << 8);
    const outcome = decodeScaleAdvertisement(
      input({ manufacturerData: new Map([[companyId, frame.slice(2)]]) }),
    );
    expect(outcome).toMatchObject({ kind: "decoded", data: { weightKg: 70, impedance: 500 } });
  });

  // The fallback id passes through normalizeMac, so it comes out in the same form as a MAC read
  // from the frame: upper case, without colons.
  it("takes the platform's remote id when the MAC bytes are all zero", () => {
    const outcome = decodeScaleAdvertisement(
      input({
        remoteId: "aa:bb:cc:dd:ee:ff",
        serviceData: new Map([["ffb0", short("0100", "0000", "01", "000000000000")]]),
      }),
    );
    expect(outcome).toMatchObject({ kind: "decoded", data: { mac: "AABBCCDDEEFF", impedance: 0 } });
  });
});

describe("21-byte layout", () => {
  // Flags are at byte 8, the weight at 10-11 and the impedance at 12-13. Here 1b58 is 7000
  // hundredths, so 70 kg, and the MAC fills the last six bytes.
  const frame = bytes("0201060dffa0ac10 01 00 1b58 01f4 00 c8478c102030");

  // The name is trimmed and upper-cased before it is looked up, hence the lower-case and padded
  // variants.
  it.each(["ADV", "adv", "VCHM", " vchm "])("is read from a scale named %j", (name) => {
    const outcome = decodeService(frame, name);
    expect(outcome).toMatchObject({
      kind: "decoded",
      data: { weightKg: 70, impedance: 500, isStable: true, mac: "C8478C102030" },
    });
  });

  it("falls back to the platform name when the advertisement has none", () => {
    const outcome = decodeScaleAdvertisement(
      input({ platformName: "VCHM", serviceData: new Map([["ffb0", frame]]) }),
    );
    expect(outcome.kind).toBe("decoded");
  });
});

describe("rejections", () => {
  // The reasons quote the payload length times two, so 15 bytes read as 30 and 21 bytes as 42. In
  // the last row the company id adds two bytes to the manufacturer data, giving 8, while the empty
  // fff0 entry is skipped without a reason.
  it.each([
    ["no data at all", input({}), { kind: "noPayload" }],
    [
      "a 30-digit frame that does not begin with c",
      input({ serviceData: new Map([["ffb0", bytes("a0".padEnd(30, "0"))]]) }),
      { kind: "rejected", reasons: ["30-byte frame prefix=a"] },
    ],
    [
      "a 42-digit frame from another name",
      input({ advertisedName: "QN-Scale", serviceData: new Map([["ffb0", new Uint8Array(21)]]) }),
      { kind: "rejected", reasons: ["42-byte frame name=QN-SCALE"] },
    ],
    [
      "a 42-digit frame without any name",
      input({ serviceData: new Map([["ffb0", new Uint8Array(21)]]) }),
      { kind: "rejected", reasons: ["42-byte frame name=<empty>"] },
    ],
    [
      "a zero MAC with no remote id",
      input({
        remoteId: "",
        serviceData: new Map([["ffb0", short("0100", "0000", "01", "000000000000")]]),
      }),
      { kind: "rejected", reasons: ["30-byte frame MAC missing"] },
    ],
    [
      "other lengths, every candidate with its reason",
      input({
        manufacturerData: new Map([[0x004c, bytes("0215")]]),
        serviceData: new Map([
          ["fe95", bytes("01")],
          ["fff0", new Uint8Array(0)],
        ]),
      }),
      {
        kind: "rejected",
        reasons: ["unsupported payload hexLength=8", "unsupported payload hexLength=2"],
      },
    ],
  ])("%s", (_, advert, expected) => {
    // Compares the whole outcome, so an extra reason or a different order of reasons fails too.
    expect(decodeScaleAdvertisement(advert)).toEqual(expected);
  });

  // An earlier refusal must not block a later match, and its reason is dropped once a payload
  // decodes. Raw 0100 is 256 tenths, so 25.6 kg.
  it("decodes the first candidate that fits after rejecting earlier ones", () => {
    const outcome = decodeScaleAdvertisement(
      input({
        manufacturerData: new Map([[0x004c, bytes("0215")]]),
        serviceData: new Map([["ffb0", short("0100", "0000", "01")]]),
      }),
    );
    expect(outcome).toMatchObject({ kind: "decoded", data: { weightKg: 25.6 } });
  });
});

describe("weights no scale can weigh", () => {
  // Same frame as in the 21-byte tests, with the weight left open.
  const long = (weight: string) => bytes(`0201060dffa0ac10 01 00 ${weight} 01f4 00 c8478c102030`);

  // The lower rows sit one raw step above 300 kg for their flags. The finest is ea61 with flags
  // 0d: 60001 halves of a hundredth make 300.005 kg, which a comparison rounded to hundredths
  // could let through.
  it.each([
    ["ffff", "01", "tenths"],
    ["ffff", "03", "whole"],
    ["ffff", "05", "hundredths"],
    ["ffff", "07", "whole, decimal code 3"],
    ["ffff", "09", "halves of tenths"],
    ["ffff", "0d", "halves of hundredths"],
    ["ffff", "1f", "every flag bit"],
    ["0bb9", "01", "300.1 kg"],
    ["012d", "03", "301 kg"],
    ["7531", "05", "300.01 kg"],
    ["ea61", "0d", "300.005 kg"],
  ])("15-byte raw %s flags %s (%s) is refused", (weight, flags) => {
    expect(decodeService(short(weight, "0208", flags))).toEqual({
      kind: "rejected",
      reasons: ["30-byte frame weight out of range"],
    });
  });

  it.each(["ffff", "7531"])("21-byte weight %s is refused", (weight) => {
    expect(decodeService(long(weight), "ADV")).toEqual({
      kind: "rejected",
      reasons: ["42-byte frame weight out of range"],
    });
  });

  // The limit itself is included. The four short frames reach it as 3000 tenths, 300 whole, 30000
  // hundredths and 60000 half-hundredths.
  it.each([
    [short("0bb8", "0208", "01"), ""],
    [short("012c", "0208", "03"), ""],
    [short("7530", "0208", "05"), ""],
    [short("ea60", "0208", "0d"), ""],
    [long("7530"), "ADV"],
  ])("300 kg exactly is still a weight (%#)", (frame, name) => {
    expect(decodeService(frame, name)).toMatchObject({ kind: "decoded", data: { weightKg: 300 } });
  });

  it("no accepted weight lies outside 0 to 300 kg, whatever the raw weight and flags", () => {
    fc.assert(
      fc.property(
        fc.integer({ min: 0, max: 0xffff }),
        fc.integer({ min: 0, max: 0xff }),
        fc.boolean(),
        (raw, flags, longLayout) => {
          // Padding keeps the word at two bytes. Without it a small value would shorten the frame
          // and it would no longer have the length of its layout.
          const word = raw.toString(16).padStart(4, "0");
          const frame = longLayout
            ? long(word)
            : short(word, "0208", flags.toString(16).padStart(2, "0"));
          const outcome = decodeService(frame, longLayout ? "VCHM" : "");
          // A refusal satisfies the property, which concerns accepted weights.
          if (outcome.kind !== "decoded") return;
          // Rounding to whole grams keeps floating-point residue from tipping a weight at the
          // limit over it.
          expect(Math.round(outcome.data.weightKg * 1000)).toBeGreaterThanOrEqual(0);
          expect(Math.round(outcome.data.weightKg * 1000)).toBeLessThanOrEqual(300_000);
        },
      ),
    );
  });
});

describe("payload candidates", () => {
  // Id 0x1234 is laid out low byte first, so the manufacturer entry becomes 34 12 ab, the same
  // bytes as service entry a. The two share one reason, entry b is empty and skipped, and entry c
  // adds the second.
  it("are manufacturer entries then non-empty service data, each distinct payload tried once", () => {
    const outcome = decodeScaleAdvertisement(
      input({
        manufacturerData: new Map([[0x1234, bytes("ab")]]),
        serviceData: new Map([
          ["a", bytes("3412ab")],
          ["b", new Uint8Array(0)],
          ["c", bytes("ff")],
        ]),
      }),
    );
    expect(outcome).toEqual({
      kind: "rejected",
      reasons: ["unsupported payload hexLength=6", "unsupported payload hexLength=2"],
    });
  });
});

describe("scale identity", () => {
  // The advertised name goes before the platform name, both trimmed but with their case kept.
  // Without either, the last four MAC digits complete the label.
  it.each([
    [" ADV ", "", "ADV"],
    ["", " Body ", "Body"],
    ["", "", "体脂秤-2030"],
  ])("display name of advertised %j / platform %j is %j", (advertisedName, platformName, name) => {
    expect(scaleDisplayName({ advertisedName, platformName }, "C8478C102030")).toBe(name);
  });

  // Case does not matter here, and an unknown or empty name gives 2.
  it.each([
    ["ADV", 0],
    ["vchm", 0],
    ["QN-SCALE", 2],
    ["", 2],
  ])("equipment version of %j is %i", (name, version) => {
    expect(scaleEquipmentVersion(name)).toBe(version);
  });
});

describe("garbage", () => {
  it("never throws and never yields a weight without a MAC", () => {
    // Up to 40 bytes, so both layout lengths, 15 and 21, can come up, with or without the two
    // company id bytes in front.
    const data = fc.uint8Array({ maxLength: 40 });
    fc.assert(
      fc.property(
        fc.string(),
        fc.string(),
        fc.array(fc.tuple(fc.integer({ min: 0, max: 0xffff }), data), { maxLength: 3 }),
        fc.array(fc.tuple(fc.string({ maxLength: 36 }), data), { maxLength: 3 }),
        (advertisedName, remoteId, manufacturer, service) => {
          const outcome = decodeScaleAdvertisement(
            input({
              advertisedName,
              remoteId,
              manufacturerData: new Map(manufacturer),
              serviceData: new Map(service),
            }),
          );
          if (outcome.kind === "decoded") {
            // Zero MAC bytes combined with an unusable remote id must end in a rejection, not in a
            // reading that belongs to no scale.
            expect(outcome.data.mac).not.toBe("");
            expect(Number.isFinite(outcome.data.weightKg)).toBe(true);
            expect(outcome.data.weightKg).toBeLessThanOrEqual(300);
          }
        },
      ),
    );
  });
});
