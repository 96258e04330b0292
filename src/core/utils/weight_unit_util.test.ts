/*
 * Pins the text shown for weights in both units, above all where decimals are cut, rounded or
 * dropped.
 */
import { describe, expect, it } from "vitest";
import { UnitUtil } from "./unit_util";
import { WeightUnitUtil } from "./weight_unit_util";

describe("WeightUnitUtil", () => {
  it.each([
    ["jin", "斤"],
    ["kg", "公斤"],
    ["", "公斤"],
    ["JIN", "公斤"],
  ])("label of %j is %j", (unit, label) => {
    expect(WeightUnitUtil.getLabel(unit)).toBe(label);
  });

  // Jin are cut, not rounded: 33.33 kg is 3333 hundredths, doubled and divided by ten 666.6,
  // floored to 666 tenths, hence "66.6".
  it.each([
    ["jin", 60.25, "120.5"],
    ["jin", 60.04, "120"],
    ["jin", 0, "0"],
    ["jin", 33.33, "66.6"],
    ["kg", 60.25, "60.25"],
    ["kg", 60.2, "60.2"],
    ["kg", 60, "60"],
    ["kg", 0, "0"],
  ])("%s of %f kg reads %j", (unit, kg, text) => {
    expect(WeightUnitUtil.formatWeightFromKg(unit, kg)).toBe(text);
  });

  // This one rounds: 62.06 becomes 621 tenths and reads "62.1", while 62.04 becomes 620 and loses
  // its decimal.
  it.each([
    [62.0, "62"],
    [62.04, "62"],
    [62.06, "62.1"],
    [0.05, "0.1"],
    [0, "--"],
    [-3, "--"],
  ])("formatFlexible of %f is %j", (value, text) => {
    expect(WeightUnitUtil.formatFlexible(value)).toBe(text);
  });

  it("formatFixed always writes one decimal", () => {
    expect(WeightUnitUtil.formatFixed(62)).toBe("62.0");
    expect(WeightUnitUtil.formatFixed(62.25)).toBe("62.3");
  });
});

// Unlike the weight version above, a negative value is written out here; only 0 gives "--".
describe("UnitUtil.formatFlexible", () => {
  it.each([
    [1.5, 2, "1.5"],
    [2, 2, "2"],
    [-0.25, 2, "-0.25"],
    [0, 2, "--"],
    [65.456, 1, "65.5"],
    [120, 0, "120"],
  ])("%f with %i decimals is %j", (value, fraction, text) => {
    expect(UnitUtil.formatFlexible(value, fraction)).toBe(text);
  });
});
