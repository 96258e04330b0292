/*
 * Checks rounding to one decimal, the dropped ".0", and that the ties 65.25 and -0.25 round away
 * from zero.
 */
import { describe, expect, it } from "vitest";
import { formatBmtValue } from "./format_bmt_value";

describe("formatBmtValue", () => {
  it.each([
    [70, "70"],
    [72.46, "72.5"],
    [72.45, "72.5"],
    [70.5, "70.5"],
    [0, "0"],
    [65.25, "65.3"],
    [65.86, "65.9"],
    [131.72, "131.7"],
    [0.05, "0.1"],
    [-0.25, "-0.3"],
  ])("%s reads %s", (value, text) => {
    expect(formatBmtValue(value)).toBe(text);
  });
});
