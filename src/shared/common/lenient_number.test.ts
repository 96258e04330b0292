/*
 * Runs readInt over pairs of a value and its rules, showing how the rules change one input: ["12"]
 * is 12 by its text form, but 0 with leadingDigits, which reads just texts and numbers.
 */
import { describe, expect, it } from "vitest";
import { readInt } from "./lenient_number";

describe("readInt", () => {
  it.each([
    [" 12kg", { leadingDigits: true }, 12],
    ["-7.9", { leadingDigits: true }, -7],
    ["kg12", { leadingDigits: true }, 0],
    [["12"], { leadingDigits: true }, 0],
    [["12"], {}, 12],
    ["12kg", {}, 0],
    ["0x1F", {}, 0],
    ["-0x1F", { hex: true }, -31],
    [true, { fallback: 6000 }, 6000],
    ["", { fallback: 6000 }, 6000],
    ["99999999999999999999", {}, 0],
    [2 ** 60, { fallback: -1 }, -1],
    [-0.5, {}, 0],
  ])("%j with %j is %s", (value, rules, expected) => {
    expect(readInt(value, rules)).toBe(expected);
  });
});
