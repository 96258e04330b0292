// Arguments and addresses of the pages that banner links open in other parts of the app.
import type { Argb } from "../../../shared/component/style/color";

/** "/mine/activity": the activity centre, narrowed by category, shop and activity goal. */
export class ActivityArgs {
  constructor(
    readonly categoryId: number = 0,
    readonly shopId: number = 0,
    readonly activityGoalId: number = 0,
    readonly mode: number = 1,
    /** The route that opened the centre. */
    readonly sourceRoute: string = "",
  ) {}
}

/** "/mine/integral/lucky_wheel": one raffle; gameplay 1 is the wheel, 2 the nine-cell board. */
export class LuckyWheelArgs {
  constructor(
    readonly basicID: string,
    readonly gameplay: number,
  ) {}
}

/** "/weighing/health": whose health data it shows and how it was opened. */
export class WeighingHealthArgs {
  constructor(
    /** 0 or less: the current member. */
    readonly familyCustomId: number,
    /** 0 or less: the member's stored weight. */
    readonly weightKg: number,
    /** "kg" or "jin". */
    readonly unit: string,
    readonly themeColorValue: Argb,
    /** The weight card replaces the page with the scale page instead of going back. */
    readonly replaceWithWeighing: boolean,
    readonly allowMemberSwitch: boolean,
  ) {}
}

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

/** The maker's H5 raffle page for a gameplay the app does not draw itself. */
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
