/*
 * Checks the card width on both sides of the 360 px breakpoint and for the groups that take a
 * third of the screen.
 */
import { describe, expect, it } from "vitest";
import { resolveCardWidth } from "./report_card_width";

const plain = { isOther: false, isHr: false };

describe("resolveCardWidth", () => {
  // At 359 two cards get 158.5 each; one pixel more makes it three cards of about 102.7.
  it.each([
    [359, plain, (359 - 32 - 10) / 2],
    [360, plain, (360 - 32 - 20) / 3],
    [390, plain, (390 - 32 - 20) / 3],
    [359, { isOther: true, isHr: false }, 359 / 3],
    [390, { isOther: false, isHr: true }, 130],
  ])("at %d wide gives %d", (screen, group, width) => {
    expect(resolveCardWidth(screen, group)).toBeCloseTo(width);
  });

  it("fits the other group's thirds two to a row inside the page's insets", () => {
    const width = resolveCardWidth(390, { isOther: true, isHr: false });
    // The last card has no gap after it, hence the added 10: 368 / 140 is about 2.6, so two fit.
    expect(Math.floor((390 - 32 + 10) / (width + 10))).toBe(2);
  });
});
