import { describe, expect, it } from "vitest";
import { argbToCss, withOpacity } from "./color";

describe("argbToCss", () => {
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
    expect(withOpacity(0xff000000, 0.45)).toBe(0x73000000);
    expect(withOpacity(0xff23c48b, 1)).toBe(0xff23c48b);
    expect(withOpacity(0xff23c48b, 0)).toBe(0x0023c48b);
  });
});
