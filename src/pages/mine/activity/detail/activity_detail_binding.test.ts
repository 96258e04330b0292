/*
 * Checks that controllers are kept apart by route id, for the activity detail and for the activity
 * centre. It calls the bindings' dependencies directly with hand-made routes and then looks the
 * controllers up in the shared deps container.
 */
import { afterEach, expect, it } from "vitest";
import { deps } from "@/platform/controller";
import type { RouteRecord } from "@/platform/navigation";
import { ActivityBindings } from "../activity_binding";
import { ActivityLogic } from "../activity_logic";
import { ActivityArgs } from "../model/activity_args";
import { ActivityDetailArgs } from "./activity_detail_args";
import { ActivityDetailBindings } from "./activity_detail_binding";
import { ActivityDetailLogic } from "./activity_detail_logic";

/**
 * Holds just the fields the test needs, hence the cast through unknown.
 */
const route = (id: number, args: unknown, parameters: Record<string, string> = {}) =>
  ({ id, kind: "page", name: "/mine/activity/detail", args, parameters }) as unknown as RouteRecord;

const registered: [new (...args: never[]) => unknown, string][] = [];
// The container outlives a test, so what was registered is removed again. splice(0) empties the
// list while handing over its entries.
afterEach(() => {
  for (const [type, tag] of registered.splice(0)) deps.delete(type, { tag });
});

it("gives each open detail and centre its own controller; closing one leaves the other", () => {
  const below = route(11, new ActivityDetailArgs("A2", "燃脂", "/bmt"));
  const above = route(12, undefined, { activityID: "A3" });
  for (const open of [below, above]) {
    ActivityDetailBindings.dependencies(open.args, open);
    registered.push([ActivityDetailLogic, ActivityDetailBindings.tagFor(open)]);
  }
  const find = (open: RouteRecord) =>
    deps.find(ActivityDetailLogic, { tag: ActivityDetailBindings.tagFor(open) });
  // The lower detail gets its id from the route's args. The upper one has none, so its id comes
  // from the "activityID" parameter.
  expect([find(below).args.id, find(above).args.id, find(below).args.sourceRoute]).toEqual([
    "A2",
    "A3",
    "/bmt",
  ]);
  deps.delete(ActivityDetailLogic, { tag: ActivityDetailBindings.tagFor(above) });
  expect(find(below).args.id).toBe("A2");

  // A centre opened without ActivityArgs falls back to category 0.
  const centres = [route(21, new ActivityArgs(8)), route(22, undefined)];
  for (const open of centres) {
    ActivityBindings.dependencies(open.args, open);
    registered.push([ActivityLogic, ActivityBindings.tagFor(open)]);
  }
  expect(
    centres.map(
      (open) => deps.find(ActivityLogic, { tag: ActivityBindings.tagFor(open) }).args.categoryID,
    ),
  ).toEqual([8, 0]);
});
