// The raffle readers every place that opens a raffle from a link needs: light enough for the
// home shell's first screen.

/** A raffle value's text: empty for none, else trimmed. */
export function wheelString(value: unknown): string {
  if (value === null || value === undefined) return "";
  return String(value).trim();
}

/** The gameplay a value names: its number when finite and not 0, else 1 (the wheel). */
export function wheelGameplay(value: unknown): number {
  const text = wheelString(value);
  const parsed = text === "" ? Number.NaN : Number(text);
  return Number.isFinite(parsed) && parsed !== 0 ? parsed : 1;
}

/** The maker's H5 raffle page, on the site root (which ends with "/"). */
export function wheelLotteryUri(
  basicID: string,
  customID: string,
  gameplay: number,
  siteRoot: string,
  openKey: string,
): string {
  const page = gameplay === 1 ? "spinWin" : "sudoku";
  const query = new URLSearchParams([
    ["customID", customID],
    ["openKey", openKey],
    ["basicID", basicID],
    ["dealerID", "1"],
    ["gameplay", String(gameplay)],
  ]);
  return `${siteRoot}linkH5/pages/lottery/${page}?${query.toString()}`;
}

/** "/mine/integral/lucky_wheel": one raffle; gameplay 1 is the wheel, 2 the nine-cell board. */
export class LuckyWheelArgs {
  constructor(
    readonly basicID: string,
    readonly gameplay: number,
  ) {}
}
