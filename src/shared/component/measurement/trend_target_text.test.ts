/*
 * Runs sample target texts through trendTargetDisplay and compares the whole result, covering
 * numbers kept without their unit and blank, unset, zero or negative texts that count as no
 * target.
 */
import { describe, expect, it } from "vitest";
import { trendTargetDisplay } from "./trend_target_text";

describe("trendTargetDisplay", () => {
  it.each([
    ["175cm", { set: true, value: "175" }],
    ["72.5 cm", { set: true, value: "72.5" }],
    ["80", { set: true, value: "80" }],
    ["", { set: false }],
    ["  cm ", { set: false }],
    ["未设置", { set: false }],
    ["0cm", { set: false }],
    ["-3", { set: false }],
  ])("%j shows %j", (text, display) => {
    expect(trendTargetDisplay(text)).toEqual(display);
  });
});
