/*
 * Fixes how loosely typed values are read: numbers are cut toward zero, unreadable ones become 0,
 * and anything that is not an object yields an empty result instead of an error.
 */
import { describe, expect, it } from "vitest";
import { integralInt, integralMap, integralMaps } from "./integral_readers";

describe("integralInt", () => {
  it.each([
    [12.9, 12],
    [-3.7, -3],
    ["15", 15],
    [" 7 ", 7],
    ["-4", -4],
    ["0x1F", 31],
    ["1.5", 0],
    ["abc", 0],
    ["", 0],
    [null, 0],
    [undefined, 0],
    [true, 0],
    [Number.NaN, 0],
    [Number.POSITIVE_INFINITY, 0],
  ])("reads %j as %d", (value, expected) => {
    // toBe tells 0 from -0, so a reader returning -0 would fail here.
    expect(integralInt(value)).toBe(expected);
  });
});

describe("integralMap and integralMaps", () => {
  it("copies objects only, leaving the source unchanged", () => {
    const source = { a: 1 };
    const copy = integralMap(source);
    // Writing to the copy shows that callers may change it freely.
    copy.a = 2;
    expect(source.a).toBe(1);
    expect([integralMap([1]), integralMap("x"), integralMap(null)]).toEqual([{}, {}, {}]);
  });

  it("keeps the objects of a list in order and skips the rest", () => {
    expect(integralMaps([{ a: 1 }, 2, "x", { b: 2 }])).toEqual([{ a: 1 }, { b: 2 }]);
    expect(integralMaps({ a: 1 })).toEqual([]);
  });
});
