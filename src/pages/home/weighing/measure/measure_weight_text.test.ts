/*
 * Pins how a weight text splits into integer and decimal digits, with "0" standing in for a part
 * that is absent or has no result yet, and which unit texts are translated.
 */
import { describe, expect, it } from "vitest";
import { measureUnitText, splitMeasuredWeight } from "./measure_weight_text";

describe("the progress card's weight", () => {
  it.each([
    ["65.86", true, "65", "86"],
    ["65", true, "65", "0"],
    ["65.", true, "65", "0"],
    ["131.7", true, "131", "7"],
    ["--", false, "0", "0"],
    ["65.86", false, "0", "0"],
  ])("%j with result %s shows %s and .%s", (text, hasResult, integer, decimal) => {
    expect(splitMeasuredWeight(text, hasResult)).toEqual({ integer, decimal });
  });

  it.each([
    ["kg", "公斤"],
    ["jin", "斤"],
    ["公斤", "公斤"],
    ["lb", "lb"],
  ])("unit %j reads %j", (unit, text) => {
    expect(measureUnitText(unit)).toBe(text);
  });
});
