import type { RouteParameters } from "@/platform/navigation";

/** "/mine/activity/detail": one activity, by its list card or by route parameters. */
export class ActivityDetailArgs {
  constructor(
    readonly id: string,
    /** Shown when the goal has no title of its own. */
    readonly title: string = "",
    /** Where a device goal's clock-in returns to. */
    readonly sourceRoute?: string,
  ) {}

  /** "basicID", else "activityID". */
  static fromParameters(parameters: RouteParameters): ActivityDetailArgs {
    return new ActivityDetailArgs(parameters.basicID ?? parameters.activityID ?? "");
  }
}
