/*
 * Pins the layout rules on both sides of their limits, by width and by text scale.
 */
import { describe, expect, it } from "vitest";
import { btChartWidth, btEntriesInRow, btSummaryCompact, btTilesPerRow } from "./bt_page_rules";

describe("thermo-hygrometer page layout", () => {
  it.each([
    [358, 1, false],
    [300, 1, true],
    [358, 1.5, true],
  ])("a %i wide summary at text scale %f is compact: %s", (width, scale, compact) => {
    expect(btSummaryCompact(width, scale)).toBe(compact);
  });

  it("stacks the entries once they no longer fit one row", () => {
    expect(btEntriesInRow(326, 3, 1)).toBe(true);
    // Each entry gets about 108.7; scale 1 needs more than 64, scale 2 more than 120.
    expect(btEntriesInRow(326, 3, 2)).toBe(false);
  });

  it("widens today's chart for many readings", () => {
    expect(btChartWidth(375, 3)).toBe(375);
    // 38 * 20 + 90 is 850, while three readings need only 204 and keep the card's 375.
    expect(btChartWidth(375, 20)).toBe(850);
  });

  it("puts two room tiles a row only where they fit", () => {
    expect(btTilesPerRow(358, 1)).toBe(2);
    expect(btTilesPerRow(260, 1)).toBe(1);
    expect(btTilesPerRow(358, 1.6)).toBe(1);
  });
});
