// Arguments of the pages that banner links open in other parts of the app.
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
