/*
 * Pins the edges of the two weight rules, the 5 kg change that needs confirming and the range a
 * scale can report, including values where plain float arithmetic could land just beside the
 * limit.
 */
import { describe, expect, it } from "vitest";
import { isLargeWeightChange, isWeighableKg } from "./weight_limits";

describe("isLargeWeightChange", () => {
  const jin = (value: number) => value / 2;
  // 130.18 jin is 65.09 kg, 499 hundredths above 60.1 kg, and so just under the limit of 500.
  it.each<[string, number, number, boolean]>([
    ["60.1 to 65.1 kg", 60.1, 65.1, true],
    ["60.0 to 65.0 kg", 60.0, 65.0, true],
    ["60.0 to 64.99 kg", 60.0, 64.99, false],
    ["30.3 to 35.3 kg", 30.3, 35.3, true],
    ["65.1 down to 60.1 kg", 65.1, 60.1, true],
    ["no change", 60.1, 60.1, false],
    ["120.2 to 130.2 jin", jin(120.2), jin(130.2), true],
    ["60.6 to 70.6 jin", jin(60.6), jin(70.6), true],
    ["120.2 to 130.18 jin", jin(120.2), jin(130.18), false],
  ])("%s", (_name, reference, measured, large) => {
    expect(isLargeWeightChange(reference, measured)).toBe(large);
  });
});

describe("isWeighableKg", () => {
  // 0.004 kg is above zero but comes to 0 hundredths, so it is refused.
  it.each<[number, boolean]>([
    [0.01, true],
    [300, true],
    [600 / 2, true],
    [300.01, false],
    [600.1 / 2, false],
    [0, false],
    [0.004, false],
    [-1, false],
    [Number.NaN, false],
    [Number.POSITIVE_INFINITY, false],
  ])("%s kg: %s", (kg, weighable) => {
    expect(isWeighableKg(kg)).toBe(weighable);
  });
});
