/*
 * Checks the lenient converters by feeding them the same awkward inputs and comparing the results.
 * One table runs the text, integer, real and flag readers over each row; separate cases cover
 * maps, objects that cannot be encoded, objects whose text forms throw, and writing back. The last
 * case feeds generated values to all five converters and checks just the kind of result. The
 * converters keep no state between calls, so the cases do not depend on their order.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import {
  BoolConverter,
  DoubleConverter,
  IntConverter,
  MapConverter,
  StringConverter,
} from "./json_converters";

const nested = { a: 1, b: [true, null], c: { d: "x" } };

describe("lenient converters by JSON kind", () => {
  it.each<[string, unknown, string, number, number, boolean]>([
    ["absent", undefined, "", 0, 0, false],
    ["null", null, "", 0, 0, false],
    ["integer text", "35", "35", 35, 35, false],
    ["decimal text", "12.5", "12.5", 0, 12.5, false],
    ["hex text", "0x10", "0x10", 16, 0, false],
    ["garbage text", "abc", "abc", 0, 0, false],
    ["text 1", "1", "1", 1, 1, true],
    ["text 0", "0", "0", 0, 0, false],
    ["text true", "true", "true", 0, 0, true],
    ["text TRUE", "TRUE", "TRUE", 0, 0, false],
    ["empty text", "", "", 0, 0, false],
    ["integer", 200, "200", 200, 200, true],
    ["zero", 0, "0", 0, 0, false],
    ["negative zero", -0, "0", 0, 0, false],
    ["two", 2, "2", 2, 2, true],
    ["real", 7.9, "7.9", 7, 7.9, true],
    ["negative real", -7.9, "-7.9", -7, -7.9, true],
    ["small negative real", -0.5, "-0.5", 0, -0.5, true],
    ["not a number", Number.NaN, "NaN", 0, 0, true],
    ["infinity", Number.POSITIVE_INFINITY, "Infinity", 0, 0, true],
    ["overflowing text", "1e999", "1e999", 0, 0, false],
    ["number beyond the exact range", 1e300, "1e+300", 0, 0, true],
    ["integer text beyond the exact range", "9007199254740993", "9007199254740993", 0, 0, false],
    [
      "largest exact integer",
      9007199254740991,
      "9007199254740991",
      9007199254740991,
      9007199254740991,
      true,
    ],
    ["flag true", true, "true", 1, 1, true],
    ["flag false", false, "false", 0, 0, false],
    ["map", nested, JSON.stringify(nested), 0, 0, false],
    ["list", [1, "a"], '[1,"a"]', 0, 0, false],
  ])("%s", (_kind, json, text, integer, real, flag) => {
    expect(StringConverter.fromJson(json)).toBe(text);
    // toBe compares with Object.is, which tells -0 from 0. The rows for -0 and -0.5 therefore
    // demand a plain 0 here, not the -0 that Math.trunc(-0.5) gives.
    expect(IntConverter.fromJson(json)).toBe(integer);
    // Real reading is stricter than integer reading for hex: "0x10" is 16 above but 0 here.
    // Numbers and texts beyond the exact range, such as 1e300, are expected as 0 too.
    expect(DoubleConverter.fromJson(json)).toBe(real);
    // Texts count as true just for the spellings "1" and "true" among these rows, while a number
    // counts when it differs from 0, so NaN gives true.
    expect(BoolConverter.fromJson(json)).toBe(flag);
  });

  it("MapConverter keeps a map and gives a new empty map for everything else", () => {
    expect(MapConverter.fromJson(nested)).toBe(nested);
    const fromEmptyText = MapConverter.fromJson("");
    const fromList = MapConverter.fromJson([1, 2]);
    expect(fromEmptyText).toEqual({});
    expect(fromList).toEqual({});
    // Each refused value needs its own empty map; with one shared object, a caller filling its
    // result would change what other callers hold.
    expect(fromEmptyText).not.toBe(fromList);
    expect(MapConverter.fromJson("")).not.toBe(fromEmptyText);
    // A Date is an object but has its own prototype, so it is refused like the scalars.
    for (const other of [null, undefined, 3, true, "x", new Date(0)]) {
      expect(MapConverter.fromJson(other)).toEqual({});
    }
  });

  it("StringConverter falls back to the text form of a map that cannot be encoded", () => {
    const cyclic: Record<string, unknown> = {};
    // JSON.stringify throws on the cycle, and on the bigint below, so the text comes from
    // String(value) instead.
    cyclic.self = cyclic;
    expect(StringConverter.fromJson(cyclic)).toBe("[object Object]");
    expect(StringConverter.fromJson({ n: 1n })).toBe("[object Object]");
  });

  it("a value whose every text form throws gives the missing-value result", () => {
    const hostile = {
      toJSON() {
        throw new Error("no json");
      },
      toString() {
        throw new Error("no text");
      },
    };
    // Both steps fail here: the toJSON error leads to String(value), and the toString error then
    // leads to the empty text.
    expect(StringConverter.fromJson(hostile)).toBe("");
    expect(IntConverter.fromJson(hostile)).toBe(0);
    expect(BoolConverter.fromJson(hostile)).toBe(false);
  });

  it("toJson gives each value back unchanged", () => {
    const map = { a: 1 };
    expect(MapConverter.toJson(map)).toBe(map);
    expect(StringConverter.toJson("x")).toBe("x");
    expect(IntConverter.toJson(3)).toBe(3);
    expect(DoubleConverter.toJson(2.5)).toBe(2.5);
    expect(BoolConverter.toJson(true)).toBe(true);
  });

  it("no JSON value makes a converter throw, and each gives its own type", () => {
    fc.assert(
      fc.property(fc.jsonValue(), fc.anything(), (json, anything) => {
        for (const value of [json, anything]) {
          expect(typeof StringConverter.fromJson(value)).toBe("string");
          expect(Number.isInteger(IntConverter.fromJson(value))).toBe(true);
          expect(typeof DoubleConverter.fromJson(value)).toBe("number");
          expect(typeof BoolConverter.fromJson(value)).toBe("boolean");
          expect(typeof MapConverter.fromJson(value)).toBe("object");
        }
      }),
    );
  });
});
