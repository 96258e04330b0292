// Layout decisions of the thermo-hygrometer page, from sizes alone.

/** The compact summary below 320 wide, or when the text scale turns 16 into more than 22. */
export function btSummaryCompact(width: number, textScale: number): boolean {
  return width < 320 || 16 * textScale > 22;
}

/** The quick entries share one row while each would still be wider than 4 text sizes plus 8. */
export function btEntriesInRow(width: number, count: number, textScale: number): boolean {
  return count > 0 && width / count > 4 * 14 * textScale + 8;
}

/** Today's chart: the card's width, or wider (and scrolling) for many readings. */
export function btChartWidth(available: number, readings: number): number {
  return Math.max(available, 38 * readings + 90);
}

/** Room tiles two a row when there is room for them. */
export function btTilesPerRow(width: number, textScale: number): 1 | 2 {
  return width >= 280 && 12 * textScale <= 18 ? 2 : 1;
}
