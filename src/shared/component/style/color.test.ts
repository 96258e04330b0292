/*
 * Checks the conversions between ARGB numbers, CSS colours and hex texts, mostly at the edges of
 * alpha and digit count.
 */
import { describe, expect, it } from "vitest";
import { argbToCss, parseHexColor, withOpacity } from "./color";

describe("argbToCss", () => {
  // 0x73 is 115, and 115 / 255 rounds to 0.451; full alpha drops the alpha part altogether.
  it.each([
    [0xff0fb2d5, "rgb(15 178 213)"],
    [0x73000000, "rgb(0 0 0 / 0.451)"],
    [0x00000000, "rgb(0 0 0 / 0)"],
    [0x0d000000, "rgb(0 0 0 / 0.051)"],
    [0xffffffff, "rgb(255 255 255)"],
  ])("%s is %s", (argb, css) => {
    expect(argbToCss(argb)).toBe(css);
  });

  it("puts an opacity on a colour", () => {
    // 0.45 * 255 is 114.75, which rounds to 115, or 0x73.
    expect(withOpacity(0xff000000, 0.45)).toBe(0x73000000);
    expect(withOpacity(0xff23c48b, 1)).toBe(0xff23c48b);
    expect(withOpacity(0xff23c48b, 0)).toBe(0x0023c48b);
  });
});

describe("parseHexColor", () => {
  // None of the texts below spells this colour, so getting it back proves the fallback was used.
  const fallback = 0xff000001;
  it.each([
    ["#1E90FF", false, 0xff1e90ff],
    ["0x801E90FF", false, 0x801e90ff],
    [" ABC ", false, fallback],
    ["ABC", true, 0x00000abc],
    ["1E90FFA", true, 0x01e90ffa],
    ["1E90FF001", true, fallback],
    ["#", true, fallback],
    ["GG0000", true, fallback],
  ])("%j with short digits %s is %s", (text, shortDigits, argb) => {
    expect(parseHexColor(text, fallback, { shortDigits })).toBe(argb);
  });
});
