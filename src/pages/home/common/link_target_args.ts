// Arguments of the pages that banner links open in other parts of the app.
import type { Argb } from "@/shared/component/style/color";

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
