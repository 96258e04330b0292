/*
 * Checks the girth texts, the colour parser and the ruler placement against fixed tables of inputs
 * and results. The functions are pure, so no set-up is needed and the cases can run in any order.
 */
import { describe, expect, it } from "vitest";
import { formatBmtHistoryTime, formatBmtThreshold, parseBmtColor } from "./bmt_formatters";
import { BMT_FRAME_HEIGHT, BMT_FRAME_WIDTH, rulerRect } from "./bmt_ruler_layout";

describe("formatBmtHistoryTime", () => {
  // Built from local date parts because the formatter prints local time, so the expected text
  // holds in whatever time zone the tests run. Month 2 is March, and the 59 seconds are cut off,
  // not rounded up to 08:06.
  const instant = new Date(2024, 2, 7, 8, 5, 59).getTime();
  it.each([
    ["seconds", Math.trunc(instant / 1000), "03月07日 08:05"],
    ["milliseconds", instant, "03月07日 08:05"],
    ["the last seconds value", 9_999_999_999, formatBmtHistoryTime(9_999_999_999_000)],
    ["no time", 0, "暂无记录"],
    ["a negative time", -5, "暂无记录"],
  ])("%s", (_, time, text) => {
    expect(formatBmtHistoryTime(time)).toBe(text);
  });
});

describe("formatBmtThreshold", () => {
  it.each([
    [0.85, "0.85"],
    [0.9, "0.9"],
    [0.95, "0.95"],
    [0.67, "0.67"],
    [0.75, "0.75"],
    [0.8, "0.8"],
    [1, "1.0"],
  ])("%s reads %s", (value, text) => {
    expect(formatBmtThreshold(value)).toBe(text);
  });
});

describe("parseBmtColor", () => {
  // Eight digits keep only the last six: "#8023C48B" becomes 23C48B, and the alpha is then set to
  // ff.
  it.each([
    ["#23C48B", 0xff23c48b],
    ["23c48b", 0xff23c48b],
    ["  #FF8A00 ", 0xffff8a00],
    ["#8023C48B", 0xff23c48b],
    ["0080FF", 0xff0080ff],
    ["", null],
    ["#", null],
    ["red", null],
    ["#12G456", null],
  ])("%j gives %s", (text, color) => {
    expect(parseBmtColor(text)).toBe(color);
  });
});

describe("rulerRect", () => {
  it("places the waist ruler by gender in the design frame", () => {
    expect(rulerRect("waist", 1, BMT_FRAME_WIDTH, BMT_FRAME_HEIGHT)).toEqual({
      left: 74,
      top: 260,
      width: 114,
      height: 16,
    });
    expect(rulerRect("waist", 2, BMT_FRAME_WIDTH, BMT_FRAME_HEIGHT)).toEqual({
      left: 79,
      top: 248,
      width: 102,
      height: 16,
    });
  });

  it("takes each female value only where one is given, and scales with the frame", () => {
    expect(rulerRect("shoulder", 2, 130, 320)).toEqual({ left: 22, top: 68, width: 88, height: 8 });
    expect(rulerRect("uBicepR", 0, 130, 320)).toEqual({ left: 87, top: 103, width: 30, height: 8 });
    // The neck has no female value of its own, so both genders must give the same rectangle.
    expect(rulerRect("neck", 1, 130, 320)).toEqual(rulerRect("neck", 2, 130, 320));
  });

  it("has none for the custom girth", () => {
    expect(rulerRect("others", 1, BMT_FRAME_WIDTH, BMT_FRAME_HEIGHT)).toBeNull();
  });
});
