/** Which guard a route carries: a signed-in user, a completed profile, or none. */
export type RouteGuardKind = "auth" | "complete" | "none";

export interface RouteRow {
  readonly name: string;
  readonly guard: RouteGuardKind;
}

const row = (name: string, guard: RouteGuardKind = "none"): RouteRow => ({ name, guard });

/** Every named route, in table order; "/notfound" stands last. */
export const ROUTE_ROWS: readonly RouteRow[] = [
  row("/"),
  row("/main"),
  row("/home"),
  row("/home/devices", "complete"),
  row("/home/devices/edit", "complete"),
  row("/manager/device", "complete"),
  row("/home/weighing"),
  row("/home/weighing/measurement", "complete"),
  row("/bmt"),
  row("/bmt/report", "complete"),
  row("/bmt/trend", "complete"),
  row("/height"),
  row("/height/measurement", "complete"),
  row("/height/permission-guide"),
  row("/height/history", "complete"),
  row("/height/trend", "complete"),
  row("/height/report", "complete"),
  row("/smart"),
  row("/smart/tool", "complete"),
  row("/smart/wifi/setup", "complete"),
  row("/smart/search", "complete"),
  row("/smart/bt", "complete"),
  row("/smart/bt/place", "complete"),
  row("/smart/bt/alarm", "complete"),
  row("/home/information/square"),
  row("/home/course"),
  row("/community/notice", "auth"),
  row("/mine", "auth"),
  row("/mine/complete", "auth"),
  row("/mine/person", "complete"),
  row("/mine/profile", "complete"),
  row("/mine/member/profile", "complete"),
  row("/mine/setting"),
  row("/mine/integral", "complete"),
  row("/mine/activity"),
  row("/mine/activity/detail"),
  row("/mine/integral/prize", "complete"),
  row("/mine/integral/prize/detail", "complete"),
  row("/mine/integral/lucky_wheel", "complete"),
  row("/mine/integral/detail", "complete"),
  row("/mine/address", "complete"),
  row("/mine/address/edit", "complete"),
  row("/mine/family", "complete"),
  row("/mine/workout_data", "complete"),
  row("/mine/workout_data/step", "complete"),
  row("/login"),
  row("/login/forget_password"),
  row("/login/bind_mobile"),
  row("/weighing"),
  row("/weighing/unit", "complete"),
  row("/weighing/manual", "complete"),
  row("/weighing/goal", "complete"),
  row("/weighing/health", "complete"),
  row("/weighing/history", "complete"),
  row("/weighing/history/compare", "complete"),
  row("/weighing/trend", "complete"),
  row("/weighing/report", "complete"),
  row("/weighing/metrics", "complete"),
  row("/weighing/measure", "complete"),
  row("/about"),
  row("/account"),
  row("/account/mobile", "complete"),
  row("/account/password", "complete"),
  row("/scanner"),
  row("/motion/report", "complete"),
  row("/notfound"),
];

/** Routes that AppPages rebuilds afresh whenever they are re-added to the route tree. */
export const REBUILT_ROUTES = [
  "/mine/activity/detail",
  "/smart/search",
  "/smart/tool",
  "/smart/wifi/setup",
  "/smart/bt",
  "/smart/bt/place",
] as const;
