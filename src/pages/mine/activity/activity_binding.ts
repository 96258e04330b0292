// The activity centre's controller: one per open centre, so a second centre stacked over the
// first keeps its own filter.
import { deps } from "@/platform/controller";
import { type Binding, nav, type RouteRecord } from "@/platform/navigation";
import { ActivityLogic } from "./activity_logic";
import { ActivityArgs } from "./model/activity_args";
import { ActivityRepository } from "./model/activity_repository";

const DETAIL_ROUTE = "/mine/activity/detail";

export const ActivityBindings = {
  // The route's id goes into the tag, not its name, so two centres on the same path never share a
  // controller.
  tagFor(route: Pick<RouteRecord, "id">): string {
    return `activity:${route.id}`;
  },

  dependencies(args: unknown, route: RouteRecord): void {
    // Missing arguments, or those of another type, give the default filter.
    const filter = args instanceof ActivityArgs ? args : new ActivityArgs();
    deps.lazyPut(
      ActivityLogic,
      () =>
        new ActivityLogic(filter, {
          repository: new ActivityRepository(),
          // ensure must run before the navigation that uses the route. The await matters as well:
          // ActivityLogic reloads its list once this promise settles.
          openDetail: async (detailArgs) => {
            nav.routes.ensure(DETAIL_ROUTE);
            await nav.toNamed(DETAIL_ROUTE, detailArgs, { preventDuplicates: false });
          },
        }),
      { tag: ActivityBindings.tagFor(route) },
    );
  },
} satisfies Binding & Record<string, unknown>;
