/*
 * Checks the two pure steps behind the pull indicator: header status and pull to phase, then phase
 * and pull to look. Both are table-driven and need no rendering.
 */
import { describe, expect, it } from "vitest";
import { RefreshStatus } from "@/plugins/refresh/refresh/refresh_status";
import {
  type PullRefreshMode,
  profileRefreshLook,
  pullRefreshModeOf,
} from "./community_profile_refresh_look";

describe("the profile's pull indicator", () => {
  // With a trigger of 90 and an extent of 60, a drag of 45 gives 0.5, while 135 gives 1.5 and is
  // clamped to 1. The armed and refresh phases ignore the pull; done fades by 30 / 60 = 0.5.
  it.each<[PullRefreshMode, number, ReturnType<typeof profileRefreshLook>]>([
    ["inactive", 50, { kind: "none" }],
    ["drag", 45, { kind: "revealing", progress: 0.5, opacity: 0.5 }],
    ["drag", 0, { kind: "revealing", progress: 0, opacity: 0 }],
    ["drag", -20, { kind: "revealing", progress: 0, opacity: 0 }],
    ["drag", 135, { kind: "revealing", progress: 1, opacity: 1 }],
    ["armed", 95, { kind: "spinning", opacity: 1 }],
    ["refresh", 60, { kind: "spinning", opacity: 1 }],
    ["refresh", 10, { kind: "spinning", opacity: 1 }],
    ["done", 30, { kind: "spinning", opacity: 0.5 }],
    ["done", 60, { kind: "spinning", opacity: 1 }],
    ["done", 120, { kind: "spinning", opacity: 1 }],
    ["done", -5, { kind: "spinning", opacity: 0 }],
  ])("%s at a pull of %d: %o", (mode, pulled, look) => {
    expect(profileRefreshLook(mode, pulled, 90, 60)).toEqual(look);
  });

  // Only the idle status depends on the pull. An undefined status and twoLeveling both fall to the
  // default phase, "inactive", even when pulled.
  it.each<[RefreshStatus | undefined, number, PullRefreshMode]>([
    [undefined, 30, "inactive"],
    [RefreshStatus.idle, 0, "inactive"],
    [RefreshStatus.idle, 30, "drag"],
    [RefreshStatus.canRefresh, 95, "armed"],
    [RefreshStatus.refreshing, 60, "refresh"],
    [RefreshStatus.completed, 40, "done"],
    [RefreshStatus.failed, 40, "done"],
    [RefreshStatus.twoLeveling, 40, "inactive"],
  ])("reads the header status %s at %d as %s", (status, pulled, mode) => {
    expect(pullRefreshModeOf(status, pulled)).toBe(mode);
  });
});
