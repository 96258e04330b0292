/*
 * Checks the picker's pure helpers without rendering: the value and steps offered for a row, the
 * row for a scroll offset, and the dimmed tint.
 */
import { describe, expect, it } from "vitest";
import { dimmedBackground } from "./picker_colors";
import { pickerSemantics, rowAtOffset } from "./picker_semantics";

const label = (row: number) => `row ${row}`;

describe("pickerSemantics", () => {
  it.each([
    ["a single row offers no step", 0, 1, { value: "row 0" }],
    [
      "the first row offers only increase",
      0,
      5,
      { value: "row 0", increase: { row: 1, label: "row 1" } },
    ],
    [
      "a middle row offers both",
      2,
      5,
      {
        value: "row 2",
        increase: { row: 3, label: "row 3" },
        decrease: { row: 1, label: "row 1" },
      },
    ],
    [
      "the last row offers only decrease",
      4,
      5,
      { value: "row 4", decrease: { row: 3, label: "row 3" } },
    ],
    ["no row with the current index gives no value", 3, 2, {}],
    ["an empty wheel gives no value", 0, 0, {}],
  ])("%s", (_, current, count, expected) => {
    const semantics = pickerSemantics(current, count, label);
    // The JSON round trip drops keys whose value is undefined, leaving plain data to compare.
    expect(JSON.parse(JSON.stringify(semantics))).toEqual(expected);
  });
});

describe("rowAtOffset", () => {
  // The switch lies at half a row, 24 px: 23 stays on row 0 and 25 gives row 1. Offsets beyond
  // either end are held to the first or last row.
  it.each([
    [0, 10, 0],
    [23, 10, 0],
    [25, 10, 1],
    [48 * 9, 10, 9],
    [48 * 40, 10, 9],
    [-60, 10, 0],
    [100, 0, 0],
  ])("offset %d with %d rows of 48 is row %d", (offset, count, row) => {
    expect(rowAtOffset(offset, 48, count)).toBe(row);
  });
});

describe("dimmedBackground", () => {
  // Alpha 0x80 is 128; 40 % is 51.2, cut to 51, which is 0x33.
  it.each([
    [0xffffffff, 0x66ffffff],
    [0x80102030, 0x33102030],
    [0x00ffffff, 0x00ffffff],
  ])("%s tints to %s", (background, tint) => {
    expect(dimmedBackground(background)).toBe(tint);
  });
});
