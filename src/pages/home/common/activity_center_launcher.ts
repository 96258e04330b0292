/*
 * Opens the activity page with arguments built from a category, an optional shop and goal, and the
 * route the user is coming from.
 */
import { ActivityArgs } from "@/pages/mine/activity/activity_openers";
import { nav } from "@/platform/navigation";

/** Opens the activity centre for a device category. */
export class ActivityCenterLauncher {
  /**
   * The default for the route is a function, so it is read when `open` runs and not when the
   * launcher is created.
   */
  constructor(
    private readonly _toNamed: (name: string, args?: unknown) => Promise<unknown> = (name, args) =>
      nav.toNamed(name, args),
    private readonly _currentRoute: () => string = () => nav.current,
  ) {}

  /**
   * An omitted shop or goal is passed on as 0, and the navigation result is not awaited.
   */
  open(categoryId: number, { shopId = 0, activityGoalId = 0 } = {}): void {
    void this._toNamed(
      "/mine/activity",
      new ActivityArgs(categoryId, shopId, activityGoalId, this._currentRoute()),
    );
  }
}
