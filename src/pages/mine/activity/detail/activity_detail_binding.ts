// The activity detail's controller: one per open detail, so a detail opened over another (the
// centre → a detail → a device page → its activity button) leaves the one below working.
import { UserPref } from "@/core/utils/user_pref";
import { appLifecycle } from "@/platform/app_lifecycle/app_lifecycle";
import { deps } from "@/platform/controller";
import { type Binding, nav, type RouteRecord } from "@/platform/navigation";
import { showToast } from "@/shared/component/toast/show_toast";
import { ActivityDetailNavigation } from "../activity_navigation";
import { ActivityRepository } from "../model/activity_repository";
import { ActivityDetailArgs } from "./activity_detail_args";
import { ActivityDetailLogic } from "./activity_detail_logic";

/**
 * Ties the logic to the app through plain functions, so the logic itself needs no navigator, clock
 * or login store and a test can replace each of them.
 */
function makeActivityDetailLogic(
  args: ActivityDetailArgs,
  route: RouteRecord,
): ActivityDetailLogic {
  const navigation = new ActivityDetailNavigation();
  return new ActivityDetailLogic(args, {
    repository: new ActivityRepository(),
    // Read at each call, so a login made while the detail is open is seen.
    isLogin: () => UserPref._getInstance().isLogin,
    now: () => new Date(),
    toast: (text) => void showToast(text),
    openLogin: () => navigation.login(),
    openEquipment: (goal, sourceRoute) => navigation.equipment(goal, sourceRoute),
    openPrizes: (activityId) => navigation.prizes(activityId),
    openRule: (detail, activityId) => navigation.rule(detail, activityId),
    openLottery: (prize) => navigation.lottery(prize),
    // Asks about this very stack entry. A second detail above it has the same route name, so a
    // check by name couldn't tell the two apart.
    isOnTop: () => nav.isOnTop(route),
    listenLifecycle: (listener) => appLifecycle.listen(listener),
  });
}

export const ActivityDetailBindings = {
  /** The route's arguments, else the activity its "basicID" or "activityID" names. */
  argumentsOf(route: Pick<RouteRecord, "args" | "parameters">): ActivityDetailArgs {
    // With neither args nor a parameter, the id is "".
    return route.args instanceof ActivityDetailArgs
      ? route.args
      : ActivityDetailArgs.fromParameters(route.parameters);
  },

  // Built from the route's id and not from the activity's, so the same activity opened twice still
  // gets two controllers.
  tagFor(route: Pick<RouteRecord, "id">): string {
    return `activity-detail:${route.id}`;
  },

  dependencies(_args: unknown, route: RouteRecord): void {
    // The arguments are settled here, before the factory that uses them is handed over.
    const args = ActivityDetailBindings.argumentsOf(route);
    deps.lazyPut(ActivityDetailLogic, () => makeActivityDetailLogic(args, route), {
      tag: ActivityDetailBindings.tagFor(route),
    });
  },
} satisfies Binding & Record<string, unknown>;
